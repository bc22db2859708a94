// The message on the home screen when this session's finished test could not be written
// to the phone's storage: the result shown lives only until the app is closed. It stands
// in the page's flow under the tab bar, so that it covers nothing at any text size.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { useDemoLocalizations } from './bahasa';
import { dismissNotKept } from './keptresult';

export function NotKept(): ReactElement {
  const t = useDemoLocalizations();
  return (
    <Box
      role="alert"
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        pl: 2,
        pr: 1,
        py: 1,
        bgcolor: 'grey.900',
        color: 'common.white',
      }}
    >
      <ErrorOutlineIcon sx={{ mt: 0.75, flex: 'none', fontSize: '1.25rem' }} />
      <Typography sx={{ flex: 1, py: 0.5, fontSize: '0.875rem', lineHeight: 1.45 }}>
        {t.tidaktersimpan}
      </Typography>
      <IconButton size="small" color="inherit" aria-label={t.tutup} onClick={dismissNotKept}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
