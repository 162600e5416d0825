import { IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Suspense, useCallback, useReducer, useState, type ComponentType } from 'react';
import { Route, type MemoryRouterProps } from 'react-router-dom';
import { LazyModalHost } from '../shared/widgets/modal/LazyModalHost';
import { lazyPart } from '../core/utils/lazyPart';
import SplashScreen from '../features/splash/SplashScreen';
import { PartBoundary } from '../shared/widgets/common/PartBoundary';
import { authenticationRoutes } from '../features/authentication/routes';
import { dashboardRoutes } from '../features/dashboard/routes';
import { settingsRoutes } from '../features/dashboard/views/settings/routes';
import { AppCircularLoadingPage } from './AppCircularLoadingPage';
import ErrorPage from './ErrorPage';
import { NavigatorBridge } from './NavigatorBridge';
import { INITIAL_LOCATION, type RouteState } from './routeArgs';
import { modalStore } from '../core/utils/modalStore';
import { RoutePaths } from '../core/constants/routePaths';

export interface AppRoute {
  path: string;
  name: string;
  /** A `lazyPart`, so that a screen that could not load is tried again. */
  component: ComponentType;
}

/** The top-level routes; the first whose path matches wins. Every screen loads on first use. */
export const appRoutes: AppRoute[] = [
  {
    path: RoutePaths.splash,
    name: 'splash',
    // Every start shows the splash first: it comes with the start bundle instead of after it.
    component: SplashScreen,
  },
  ...dashboardRoutes,
  ...settingsRoutes,
  {
    path: RoutePaths.cards,
    name: 'cards',
    component: lazyPart(() => import('../features/cards/views/CardsPage')),
  },
  {
    path: RoutePaths.stacks,
    name: 'stacks',
    component: lazyPart(() => import('../features/stacks/views/StacksPage')),
  },
  {
    path: RoutePaths.lists,
    name: 'lists',
    component: lazyPart(() => import('../features/lists/views/ListsPage')),
  },
  {
    path: RoutePaths.theList,
    name: 'theList',
    component: lazyPart(() => import('../features/discover/views/TheListPage')),
  },
  ...authenticationRoutes,
];

type Entry = NonNullable<MemoryRouterProps['initialEntries']>[number];

/**
 * The app's one router, on memory history: the page address is read only as a launch link.
 * Going to a start screen (sign-in, splash) begins a new session of the router: every page of the
 * previous one, the home shell with its listeners included, is torn down and every sheet and dialog
 * closed, so nothing of a signed-out account outlives it and the next home shell is built anew.
 */
export function AppRouter() {
  const [session, setSession] = useState<{ id: number; entry: Entry }>({ id: 0, entry: INITIAL_LOCATION });
  // Drawing the route table again lets the outlet drop the pages it was told to forget.
  const [, redrawPages] = useReducer((n: number) => n + 1, 0);
  const restart = useCallback((path: string, args: unknown) => {
    modalStore.dropAll();
    setSession((previous) => ({
      id: previous.id + 1,
      entry: { pathname: path, state: { direction: 'root', args } satisfies RouteState },
    }));
  }, []);
  return (
    <IonReactMemoryRouter key={session.id} initialEntries={[session.entry]}>
      <NavigatorBridge restart={restart} redrawPages={redrawPages} />
      <IonRouterOutlet>
        {appRoutes.map((route) => (
          <Route
            key={route.name}
            path={route.path}
            element={
              <PartBoundary layout="page">
                <Suspense fallback={<AppCircularLoadingPage />}>
                  <route.component />
                </Suspense>
              </PartBoundary>
            }
          />
        ))}
        <Route path="*" element={<ErrorPage />} />
      </IonRouterOutlet>
      <LazyModalHost />
    </IonReactMemoryRouter>
  );
}
