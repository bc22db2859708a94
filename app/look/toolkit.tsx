// What MUI's components need from the app, given once to every screen that draws them:
// the texts of MUI's own labels in the app's language, and where Emotion puts the styles
// they make. It loads with those screens (app/screens.ts, `toolkit`), never with the first
// load, which draws plain elements only. MUI's theme is its default one: the app's look is
// its own stylesheets' (./values.ts), and no component is given a colour of the theme.
import type { ComponentProps, ComponentType, ReactElement, ReactNode } from 'react';
import { createElement } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import DefaultPropsProvider from '@mui/material/DefaultPropsProvider';
import { enUS, idID, type Localization } from '@mui/material/locale';
import { useDemoLocalizations, type LanguageCode } from '../bahasa';

type DefaultProps = ComponentProps<typeof DefaultPropsProvider>['value'];

/**
 * The default props of an MUI locale's components. A locale gives its components
 * nothing else, and the components take their default props from the provider alone.
 */
function defaultPropsOf(localization: Localization): DefaultProps {
  const props: Record<string, object> = {};
  for (const [name, config] of Object.entries(localization.components ?? {})) {
    if (config?.defaultProps) props[name] = config.defaultProps;
  }
  return props;
}

/** MUI's texts (its components' labels) in each of the app's languages. */
const toolkitProps: Record<LanguageCode, DefaultProps> = {
  en: defaultPropsOf(enUS),
  id: defaultPropsOf(idID),
};

/**
 * Emotion's styles go first in the page's head, before the app's stylesheets, so that a
 * rule of the app wins over the component's own of the same weight.
 */
const styles = createCache({ key: 'css', prepend: true });

// The screens' wrapper is made by withToolkit, below: this module exports no component.
// eslint-disable-next-line react-refresh/only-export-components
function Toolkit({ children }: { children: ReactNode }): ReactElement {
  const t = useDemoLocalizations();
  return (
    <CacheProvider value={styles}>
      <DefaultPropsProvider value={toolkitProps[t.languageCode]}>{children}</DefaultPropsProvider>
    </CacheProvider>
  );
}

/** `Screen` inside what MUI's components need from the app. */
export function withToolkit<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithToolkit(props: P): ReactElement {
    return <Toolkit>{createElement(Screen, props)}</Toolkit>;
  }
  WithToolkit.displayName = `WithToolkit(${Screen.displayName ?? Screen.name})`;
  return WithToolkit;
}
