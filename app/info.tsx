// The information page: the disclaimer and the background of the questionnaire.
import type { ReactElement } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../platform/navigation';
import { useDemoLocalizations } from './bahasa';
import { PrivacyChoices } from './privacychoices';
import { cutOff } from './rules/scoring';
import { fillTemplate } from './rules/template';
import { screens } from './screens';
import { TextPage } from './textpage';

const { privacy: Privacy } = screens;

export function Info(): ReactElement {
  const t = useDemoLocalizations();
  const navigator = useNavigator();
  return (
    <TextPage title={t.sanggahan}>
      <Typography className="info-text info-warning">{t.info1}</Typography>
      <Divider className="info-rule" />
      <Typography className="info-text">{fillTemplate(t.info2, cutOff)}</Typography>
      <Divider className="info-rule" />
      {/* The privacy policy, a page of its own over this one, loaded when opened. */}
      <Button className="info-privacy" onClick={() => navigator.push(<Privacy.View />)}>
        {t.kebijakanprivasi}
      </Button>
      <PrivacyChoices />
    </TextPage>
  );
}
