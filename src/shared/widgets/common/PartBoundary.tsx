import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Log } from '../../../core/logger/Log';
import { forgetFailedLoads, PartLoadError } from '../../../core/utils/lazyPart';
import './PartBoundary.css';

/** Where the message sits: over a whole route, inside a box (tab, sheet), or floating over the screen. */
export type PartBoundaryLayout = 'page' | 'block' | 'floating';

interface PartBoundaryProps {
  children: ReactNode;
  layout?: PartBoundaryLayout;
  /** Offers "Close" beside "Try again" (for parts that stand in front of the screen, such as sheets). */
  onClose?: () => void;
}

interface PartBoundaryState {
  failed: boolean;
  error: unknown;
  trying: boolean;
}

/** While a part that could not load is shown, it is tried again this often, without a tap. */
export const PART_RETRY_INTERVAL_MS = 5000;
const UPDATE_RELOAD_KEY = 'pomelix_update_reload';
const UPDATE_RELOAD_GUARD_MS = 60_000;

/** True when the app's own server answers: a part that still cannot load is then gone (the app was updated). */
async function appServerAnswers(): Promise<boolean> {
  try {
    const response = await fetch(document.baseURI, { method: 'HEAD', cache: 'no-store' });
    return response.ok;
  } catch {
    return false;
  }
}

/** Reloads the app to take its new files, at most once a minute so that a broken server cannot loop it. */
function reloadForUpdate(): boolean {
  try {
    const last = Number(sessionStorage.getItem(UPDATE_RELOAD_KEY) ?? 0);
    if (Date.now() - last < UPDATE_RELOAD_GUARD_MS) return false;
    sessionStorage.setItem(UPDATE_RELOAD_KEY, String(Date.now()));
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}

/**
 * Catches what a lazily loaded part throws, so that a part that cannot load (or fails to draw)
 * shows a short message with "Try again" instead of blanking the app. A part that could not load
 * is tried again, without a tap, when the connection comes back and every few seconds.
 */
export class PartBoundary extends Component<PartBoundaryProps, PartBoundaryState> {
  state: PartBoundaryState = { failed: false, error: null, trying: false };
  private stopWatching: (() => void) | null = null;
  private retrying = false;

  constructor(props: PartBoundaryProps) {
    super(props);
    // Opened anew (a sheet opened again, a route entered again), a part that failed before is tried again.
    forgetFailedLoads();
  }

  static getDerivedStateFromError(error: unknown): Partial<PartBoundaryState> {
    return { failed: true, error, trying: false };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof PartLoadError) Log.instance.w(error.message, error.cause);
    else Log.instance.e(`A part of the app failed to draw${info.componentStack ?? ''}`, error);
  }

  componentDidMount(): void {
    this.syncWatching();
  }

  componentDidUpdate(): void {
    this.syncWatching();
  }

  componentWillUnmount(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private syncWatching(): void {
    const watch = this.state.failed && this.state.error instanceof PartLoadError;
    if (watch && this.stopWatching === null) {
      const retry = () => void this.retryQuietly();
      window.addEventListener('online', retry);
      const timer = window.setInterval(retry, PART_RETRY_INTERVAL_MS);
      this.stopWatching = () => {
        window.removeEventListener('online', retry);
        window.clearInterval(timer);
      };
    } else if (!watch && this.stopWatching !== null) {
      this.stopWatching();
      this.stopWatching = null;
    }
  }

  /** Loads the missing part again; true when it is there and the boundary shows its content again. */
  private async reload(): Promise<boolean> {
    const error = this.state.error;
    if (!(error instanceof PartLoadError)) {
      this.setState({ failed: false, error: null, trying: false });
      return true;
    }
    try {
      await error.retry();
    } catch {
      return false;
    }
    // Only when nothing else failed meanwhile.
    if (this.state.error === error) this.setState({ failed: false, error: null, trying: false });
    return true;
  }

  private async retryQuietly(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    try {
      await this.reload();
    } finally {
      this.retrying = false;
    }
  }

  private tryAgain = async (): Promise<void> => {
    if (this.state.trying) return;
    this.setState({ trying: true });
    if (await this.reload()) return;
    // Reachable, yet the part is still missing: the app was updated and its old files are gone.
    if ((await appServerAnswers()) && reloadForUpdate()) return;
    this.setState({ trying: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const layout = this.props.layout ?? 'block';
    const message = (
      <div className={`pmx-part-failure pmx-part-failure--${layout}`} role="alert">
        <p className="pmx-part-failure__text">
          {this.state.error instanceof PartLoadError
            ? 'This part of the app could not be loaded. Check your connection.'
            : 'Something went wrong here.'}
        </p>
        <div className="pmx-part-failure__actions">
          {this.props.onClose && (
            <button type="button" className="pmx-part-failure__close" onClick={this.props.onClose}>
              Close
            </button>
          )}
          <button
            type="button"
            className="pmx-part-failure__retry"
            disabled={this.state.trying}
            onClick={() => void this.tryAgain()}
          >
            {this.state.trying ? 'Loading...' : 'Try again'}
          </button>
        </div>
      </div>
    );
    // A route's message stands in for its page, like the route's loading placeholder.
    return layout === 'page' ? <div className="ion-page pmx-part-failure-page">{message}</div> : message;
  }
}
