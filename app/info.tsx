// The information page: the disclaimer and the background of the questionnaire.
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator } from '../platform/navigation';
import { useDemoLocalizations } from './bahasa';
import { PrivacyChoices } from './privacychoices';
import { cutOff } from './rules/scoring';
import { fillTemplate } from './rules/template';
import { screens } from './screens';
import '../platform/scrollshade.css';
// Its rules come with it: the first page need not carry a page seldom opened.
import infoRules from './info.css?inline';

const { privacy: Privacy } = screens;

export function Info(): ReactElement {
  const t = useDemoLocalizations();
  const navigator = useNavigator();
  // The page opens on its heading, where a screen reader starts reading it.
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => heading.current?.focus({ preventScroll: true }), []);
  return (
    <div className="info-page">
      <style>{infoRules}</style>
      <main
        // Text alone: the keyboard scrolls it once it has the focus.
        tabIndex={0}
        aria-label={t.sanggahan}
        // A shade at its edge shows that more lies beyond (platform/scrollshade.css).
        className="info-scroll scroll-shaded"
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
          <Divider className="info-rule" />
          {/* The privacy policy, a page of its own over this one, loaded when opened. */}
          <Button className="info-privacy" onClick={() => navigator.push(<Privacy.View />)}>
            {t.kebijakanprivasi}
          </Button>
          <PrivacyChoices />
          {/* The last line keeps a gap to the foot that holds the close button. */}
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
