// The review tab: the twenty questions with the saved answers.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useDemoLocalizations } from './bahasa';

export function Tinjau(): ReactElement {
  const t = useDemoLocalizations();
  return (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 17 }}>{t.tinjau}</Typography>
    </Box>
  );
}
