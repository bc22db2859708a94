// The app's look: a locale's theme, its default props and the app's own rules, made once
// per locale.
import type { ComponentProps } from 'react';
import { css, type SerializedStyles } from '@emotion/react';
import type DefaultPropsProvider from '@mui/material/DefaultPropsProvider';
import { createTheme, type Theme } from '@mui/material/styles';
import { enUS, idID } from '@mui/material/locale';
import { deviceLanguages } from '../platform/locale';
import { appStyles } from './appstyles';
import { resolveLocale, type LanguageCode } from './bahasa';

type DefaultProps = ComponentProps<typeof DefaultPropsProvider>['value'];

/** A locale's theme, with what the app draws from it. */
export interface Look {
  theme: Theme;
  /** The default props the theme gives each component (the locale's texts). */
  defaultProps: DefaultProps;
  /** The app's own rules, serialised. */
  styles: SerializedStyles;
}

const appTheme = {
  components: {
    MuiCssBaseline: {
      // No sideways swipe anywhere in the app becomes the browser's back or forward gesture.
      styleOverrides: { 'html, body': { overscrollBehaviorX: 'none' } },
    },
  },
} as const;

function defaultPropsOf(theme: Theme): DefaultProps {
  const props: Record<string, object> = {};
  for (const [name, config] of Object.entries(theme.components ?? {})) {
    if (config?.defaultProps) props[name] = config.defaultProps;
  }
  return props;
}

const looks = new Map<LanguageCode, Look>();

/** The look of `locale`, made once. */
export function lookOf(locale: LanguageCode): Look {
  let look = looks.get(locale);
  if (look === undefined) {
    const theme = createTheme(appTheme, locale === 'id' ? idID : enUS);
    look = { theme, defaultProps: defaultPropsOf(theme), styles: css(appStyles(theme)) };
    looks.set(locale, look);
  }
  return look;
}

/**
 * Makes the device language's look ahead of the first render, which then finds it made:
 * start-up calls this in a task of its own, so that the take-over's first pass is shorter.
 */
export function prepareLook(): void {
  lookOf(resolveLocale(deviceLanguages()));
}
