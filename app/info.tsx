// The information page: the disclaimer and the background of the questionnaire.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator } from '../platform/navigation';
import { useDemoLocalizations } from './bahasa';

const divider = { alignSelf: 'stretch', borderColor: 'grey.500', borderBottomWidth: 0.5, my: 1.5 };

export function Info(): ReactElement {
  const t = useDemoLocalizations();
  const navigator = useNavigator();
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: 'background.paper' }}>
      <Box
        component="main"
        // Text alone: the keyboard scrolls it once it has the focus.
        tabIndex={0}
        aria-label={t.sanggahan}
        sx={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 2.5,
        }}
      >
        <Box sx={{ height: 30, flex: 'none' }} />
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 'bold', textAlign: 'center' }}>
          {t.sanggahan}
        </Typography>
        <Divider sx={divider} />
        <Typography
          sx={{
            fontSize: 17,
            color: '#F44336',
            '@media (prefers-contrast: more)': { color: 'error.main' },
            textAlign: 'justify',
            hyphens: 'auto',
            whiteSpace: 'pre-line',
          }}
        >
          {t.info1}
        </Typography>
        <Divider sx={divider} />
        <Typography
          sx={{ fontSize: 17, textAlign: 'justify', hyphens: 'auto', whiteSpace: 'pre-line' }}
        >
          {t.info2}
        </Typography>
        <Box sx={{ height: 50, flex: 'none' }} />
      </Box>
      <Fab
        color="primary"
        aria-label={t.tutup}
        onClick={() => navigator.pop()}
        sx={{ position: 'absolute', right: 16, bottom: 16, color: 'common.white' }}
      >
        <CloseIcon />
      </Fab>
    </Box>
  );
}
