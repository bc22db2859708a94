// What the app changes in the toolkit's theme. This file imports nothing of the toolkit:
// the build makes the toolkit's own default theme from it (see vite.config.ts), and the
// toolkit's styles import that theme.
export const appThemeOptions = {
  components: {
    MuiCssBaseline: {
      // No sideways swipe anywhere in the app becomes the browser's back or forward gesture.
      styleOverrides: { 'html, body': { overscrollBehaviorX: 'none' } },
    },
  },
} as const;
