// The system bars' insets: what the status bar, the navigation bar and a display cutout
// cover of an edge-to-edge window. Browsers give them as env(); the Android shell, whose
// older WebViews report them wrong, gives them as CSS variables that take precedence.

type Side = 'top' | 'right' | 'bottom' | 'left';

/** The inset of one side, as a CSS length (0px without system bars over the page). */
export function inset(side: Side): string {
  return `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}
