// The app's one theme, which the build also gives the toolkit as its default theme.
declare module 'virtual:selvaro-theme' {
  import type { Theme } from '@mui/material/styles';

  const theme: Theme;
  export default theme;
}
