// The TRY AGAIN button of the pages that say a load failed.
import type { ReactElement } from 'react';
import { Pressable } from './pressable';
import './retrybutton.css';

export function RetryButton({
  label,
  onRetry,
}: {
  label: string;
  onRetry: () => void;
}): ReactElement {
  return (
    <Pressable focusRipple onClick={onRetry} className="retry-button">
      {label}
    </Pressable>
  );
}
