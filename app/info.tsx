// The information page: the disclaimer and the background of the questionnaire.
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator } from '../platform/navigation';
import { useDemoLocalizations } from './bahasa';

/** The close button (56 px) and its 16 px margins. */
const closeClearance = 56 + 2 * 16;

/** A window narrower than 19.5 times the default text size: 312 px at 16 px, 624 px at 32 px. */
const narrowColumn = '@media (max-width: 19.5em)';

/**
 * Justified where a line holds enough words; in a column only a few words wide (large
 * text on a phone) justifying opens wide gaps between them, so the lines stay ragged.
 */
const justified = {
  textAlign: 'justify',
  [narrowColumn]: { textAlign: 'left' },
} as const;

const divider = { alignSelf: 'stretch', borderColor: 'grey.500', borderBottomWidth: 0.5, my: 1.5 };

export function Info(): ReactElement {
  const t = useDemoLocalizations();
  const navigator = useNavigator();
  // The page opens on its heading, where a screen reader starts reading it.
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => heading.current?.focus({ preventScroll: true }), []);
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: 'background.paper' }}>
      <Box
        component="main"
        // Text alone: the keyboard scrolls it once it has the focus.
        tabIndex={0}
        aria-label={t.sanggahan}
        sx={{ height: '100%', overflowY: 'auto', px: 2.5 }}
      >
        {/* A readable column on a wide window; the page scrolls from anywhere across it. */}
        <Box
          sx={{
            maxWidth: 640,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Box sx={{ height: 30, flex: 'none' }} />
          <Typography
            ref={heading}
            component="h1"
            tabIndex={-1}
            sx={{ fontSize: '1.25rem', fontWeight: 'bold', textAlign: 'center', outline: 'none' }}
          >
            {t.sanggahan}
          </Typography>
          <Divider sx={divider} />
          <Typography
            sx={{
              fontSize: '1.0625rem',
              color: '#F44336',
              '@media (prefers-contrast: more)': { color: 'error.main' },
              ...justified,
              hyphens: 'auto',
              whiteSpace: 'pre-line',
            }}
          >
            {t.info1}
          </Typography>
          <Divider sx={divider} />
          <Typography
            sx={{
              fontSize: '1.0625rem',
              ...justified,
              hyphens: 'auto',
              whiteSpace: 'pre-line',
            }}
          >
            {t.info2}
          </Typography>
          {/* The last line ends above the close button, which floats over the page's foot. */}
          <Box sx={{ height: closeClearance, flex: 'none' }} />
        </Box>
      </Box>
      <Fab
        color="primary"
        aria-label={t.tutup}
        onClick={() => navigator.pop()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          color: 'common.white',
          // Under forced colours its fill is dropped: an outline keeps it a button.
          '@media (forced-colors: active)': { border: '1px solid ButtonText' },
        }}
      >
        <CloseIcon />
      </Fab>
    </Box>
  );
}
