import { Suspense } from 'react';
import { lazyPart, type LazyPart } from '../../../core/utils/lazyPart';
import { PartBoundary } from '../../../core/utils/PartBoundary';
import { IonSpinner } from '@ionic/react';

/** The tab screens that are in the app, by the screen key of their bar entry. */
const tabScreens: Partial<Record<string, LazyPart<object>>> = {
  cards: lazyPart(() => import('../../cards/views/CardsScreen')),
  stacks: lazyPart(() => import('../../stacks/views/StacksScreen')),
  lists: lazyPart(() => import('../../lists/views/ListsScreen')),
  theList: lazyPart(() => import('../../discover/views/TheListScreen')),
};

/** Loads a tab's code ahead of its first render, so that the tab shows without a spinner. */
export function loadTabScreen(screen: string): Promise<unknown> {
  return tabScreens[screen]?.load() ?? Promise.resolve();
}

/** The body of the home shell for the selected bar entry. */
export function TabBody({ screen }: { screen: string }) {
  const Screen = tabScreens[screen];
  if (Screen) {
    return (
      <PartBoundary key={screen} layout="block">
        <Suspense fallback={<IonSpinner name="crescent" className="pmx-dashboard-tab-loading" />}>
          <Screen />
        </Suspense>
      </PartBoundary>
    );
  }
  // The slot under the docked "+" button has no screen of its own.
  return <div className="pmx-dashboard-coming-soon">Coming soon...</div>;
}
