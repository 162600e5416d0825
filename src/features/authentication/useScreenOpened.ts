import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useRef } from 'react';

/**
 * Runs `onOpen` each time the screen is opened: the first time it shows and whenever a navigation
 * brings it back (the router keeps left pages alive), but not when the page above it is closed.
 * `whileShown` runs whenever the screen comes on top; its returned stop runs when it leaves.
 */
export function useScreenOpened(onOpen: () => void, whileShown?: () => () => void): void {
  const router = useIonRouter();
  const action = useRef(router.routeInfo.routeAction);
  action.current = router.routeInfo.routeAction;
  const opened = useRef(false);
  const stop = useRef<(() => void) | null>(null);

  useIonViewWillEnter(() => {
    if (!opened.current || action.current !== 'pop') onOpen();
    opened.current = true;
    stop.current?.();
    stop.current = whileShown?.() ?? null;
  });

  useIonViewDidLeave(() => {
    stop.current?.();
    stop.current = null;
  });
}
