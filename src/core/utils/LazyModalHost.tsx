import { lazy, Suspense, useSyncExternalStore } from 'react';
import { modalStore } from './modalStore';

// The modal machinery is loaded with the first sheet, not with the first screen.
const ModalHost = lazy(() => import('./ModalHost'));

const subscribe = (onChange: () => void) => modalStore.subscribe(onChange);
const anyOpen = () => modalStore.entries.length > 0;

/** Mounts the modal host while any modal is open. */
export function LazyModalHost() {
  const needed = useSyncExternalStore(subscribe, anyOpen, anyOpen);
  return needed ? (
    <Suspense fallback={null}>
      <ModalHost />
    </Suspense>
  ) : null;
}
