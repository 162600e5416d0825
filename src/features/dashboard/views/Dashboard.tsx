import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { IonIcon } from '../../../shared/widgets/ionic/IonIcon';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { afterFrame } from '../../../core/utils/ChangeNotifier';
import { lookupController } from '../../../core/utils/ControllerRegistry';
import { lazyPart } from '../../../core/utils/lazyPart';
import { ModalUtils } from '../../../core/utils/ModalUtils';
import { createShellDeepLinkHandler } from '../dashboardDeepLinks';
import { routeObserver } from '../../../core/utils/routeObserver';
import { screenHeight } from '../../../core/utils/screenSize';
import { useController, useControllerOnce } from '../../../core/utils/useController';
import { Api } from '../../../services/api_service/Api';
import { SlowConnectionIndicator } from '../../../shared/widgets/common/SlowConnectionIndicator';
import { IntercomService } from '../../../services/intercom_service/IntercomService';
import { OnboardingService, PLUS_TARGET } from '../../../services/onboarding/OnboardingService';
import { SpotlightLayer } from '../../../shared/widgets/onboarding/SpotlightLayer';
import { registerCardDeepLinks } from '../../cards/cardDeepLinks';
import { registerListDeepLinks } from '../../lists/listDeepLinks';
import { CardsController } from '../../cards/controllers/CardsController';
import { registerStacksFeature } from '../../stacks/stacksFeature';
import { DashboardController } from '../controllers/DashboardController';
import { registerProfileDeepLinks } from './profile/profileDeepLinks';
import {
  runDashboardStartup,
  showsDashboardTutorial,
  TUTORIAL_SHOW_DELAY_MS,
  wait,
  whenUncovered,
} from '../controllers/dashboardStartup';
import { modalStore } from '../../../core/utils/modalStore';
import { openAddCardsPage } from './add_new/add_new_card/cardFlowSheets';
import { registerCreationFlows } from './add_new/creationFlows';
import { SvgIcon } from '../../../shared/widgets/common/SvgIcon';
import { preloadTabScreens, TabBody } from './tabScreens';
import { bootSplashGone } from '../../splash/splashBoot';
import './Dashboard.css';
import { RoutePaths } from '../../../core/constants/routePaths';
import { AppColors } from '../../../core/utils/AppStyles';

registerCreationFlows();

// Not drawn in the shell's first frame: loaded once the first screen shows, before a tap on "+" needs it.
const CreateNewScreen = lazyPart(() => import('./add_new/create_new_screen/CreateNewScreen'), {
  preload: true,
});

const SELECTED = AppColors.text;
const UNSELECTED = AppColors.grey;
/** Height the "Create New" sheet needs for its title and four tiles. */
const CREATE_NEW_HEIGHT = 520;

/** Opens the "Create New" sheet; resolves when it has closed. */
export async function openCreateNew(): Promise<void> {
  const size = screenHeight > 0 ? Math.min(0.9, CREATE_NEW_HEIGHT / screenHeight) : 0.65;
  await ModalUtils.showCustomModal(() => <CreateNewScreen />, {
    initSize: size,
    minSize: size,
    maxSize: size,
  });
}

interface BarRefs {
  row: RefObject<HTMLDivElement | null>;
  cards: RefObject<HTMLButtonElement | null>;
  stacks: RefObject<HTMLButtonElement | null>;
  discover: RefObject<HTMLButtonElement | null>;
}

