// The TRY AGAIN button of the pages that say a load failed.
import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import './retrybutton.css';

export function RetryButton({
  label,
  onRetry,
}: {
  label: string;
  onRetry: () => void;
}): ReactElement {
  return (
    <ButtonBase focusRipple onClick={onRetry} className="retry-button">
      {label}
    </ButtonBase>
  );
}
