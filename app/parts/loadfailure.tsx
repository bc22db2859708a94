// What a page or a tab shows when its code cannot be loaded (offline before the app is
// installed, or a new version deployed under a running page): a message and a way to try
// again, in place of the page, never a white screen. When the server no longer has the
// running version's files, trying again cannot help: the page offers to reload instead.
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { debugLog } from '../../platform/log';
import { dropBrokenFiles } from '../../platform/serviceworker';
import { useDemoLocalizations } from '../bahasa';
import { Icon } from '../look/icons';
import { Pressable } from './pressable';
import { RetryButton } from './retrybutton';
import { fetchFailed, retryFailedLoads, versionGone } from './retryablelazy';
import { addRules } from '../../platform/laterrules';
import loadFailureRules from './loadfailure.css?inline';

export function LoadFailure({
  onRetry,
  gone,
  onClose,
}: {
  onRetry: () => void;
  gone: boolean;
  onClose?: () => void;
}): ReactElement {
  addRules(loadFailureRules);
  const t = useDemoLocalizations();
  return (
    <div role="alert" className="load-failure">
      <p className="load-failure-text">{gone ? t.versibaru : t.gagalmuat}</p>
      {gone ? (
        // Pressed by the user, once per press: the page of the newer version comes instead.
        <RetryButton label={t.muatulang} onRetry={() => window.location.reload()} />
      ) : (
        <RetryButton label={t.cobalagi} onRetry={onRetry} />
      )}
      {onClose && (
        // The close button of the page that failed, where the page has its own: MUI's
        // floating button, drawn plainly.
        <Pressable
          focusRipple
          aria-label={t.tutup}
          onClick={onClose}
          className="load-failure-close"
        >
          <Icon name="Close" />
        </Pressable>
      )}
    </div>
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
  /**
   * The service worker's check of the files it keeps, asked at each failure: a file it
   * kept broken is dropped, and fetched afresh at the next load, before TRY AGAIN loads.
   */
  private checked: Promise<void> = Promise.resolve();
  /** Whether the failed part's code came and failed to run: only a fresh page runs it again. */
  private ranAndFailed = false;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Could not show a page: ${String(error)}${info.componentStack ?? ''}`);
    const failure = ++this.failure;
    this.checked = dropBrokenFiles();
    this.ranAndFailed = !fetchFailed(error);
    void versionGone(error).then((gone) => {
      if (gone && failure === this.failure && this.state.failed) this.setState({ gone });
    });
  }

  override componentWillUnmount(): void {
    this.failure += 1;
  }

  private readonly retry = () => {
    const failure = ++this.failure;
    void this.checked.then(() => {
      if (failure !== this.failure) return;
      if (this.ranAndFailed) {
        window.location.reload();
        return;
      }
      retryFailedLoads();
      this.setState({ failed: false, gone: false });
    });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    if (this.props.silent) return null;
    return <LoadFailure onRetry={this.retry} gone={this.state.gone} onClose={this.props.onClose} />;
  }
}