function BottomBar({ refs }: { refs: BarRefs }) {
  const controller = useController(DashboardController);
  const refOf = (label: string | null) =>
    label === 'Cards'
      ? refs.cards
      : label === 'Stacks'
        ? refs.stacks
        : label === 'Discover'
          ? refs.discover
          : undefined;

  return (
    <nav className="pmx-dashboard-bar" aria-label="Tabs">
      <div className="pmx-dashboard-bar-row" ref={refs.row}>
        {controller.navItems.map((item, index) => {
          if (item.icon === '')
            return <div key="slot" className="pmx-dashboard-bar-cell" aria-hidden="true" />;
          const selected = index === controller.activeTab;
          const isDiscover = item.screen === 'theList';
          return (
            <button
              key={item.screen}
              ref={refOf(item.label)}
              type="button"
              className="pmx-dashboard-bar-cell"
              aria-current={selected ? 'page' : undefined}
              onClick={() => controller.toggleActiveTab(index)}
            >
              {isDiscover ? (
                <SvgIcon
                  src="assets/icons/dashboard/profile/pro_feature.png"
                  color={selected ? undefined : UNSELECTED}
                  width={22}
                  height={25}
                />
              ) : (
                <SvgIcon
                  src={selected && item.activeIcon ? item.activeIcon : item.icon}
                  color={selected ? SELECTED : UNSELECTED}
                  width={23}
                  height={index === 2 ? 25.5 : 23.5}
                />
              )}
              <span className="pmx-dashboard-bar-label" style={{ color: selected ? SELECTED : UNSELECTED }}>
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="pmx-dashboard-load-failure" role="alert">
      <p>Your account could not be loaded.</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}

/** The home shell: the selected tab above the bottom bar with its "+" button. */
export default function Dashboard() {
  const once = useControllerOnce(DashboardController);
  // Before the first read of the tab below, so that the first frame draws the tab the shell opens on.
  useState(() => once.chooseOpeningTab());
  const controller = useController(DashboardController);
  const row = useRef<HTMLDivElement>(null);
  const cards = useRef<HTMLButtonElement>(null);
  const stacks = useRef<HTMLButtonElement>(null);
  const discover = useRef<HTMLButtonElement>(null);
  const plus = useRef<HTMLButtonElement>(null);
  const entered = useRef(false);
  const start = useRef<() => void>(() => {});

  useEffect(() => {
    let shown = true;
    // Card and stack links open their sheets whichever tab is shown, so their openers come first.
    registerCardDeepLinks();
    registerStacksFeature();
    registerProfileDeepLinks();
    registerListDeepLinks();
    // The screen a launch link opens comes in over the shell once the splash has left, not beneath it.
    const stopLinks = createShellDeepLinkHandler('dashboard').initDeepLinkListener(bootSplashGone());
    // Links and text shared into the app open the card sheet with the link filled in.
    once.initShareAction(
      () => shown,
      async () => void (await openAddCardsPage({ fromShare: true })),
    );
    const stopObserving = routeObserver.subscribe(RoutePaths.dashboard, () => once.updateNotifiers());

    const startTutorial = () => {
      OnboardingService.createTutorialDashboard(
        {
          bottomNavigationRow: () => row.current,
          cardsEntry: () => cards.current,
          stacksEntry: () => stacks.current,
          discoverEntry: () => discover.current,
          plusButton: () => plus.current,
        },
        (target) => {
          if (target.identify !== PLUS_TARGET) return;
          void wait(TUTORIAL_SHOW_DELAY_MS).then(async () => {
            if (!shown) return;
            await openCreateNew();
            once.setOnboardingLastStep();
          });
        },
        () => void once.finishOnboarding(),
      );
      const covered = () =>
        modalStore.entries.length > 0 || OnboardingService.shown !== null || once.sharesInHand > 0;
      const subscribe = (onChange: () => void) => {
        const stops = [modalStore.subscribe(onChange), OnboardingService.subscribe(onChange)];
        once.addListener(onChange);
        return () => {
          for (const stop of stops) stop();
          once.removeListener(onChange);
        };
      };
      return () =>
        void whenUncovered(covered, subscribe).then(() => {
          // A flow's own coach mark may have been skipped meanwhile, which marks the user onboarded.
          if (shown && showsDashboardTutorial(once.user)) OnboardingService.showTutorialDashboard();
        });
    };

    start.current = () =>
      void runDashboardStartup(once, {
        buildTutorial: startTutorial,
        identifyMessenger: async (user) => {
          const userId = Api.loggedInUserId;
          if (userId !== null) await IntercomService.identifyUser(userId, user.email);
        },
        // The tour's delays count from when the splash, which may still cover the shell, has left.
        wait: (ms) => bootSplashGone().then(() => wait(ms)),
        isShown: () => shown,
      });
    // Once the first frame has been drawn: a frame's callbacks run before it is drawn.
    afterFrame(() =>
      setTimeout(() => {
        if (!shown) return;
        start.current();
        void preloadTabScreens();
        void lookupController(CardsController).preloadCachedPage();
      }),
    );

    return () => {
      shown = false;
      stopLinks();
      stopObserving();
      const tutorial = OnboardingService.tutorialDashboard;
      if (tutorial) OnboardingService.hide(tutorial);
      once.onDashboardClosed();
    };
  }, [once]);

  // Coming back to the shell from a page above it (the first entry is the opening itself).
  useIonViewWillEnter(() => {
    if (entered.current) {
      once.shellShownAgain();
      once.updateNotifiers();
    }
    entered.current = true;
  });

  const onPlus = () => {
    const cardsController = lookupController(CardsController);
    if (cardsController.isOverlayShown) cardsController.dismissOverlay();
    void openCreateNew();
  };

  const item = controller.navItems[controller.activeTab];
  const noUser = controller.loadUserFailed && controller.user === null;
  // Without an answer from the backend the tabs show their cached first pages; creating needs the user.
  const offline = noUser && controller.backendUnreachable;

  return (
    <IonPage className="pmx-dashboard">
      {/* In the page's column, so the banner pushes the tab's header down rather than covering it. */}
      <div className="pmx-dashboard-banner">
        <SlowConnectionIndicator />
      </div>
      <main className="pmx-dashboard-body">
        {noUser && !offline ? (
          <LoadFailure onRetry={() => start.current()} />
        ) : (
          <TabBody screen={item?.screen ?? 'comingSoon'} />
        )}
      </main>
      <BottomBar refs={{ row, cards, stacks, discover }} />
      {!offline && (
        <button
          ref={plus}
          type="button"
          className="pmx-dashboard-plus"
          aria-label="Create New"
          onClick={onPlus}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      )}
      <SpotlightLayer />
    </IonPage>
  );
}
