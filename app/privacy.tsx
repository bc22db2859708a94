// The privacy page: the privacy policy (app/privacytext.ts), opened from the information
// page, in the information page's look.
import type { ReactElement } from 'react';
import Typography from '@mui/material/Typography';
import { useDemoLocalizations, type LanguageCode } from './bahasa';
import { policyParts, privacyPolicies, type PrivacyPolicy } from './privacytext';
import { TextPage } from './textpage';
// Its own rules come with it, beside the text pages': the first page need not carry a
// page seldom opened.
import privacyRules from './privacy.css?inline';

/** A language added to the app fails to compile here until its policy is written. */
const policies: Readonly<Record<LanguageCode, PrivacyPolicy>> = privacyPolicies;

export function Privacy(): ReactElement {
  const t = useDemoLocalizations();
  const policy = policies[t.languageCode];
  return (
    <TextPage title={policy.title} columnClassName="privacy-column" rules={privacyRules}>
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
    </TextPage>
  );
}
