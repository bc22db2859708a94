// The result tab: the outcome of the last finished test.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';

export function Hasil(): ReactElement {
  return <Box sx={{ p: 2 }} data-testid="hasil" />;
}
