import { IonSpinner } from '@ionic/react';
import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { lazyPart } from '../../../core/utils/lazyPart';
import { modalStore } from '../../../core/utils/modalStore';
import { PartBoundary } from '../common/PartBoundary';

// The modal machinery is not in the start bundle; it loads once the first screen shows, or with
// the first sheet when that comes sooner.
const ModalHost = lazyPart(() => import('./ModalHost'), { preload: true });

const subscribe = (onChange: () => void) => modalStore.subscribe(onChange);
const anyOpen = () => modalStore.entries.length > 0;

/** Mounts the modal host while any modal is open. */
export function LazyModalHost() {
  const needed = useSyncExternalStore(subscribe, anyOpen, anyOpen);
  // This is the host: the modals it loads on demand are not opened "before the host mounted".
  useEffect(() => modalStore.attachHost(), []);
  return needed ? (
    // Closing the message gives up the sheets that wait for the host.
    <PartBoundary layout="floating" onClose={() => modalStore.closeAll()}>
      <Suspense
        fallback={
          <div className="pmx-part-loading" role="status" aria-label="Loading">
            <IonSpinner name="crescent" color="light" />
          </div>
        }
      >
        <ModalHost />
      </Suspense>
    </PartBoundary>
  ) : null;
}
