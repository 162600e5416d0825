import { RoutePaths } from '../../core/constants/routePaths';
import { Log } from '../../core/logger/Log';
import { firstScreenShown } from '../../core/utils/firstScreen';
import { Navigation } from '../../core/utils/navigation';
import { sessionHint } from '../../platform/sessionHint';
import { loggedInUserIdWhenReady } from '../../services/firebase/authReady';
import { LoginScreenPart } from '../authentication/routes';

/** How long the splash, once played, waits for the next screen's code and data before going on without them. */
export const NEXT_SCREEN_WAIT_MS = 3000;

export interface NextScreenPreparation {
  /**
   * Who the next screen is for: the saved session's user (the home shell, drawn from its caches while
   * Firebase restores the session), or null for the sign-in screen.
   */
  userId: Promise<'saved' | null>;
  /** Settles once the next screen is prepared (or could not be: it then loads its own code and data). */
  prepared: Promise<void>;
}

export interface NextScreenSteps {
  /** Whether a signed-in session was saved when the app last ran. */
  sessionSaved(): boolean;
  /** The signed-in user's id once Firebase has restored the saved session, or null. */
  restoreSession(): Promise<string | null>;
  /** Loads the sign-in screen's code. */
  prepareSignIn(): Promise<unknown>;
  /** Loads the home shell's and its opening tab's code and the cached first pages; needs no user. */
  prepareShell(): Promise<unknown>;
  /** Starts loading the signed-in user's record (its request waits for the restored session). */
  prepareUser(): void;
  /** Leaves the home shell for sign-in once it shows: the saved session was not restored after all. */
  closeShell(): void;
  /** Settles once the first screen after the splash is up. */
  firstScreenShown: Promise<void>;
  /** The session Firebase restored at start, asked for once the sign-in screen is up. */
  restoredLate(): Promise<string | null>;
  /** Leaves the sign-in screen for the home shell, when it is still the one shown. */
  openShell(): void;
}

/**
 * What the screen after the splash needs, loaded while the animation plays. With a saved session the home
 * shell's code, cached pages and the user's record load while Firebase restores the session, and the shell
 * shows at the splash's end without waiting for that restore (every backend request waits for it); a
 * session that does not restore after all leaves the shell for sign-in. Without
 * one the sign-in screen shows without waiting for Firebase, and a session kept from before the flag
 * existed, found once that screen is up, opens the home shell then.
 */
export function prepareNextScreen(steps: NextScreenSteps): NextScreenPreparation {
  // A failure here only means the next screen loads its own code and data, as it would anyway.
  const settle = (work: Promise<unknown>): Promise<void> =>
    work.then(
      () => undefined,
      (error: unknown) => Log.instance.w('The next screen could not be prepared during the splash', error),
    );
  if (!steps.sessionSaved()) {
    void steps.firstScreenShown
      .then(() => steps.restoredLate())
      .then((id) => {
        if (id !== null) steps.openShell();
      })
      .catch((error: unknown) => Log.instance.w('The saved session could not be restored', error));
    return { userId: Promise.resolve(null), prepared: settle(steps.prepareSignIn()) };
  }
  const shell = steps.prepareShell();
  steps.prepareUser();
  const restored = steps.restoreSession().then(
    (id) => id !== null,
    (error: unknown) => {
      Log.instance.w('The saved session could not be restored', error);
      return false;
    },
  );
  void restored.then((found) => {
    if (!found) steps.closeShell();
  });
  const prepared = settle(shell);
  // The shell is chosen once it is prepared or the session restored, whichever comes first; a restore
  // that already found no session sends the splash to sign-in instead.
  const userId = Promise.race([
    restored.then((found) => (found ? ('saved' as const) : null)),
    prepared.then(() => 'saved' as const),
  ]);
  return { userId, prepared };
}

const appSteps: NextScreenSteps = {
  sessionSaved: () => sessionHint.get().saved(),
  restoreSession: loggedInUserIdWhenReady,
  prepareSignIn: () => LoginScreenPart.load(),
  prepareShell: () => import('../dashboard/shellPreparation').then((shell) => shell.prepareShell()),
  prepareUser: () => void import('../dashboard/shellPreparation').then((shell) => shell.prepareUser()),
  // Once the splash has given way, whichever screen it chose: a splash still playing goes on by itself.
  closeShell: () =>
    void firstScreenShown.then(() => {
      if (Navigation.currentPath() !== RoutePaths.login) Navigation.go(RoutePaths.login);
    }),
  firstScreenShown,
  restoredLate: () => import('../../services/firebase/FirebaseApp').then((m) => m.restoredSessionUserId()),
  openShell: () => {
    if (Navigation.currentPath() === RoutePaths.login) Navigation.go(RoutePaths.dashboard);
  },
};

let preparation: NextScreenPreparation | null = null;

/**
 * Starts settling who is signed in and preparing the screen after the splash, once per start: as soon as
 * Firebase is set up, so that both run while the rest of the app is built and the splash plays.
 */
export function nextScreenPreparation(): NextScreenPreparation {
  preparation ??= prepareNextScreen(appSteps);
  return preparation;
}
