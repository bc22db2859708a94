// The message over the home screen when this session's finished test could not be
// written to the phone's storage: the result shown lives only until the app is closed.
import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import CloseIcon from '@mui/icons-material/Close';
import { useDemoLocalizations } from './bahasa';
import { dismissNotKept } from './keptresult';

export function NotKept(): ReactElement {
  const t = useDemoLocalizations();
  return (
    <Snackbar
      open
      message={t.tidaktersimpan}
      // It stays until it is read: the user must not miss it.
      onClose={() => undefined}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        <IconButton size="small" color="inherit" aria-label={t.tutup} onClick={dismissNotKept}>
          <CloseIcon fontSize="small" />
        </IconButton>
      }
      sx={(theme) => ({
        position: 'absolute',
        [theme.breakpoints.down('sm')]: { left: 8, right: 8, bottom: 8 },
      })}
      slotProps={{ content: { sx: { fontSize: '0.875rem' } } }}
    />
  );
}
