// The look of the parts every page and the home screen draw: the page frame, the app bar
// with its tab bar, the tab body, the start tab and the result tab with its crisis notice.
// Plain elements with fixed class names under rules that are put in the page once, with
// the app: a fresh home screen (after the twentieth answer) and every change of the page
// stack then work out no style for them. The values are the toolkit's own, from the theme.
//
// The toolkit's buttons that stay (the information button, the tabs, SHARE APP and the
// crisis line's call, for their touch ripple) keep their own base rule: the rules here
// name them with two classes, so that they win over it whatever the order of the two.
import type { CSSObject } from '@emotion/react';
import { alpha, type Theme } from '@mui/material/styles';
import { inset } from './insets';
import { frameControls, type FrameControl } from '../firstframe/controls';
import { pressedSelector } from '../parts/pressreplay';
import { backgroundDiscDiameter } from '../rules/scoring';
import { backgroundDiscColour, notNormalColour, scoreColour } from './verdictlook';
import { bannerStrip } from '../parts/toplevel';

import { settleMs } from '../parts/tabview';

/** How the tab body and the tab bar's line settle on a tab. */
const settle = `transform ${settleMs}ms cubic-bezier(0.2, 0, 0, 1)`;
/** With reduced motion the tabs change at once; a finger still moves the body it holds. */
const stillWhenReduced = { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } };

/** A press look that the first frame shows too, before any script answers the press. */
const pressed = (name: FrameControl, selector: string) =>
  pressedSelector(name).replaceAll('&', selector);

/**
 * Where the window is shorter than this many times the text size, the crisis notice's call
 * comes before its text (em in a media query is the phone's text size).
 */
const crisisCallFirst = '@media (max-height: 46em)';

/** The home screen's tabs among the first frame's controls. */
const tabControls = (Object.keys(frameControls) as FrameControl[]).filter((name) =>
  name.startsWith('tab-'),
);

/** The tab bar's rules for a tab (two classes: they win over the button base's rule). */
const tab = '.tab-list > .tab';

/** The least a finger's target measures either way (px). */
const fingerTarget = 48;

/**
 * Under forced colours (a high-contrast theme) the system drops fills and shadows: a control
 * drawn by them alone keeps an outline in the system's button colour, and its focus a ring.
 */
const forcedOutline: CSSObject = {
  '@media (forced-colors: active)': {
    border: '1px solid ButtonText',
    '&:focus-visible, &.Mui-focusVisible': { outline: '2px solid Highlight', outlineOffset: 2 },
  },
};

/** Every part of `selector` (a list) with `suffix` appended. */
const each = (selector: string, suffix: string) =>
  selector
    .split(', ')
    .map((part) => part + suffix)
    .join(', ');

/** The toolkit's contained button of medium size in `colour`, drawn on the button base. */
function containedButton(theme: Theme, colour: 'primary' | 'error'): CSSObject {
  const palette = theme.palette[colour];
  return {
    ...(theme.typography.button as CSSObject),
    minWidth: 64,
    padding: '6px 16px',
    borderRadius: theme.shape.borderRadius,
    transition: theme.transitions.create(
      ['background-color', 'box-shadow', 'border-color', 'color'],
      { duration: theme.transitions.duration.short },
    ),
    color: palette.contrastText,
    backgroundColor: palette.main,
    boxShadow: theme.shadows[2],
    '&:hover': { textDecoration: 'none', boxShadow: theme.shadows[4] },
    '@media (hover: none)': { '&:hover': { boxShadow: theme.shadows[2] } },
    '&:active': { boxShadow: theme.shadows[8] },
    '&.Mui-focusVisible': { boxShadow: theme.shadows[6] },
    '&.Mui-disabled': {
      color: theme.palette.action.disabled,
      boxShadow: 'none',
      backgroundColor: theme.palette.action.disabledBackground,
    },
    '@media (hover: hover)': { '&:hover': { backgroundColor: palette.dark } },
    ...forcedOutline,
  };
}

/**
 * The contained button's start icon, its icon `size` big. Without the toolkit's invisible
 * character before the icon (which holds a line's height for an icon that is not there):
 * the icon is always there, and the character would begin the button's spoken name.
 */
const startIcon = (size: number | string): CSSObject => ({
  display: 'inherit',
  alignItems: 'center',
  marginRight: 8,
  marginLeft: -4,
  '& > *:nth-of-type(1)': { fontSize: size },
});

/** The padding of the toolkit's icon button, round its icon (px). */
const iconButtonPad = 8;

/**
 * The information button's round look: the toolkit's icon button's circle, its padding round
 * the icon (1em, the icon's size), in the middle of the box below the button's top padding.
 */
