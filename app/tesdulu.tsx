// The result tab's placeholder before any test has been finished.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useDemoLocalizations } from './bahasa';

export function TESDULU(): ReactElement {
  const t = useDemoLocalizations();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 2,
      }}
    >
      <Typography>{t.belum}</Typography>
    </Box>
  );
}
