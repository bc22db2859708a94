// The message on the home screen when this session's finished test could not be written
// to the phone's storage: the result shown lives only until the app is closed. It stands
// in the page's flow under the tab bar, so that it covers nothing at any text size; at a
// large text size on a small phone it takes at most part of the page and its text scrolls,
// so that the result below it always shows.
import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { useDemoLocalizations } from './bahasa';
import { dismissNotKept } from './parts/keptresult';
import { addRules } from '../platform/laterrules';
import scrollShadeRules from '../platform/scrollshade.css?inline';
import notKeptRules from './notkept.css?inline';

export function NotKept(): ReactElement {
  addRules(notKeptRules);
  addRules(scrollShadeRules);
  const t = useDemoLocalizations();
  return (
    <div role="alert" className="not-kept">
      <ErrorOutlineIcon className="not-kept-icon" />
      <Typography
        // Text alone: the keyboard scrolls it once it has the focus; a shade at its edge
        // shows that more lies beyond (platform/scrollshade.css).
        tabIndex={0}
        className="not-kept-text scroll-shaded"
      >
        {t.tidaktersimpan}
      </Typography>
      <IconButton
        color="inherit"
        aria-label={t.tutup}
        onClick={dismissNotKept}
        className="not-kept-close"
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </div>
  );
}
