import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonIcon } from '../../../shared/widgets/ionic/IonIcon';
import { grid, list as listIcon } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Log } from '../../../core/logger/Log';
import { afterFrame } from '../../../core/utils/ChangeNotifier';
import { lookupController } from '../../../core/utils/ControllerRegistry';
import { useController } from '../../../core/utils/useController';
import type { StackModel } from '../../../models/StackModel';
import { reportScreen } from '../../../services/analytics/screenViews';
import { OnboardingService } from '../../../services/onboarding/OnboardingService';
import { AppCircularLoading } from '../../../shared/widgets/common/AppCircularLoading';
import { EmptyViewBuilder } from '../../../shared/widgets/common/EmptyViewBuilder';
import { ShadowCardStack } from '../../../shared/widgets/common/ShadowCard';
import { AppSearchBar } from '../../../shared/widgets/dashboard/cards/AppSearchBar';
import { StackItem } from '../../../shared/widgets/dashboard/stacks/StackItem';
import { StackRowItem } from '../../../shared/widgets/dashboard/stacks/StackRowItem';
import { IonRefresher, IonRefresherContent } from '../../../shared/widgets/ionic/ListGestures';
import {
  NEAR_END_PX,
  useIonScrollElement,
  useNearEnd,
  VirtualList,
} from '../../../shared/widgets/ionic/VirtualList';
import { screenHeight } from '../../../core/utils/screenSize';
import { DashboardController } from '../../dashboard/controllers/DashboardController';
import { hasCreateNewAction, runCreateNewAction } from '../../dashboard/views/add_new/createNewActions';
import { NewAppBar } from '../../dashboard/views/NewAppBar';
import { StacksController } from '../controllers/StacksController';
import { registerStacksFeature } from '../stacksFeature';
import './StacksScreen.css';
import '../../../shared/widgets/dashboard/stacks/stacks.css';
import { AppColors } from '../../../core/utils/AppStyles';

registerStacksFeature();

/** The tutorial's last step waits this long after the list is first shown. */
const TUTORIAL_DELAY_MS = 500;

/** A placeholder of one stack card while the first stacks load; also the Discover feed's. */
export function AppShimmerStacksList() {
  return (
    <div className="pmx-stack-shimmer" aria-hidden="true">
      <div className="pmx-shimmer" style={{ height: 180, borderRadius: '20px 20px 0 0' }} />
      <div
        className="pmx-shimmer"
        style={{ margin: '5px 0 0 16px', width: 150, height: 15, borderRadius: 4 }}
      />
      <div
        className="pmx-shimmer"
        style={{ margin: '24px 0 0 20px', width: 75, height: 10, borderRadius: 4 }}
      />
    </div>
  );
}

function Refreshable({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={async (event: CustomEvent<RefresherEventDetail>) => {
          try {
            await onRefresh();
          } catch (error) {
            Log.instance.w('Pull to refresh failed', error);
          } finally {
            event.detail.complete();
          }
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </>
  );
}

/** The empty Stacks tab (or the failed first load) under pull to refresh. */
export function AppRefreshableEmptyStacks({ failed = false }: { failed?: boolean }) {
  const stacks = useController(StacksController);
  return (
    <IonContent scrollY data-testid="stacks-scroll">
      <Refreshable onRefresh={() => stacks.refreshStacks()}>
        {failed ? (
          <div className="pmx-stacks-failed" role="alert">
            <div className="pmx-stacks-failed-title">Couldn&apos;t load your stacks</div>
            <div>Check your connection and pull down to try again.</div>
          </div>
        ) : (
          <EmptyViewBuilder
            svgIcon="assets/icons/bottom_nav/stacks.svg"
            title={'Ready to create your\nfirst Stack?'}
            subtitle="Put your cards into stacks and keep your go-to links always accessible!"
            actionText="Create a Stack"
            onTap={hasCreateNewAction('Stack') ? () => void runCreateNewAction('Stack') : undefined}
          />
        )}
      </Refreshable>
    </IonContent>
  );
}

/** The tab's search found no stack for that text. */
function NoStacksFound({ query }: { query: string }) {
  return (
    <div className="pmx-stacks-no-results" role="status">
      <div className="pmx-stacks-no-results-title">No stacks found</div>
      <div>{`Nothing in your stacks matches "${query}".`}</div>
    </div>
  );
}

/** One entry of the list: the stacked card in the grid look, the compact row in the list look. */
function StackEntry({
  stack,
  index,
  look,
  tutorialTarget,
}: {
  stack: StackModel;
  index: number;
  look: string;
  tutorialTarget: React.RefObject<HTMLDivElement | null> | null;
}) {
  if (look !== 'grid') {
    return (
      <div className="pmx-stacks-entry pmx-stacks-entry-row">
        <StackRowItem stack={stack} index={index} />
      </div>
    );
  }
  return (
    <div className="pmx-stacks-entry pmx-stacks-entry-grid" ref={tutorialTarget}>
      <ShadowCardStack arrangement="stackedItem">
        <StackItem stack={stack} index={index} />
      </ShadowCardStack>
    </div>
  );
}

/** Starts the tutorial's last step over the one stack the new user has just made. */
function useStacksTutorial(target: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    afterFrame(() => {
      const dashboard = lookupController(DashboardController);
      if (!alive || dashboard.isOnboarded === true || !dashboard.onboardingLastStep) return;
      OnboardingService.createTutorialStacks(
        () => target.current,
        () => void dashboard.finishOnboarding(),
      );
      timer = setTimeout(() => {
        if (alive) OnboardingService.showTutorialStacks();
      }, TUTORIAL_DELAY_MS);
    });
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
      const tutorial = OnboardingService.tutorialStacks;
      if (tutorial) OnboardingService.hide(tutorial);
    };
  }, [target]);
}

