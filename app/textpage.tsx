// A page of text pushed over the home screen (the information page, the privacy policy): a
// readable column that scrolls from anywhere across the window, with a shade at its edge
// while more lies beyond, opening on its heading, and a close button at its foot.
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator } from '../platform/navigation';
import { useDemoLocalizations } from './bahasa';
import { addRules } from '../platform/laterrules';
import scrollShadeRules from '../platform/scrollshade.css?inline';
// Its rules come with it: the first page need not carry a page seldom opened.
import textPageRules from './info.css?inline';

export interface TextPageProps {
  /** The page's heading, which also names its text for a screen reader. */
  title: string;
  /** A class of the column, for the page's own stylesheet. */
  columnClassName?: string;
  /** The page's own rules, beside the text pages' (a stylesheet imported as text). */
  rules?: string;
  /** What follows the heading and its rule. */
  children: ReactNode;
}

export function TextPage({ title, columnClassName, rules, children }: TextPageProps): ReactElement {
  addRules(scrollShadeRules);
  const t = useDemoLocalizations();
  const navigator = useNavigator();
  // The page opens on its heading, where a screen reader starts reading it.
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => heading.current?.focus({ preventScroll: true }), []);
  return (
    <div className="info-page">
      <style>{rules === undefined ? textPageRules : textPageRules + rules}</style>
      <main
        // Text alone: the keyboard scrolls it once it has the focus.
        tabIndex={0}
        aria-label={title}
        // A shade at its edge shows that more lies beyond (platform/scrollshade.css).
        className="info-scroll scroll-shaded"
      >
        {/* A readable column on a wide window; the page scrolls from anywhere across it. */}
        <div className={columnClassName ? `info-column ${columnClassName}` : 'info-column'}>
          <div className="info-top" />
          <Typography ref={heading} component="h1" tabIndex={-1} className="info-heading">
            {title}
          </Typography>
          <Divider className="info-rule" />
          {children}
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
