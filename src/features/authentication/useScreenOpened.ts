import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Runs `onOpen` once per navigation that opens the screen at `path`: its first showing, and every
 * later push or replace onto it (the router may keep a left page alive and show it again), but
 * not the return to it when the page above closes.
 */
export function useScreenOpened(path: string, onOpen: () => void): void {
  const { routeInfo } = useIonRouter();
  const current = useRef(routeInfo);
  current.current = routeInfo;
  const handled = useRef<string | null>(null);
  const shownBefore = useRef(false);
  const latestOnOpen = useRef(onOpen);
  latestOnOpen.current = onOpen;

  const check = useRef(() => {
    const route = current.current;
    if (route.pathname !== path || handled.current === route.id) return;
    handled.current = route.id;
    const returning = shownBefore.current && route.routeAction === 'pop';
    shownBefore.current = true;
    if (!returning) latestOnOpen.current();
  }).current;

  useEffect(check, [routeInfo.id, check]);
  useIonViewWillEnter(check);
}
