import { Suspense } from 'react';
import { lazyPart, type LazyPart } from '../../../core/utils/lazyPart';
import { PartBoundary } from '../../../shared/widgets/common/PartBoundary';
import { IonSpinner } from '@ionic/react';
import { Log } from '../../../core/logger/Log';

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

/**
 * Loads every tab's code once the home shell has drawn, so that the first tap on a tab renders it at once;
 * each loads after the one before, so that the loads do not crowd the frames of the tab being used.
 */
export async function preloadTabScreens(): Promise<void> {
  for (const screen of Object.values(tabScreens)) {
    try {
      await screen?.load();
    } catch (error) {
      // The tab loads its code again when it is opened, and reports a failure then.
      Log.instance.d(`A tab's code could not be loaded ahead: ${String(error)}`);
    }
  }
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
