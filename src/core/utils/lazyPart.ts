import { createElement, use, type ComponentProps, type ComponentType } from 'react';
import { Log } from '../logger/Log';
import { firstScreenShown } from './firstScreen';

// How to load a part of the app on demand (a screen, a sheet, a heavy module):
//   const CardDetail = lazyPart(() => import('./CardDetailScreen'), { preload: true });
//   ModalUtils.showCustomModal((sheet) => <CardDetail cardId={id} sheet={sheet} />);
// Render a lazyPart under a PartBoundary (every route, tab, sheet and the modal host already
// are); a named export loads as `() => import('./X').then((m) => ({ default: m.X }))`. Code
// that is not a view loads with `lazyModule(() => import('./x'))` and `await part.load()`.
// `preload: true` is for the main road: it loads once the first screen shows.

/** A part of the app that could not be loaded: offline, or the app was updated and its old files are gone. */
export class PartLoadError extends Error {
  constructor(
    cause: unknown,
    /** Tries the load again; settles when the part is there. */
    readonly retry: () => Promise<unknown>,
  ) {
    super(
      `A part of the app could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = 'PartLoadError';
  }
}

export interface LazyModule<T> {
  /** The module; a failed load is forgotten, so the next call tries again. */
  load(): Promise<T>;
  /** Starts the load without waiting for it; a failure only leaves the next `load` to try again. */
  preload(): void;
  /** The module once it has loaded. */
  readonly loaded: T | undefined;
}

export interface LazyOptions {
  /** Load once the first screen has shown (the main road: what the next tap most likely needs). */
  preload?: boolean;
}

// Failed loads that a render still reports (see `lazyPart`), forgotten when a boundary mounts anew.
const failedLoads = new Set<() => void>();

/** Lets the parts that failed to load try again at their next render; a `PartBoundary` calls it as it mounts. */
export function forgetFailedLoads(): void {
  for (const forget of [...failedLoads]) forget();
}

interface Loader<T> extends LazyModule<T> {
  /** The running or last attempt, failed or not: what a render waits for. */
  attempt(): Promise<T>;
}

function loader<T>(load: () => Promise<T>, options: LazyOptions): Loader<T> {
  let attempt: Promise<T> | null = null;
  let failed = false;
  let loaded: T | undefined;
  const forget = () => {
    failedLoads.delete(forget);
    attempt = null;
    failed = false;
  };
  const part: Loader<T> = {
    attempt() {
      if (attempt === null) {
        // The attempt tells how it settled in the fields React's `use()` reads, so that a render after
        // the load (a preloaded part, the render that resumes a suspension) reads it at once.
        const current: Promise<T> = load().then(
          (value) => {
            loaded = value;
            Object.assign(current, { status: 'fulfilled', value });
            return value;
          },
          (error: unknown) => {
            if (attempt === current) {
              failed = true;
              failedLoads.add(forget);
            }
            // A part built on another lazy module fails with that module's error: keep its cause.
            const cause = error instanceof PartLoadError ? error.cause : error;
            const reason = new PartLoadError(cause, () => part.load());
            Object.assign(current, { status: 'rejected', reason });
            throw reason;
          },
        );
        attempt = current;
      }
      return attempt;
    },
    load() {
      if (failed) forget();
      return part.attempt();
    },
    preload() {
      part
        .load()
        .catch((error: unknown) => Log.instance.d(`Preload failed; loads at first use: ${String(error)}`));
    },
    get loaded() {
      return loaded;
    },
  };
  if (options.preload) void firstScreenShown.then(() => part.preload());
  return part;
}

/** Code loaded on first use, once; a failed load rejects with a `PartLoadError` and is tried again at the next use. */
export function lazyModule<T>(load: () => Promise<T>, options: LazyOptions = {}): LazyModule<T> {
  return loader(load, options);
}

export type LazyPart<P> = ComponentType<P> & {
  preload(): void;
  /** Loads the code ahead of the first render, which then shows the part at once instead of suspending. */
  load(): Promise<unknown>;
};

/**
 * A component whose code loads at its first render. While it loads the nearest `Suspense` shows
 * its fallback; when it cannot load, the nearest `PartBoundary` shows the retry message, and a
 * retry loads it again (unlike `React.lazy`, which keeps its first failure for good).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props, as React.lazy takes them
export function lazyPart<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
  options: LazyOptions = {},
): LazyPart<ComponentProps<C>> {
  const part = loader(load, options);
  function Part(props: ComponentProps<C>) {
    // Every render calls `use()`, loaded or not: React requires a render that suspended on it to call
    // it again when it resumes. A render after a failure sees the same failed attempt (and throws it
    // to the boundary); a fresh one would keep the part suspended for ever.
    const { default: Loaded } = use(part.attempt());
    return createElement(Loaded, props);
  }
  return Object.assign(Part, { preload: part.preload, load: part.load });
}
