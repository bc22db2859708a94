// The information page: the disclaimer and the background of the questionnaire.
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator } from '../platform/navigation';
import { useDemoLocalizations } from './bahasa';
import { cutOff } from './rules/scoring';
import { fillTemplate } from './rules/template';
import './info.css';

export function Info(): ReactElement {
  const t = useDemoLocalizations();
  const navigator = useNavigator();
  // The page opens on its heading, where a screen reader starts reading it.
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => heading.current?.focus({ preventScroll: true }), []);
  return (
    <div className="info-page">
      <main
        // Text alone: the keyboard scrolls it once it has the focus.
        tabIndex={0}
        aria-label={t.sanggahan}
        className="info-scroll"
      >
        {/* A readable column on a wide window; the page scrolls from anywhere across it. */}
        <div className="info-column">
          <div className="info-top" />
          <Typography ref={heading} component="h1" tabIndex={-1} className="info-heading">
            {t.sanggahan}
          </Typography>
          <Divider className="info-rule" />
          <Typography className="info-text info-warning">{t.info1}</Typography>
          <Divider className="info-rule" />
          <Typography className="info-text">{fillTemplate(t.info2, cutOff)}</Typography>
          {/* The last line ends above the close button, which floats over the page's foot. */}
          <div className="info-end" />
        </div>
      </main>
      <Fab
        color="primary"
        aria-label={t.tutup}
        onClick={() => navigator.pop()}
        className="info-close"
      >
        <CloseIcon />
      </Fab>
    </div>
  );
}
