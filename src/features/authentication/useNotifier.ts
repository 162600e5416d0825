import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../core/utils/ChangeNotifier';

/** Rebuilds the view whenever `notifier` notifies; for state held outside the registry. */
export function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
}
