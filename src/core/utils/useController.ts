import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import type { ControllerClass, ControllerRegistry } from './ControllerRegistry';

export const RegistryContext = createContext<ControllerRegistry | null>(null);

function useRegistry(): ControllerRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useController needs the controller registry above the view');
  return registry;
}

/** A controller's type, looked up in the registry, or a notifier a view already holds (a field's text). */
export type NotifierSource<T extends ChangeNotifier> = ControllerClass<T> | T;

/** The notifier to subscribe to and a reader of the current value, for a type or an instance. */
function useSource<T extends ChangeNotifier>(
  source: NotifierSource<T>,
): { notifier: ChangeNotifier; read: () => T } {
  // Read unconditionally so the hooks run in the same order whichever kind of source is given.
  const registry = useContext(RegistryContext);
  if (typeof source !== 'function') return { notifier: source, read: () => source };
  if (!registry) throw new Error('useController needs the controller registry above the view');
  return { notifier: registry.notifierOf(source), read: () => registry.lookup(source) };
}

/** One subscribe function per notifier, so React keeps its subscription across renders. */
function useSubscribe(notifier: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/**
 * Rebuilds the view whenever the controller notifies: a type is looked up in the registry, an
 * instance (a `TextController` a form owns) is followed as it is.
 */
export function useController<T extends ChangeNotifier>(source: NotifierSource<T>): T {
  const { notifier, read } = useSource(source);
  const version = () => notifier.version;
  useSyncExternalStore(useSubscribe(notifier), version, version);
  return read();
}

/** Looks a controller up once, without rebuilding on its changes. */
export function useControllerOnce<T extends ChangeNotifier>(type: ControllerClass<T>): T {
  return useRegistry().lookup(type);
}

/** Equal when both are the same value, or arrays or plain objects whose entries are the same values. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Reads one value of a controller and rebuilds the view only when that value changes, not at
 * every notification. `select` may build a new array or object each time when `isEqual` is
 * `shallowEqual`; by default values compare with `Object.is`.
 */
export function useControllerValue<T extends ChangeNotifier, V>(
  source: NotifierSource<T>,
  select: (controller: T) => V,
  isEqual: (a: V, b: V) => boolean = Object.is,
): V {
  const { notifier, read } = useSource(source);
  const last = useRef<{ value: V } | null>(null);
  const getSnapshot = () => {
    const next = select(read());
    // Keeping the previous value when equal is what lets React skip the render.
    if (last.current && isEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(useSubscribe(notifier), getSnapshot, getSnapshot);
}
