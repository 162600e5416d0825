export type Listener = () => void;

/** Runs a callback after the current frame has been drawn. */
export type FrameScheduler = (callback: () => void) => void;

const browserScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

let scheduler: FrameScheduler = browserScheduler;

/** Replaces the after-frame scheduler; tests install a manual one and flush it by hand. */
export function setFrameScheduler(next: FrameScheduler | null): void {
  scheduler = next ?? browserScheduler;
}

/** Schedules work for after the current frame through the installed scheduler. */
export function afterFrame(callback: () => void): void {
  scheduler(callback);
}

/** A manual scheduler for tests: nothing runs until `flush` is called. */
export function createManualScheduler(): {
  scheduler: FrameScheduler;
  flush: () => number;
  pending: () => number;
} {
  let queue: Array<() => void> = [];
  return {
    scheduler: (callback) => {
      queue.push(callback);
    },
    flush: () => {
      let ran = 0;
      // Callbacks may schedule more work; run until the queue is empty.
      while (queue.length > 0) {
        const current = queue;
        queue = [];
        for (const callback of current) {
          callback();
          ran += 1;
        }
      }
      return ran;
    },
    pending: () => queue.length,
  };
}

/**
 * The state-holder base of every controller: views subscribe, setters notify.
 * `version` changes with every notification so `useSyncExternalStore` sees a new snapshot.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stores nothing; notifies once the current frame is done. */
  notifyAfterFrame(): void {
    afterFrame(() => this.notifyListeners());
  }
}
