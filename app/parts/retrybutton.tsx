// The TRY AGAIN button of the pages that say a load failed.
import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

export function RetryButton({
  label,
  onRetry,
}: {
  label: string;
  onRetry: () => void;
}): ReactElement {
  return (
    <ButtonBase
      focusRipple
      onClick={onRetry}
      sx={(theme) => ({
        ...theme.typography.button,
        fontSize: '1rem',
        // A finger's target: 48 px high at least.
        minHeight: 48,
        px: 3,
        py: 1,
        borderRadius: 6,
        border: 1,
        borderColor: 'primary.main',
        color: 'primary.dark',
        '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main', outlineOffset: 2 },
      })}
    >
      {label}
    </ButtonBase>
  );
}
