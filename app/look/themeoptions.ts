// What the app changes in MUI's theme; ./look makes the app's one theme from it.
export const appThemeOptions = {
  components: {
    MuiCssBaseline: {
      // No sideways swipe anywhere in the app becomes the browser's back or forward gesture.
      styleOverrides: { 'html, body': { overscrollBehaviorX: 'none' } },
    },
  },
} as const;
