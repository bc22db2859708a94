// The privacy page: the privacy policy (app/privacytext.ts), opened from the information
// page, in the information page's look.
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator } from '../platform/navigation';
import { useDemoLocalizations, type LanguageCode } from './bahasa';
import { policyParts, privacyPolicies, type PrivacyPolicy } from './privacytext';
// Its rules come with it (the information page's look, and its own): the first page need
// not carry a page seldom opened.
import infoRules from './info.css?inline';
import privacyRules from './privacy.css?inline';

/** A language added to the app fails to compile here until its policy is written. */
const policies: Readonly<Record<LanguageCode, PrivacyPolicy>> = privacyPolicies;

export function Privacy(): ReactElement {
  const t = useDemoLocalizations();
  const policy = policies[t.languageCode];
  const navigator = useNavigator();
  // The page opens on its heading, where a screen reader starts reading it.
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => heading.current?.focus({ preventScroll: true }), []);
  return (
    <div className="info-page">
      <style>{infoRules + privacyRules}</style>
      <main tabIndex={0} aria-label={policy.title} className="info-scroll">
        <div className="info-column privacy-column">
          <div className="info-top" />
          <Typography ref={heading} component="h1" tabIndex={-1} className="info-heading">
            {policy.title}
          </Typography>
          <Divider className="info-rule" />
          <Typography className="info-text">{policy.intro}</Typography>
          {policyParts.map((part) => {
            const { heading: title, paragraphs, items } = policy.sections[part];
            return (
              <section key={part} className="privacy-section">
                <Typography component="h2" className="privacy-heading">
                  {title}
                </Typography>
                {paragraphs.map((paragraph) => (
                  <Typography key={paragraph} className="privacy-text">
                    {paragraph}
                  </Typography>
                ))}
                {items && (
                  <ul className="privacy-list">
                    {items.map((item) => (
                      <Typography key={item} component="li" className="privacy-text">
                        {item}
                      </Typography>
                    ))}
                  </ul>
                )}
              </section>
            );
          })}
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
