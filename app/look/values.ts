// The app's look, written once: every colour, shadow, spacing and type size the app's
// stylesheets use, as CSS custom properties (`--selvaro-<name>`) declared on :root. The
// values come from MUI's default theme (the one the screens that draw MUI's components use),
// and from a few colours of the app's own. The build reads this module (vite.config.ts):
// the stylesheets get the properties as a stylesheet of their own (`virtual:selvaro-look.css`),
// the page's theme colour, the web manifest, the pictures (scripts/draw-images.ts) and the
// shells' icons (scripts/native-assets.ts) the same colours. The running app never imports
// it: its stylesheets name the properties, and nothing works a style out at start-up.
//
// The colours come in two sets of the same properties: the light look's, from the theme,
// and the dark look's (`darkColours`), declared under the media query of a phone set to
// dark. Every colour of a stylesheet, and those the app gives MUI's components,
// goes through a property, so that the look follows the phone's setting at once, with no
// script: MUI's theme itself stays light, and nothing the app draws takes a colour
// from it.
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { blue, green, grey, red } from '@mui/material/colors';

/** The properties' names begin with this. */
const prefix = '--selvaro-';

/** The look's colours by property name (without the prefix), from `theme`: the light look. */
export function lookColours(theme: Theme) {
  const { palette } = theme;
  const white = palette.common.white;
  return {
    // The app bar (and the status bar's strip) and what is drawn on it.
    bar: palette.primary.main,
    'bar-text': palette.primary.contrastText,
    /** A control on the app bar while it is pressed. */
    'on-primary-pressed': alpha(white, 0.24),
    // The primary controls on the page and what is drawn on them.
    primary: palette.primary.main,
    'primary-dark': palette.primary.dark,
    'primary-contrast': palette.primary.contrastText,
    /** The primary colour, faint: the outlined buttons' border, hover, focus and press. */
    'primary-outline': alpha(palette.primary.main, 0.5),
    'primary-hover': alpha(palette.primary.main, palette.action.hoverOpacity),
    'primary-focus': alpha(palette.primary.main, palette.action.focusOpacity),
    'primary-pressed': alpha(palette.primary.main, 0.16),
    /** The keyboard's focus ring round a control on the page or a sheet (./controls.css). */
    'focus-ring': palette.primary.dark,
    error: palette.error.main,
    'error-dark': palette.error.dark,
    'error-contrast': palette.error.contrastText,
    success: palette.success.main,
    'success-dark': palette.success.dark,
    // The pages and their text.
    page: white,
    /** The sheets that rise from the foot of the screen. */
    sheet: palette.background.paper,
    ink: palette.common.black,
    text: palette.text.primary,
    /** Behind the pages: the page frame's veil. */
    veil: alpha(white, 0.7),
    /** Hover on a control drawn on the page. */
    hover: palette.action.hover,
    /** MUI's icon buttons on the page. */
    icon: palette.action.active,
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
    /** The shade at the edge of a scrolling text that more lies beyond, on the page and on a dark bar. */
    'scroll-shade': 'rgba(0, 0, 0, 0.3)',
    'scroll-shade-on-dark': 'rgba(255, 255, 255, 0.45)',
    // The start button's green (MUI's green 500, 600 when hovered, 700 pressed).
    start: green[500],
    'start-hover': green[600],
    'start-pressed': green[700],
    'start-text': white,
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
  };
}

export type LookColours = Record<keyof ReturnType<typeof lookColours>, string>;

/**
 * The dark look's colours, for a phone set to dark: every colour of the light look, in
 * shades of the same meaning for dark surfaces. The pages are near black and the app bar
 * the primary colour's dark shade; the controls on the page and the verdicts' colours turn
 * lighter, their texts dark, so that each pair keeps 4.5:1 at least (app/look/values.test.ts
 * measures them).
 */
