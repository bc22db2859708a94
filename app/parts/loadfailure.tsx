// What a page or a tab shows when its code cannot be loaded (offline before the app is
// installed, or a new version deployed under a running page): a message and a way to try
// again, in place of the page, never a white screen. When the server no longer has the
// running version's files, trying again cannot help: the page offers to reload instead.
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { debugLog } from '../../platform/log';
import { useDemoLocalizations } from '../bahasa';
import { Icon } from '../look/icons';
import { RetryButton } from './retrybutton';
import { retryFailedLoads, versionGone } from './retryablelazy';

// A styled element rather than the toolkit's Box: this boundary wraps every page, and the
// Box would bring a default theme of its own (made when its module loads) into start-up.
const Failure = styled('div')(({ theme }) => ({
  position: 'relative',
  height: '100%',
  minHeight: 240,
  padding: theme.spacing(0, 3),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  gap: theme.spacing(3),
  backgroundColor: theme.palette.common.white,
}));

/**
 * The close button of the page that failed, where the page has its own: the toolkit's
 * floating button in the primary colour, drawn on the button base with a plain icon (the
 * toolkit's button and icon would come into start-up with this boundary).
 */
const CloseButton = styled(ButtonBase)(({ theme }) => ({
  position: 'absolute',
  right: 16,
  bottom: 16,
  width: 56,
  height: 56,
  borderRadius: '50%',
  color: theme.palette.common.white,
  backgroundColor: theme.palette.primary.main,
  boxShadow: theme.shadows[6],
  transition: theme.transitions.create(['background-color', 'box-shadow'], {
    duration: theme.transitions.duration.short,
  }),
  '&:active': { boxShadow: theme.shadows[12] },
  '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.primary.dark } },
  // Under forced colours its fill is dropped: an outline keeps it a button.
  '@media (forced-colors: active)': { border: '1px solid ButtonText' },
}));

export function LoadFailure({
  onRetry,
  gone,
  onClose,
}: {
  onRetry: () => void;
  gone: boolean;
  onClose?: () => void;
}): ReactElement {
  const t = useDemoLocalizations();
  return (
    <Failure role="alert">
      <Typography sx={{ fontSize: '1rem', lineHeight: 1.5, maxWidth: 480 }}>
        {gone ? t.versibaru : t.gagalmuat}
      </Typography>
      {gone ? (
        // Pressed by the user, once per press: the page of the newer version comes instead.
        <RetryButton label={t.muatulang} onRetry={() => window.location.reload()} />
      ) : (
        <RetryButton label={t.cobalagi} onRetry={onRetry} />
      )}
      {onClose && (
        <CloseButton focusRipple aria-label={t.tutup} onClick={onClose}>
          <Icon name="Close" />
        </CloseButton>
      )}
    </Failure>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** Shows nothing in place of the failed part (for a part that is not a page). */
  silent?: boolean;
  /** Closes the page that failed (for a page that has a close button of its own). */
  onClose?: () => void;
  /** Shows this in place of the failed part, drawn with what start-up has already loaded. */
  fallback?: ReactNode;
}

/** Catches a failure to load (or draw) the parts below it and offers to try again. */
export class LoadFailureBoundary extends Component<
  BoundaryProps,
  { failed: boolean; gone: boolean }
> {
  override state = { failed: false, gone: false };
  /** Each failure's own check, so that a late answer about an earlier one changes nothing. */
  private failure = 0;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Could not show a page: ${String(error)}${info.componentStack ?? ''}`);
    const failure = ++this.failure;
    void versionGone(error).then((gone) => {
      if (gone && failure === this.failure && this.state.failed) this.setState({ gone });
    });
  }

  override componentWillUnmount(): void {
    this.failure += 1;
  }

  private readonly retry = () => {
    this.failure += 1;
    retryFailedLoads();
    this.setState({ failed: false, gone: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    if (this.props.silent) return null;
    return <LoadFailure onRetry={this.retry} gone={this.state.gone} onClose={this.props.onClose} />;
  }
}
