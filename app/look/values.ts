// The app's look, written once: every colour, shadow, spacing and type size the app's
// stylesheets use, as CSS custom properties (`--selvaro-<name>`) declared on :root. The
// values come from the toolkit's theme the app makes (the same options, ./themeoptions.ts),
// and from a few colours of the app's own. The build reads this module (vite.config.ts):
// the stylesheets get the properties as a stylesheet of their own (`virtual:selvaro-look.css`),
// the page's theme colour, the web manifest, the pictures (scripts/draw-images.ts) and the
// shells' icons (scripts/native-assets.ts) the same colours. The running app never imports
// it: its stylesheets name the properties, and nothing works a style out at start-up.
//
// A second set of values of the same properties (a dark look) would go in a media query of
// the rule below; every colour of a stylesheet, and those the app gives the toolkit's
// components, goes through a property.
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { green, grey, red } from '@mui/material/colors';
import { appThemeOptions } from './themeoptions.ts';

/** The properties' names begin with this. */
const prefix = '--selvaro-';

/** The look's values by property name (without the prefix), from `theme`. */
export function lookValues(theme: Theme) {
  const { palette, shadows, typography, transitions } = theme;
  const white = palette.common.white;
  return {
    // The app bar, the primary controls and what is drawn on them.
    primary: palette.primary.main,
    'primary-dark': palette.primary.dark,
    'primary-contrast': palette.primary.contrastText,
    /** The primary colour, faint: the outlined buttons' border, hover, focus and press. */
    'primary-outline': alpha(palette.primary.main, 0.5),
    'primary-hover': alpha(palette.primary.main, palette.action.hoverOpacity),
    'primary-focus': alpha(palette.primary.main, palette.action.focusOpacity),
    'primary-pressed': alpha(palette.primary.main, 0.16),
    /** A control on the app bar while it is pressed. */
    'on-primary-pressed': alpha(white, 0.24),
    error: palette.error.main,
    'error-dark': palette.error.dark,
    'error-contrast': palette.error.contrastText,
    success: palette.success.main,
    'success-dark': palette.success.dark,
    // The pages and their text.
    page: white,
    ink: palette.common.black,
    text: palette.text.primary,
    /** Behind the pages: the page frame's veil. */
    veil: alpha(white, 0.7),
    /** Hover on a control drawn on the page. */
    hover: palette.action.hover,
    disabled: palette.action.disabled,
    'disabled-background': palette.action.disabledBackground,
    /** Quiet text (the question's number) and its colour where more contrast is asked for. */
    quiet: grey[600],
    'quiet-more-contrast': grey[700],
    rule: grey[400],
    'rule-strong': grey[500],
    'surface-quiet': grey[100],
    /** A dark bar (the snack bar, the not-kept message) and its text. */
    snack: '#323232',
    'dark-bar': grey[900],
    'dark-bar-text': white,
    'close-plain': grey[800],
    /** The sheet's shadow above the foot of the screen. */
    'sheet-shadow': '0 -4px 16px rgba(0, 0, 0, 0.2)',
    // The start button's green (the toolkit's green 500, 600 when hovered, 700 pressed).
    start: green[500],
    'start-hover': green[600],
    'start-pressed': green[700],
    // The result: the verdicts' colours, the score, the badge's disc; the review's answers.
    'verdict-normal': '#347235',
    'verdict-not-normal': red[500],
    score: grey[500],
    'score-more-contrast': grey[700],
    disc: '#e5e4e2',
    'answer-yes': red[500],
    'answer-no': grey[500],
    /** The information page's disclaimer. */
    'warning-text': red[500],
    // Shadows (the toolkit's elevations).
    'shadow-2': shadows[2],
    'shadow-4': shadows[4],
    'shadow-6': shadows[6],
    'shadow-8': shadows[8],
    'shadow-12': shadows[12],
    // Spacing, corners, motion.
    spacing: theme.spacing(1),
    radius: `${theme.shape.borderRadius}px`,
    ease: transitions.easing.easeInOut,
    'duration-shortest': `${transitions.duration.shortest}ms`,
    'duration-shorter': `${transitions.duration.shorter}ms`,
    'duration-short': `${transitions.duration.short}ms`,
    // Type.
    font: String(typography.fontFamily),
    'weight-regular': String(typography.fontWeightRegular),
    'weight-medium': String(typography.fontWeightMedium),
    'weight-bold': String(typography.fontWeightBold),
    'body-size': String(typography.body1.fontSize),
    'body-line': String(typography.body1.lineHeight),
    'body-spacing': String(typography.body1.letterSpacing),
    'body2-size': String(typography.body2.fontSize),
    'body2-line': String(typography.body2.lineHeight),
    'body2-spacing': String(typography.body2.letterSpacing),
    'title-size': String(typography.h6.fontSize),
    'title-line': String(typography.h6.lineHeight),
    'title-spacing': String(typography.h6.letterSpacing),
    'button-size': String(typography.button.fontSize),
    'button-line': String(typography.button.lineHeight),
    'button-spacing': String(typography.button.letterSpacing),
    'icon-size': typography.pxToRem(24),
  };
}

/** The app's one theme, as the build makes it for the toolkit and the app. */
export const appTheme: Theme = createTheme(appThemeOptions);

/** The look's values, by property name (without the prefix). */
export const look = lookValues(appTheme);

/** The rule that declares every property of `values` on :root. */
export function rootRule(values: Record<string, string>): string {
  const declarations = Object.entries(values).map(
    ([name, value]) => `  ${prefix}${name}: ${value};`,
  );
  return `:root {\n${declarations.join('\n')}\n}\n`;
}
