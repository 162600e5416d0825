import { RouteManagerContext, useIonRouter } from '@ionic/react';
import { useContext, useEffect, useRef } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { setRootNavigator } from '../core/utils/navigation';
import { markFirstScreenShown } from '../core/utils/firstScreen';
import { bootSplashGone } from '../features/splash/splashBoot';
import { routeObserver } from '../core/utils/routeObserver';
import { RoutePaths } from '../core/constants/routePaths';
import { INITIAL_LOCATION, type RouteState } from './routeArgs';

/** The screens a session of the router starts on. */
const START_SCREENS: readonly string[] = [RoutePaths.splash, RoutePaths.login];

interface NavigatorBridgeProps {
  /** Begins a new session of the router on `path`. */
  restart(path: string, args: unknown): void;
  /** Draws the route table again, so the outlet drops the pages it has forgotten. */
  redrawPages(): void;
}

/** Hands the router's own navigator to the navigation helpers that work without a view. */
export function NavigatorBridge({ restart, redrawPages }: NavigatorBridgeProps) {
  const navigate = useNavigate();
  const location = useLocation();
  const navigationType = useNavigationType();
  const pages = useContext(RouteManagerContext);
  const currentIonRouter = useIonRouter();
  const ionRouter = useRef(currentIonRouter);
  ionRouter.current = currentIonRouter;
  const path = useRef(location.pathname);
  const previousPath = useRef(location.pathname);
  path.current = location.pathname;

  useEffect(() => {
    setRootNavigator({
      go: (to, args) => {
        // The splash going on to sign-in at start has nothing behind it to tear down.
        if (START_SCREENS.includes(to) && path.current !== INITIAL_LOCATION) {
          restart(to, args);
          return;
        }
        // A root step unmounts every page of the stack, so the pages between the one left and
        // `to` (settings under account settings, say) do not stay behind with what was typed.
        ionRouter.current.navigateRoot(to);
        // The root step carries no state; the same address again brings the args along.
        if (args !== undefined)
          navigate(to, { replace: true, state: { direction: 'root', args } satisfies RouteState });
      },
      push: (to, args) => navigate(to, { state: { direction: 'forward', args } satisfies RouteState }),
      pop: () => navigate(-1),
      currentPath: () => path.current,
    });
    return () => setRootNavigator(null);
  }, [navigate, restart]);

  useEffect(() => {
    const left = previousPath.current;
    previousPath.current = location.pathname;
    if (navigationType === 'POP') {
      routeObserver.didPopNext(location.pathname);
      // The outlet keeps a closed page for a forward step this app never takes; once it has slid
      // away it is unmounted, so it opens afresh next time and what was typed on it is gone.
      const closed = pages.findViewItemByPathname(left);
      const page = closed?.ionPageElement;
      if (
        closed &&
        page &&
        (closed.reactElement.props as { path?: string }).path === left &&
        left !== location.pathname
      ) {
        const forget = () => {
          if (!page.classList.contains('ion-page-hidden')) return;
          pages.unMountViewItem(closed);
          redrawPages();
        };
        page.addEventListener('ionViewDidLeave', () => setTimeout(forget), { once: true });
      }
    }
    // Give the screen a moment to draw before optional work starts loading.
    if (location.pathname !== INITIAL_LOCATION)
      void bootSplashGone().then(() => setTimeout(markFirstScreenShown, 1000));
  }, [location, navigationType, pages, redrawPages]);

  return null;
}
