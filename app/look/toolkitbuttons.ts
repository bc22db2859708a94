// The colours of MUI's buttons drawn with sx (the review tab's SHARE MY ANSWERS, the
// answers sheet's buttons): the look's custom properties in place of MUI's theme,
// which holds the light look's alone, so that they follow the phone's dark setting too.
const primaryHover = {
  '@media (hover: hover)': { '&:hover': { bgcolor: 'var(--selvaro-primary-hover)' } },
} as const;

/** A contained button in the primary colour. */
export const containedColours = {
  bgcolor: 'var(--selvaro-primary)',
  color: 'var(--selvaro-primary-contrast)',
  '@media (hover: hover)': { '&:hover': { bgcolor: 'var(--selvaro-primary-dark)' } },
} as const;

/** An outlined button in the primary colour. */
export const outlinedColours = {
  color: 'var(--selvaro-primary)',
  borderColor: 'var(--selvaro-primary-outline)',
  ...primaryHover,
} as const;

/** A text button in the primary colour. */
export const textColours = { color: 'var(--selvaro-primary)', ...primaryHover } as const;
