import { Tutorial, type TutorialSettings, type TutorialSpan, type TutorialTarget } from './Tutorial';
import { AppColors } from '../../core/utils/AppStyles';

/** Finds a highlighted element when the tutorial reaches it. */
export type TargetKey = () => Element | null;

export interface DashboardTutorialKeys {
  bottomNavigationRow: TargetKey;
  cardsEntry: TargetKey;
  stacksEntry: TargetKey;
  discoverEntry: TargetKey;
  plusButton: TargetKey;
}

export const PLUS_TARGET = 'keyBottomNavigation6';
export const CARD_TILE_TARGET = 'keyButton1';

const dashboardSettings: TutorialSettings = { blur: 8, focusAnimationMs: 400, skipTextSize: 17 };
// The Create New tutorial keeps the usual spotlight timing and skip style.
const createNewSettings: TutorialSettings = { blur: 8, focusAnimationMs: 600, skipTextSize: 14 };

const title = (text: string): TutorialSpan => ({ text, size: 22, weight: 700 });
const body = (text: string): TutorialSpan => ({ text, size: 18, weight: 400 });
const example = (text: string): TutorialSpan => ({ text, size: 16, weight: 400, italic: true });

type Listener = () => void;
const listeners = new Set<Listener>();
let shown: Tutorial | null = null;
let unsubscribeShown: (() => void) | null = null;

