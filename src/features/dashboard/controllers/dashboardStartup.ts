import { Log } from '../../../core/logger/Log';
import type { UserModel } from '../../../models/UserModel';
import type { DashboardController } from './DashboardController';

/** Pause between loading the user and building the tour, and between building and showing it. */
export const TUTORIAL_BUILD_DELAY_MS = 1000;
export const TUTORIAL_SHOW_DELAY_MS = 500;

type OnboardingFlag = Pick<UserModel, 'isOnboarded'> | null;

/** The home-shell tour is for users whose record says, explicitly, that they are not onboarded. */
export function showsDashboardTutorial(user: OnboardingFlag): boolean {
  return user !== null && user.isOnboarded === false;
}

/** The Create New tour also runs when the record does not say (the flag is absent). */
export function showsCreateNewTutorial(user: OnboardingFlag): boolean {
  return user !== null && user.isOnboarded !== true;
}

export interface DashboardStartupSteps {
  /** Builds the home-shell tour and returns the function that shows it. */
  buildTutorial(): () => void;
  identifyMessenger(user: UserModel): Promise<void>;
  wait(ms: number): Promise<void>;
  /** False once the home shell has closed; nothing more starts then. */
  isShown(): boolean;
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the home shell does after its first frame: load the user, then (a second later) build the
 * tour for a never-onboarded user and show it half a second after that, and identify the user to
 * the support messenger. While the backend cannot be reached the user is loaded again whenever it
 * may answer. Resolves false when the user could not be loaded.
 */
export async function runDashboardStartup(
  controller: DashboardController,
  steps: DashboardStartupSteps,
): Promise<boolean> {
  while (!(await controller.onInit())) {
    // Without an answer from the backend the shell shows what it has cached and asks again later.
    if (!controller.backendUnreachable || !steps.isShown()) return false;
    await controller.backendMayAnswer();
    if (!steps.isShown()) return false;
  }
  await steps.wait(TUTORIAL_BUILD_DELAY_MS);
  const user = controller.user;
  if (!steps.isShown() || user === null) return true;
  if (showsDashboardTutorial(user)) {
    const show = steps.buildTutorial();
    void steps.wait(TUTORIAL_SHOW_DELAY_MS).then(() => {
      if (steps.isShown()) show();
    });
  }
  try {
    await steps.identifyMessenger(user);
  } catch (error) {
    Log.instance.e('The support messenger could not identify the user', error);
  }
  return true;
}

/**
 * Resolves once `covered()` is false, checking again at each change `subscribe` reports: the home
 * tour waits while a sheet, a dialog or another coach mark lies over the shell, so that one
 * spotlight shows at a time and a flow that opened first (shared content) keeps its own.
 */
export function whenUncovered(
  covered: () => boolean,
  subscribe: (onChange: () => void) => () => void,
): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!covered()) return resolve();
    const stop = subscribe(() => {
      if (covered()) return;
      stop();
      resolve();
    });
  });
}
