import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import type { ControllerClass, ControllerRegistry } from './ControllerRegistry';

export const RegistryContext = createContext<ControllerRegistry | null>(null);

function useRegistry(): ControllerRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useController needs the controller registry above the view');
  return registry;
}

/** Looks a controller up and rebuilds the view whenever it notifies. */
export function useController<T extends ChangeNotifier>(type: ControllerClass<T>): T {
  const registry = useRegistry();
  const notifier = registry.notifierOf(type);
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
  return registry.lookup(type);
}

/** Looks a controller up once, without rebuilding on its changes. */
export function useControllerOnce<T extends ChangeNotifier>(type: ControllerClass<T>): T {
  return useRegistry().lookup(type);
}