function setShown(tutorial: Tutorial | null): void {
  unsubscribeShown?.();
  unsubscribeShown = null;
  shown = tutorial;
  if (tutorial) {
    unsubscribeShown = tutorial.subscribe(() => {
      if (tutorial.finished && shown === tutorial) setShown(null);
      else notify();
    });
  }
  notify();
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * The first-run tutorials of the home shell and of the "Create New" sheet, and the one slot in which
 * any tutorial is shown (the spotlight layer draws it over the screen and every sheet).
 */
export class OnboardingService {
  static tutorialDashboard: Tutorial | null = null;
  static tutorialCreateNew: Tutorial | null = null;
  static tutorialStacks: Tutorial | null = null;

  /** The tutorial on screen, if any; the spotlight layer renders it. */
  static get shown(): Tutorial | null {
    return shown;
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  static createTutorialDashboard(
    keys: DashboardTutorialKeys,
    onClickTarget: (target: TutorialTarget) => void,
    onSkip: () => void,
  ): void {
    OnboardingService.tutorialDashboard = new Tutorial(
      OnboardingService.createTargets(keys),
      {
        onClickTarget: (target) => onClickTarget(target),
        onSkip: () => {
          onSkip();
          return true;
        },
        advancesOnTap: (target) => target.identify === PLUS_TARGET,
      },
      dashboardSettings,
    );
  }

  static createTargets(keys: DashboardTutorialKeys): TutorialTarget[] {
    return [
      {
        identify: 'keyBottomNavigation1',
        element: keys.bottomNavigationRow,
        shape: { kind: 'roundedRect' },
        content: {
          paragraphs: [
            [title('Hey there, welcome to Pomelix!')],
            [body("You're a step closer to curating your links. Let's walk you through the basics!")],
          ],
          buttons: [{ label: 'Start', action: 'next' }],
        },
      },
      {
        identify: 'keyBottomNavigation2',
        element: keys.cardsEntry,
        shape: { kind: 'circle' },
        content: {
          paragraphs: [
            [title('Here is where you can find your Cards!')],
            [
              { text: 'A Card ', size: 18, weight: 700 },
              body('represents a link you want to save.\n'),
              example('(e.g. Creamy garlic pasta recipe)\n'),
            ],
          ],
          buttons: [{ label: 'Next', action: 'next' }],
        },
      },
      {
        identify: 'keyBottomNavigation3',
        element: keys.stacksEntry,
        shape: { kind: 'circle' },
        content: {
          paragraphs: [
            [title('Here is where you can find your Stacks!')],
            [
              { text: 'A Stack ', size: 18, weight: 700 },
              body('represents a collection of Cards.\n'),
              example('(e.g. My absolutely favorite pasta recipes)\n'),
            ],
          ],
          buttons: [
            { label: 'Previous', action: 'previous' },
            { label: 'Next', action: 'next' },
          ],
        },
      },
      {
        identify: 'keyBottomNavigation5',
        element: keys.discoverEntry,
        shape: { kind: 'circle' },
        content: {
          paragraphs: [
            [title('Here is where you can Discover Stacks from other users!')],
            [
              body(
                'Get inspired, or find your new favorite, with curated finds from across the Pomelix network.',
              ),
            ],
          ],
          buttons: [
            { label: 'Previous', action: 'previous' },
            { label: 'Next', action: 'next' },
          ],
        },
      },
      {
        identify: PLUS_TARGET,
        element: keys.plusButton,
        shape: { kind: 'circle' },
        content: { paragraphs: [[title("Awesome! Let's create your first Card!")]], buttons: [] },
      },
    ];
  }

  /** Shows the stored home-shell tutorial; nothing when none has been built. */
  static showTutorialDashboard(): void {
    const tutorial = OnboardingService.tutorialDashboard;
    if (tutorial && !tutorial.finished) setShown(tutorial);
  }

  static createTutorialCreateNew(
    cardTile: TargetKey,
    onClickTarget: (target: TutorialTarget) => void,
    onSkip: () => void,
  ): void {
    OnboardingService.tutorialCreateNew = new Tutorial(
      OnboardingService.createTargetsCreateNew(cardTile),
      {
        onClickTarget: (target) => onClickTarget(target),
        onSkip: () => {
          onSkip();
          return true;
        },
        advancesOnTap: () => true,
      },
      createNewSettings,
    );
  }

  static createTargetsCreateNew(cardTile: TargetKey): TutorialTarget[] {
    return [
      {
        identify: CARD_TILE_TARGET,
        element: cardTile,
        shape: { kind: 'roundedRect', radius: 5 },
        content: {
          icon: { src: 'assets/icons/bottom_nav/cards_nav_filled.svg', height: 100, tint: AppColors.sheet },
          paragraphs: [
            [title('Card '), title('is essentially a link you want to save from the web.')],
            [body('Tap here to create one!')],
          ],
          buttons: [],
          fillHeight: true,
        },
      },
    ];
  }

  /** Shows the stored Create New tutorial; nothing when none has been built. */
  static showTutorialCreateNew(): void {
    const tutorial = OnboardingService.tutorialCreateNew;
    if (tutorial && !tutorial.finished) setShown(tutorial);
  }

  /**
   * The tutorial's last step, on the Stacks tab over the stack just created. However it ends
   * (Finish, a tap on the stack, or skipping), `onEnd` runs once.
   */
  static createTutorialStacks(stackEntry: TargetKey, onEnd: () => void): void {
    const tutorial = new Tutorial(
      OnboardingService.createTargetsStacks(stackEntry),
      { onClickTarget: () => {}, onSkip: () => true, advancesOnTap: () => true },
      createNewSettings,
    );
    const stop = tutorial.subscribe(() => {
      if (!tutorial.finished) return;
      stop();
      onEnd();
    });
    OnboardingService.tutorialStacks = tutorial;
  }

  static createTargetsStacks(stackEntry: TargetKey): TutorialTarget[] {
    return [
      {
        identify: 'keyButton',
        element: stackEntry,
        shape: { kind: 'roundedRect', radius: 5 },
        content: {
          paragraphs: [
            [
              { text: "That's it!\n", size: 24, weight: 700 },
              {
                text:
                  'A Stack has been created and a Card has been stacked. Easy, right?\n' +
                  'If you need any help, feel free to reach out to us in the Help section.\n' +
                  '(Profile > Settings > Help)',
                size: 20,
                weight: 400,
              },
            ],
            [{ text: 'Happy stacking!', size: 24, weight: 700 }],
          ],
          buttons: [{ label: 'Finish', action: 'next' }],
          position: 'below',
        },
      },
    ];
  }

  static showTutorialStacks(): void {
    const tutorial = OnboardingService.tutorialStacks;
    if (tutorial && !tutorial.finished) setShown(tutorial);
  }

  /** Shows a tutorial built elsewhere (the creation sheets' own); nothing once it has ended. */
  static show(tutorial: Tutorial): void {
    if (!tutorial.finished) setShown(tutorial);
  }

  /** Takes any tutorial off the screen, as when the screen it belongs to closes. */
  static hide(tutorial?: Tutorial): void {
    if (tutorial === undefined || shown === tutorial) setShown(null);
  }
}
