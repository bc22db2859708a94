// The information page's way back to Google's consent form, for the shells where the
// consent given at the first launch must stay open to change (the EEA, the UK). Elsewhere,
// and always in the web build, which asks no consent, it draws nothing.
import { useEffect, useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { adService } from '../platform/ads';
import { useDemoLocalizations } from './bahasa';
// Its rules come with it, on the information page, which is seldom opened.
import privacyChoicesRules from './privacychoices.css?inline';

export function PrivacyChoices(): ReactElement | null {
  const t = useDemoLocalizations();
  const [required, setRequired] = useState(false);
  useEffect(() => {
    let open = true;
    void adService()
      .privacyOptionsRequired()
      .then((answer) => {
        if (open) setRequired(answer);
      });
    return () => {
      open = false;
    };
  }, []);
  if (!required) return null;
  return (
    <>
      <style>{privacyChoicesRules}</style>
      <Divider className="info-rule" />
      <Button
        variant="outlined"
        className="privacy-choices"
        onClick={() => void adService().showPrivacyOptions()}
      >
        {t.pilihanPrivasi}
      </Button>
    </>
  );
}
