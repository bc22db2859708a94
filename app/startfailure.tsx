// The page start-up shows when the preference store cannot be opened (site data blocked,
// private browsing that refuses storage). Without the store no test can be taken or kept,
// so the page says why and what to do, in the device's language, and offers no control.
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { deviceLanguages } from '../platform/locale';
import { DemoLocalizationsDelegate, resolveLocale, type DemoLocalizations } from './bahasa';

export function StartFailure({ t }: { t: DemoLocalizations }): ReactElement {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        maxWidth: 560,
        mx: 'auto',
        px: 3,
        py: 6,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
      }}
    >
      <WarningAmberIcon sx={{ fontSize: '3rem', color: 'grey.700' }} />
      <Typography component="h1" sx={{ fontSize: '1.375rem', fontWeight: 'bold' }}>
        {t.gagalmulai}
      </Typography>
      <Typography sx={{ fontSize: '1rem', lineHeight: 1.5 }}>{t.gagalmulaisebab}</Typography>
      <Typography sx={{ fontSize: '1rem', lineHeight: 1.5 }}>{t.gagalmulaisaran}</Typography>
    </Box>
  );
}

/** Replaces whatever the page shows (a first frame drawn at build time) with the failure page. */
export function showStartFailure(container: HTMLElement): void {
  const t = DemoLocalizationsDelegate.load(resolveLocale(deviceLanguages()));
  document.documentElement.lang = t.languageCode;
  document.title = t.title.trim();
  container.replaceChildren();
  container.removeAttribute('aria-busy');
  createRoot(container).render(
    <>
      <CssBaseline />
      <StartFailure t={t} />
    </>,
  );
}