/**
 * A list too short to scroll (eight rows of the list look) would never ask for its next page:
 * while it does not reach past the viewport, the next page is asked for until one comes back empty.
 */
function useFillViewport(scrollElement: HTMLElement | null, count: number, look: string): void {
  useEffect(() => {
    if (!scrollElement) return;
    const frame = requestAnimationFrame(() => {
      const controller = lookupController(StacksController);
      if (!controller.stacksLoaded || controller.showStacksLoaded || controller.isLoadingMoreStacks) return;
      if (controller.stacksSearched.length > 0 || controller.searchNoResultsFor !== null) return;
      if (scrollElement.scrollHeight - scrollElement.clientHeight <= NEAR_END_PX)
        void controller.loadMoreStacks();
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollElement, count, look]);
}

/** Space between two entries: 3.5 % of the screen height. */
const entryGap = () => Math.round((screenHeight || window.innerHeight) * 0.035);

/** The stack list under pull to refresh; only the entries near the viewport render. */
function AppRefreshableStacksView() {
  const stacks = useController(StacksController);
  const [content, scrollElement] = useIonScrollElement();
  const tutorialTarget = useRef<HTMLDivElement>(null);
  useStacksTutorial(tutorialTarget);

  // A duplicated stack comes first in the list: bring the top into view wherever the list stood.
  const duplicates = useRef(stacks.duplicatesShown);
  useEffect(() => {
    if (stacks.duplicatesShown === duplicates.current) return;
    duplicates.current = stacks.duplicatesShown;
    scrollElement?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [stacks.duplicatesShown, scrollElement]);

  useNearEnd(scrollElement, () => {
    const controller = lookupController(StacksController);
    if (!controller.isLoadingMoreStacks) void controller.loadMoreStacks();
  });

  const shown = stacks.stacksSearched.length > 0 ? stacks.stacksSearched : stacks.stacks;
  const look = stacks.stacksPreview;
  useFillViewport(scrollElement, shown.length, look);
  // The tutorial points at the only stack, which the user has just made.
  const target = look === 'grid' && stacks.stacks.length === 1 ? tutorialTarget : null;
  return (
    <IonContent ref={content} scrollY data-testid="stacks-scroll">
      <Refreshable
        onRefresh={async () => {
          stacks.clearSearchController();
          stacks.setStacksSearched([]);
          await stacks.refreshStacks();
        }}
      >
        <div className="pmx-stacks-list" data-testid="stacks-list" data-look={look}>
          {stacks.searchNoResultsFor !== null ? (
            <NoStacksFound query={stacks.searchNoResultsFor} />
          ) : stacks.stacksLoaded ? (
            <VirtualList
              key={look}
              scrollElement={scrollElement}
              count={shown.length}
              itemKey={(i) => shown[i].id}
              estimateSize={() => (look === 'grid' ? 298 : 42)}
              gap={entryGap()}
              renderItem={(i) => (
                <StackEntry stack={shown[i]} index={i} look={look} tutorialTarget={target} />
              )}
            />
          ) : (
            Array.from({ length: 5 }, (_, i) => <AppShimmerStacksList key={i} />)
          )}
        </div>
        {stacks.isLoadingMoreStacks && (
          <div className="pmx-stacks-more">
            <AppCircularLoading color={AppColors.primary} size={27} />
          </div>
        )}
      </Refreshable>
    </IonContent>
  );
}

function LookSwitch() {
  const stacks = useController(StacksController);
  const look = stacks.stacksPreview;
  const colour = (which: string) => (look === which ? AppColors.primary : AppColors.shadowLayer);
  return (
    <div className="pmx-stacks-looks" role="group" aria-label="Look">
      <button
        type="button"
        aria-label="Grid look"
        aria-pressed={look === 'grid'}
        onClick={() => stacks.setStacksPreview('grid')}
      >
        <IonIcon icon={grid} style={{ fontSize: 24, color: colour('grid') }} aria-hidden="true" />
      </button>
      <button
        type="button"
        aria-label="List look"
        aria-pressed={look === 'list'}
        onClick={() => stacks.setStacksPreview('list')}
      >
        <IonIcon icon={listIcon} style={{ fontSize: 30, color: colour('list') }} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The Stacks tab: header, search, the look switch, and the stacks or the empty state. */
export default function StacksScreen() {
  const stacks = useController(StacksController);

  useEffect(() => {
    const controller = lookupController(StacksController);
    if (!controller.stacksLoaded) controller.onInit();
    reportScreen({ productName: 'stacks_screen' });
  }, []);

  let body: ReactNode;
  if (!stacks.isLoading && stacks.stacks.length === 0 && stacks.stacksLoaded)
    body = <AppRefreshableEmptyStacks failed={stacks.loadFailed} />;
  else body = <AppRefreshableStacksView />;

  return (
    <section aria-label="Stacks" className="pmx-stacks-screen">
      <NewAppBar title="Stacks" />
      <AppSearchBar
        controller={stacks.searchController}
        onFilterTap={() => {}}
        onSearch={(text) => void stacks.simpleSearchStacksScreen(text.trim())}
        isPadded
        showFilter={false}
        hintText="Find a Stack"
        prefixIcon="assets/icons/dashboard/simple_search.svg"
        onClear={() => {
          stacks.clearSearchController();
          stacks.setStacksSearched([]);
        }}
      />
      <LookSwitch />
      <div style={{ height: 5 }} />
      <div className="pmx-stacks-body">{body}</div>
    </section>
  );
}
