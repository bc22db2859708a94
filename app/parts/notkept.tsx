// The message on the home screen when this session's finished test could not be written
// to the phone's storage: the result shown lives only until the app is closed. It stands
// in the page's flow under the tab bar, so that it covers nothing at any text size; at a
// large text size on a small phone it takes at most part of the page and its text scrolls,
// so that the result below it always shows.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { useDemoLocalizations } from '../bahasa';
import { dismissNotKept } from './keptresult';

export function NotKept(): ReactElement {
  const t = useDemoLocalizations();
  return (
    <Box
      role="alert"
      sx={{
        flex: 'none',
        maxHeight: '40%',
        display: 'flex',
        gap: 1.5,
        pl: 2,
        pr: 1,
        py: 1,
        bgcolor: 'grey.900',
        color: 'common.white',
        // Under forced colours its fill is dropped: an outline keeps it apart from the page.
        '@media (forced-colors: active)': { border: '1px solid CanvasText' },
      }}
    >
      <ErrorOutlineIcon sx={{ mt: 1.75, flex: 'none', fontSize: '1.25rem' }} />
      <Typography
        // Text alone: the keyboard scrolls it once it has the focus.
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          // The first line in the middle of the close button beside it.
          pt: 1.75,
          pb: 0.5,
          fontSize: '0.875rem',
          lineHeight: 1.45,
        }}
      >
        {t.tidaktersimpan}
      </Typography>
      <IconButton
        color="inherit"
        aria-label={t.tutup}
        onClick={dismissNotKept}
        sx={{
          alignSelf: 'flex-start',
          width: 48,
          height: 48,
          '@media (forced-colors: active)': { border: '1px solid ButtonText' },
        }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
