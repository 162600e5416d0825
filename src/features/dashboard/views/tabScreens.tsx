import { Suspense } from 'react';
import { lazyPart, type LazyPart } from '../../../core/utils/lazyPart';
import { PartBoundary } from '../../../shared/widgets/common/PartBoundary';
import { IonSpinner } from '@ionic/react';
import { NewAppBar } from './NewAppBar';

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

/** The header titles of the tabs, for a tab whose own screen is not in the app yet. */
const tabTitles: Record<string, string> = {
  cards: 'Cards',
  stacks: 'Stacks',
  lists: 'Lists',
  theList: 'Discover',
};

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
  const title = tabTitles[screen];
  if (title === undefined) return <div className="pmx-dashboard-coming-soon">Coming soon...</div>;
  // No empty state: without its screen the tab cannot know whether the user has any of its items.
  return (
    <section className="pmx-dashboard-tab" aria-label={title}>
      <NewAppBar title={title} />
      <div className="pmx-dashboard-coming-soon">{`${title} is coming soon.`}</div>
    </section>
  );
}