export const darkColours: LookColours = {
  bar: blue[900],
  'bar-text': '#ffffff',
  'on-primary-pressed': alpha('#ffffff', 0.24),
  primary: blue[200],
  'primary-dark': blue[300],
  'primary-contrast': '#000000',
  'primary-outline': alpha(blue[200], 0.5),
  'primary-hover': alpha(blue[200], 0.08),
  'primary-focus': alpha(blue[200], 0.12),
  'primary-pressed': alpha(blue[200], 0.16),
  'focus-ring': blue[200],
  error: '#ffb4ab',
  'error-dark': red[200],
  'error-contrast': '#000000',
  success: green[200],
  'success-dark': green[100],
  page: '#121212',
  sheet: '#242424',
  ink: '#e8e8e8',
  text: '#e8e8e8',
  veil: alpha('#121212', 0.7),
  hover: alpha('#ffffff', 0.08),
  icon: alpha('#ffffff', 0.7),
  disabled: alpha('#ffffff', 0.3),
  'disabled-background': alpha('#ffffff', 0.12),
  quiet: grey[500],
  'quiet-more-contrast': grey[300],
  rule: grey[700],
  'rule-strong': grey[600],
  'surface-quiet': '#333333',
  snack: '#383838',
  'dark-bar': '#2c2c2c',
  'dark-bar-text': '#ffffff',
  'close-plain': grey[300],
  'sheet-shadow': '0 -4px 16px rgba(0, 0, 0, 0.6)',
  'scroll-shade': 'rgba(255, 255, 255, 0.3)',
  'scroll-shade-on-dark': 'rgba(255, 255, 255, 0.45)',
  start: green[400],
  'start-hover': green[300],
  'start-pressed': green[200],
  'start-text': '#000000',
  'verdict-normal': green[300],
  'verdict-not-normal': '#ff7961',
  score: grey[400],
  'score-more-contrast': grey[200],
  disc: '#3a3a3a',
  'answer-yes': '#ff7961',
  'answer-no': grey[400],
  'warning-text': '#ff7961',
};

/** The look's values that are the same in both looks: shadows, spacing, type and motion. */
export function lookMeasures(theme: Theme) {
  const { shadows, typography, transitions } = theme;
  return {
    // Shadows (MUI's elevations).
    'shadow-2': shadows[2],
    'shadow-4': shadows[4],
    'shadow-6': shadows[6],
    'shadow-8': shadows[8],
    'shadow-12': shadows[12],
    // Spacing, corners, motion.
    spacing: theme.spacing(1),
    /** The strip at the foot of the screen where the shells lay the banner: every page and
     * every sheet ends above it. */
    'banner-strip': '60px',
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
    // Paper: the printed summary is black on white in either look.
    'print-paper': theme.palette.common.white,
    'print-ink': theme.palette.common.black,
  };
}

/** The look's values by property name (without the prefix), from `theme`: the light look. */
export function lookValues(theme: Theme) {
  return { ...lookColours(theme), ...lookMeasures(theme) };
}

/** MUI's default theme, whose values the app's look takes: the screens that draw MUI's
 * components draw them in it (./toolkit.tsx). */
export const appTheme: Theme = createTheme();

/** The look's values, by property name (without the prefix): the light look. */
export const look = lookValues(appTheme);

/** The light look's colours (a part of `look`), beside the dark look's. */
export const lightColours: LookColours = lookColours(appTheme);

/** The declarations of every property of `values`, one a line. */
function declarations(values: Record<string, string>, indent: string): string {
  return Object.entries(values)
    .map(([name, value]) => `${indent}${prefix}${name}: ${value};`)
    .join('\n');
}

/**
 * The rule that declares every property of `values` on :root, and where `dark` is given,
 * the dark look's colours in place of the light's on a phone set to dark. The browser's
 * own parts (scrollbars, form controls, the canvas under the page) follow the phone too.
 */
export function rootRule(values: Record<string, string>, dark?: Record<string, string>): string {
  const light = `:root {\n  color-scheme: light dark;\n${declarations(values, '  ')}\n}\n`;
  if (!dark) return light;
  return `${light}@media (prefers-color-scheme: dark) {\n  :root {\n${declarations(dark, '    ')}\n  }\n}\n`;
}
