// The app's look: its theme and a locale's default props, made once. The app's own rules
// are stylesheets beside their components, drawn with the custom properties of ./values.ts.
import type { ComponentProps } from 'react';
import type DefaultPropsProvider from '@mui/material/DefaultPropsProvider';
import { createTheme, type Theme } from '@mui/material/styles';
import { enUS, idID, type Localization } from '@mui/material/locale';
import { deviceLanguages } from '../../platform/locale';
import { resolveLocale, type LanguageCode } from '../bahasa';
import { appThemeOptions } from './themeoptions';

type DefaultProps = ComponentProps<typeof DefaultPropsProvider>['value'];

/** A locale's look: the app's one theme, and what the app draws with it in that locale. */
export interface Look {
  theme: Theme;
  /** The default props the locale gives each component (its texts). */
  defaultProps: DefaultProps;
}

/**
 * The default props of an MUI locale's components. A locale gives its components
 * nothing else, and the components take their default props from the provider alone:
 * the theme itself is the same in every language.
 */
function defaultPropsOf(localization: Localization): DefaultProps {
  const props: Record<string, object> = {};
  for (const [name, config] of Object.entries(localization.components ?? {})) {
    if (config?.defaultProps) props[name] = config.defaultProps;
  }
  return props;
}

/** MUI's texts (its components' labels) in each of the app's languages. */
const toolkitLocales: Record<LanguageCode, Localization> = { en: enUS, id: idID };

let theme: Theme | undefined;
const looks = new Map<LanguageCode, Look>();

/** The app's one theme, the same in every language, made once. */
export function appTheme(): Theme {
  theme ??= createTheme(appThemeOptions);
  return theme;
}

/** The look of `locale`, made once. */
export function lookOf(locale: LanguageCode): Look {
  let look = looks.get(locale);
  if (look === undefined) {
    look = { theme: appTheme(), defaultProps: defaultPropsOf(toolkitLocales[locale]) };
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
