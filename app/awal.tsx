// The start tab: the introduction and the start button.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useDemoLocalizations } from './bahasa';

export function Awal(): ReactElement {
  const t = useDemoLocalizations();
  return (
    <Box sx={{ p: 2, textAlign: 'center' }}>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{t.satu}</Typography>
    </Box>
  );
}