const roundLook: CSSObject = {
  position: 'absolute',
  top: `calc(50% + ${iconButtonPad / 2}px)`,
  left: '50%',
  right: 'auto',
  bottom: 'auto',
  width: `calc(1em + ${2 * iconButtonPad}px)`,
  height: `calc(1em + ${2 * iconButtonPad}px)`,
  transform: 'translate(-50%, -50%)',
  borderRadius: '50%',
};

export function appStyles(theme: Theme): CSSObject {
  const white = theme.palette.common.white;
  // The toolbar's heights, which the wide window's gutters share a media query with.
  const toolbar = theme.mixins.toolbar as CSSObject;
  const wide = theme.breakpoints.up('sm');
  return {
    // The frame of every page: the pages end above the banner strip, and both stay clear
    // of the system bars of an edge-to-edge window. Under the status bar runs the app
    // bar's colour.
    '.app-frame': {
      position: 'fixed',
      inset: 0,
      paddingTop: inset('top'),
      paddingRight: inset('right'),
      paddingBottom: `calc(${bannerStrip}px + ${inset('bottom')})`,
      paddingLeft: inset('left'),
      backgroundColor: 'rgba(255, 255, 255, 0.7)',
      '& > .status-bar': {
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: inset('top'),
        backgroundColor: theme.palette.primary.main,
      },
      '& > .page-area': { position: 'relative', height: '100%' },
      '& > .banner-strip': {
        position: 'absolute',
        left: inset('left'),
        right: inset('right'),
        bottom: inset('bottom'),
        height: bannerStrip,
      },
    },

    // The home screen: the app bar (a raised bar in the primary colour), then the tab body.
    '.home': { display: 'flex', flexDirection: 'column', height: '100%' },
    '.home-bar': {
      display: 'flex',
      flexDirection: 'column',
      width: '100%',
      boxSizing: 'border-box',
      flexShrink: 0,
      position: 'static',
      backgroundColor: theme.palette.primary.main,
      color: theme.palette.primary.contrastText,
      boxShadow: theme.shadows[4],
      '@media (forced-colors: active)': { borderBottom: '1px solid CanvasText' },
    },
    '.home-toolbar': {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      paddingLeft: theme.spacing(2),
      paddingRight: theme.spacing(2),
      ...toolbar,
      [wide]: {
        paddingLeft: theme.spacing(3),
        paddingRight: theme.spacing(3),
        ...(toolbar[wide] as CSSObject | undefined),
      },
    },
    '.home-brand': { display: 'block', flex: 'none' },
    '.home-title': {
      margin: 0,
      ...(theme.typography.h6 as CSSObject),
      flexGrow: 1,
      whiteSpace: 'pre',
    },
    // The icon button at the bar's end, drawn on the button base. A finger's target from
    // the bar's top to 8 px above the tab bar, at least 48 px square; the icon stays in the
    // bar's middle, and the button's round look (hover, press, ripple) is drawn round the
    // icon, the circle of the toolkit's icon button.
    '.home-toolbar > .info-button': {
      flex: '0 0 auto',
      alignSelf: 'stretch',
      minWidth: fingerTarget,
      minHeight: fingerTarget,
      marginRight: -16,
      marginBottom: iconButtonPad,
      padding: `${iconButtonPad}px 12px 0`,
      isolation: 'isolate',
      color: 'inherit',
      fontSize: theme.typography.pxToRem(24),
      textAlign: 'center',
      '&::before, & > .MuiTouchRipple-root': roundLook,
      '&::before': {
        content: '""',
        zIndex: -1,
        transition: theme.transitions.create('background-color', {
          duration: theme.transitions.duration.shortest,
        }),
        '@media (forced-colors: active)': { border: '1px solid ButtonText' },
      },
      '&:hover::before': {
        backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
      [each(pressedSelector('info'), '::before')]: { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
      '@media (forced-colors: active)': {
        '&:focus-visible::before, &.Mui-focusVisible::before': {
          outline: '2px solid Highlight',
          outlineOffset: 2,
        },
      },
    },
    // A Material icon as the toolkit draws it.
    '.app-icon': {
      userSelect: 'none',
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      transition: theme.transitions.create('fill', {
        duration: theme.transitions.duration.shorter,
      }),
      fill: 'currentColor',
      fontSize: theme.typography.pxToRem(24),
    },

    // The tab bar: a row of icon tabs of equal width, and the line under the selected one.
    '.tab-bar': { position: 'relative', minHeight: 48 },
    '.tab-list': { display: 'flex' },
    [tab]: {
      flex: '1 1 0',
      minWidth: 90,
      minHeight: 48,
      padding: '12px 16px',
      overflow: 'hidden',
      color: 'inherit',
      opacity: 0.6,
      '@media (prefers-contrast: more)': { opacity: 0.85 },
      '&[aria-selected="true"]': { opacity: 1 },
      '&:active': { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
    },
    // Each tab's kept press.
    [tabControls.map((name) => pressed(name, `${tab}[data-press="${name}"]`)).join(', ')]: {
      backgroundColor: 'rgba(255, 255, 255, 0.24)',
    },
    '.tab-line': {
      position: 'absolute',
      left: 0,
      bottom: 0,
      height: 2,
      backgroundColor: white,
      transition: settle,
      ...stillWhenReduced,
      // The line says which tab is selected: drawn in the system's selection colour.
      '@media (forced-colors: active)': { forcedColorAdjust: 'none', backgroundColor: 'Highlight' },
    },

    // The tab body: the pages side by side in a strip that slides.
    '.tab-view': {
      flex: 1,
      minHeight: 0,
      overflow: 'hidden',
      '@supports (overflow: clip)': { overflow: 'clip' },
      position: 'relative',
      // The sideways pan is the body's own (vertical scrolling stays the browser's), and
      // never the browser's history gesture.
      touchAction: 'pan-y',
      overscrollBehaviorX: 'none',
      userSelect: 'none',
    },
    '.tab-strip': {
      display: 'flex',
      height: '100%',
      transition: settle,
      ...stillWhenReduced,
    },
    '.tab-page': {
      height: '100%',
      overflowY: 'auto',
      overscrollBehavior: 'contain',
      // A scroll area takes the sideways pan from its parent unless it leaves it.
      touchAction: 'pan-y',
      backgroundColor: white,
      '&[hidden]': { display: 'block', visibility: 'hidden' },
    },

    // The start tab: the introduction and the start button.
    '.start-tab': {
      height: '100%',
      overflowY: 'auto',
      // A scroll area of its own inside the tab page: it too leaves the sideways pan to the tabs.
      touchAction: 'pan-y',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      backgroundColor: white,
      '& > .start-intro': {
        margin: 0,
        ...(theme.typography.body1 as CSSObject),
        marginTop: theme.spacing(3),
        marginLeft: theme.spacing(2.5),
        marginRight: theme.spacing(2.5),
        // A readable column on a wide window.
        maxWidth: 480,
        color: theme.palette.common.black,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        fontSize: '1rem',
        lineHeight: 1.5,
      },
      '& > .start-gap': { height: 30, flex: 'none' },
      '& > .start-end': { height: 80, flex: 'none' },
    },
    // A raised button in green, as the toolkit's contained button draws one.
    '.start-button': {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
      boxSizing: 'border-box',
      WebkitTapHighlightColor: 'transparent',
      outline: 0,
      border: 0,
      margin: 0,
      cursor: 'pointer',
      userSelect: 'none',
      verticalAlign: 'middle',
      MozAppearance: 'none',
      WebkitAppearance: 'none',
      textDecoration: 'none',
      '&::-moz-focus-inner': { borderStyle: 'none' },
      '@media print': { colorAdjust: 'exact' },
      ...(theme.typography.button as CSSObject),
      flex: 'none',
      minWidth: 64,
      padding: `${theme.spacing(1.25)} ${theme.spacing(5)}`,
      borderRadius: Number(theme.shape.borderRadius) * 6,
      backgroundColor: '#4CAF50',
      color: white,
      fontSize: '1rem',
      boxShadow: theme.shadows[2],
      transition: theme.transitions.create(
        ['background-color', 'box-shadow', 'border-color', 'color'],
        { duration: theme.transitions.duration.short },
      ),
      '&:hover': {
        textDecoration: 'none',
        boxShadow: theme.shadows[4],
        backgroundColor: '#43A047',
      },
      '@media (hover: none)': { '&:hover': { boxShadow: theme.shadows[2] } },
      [pressedSelector('start')]: { boxShadow: theme.shadows[8], backgroundColor: '#388E3C' },
      '&:focus-visible': { boxShadow: theme.shadows[6] },
      // The same green, darker, where the device asks for more contrast.
      '@media (prefers-contrast: more)': {
        backgroundColor: theme.palette.success.main,
        '&:hover': { backgroundColor: theme.palette.success.dark },
      },
      ...forcedOutline,
    },

    // The result tab. The verdict's colour is the tab's own --verdict-colour (none before
    // a test is finished).
    '.result-tab': {
      maxWidth: 480,
      marginLeft: 'auto',
      marginRight: 'auto',
      paddingLeft: theme.spacing(3),
      paddingRight: theme.spacing(3),
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      textAlign: 'center',
      '& .gap-16, & .gap-20, & .gap-70': { flex: 'none' },
      '& .gap-16': { height: 16 },
      '& .gap-20': { height: 20 },
      '& .gap-70': { height: 70 },
      // A line keeps its height while it is empty, so the tab does not jump when it loads.
      '& .line': { margin: 0, ...(theme.typography.body1 as CSSObject), minHeight: '1.5em' },
      '& .bold': { fontWeight: theme.typography.fontWeightBold },
      '& .badge': {
        position: 'relative',
        flex: 'none',
        width: backgroundDiscDiameter,
        height: backgroundDiscDiameter,
        borderRadius: '50%',
        backgroundColor: backgroundDiscColour,
        // The discs' colours and sizes are the verdict and the score.
        forcedColorAdjust: 'none',
      },
      '& .growth': {
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: 'scale(0)',
        // With reduced motion asked for, the badge is at its full size from the first frame.
        '@media (prefers-reduced-motion: reduce)': { transform: 'none !important' },
      },
      '& .disc': {
        position: 'absolute',
        borderRadius: '50%',
        backgroundColor: 'var(--verdict-colour)',
      },
      '& .face': { position: 'relative', display: 'block' },
      '& .score': {
        marginTop: theme.spacing(2.5),
        color: scoreColour,
        '@media (prefers-contrast: more)': { color: theme.palette.grey[700] },
      },
      '& .status': {
        marginTop: theme.spacing(0.5),
        fontSize: '1.5rem',
        lineHeight: 1.4,
        color: 'var(--verdict-colour)',
      },
      '& .verdict': { marginTop: theme.spacing(1), whiteSpace: 'pre-line' },
    },
    // SHARE APP: the toolkit's contained button in the primary colour, drawn on the button
    // base, rounder and wider.
    '.result-tab > .share-button': {
      ...containedButton(theme, 'primary'),
      borderRadius: Number(theme.shape.borderRadius) * 6,
      marginTop: theme.spacing(3),
      paddingLeft: theme.spacing(3),
      paddingRight: theme.spacing(3),
      minHeight: fingerTarget,
      [pressedSelector('share')]: { boxShadow: theme.shadows[8] },
      '& > .share-icon': startIcon(20),
    },
    // The crisis notice: a red frame round a heading, a caring word and the call to the
    // crisis line, the toolkit's contained button in the error colour as wide as the frame.
    // The first thing on the tab: its call stays within the first screen at any text size,
    // coming right after the heading where the window is short for its text (a small
    // phone, large text), before the longer text.
    '.result-tab > .crisis': {
      marginBottom: theme.spacing(2.5),
      alignSelf: 'stretch',
      display: 'flex',
      flexDirection: 'column',
      padding: theme.spacing(2),
      border: `0.125rem solid ${notNormalColour}`,
      borderRadius: Number(theme.shape.borderRadius) * 2,
      textAlign: 'start',
      [crisisCallFirst]: {
        '& > .crisis-title': { order: -2 },
        '& > .crisis-call': { order: -1, marginTop: theme.spacing(1.5), marginBottom: 0 },
      },
      '& > .crisis-title': {
        margin: 0,
        outline: 'none',
        ...(theme.typography.body1 as CSSObject),
        fontSize: '1.25rem',
        fontWeight: 'bold',
        lineHeight: 1.3,
      },
      '& > .crisis-text': {
        margin: 0,
        ...(theme.typography.body1 as CSSObject),
        marginTop: theme.spacing(1),
      },
    },
    '.crisis > .crisis-call': {
      ...containedButton(theme, 'error'),
      width: '100%',
      minHeight: fingerTarget,
      marginTop: theme.spacing(2),
      paddingTop: theme.spacing(1),
      paddingBottom: theme.spacing(1),
      borderRadius: Number(theme.shape.borderRadius) * 2,
      textTransform: 'none',
      justifyContent: 'flex-start',
      // The icon grows with the phone's text size, as the label beside it does.
      '& > .crisis-call-icon': startIcon('1.5rem'),
      '& > .crisis-call-label': {
        display: 'flex',
        flexDirection: 'column',
        gap: '0.25em',
        textAlign: 'start',
        lineHeight: 1.3,
      },
      '& .crisis-call-number': { fontSize: '1.125rem', fontWeight: 'bold' },
      '& .crisis-call-name': { fontWeight: 'normal' },
      // Heard, not seen: inline, so that the name reads "Call 988, …", the comma at the
      // number.
      '& .crisis-call-pause': { opacity: 0 },
    },
  };
}
