import { Log } from '../../../core/logger/Log';

export type OverlayKind = 'busy' | 'success' | 'error' | 'info';

export interface OverlayState {
  kind: OverlayKind;
  message: string | null;
  /** Increases with every new message so a view can restart its animation. */
  id: number;
}

type Listener = (state: OverlayState | null) => void;

/** Messages stay this long before the overlay hides itself. */
export const OVERLAY_MESSAGE_MS = 2000;

/**
 * The app-wide loading overlay: busy, success, error, info and toast messages that any code can
 * show without a view. It never blocks touches; the view renders it with pointer-events off.
 */
class LoadingOverlayStore {
  private state: OverlayState | null = null;
  private listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private topHolds = 0;

  get current(): OverlayState | null {
    return this.state;
  }

  /** Messages show near the top of the screen, clear of a form's fields, while any screen asks. */
  get messagesAtTop(): boolean {
    return this.topHolds > 0;
  }

  /** Asked by a screen with a form while it is shown; returns the release. */
  holdMessagesAtTop(): () => void {
    this.topHolds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.topHolds -= 1;
    };
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(message: string | null = null): void {
    this.set('busy', message, false);
  }

  showSuccess(message: string): void {
    this.set('success', message, true);
  }

  showError(message: string): void {
    Log.instance.w(`overlay error: ${message}`);
    this.set('error', message, true);
  }

  showInfo(message: string): void {
    this.set('info', message, true);
  }

  dismiss(): void {
    this.clearTimer();
    this.emit(null);
  }

  private set(kind: OverlayKind, message: string | null, autoHide: boolean): void {
    this.clearTimer();
    this.emit({ kind, message, id: this.nextId++ });
    if (autoHide) this.timer = setTimeout(() => this.dismiss(), OVERLAY_MESSAGE_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(state: OverlayState | null): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const LoadingOverlay = new LoadingOverlayStore();
