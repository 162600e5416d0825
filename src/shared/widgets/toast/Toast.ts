export interface ToastOptions {
  /** Long toasts stay 3.5 s, short ones 2 s. */
  long?: boolean;
  /** Black box with white text. */
  dark?: boolean;
  /** The red snack bar of a failure, shown 4 s. */
  snackBar?: boolean;
}

export interface ToastState {
  message: string;
  options: ToastOptions;
  id: number;
}

function durationOf(options: ToastOptions): number {
  if (options.snackBar) return 4000;
  return options.long === false ? 2000 : 3500;
}

type Listener = (state: ToastState | null) => void;

class ToastStore {
  private state: ToastState | null = null;
  private listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  /** Every toast shown, newest last; tests read it. */
  readonly history: string[] = [];

  get current(): ToastState | null {
    return this.state;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(message: string, options: ToastOptions = { long: true }): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.history.push(message);
    if (this.history.length > 50) this.history.shift();
    this.emit({ message, options, id: this.nextId++ });
    this.timer = setTimeout(() => this.emit(null), durationOf(options));
  }

  private emit(state: ToastState | null): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const Toast = new ToastStore();
