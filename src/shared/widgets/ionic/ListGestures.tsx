import { createElement, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { RefresherEventDetail } from '@ionic/core/components';
import { Log } from '../../../core/logger/Log';
import { afterFrame } from '../../../core/utils/ChangeNotifier';
import { lazyModule } from '../../../core/utils/lazyPart';

// These Ionic elements are used only by the card lists, and load when a list first needs them. Taking them
// straight from Ionic's element modules, rather than through the React bindings' single module, keeps them
// out of the code that every start loads.

/** The elements `load` brings, defined once loaded; a load that failed is tried again by the next caller. */
const elements = (load: () => Promise<Array<{ defineCustomElement(): void }>>) =>
  lazyModule(() =>
    load().then((modules) => {
      for (const module of modules) module.defineCustomElement();
      return true as const;
    }),
  );

// Pull to refresh (with its spinner and arrow) loads once a list has been drawn: nobody pulls a list before
// seeing it, and a slow phone draws the list's first frame without building those elements.
const refresher = elements(() =>
  Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]),
);
// The drag handle shows only while a list is being reordered.
const reorder = elements(() => Promise.all([import('@ionic/core/components/ion-reorder.js')]));

/** Listens for one DOM event of the element behind `ref`, always with the newest handler. */
function useElementEvent<T>(eventName: string, handler: ((event: CustomEvent<T>) => void) | undefined) {
  const ref = useRef<HTMLElement>(null);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const listener = (event: Event) => latest.current?.(event as CustomEvent<T>);
    element.addEventListener(eventName, listener);
    return () => element.removeEventListener(eventName, listener);
  }, [eventName]);
  return ref;
}

interface RefresherProps {
  slot?: string;
  onIonRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
  children?: ReactNode;
}

function RefresherElement({ slot, onIonRefresh, children }: RefresherProps) {
  const ref = useElementEvent('ionRefresh', onIonRefresh);
  return createElement('ion-refresher', { ref, slot }, children);
}

/**
 * Pull to refresh; `onIonRefresh` must call `event.detail.complete()` when done. Added the frame after the
 * list around it is first drawn, once its elements have loaded.
 */
export function IonRefresher(props: RefresherProps) {
  const [ready, setReady] = useState(refresher.loaded === true);
  useEffect(() => {
    if (ready) return;
    let shown = true;
    afterFrame(() => {
      if (!shown) return;
      refresher.load().then(
        () => {
          if (shown) setReady(true);
        },
        (error: unknown) => Log.instance.w('Pull to refresh could not be loaded', error),
      );
    });
    return () => {
      shown = false;
    };
  }, [ready]);
  return ready ? <RefresherElement {...props} /> : null;
}

export function IonRefresherContent() {
  return createElement('ion-refresher-content');
}

/** Ionic's drag handle look (its own icon without children); the list around it does the drag. */
export function IonReorder({
  style,
  className,
  ariaLabel,
  children,
}: {
  style?: CSSProperties;
  className?: string;
  ariaLabel?: string;
  children?: ReactNode;
}) {
  useEffect(() => {
    // The element draws its handle once defined; until then the row shows no handle.
    if (!reorder.loaded)
      reorder.load().catch((error: unknown) => Log.instance.w('The drag handle could not be loaded', error));
  }, []);
  return createElement(
    'ion-reorder',
    { style, class: className, 'aria-label': ariaLabel, role: ariaLabel ? 'button' : undefined },
    children,
  );
}
