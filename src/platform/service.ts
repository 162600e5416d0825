/**
 * A swappable platform service: the app uses `get()`, tests install a fake with `override()`.
 * The default implementation is made at first use so native plugins load only when needed.
 */
export interface PlatformService<T> {
  get(): T;
  override(impl: T | null): void;
}

export interface PlatformServiceOptions<T> {
  /** Called with the implementation that `override()` replaces: a service that runs timers stops them. */
  onReplaced?: (replaced: T) => void;
}

export function platformService<T>(
  makeDefault: () => T,
  { onReplaced }: PlatformServiceOptions<T> = {},
): PlatformService<T> {
  let impl: T | null = null;
  return {
    get() {
      if (impl === null) impl = makeDefault();
      return impl;
    },
    override(next) {
      if (impl !== null && impl !== next) onReplaced?.(impl);
      impl = next;
    },
  };
}

/** True inside the Capacitor native shell (Android or iOS), false in a browser or in Node. */
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}
