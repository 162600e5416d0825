import { sharedContent } from '../../platform/sharedContent';
import { Log } from '../../core/logger/Log';
import { Navigation } from '../../core/utils/navigation';
import { platformService } from '../../platform/service';
import { supportMessenger } from '../../platform/supportMessenger';
import { apiMessages } from './ApiMessages';
import { CacheService } from '../cache_service/CacheService';
import { firebaseAuth, firestoreLite } from '../firebase/FirebaseApp';
// Api exposes the functions at the end of this file; it is used only inside them, so the two
// modules may load in either order.
import { authErrorCode, failureText, type AuthPort, type AuthUser, type GoogleSignIn } from './AuthPort';
import { FirebaseAuthPort } from './FirebaseAuthPort';
import { ApiConstants, isUnreachableFailure } from './ApiConstants';
import { RoutePaths } from '../../core/constants/routePaths';
import { sessionHint } from '../../platform/sessionHint';

/** What the account flows use of the gateway core, the stores, the messenger and the router. */
export interface AuthFlowsDeps {
  auth: AuthPort;
  /** Shows the busy overlay, runs the action; a failure becomes an error message and false. */
  execute(action: () => Promise<void>, customError?: string): Promise<boolean>;
  /** Shows one failure on the loading overlay. */
  handleError(error: unknown): unknown;
  /** Calls a callable; a failed call gives the failure answer after showing its message. */
  callFunction(data: Record<string, unknown>, name: string): Promise<unknown>;
  /** The "updateProfile" callable with only "newPassword": the answer's "success". */
  updatePassword(password: string): Promise<boolean>;
  /** Reads the document "users/<uid>"; rejects when the read fails. */
  readUserDocument(uid: string): Promise<void>;
  /** Removes the first-page caches and, given an id, that user's stored keys. */
  clearStoredData(uid: string | null): Promise<void>;
  messenger: {
    updateUser(user: { userId: string | null; email: string }): Promise<void>;
    logout(): Promise<void>;
  };
  navigation: {
    go(path: string): void;
    push(path: string): void;
    currentPath(): string;
  };
  /** Asks for the password before a deletion; null when the person cancels. */
  askPassword(): Promise<string | null>;
}

/** Shown when the backend did not take the new password. */
export const PASSWORD_NOT_UPDATED = 'Failed to update password';

/** The password check's answers: a wrong password, no connection, or a failure of the server. */
export const WRONG_PASSWORD = 'Wrong password. Please try again';
export const PASSWORD_CHECK_OFFLINE = "Couldn't check your password: no connection. Check it and try again.";
export const PASSWORD_CHECK_FAILED = "Couldn't check your password: the server failed. Please try again.";

/** What a failed check of the current password says: only a refused password is "Wrong password". */
function passwordCheckFailure(error: unknown): string {
  const code = authErrorCode(error);
  if (code === 'wrong-password' || code === 'invalid-credential' || code === 'invalid-login-credentials')
    return WRONG_PASSWORD;
  if (code === 'too-many-requests') return ApiConstants.getFirebaseReadableMessage(code);
  return isUnreachableFailure(error) ? PASSWORD_CHECK_OFFLINE : PASSWORD_CHECK_FAILED;
}

/** Providers whose accounts get an e-mail credential linked when a password is set. */
const linkableProviders = ['google.com', 'apple.com', 'facebook.com'];

const BLOCKING_FUNCTION_ERROR = 'BLOCKING_FUNCTION_ERROR_RESPONSE';

/** The message of a refused e-mail sign-in, by the code of the Authentication error. */
export function loginFailureMessage(code: string): string {
  if (code === 'invalid-credential') return 'Invalid email or password';
  // The backend refuses unverified addresses; saying so tells the person what to do.
  if (code === BLOCKING_FUNCTION_ERROR) return 'Email not verified. Check your inbox';
  return 'Something went wrong. Please try again.';
}

/**
 * The account operations that talk to Firebase Authentication directly: sign-in, registration,
 * Google sign-in (refusing accounts that do not exist yet), sign-out, deletion with
 * re-authentication, and setting or checking a password.
 */
export class AuthFlows {
  /** Id of the account deleted last: deletion signs Firebase out before the clean-up runs. */
  private deletedUserId: string | null = null;

  constructor(private readonly deps: AuthFlowsDeps) {}

  authStateReady(): Promise<void> {
    return this.deps.auth.authStateReady();
  }

  /** True when signed in; the busy overlay then stays up for the caller to dismiss. */
  async loginWithEmail(email: string, password: string): Promise<boolean> {
    let signedIn = false;
    let refusal: string | null = null;
    const completed = await this.deps.execute(async () => {
      try {
        const user = await this.deps.auth.signInWithEmail(email, password);
        if (user === null) refusal = 'We are unable to find your account';
        else signedIn = true;
      } catch (error) {
        const code = authErrorCode(error);
        if (code === null) throw error;
        refusal = loginFailureMessage(code);
      }
    });
    if (refusal !== null) apiMessages().showError(refusal);
    return completed && signedIn;
  }

  /** Creates the account on the backend through "addUser"; signs nobody in. */
  async registerWithEmail(email: string, password: string): Promise<boolean> {
    const answer = await this.deps.callFunction({ email, password }, 'addUser');
    const created = isMap(answer) && answer.success === true;
    if (created) apiMessages().dismiss();
    // A failed call has already replaced the busy overlay with its message; a refusal has not.
    else if (apiMessages().isBusy()) apiMessages().showError(refusalText(answer));
    try {
      await this.deps.messenger.updateUser({ userId: this.deps.auth.currentUser()?.uid ?? null, email });
    } catch (error) {
      Log.instance.w('Could not update the messenger user after sign-up', error);
    }
    return created;
  }

  /**
   * The Google sign-in: null when the person closes the chooser, when it fails (the message is
   * shown) or when the Google account has no account in the app yet.
   */
  async signInWithGoogle(): Promise<GoogleSignIn | null> {
    let result: GoogleSignIn | null = null;
    await this.deps.execute(async () => {
      const signIn = await this.deps.auth.signInWithGoogle();
      if (signIn !== null) result = this.checkAndRemoveIfNewUserAndIfLoggingIn(signIn);
    });
    return result;
  }

  /** Refuses a Google account that Firebase has just created: it is removed and signed out. */
  checkAndRemoveIfNewUserAndIfLoggingIn(signIn: GoogleSignIn): GoogleSignIn | null {
    if (!signIn.isNewUser) return signIn;
    if (this.deps.navigation.currentPath() !== RoutePaths.register)
      this.deps.navigation.push(RoutePaths.register);
    // Sign-out waits for the deletion: signing out first would leave nothing to delete.
    void this.runDeletion(signIn.user, () =>
      apiMessages().showError('Please create an account first.'),
    ).finally(() => this.signOut());
    return null;
  }

  /** Reads the user's document, then leaves for the home shell; false when the read failed. */
  createUserProfile(user: AuthUser): Promise<boolean> {
    return this.deps.execute(async () => {
      await this.deps.readUserDocument(user.uid);
      apiMessages().dismiss();
      this.deps.navigation.go(RoutePaths.dashboard);
    });
  }

  /** Signs out everywhere. Each step's failure is logged and the next step still runs. */
  async signOut(): Promise<void> {
    const uid = this.deps.auth.currentUser()?.uid ?? this.deletedUserId;
    this.deletedUserId = null;
    await this.step('sign out of Google', () => this.deps.auth.signOutOfGoogle());
    await this.step('clear the stored data', () => this.deps.clearStoredData(uid));
    // Cleared here too, so that a sign-out Firebase fails to finish still starts signed out next time.
    await this.step('forget the saved session', async () => sessionHint.get().record(false));
    await this.step('sign out of Firebase', () => this.deps.auth.signOut());
    await this.step('log out of the messenger', () => this.deps.messenger.logout());
    // Content shared before the log-out is not handed to whoever signs in next.
    await this.step('forget shared content', async () => sharedContent.get().reset());
  }

  /**
   * Starts deleting the signed-in account and returns at once. `onDeleted` runs when the
   * deletion succeeds; a refused deletion asks the person to sign in again first.
   */
  deleteUser(onDeleted: () => void): Promise<void> {
    const user = this.deps.auth.currentUser();
    if (user === null) return Promise.resolve();
    return this.runDeletion(user, onDeleted);
  }

  /** Re-authenticates by the account's providers (Google, then Apple, then password) and deletes. */
  async showReAuthenticateDialog(user: AuthUser): Promise<void> {
    const providers = user.providerIds;
    if (providers.includes('google.com')) return this.reAuthenticateWithGoogle(user);
    if (providers.includes('apple.com')) return this.reAuthenticateWithApple(user);
    if (providers.includes('password')) return this.showPasswordReAuthenticateDialog(user);
    apiMessages().showError('Reauthentication provider not supported.');
  }

  showSuccessAccountDeletionAndLogout(): void {
    apiMessages().showSuccess('User Deleted Successfully');
    void this.signOut();
    this.deps.navigation.go(RoutePaths.login);
  }

  /** Sets a new password, or lets a Google, Apple or Facebook account also use one. */
  async bindProfileWithEmailAndUpdatePassword(newPassword: string): Promise<boolean> {
    let applied = false;
    const completed = await this.deps.execute(async () => {
      const user = this.deps.auth.currentUser();
      if (user === null) return;
      const providers = user.providerIds;
      if (!providers.includes('password') && providers.some((p) => linkableProviders.includes(p))) {
        await this.deps.auth.linkEmailPassword(requireEmail(user), newPassword);
        applied = true;
      } else {
        applied = await this.deps.updatePassword(newPassword);
      }
    });
    // A refusal is said in words, not as an error's text with "Error: " in front.
    if (completed && !applied) apiMessages().showError(PASSWORD_NOT_UPDATED);
    return completed && applied;
  }

  /** True when `password` is the signed-in user's current password. */
  async validatePassword(password: string): Promise<boolean> {
    let valid = false;
    await this.deps.execute(async () => {
      const user = this.deps.auth.currentUser();
      if (user !== null) {
        try {
          await this.deps.auth.reauthenticateWithPassword(requireEmail(user), password);
        } catch (error) {
          Log.instance.w('The current password could not be checked', error);
          this.deps.handleError(passwordCheckFailure(error));
          return;
        }
        valid = true;
      }
      // Nobody to check: the busy overlay must not stay up either.
      apiMessages().dismiss();
    });
    return valid;
  }

  private async runDeletion(user: AuthUser, onDeleted: () => void): Promise<void> {
    try {
      await this.deps.auth.deleteCurrentUser();
    } catch (error) {
      Log.instance.w('Account deletion refused; asking to sign in again', error);
      await this.showReAuthenticateDialog(user);
      return;
    }
    this.deletedUserId = user.uid;
    onDeleted();
  }

  private async reAuthenticateWithGoogle(user: AuthUser): Promise<void> {
    await this.reAuthenticateAndDelete(user, () => this.deps.auth.reauthenticateWithGoogle());
  }

  private async reAuthenticateWithApple(user: AuthUser): Promise<void> {
    await this.reAuthenticateAndDelete(user, async () => {
      await this.deps.auth.reauthenticateWithApple();
      return true;
    });
  }

  private async showPasswordReAuthenticateDialog(user: AuthUser): Promise<void> {
    const typed = await this.deps.askPassword();
    if (typed === null) return;
    await this.reAuthenticateAndDelete(user, async () => {
      apiMessages().showBusy();
      await this.deps.auth.reauthenticateWithPassword(requireEmail(user), typed.trim());
      return true;
    });
  }

  /** `reAuthenticate` gives false when the person cancelled: the account then stays. */
  private async reAuthenticateAndDelete(
    user: AuthUser,
    reAuthenticate: () => Promise<boolean>,
  ): Promise<void> {
    try {
      if (!(await reAuthenticate())) return;
      await this.deps.auth.deleteCurrentUser();
    } catch (error) {
      apiMessages().showError(`Re-authentication failed: ${failureText(error)}`);
      return;
    }
    this.deletedUserId = user.uid;
    this.showSuccessAccountDeletionAndLogout();
  }

  private async step(name: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      Log.instance.e(`Sign-out could not ${name}`, error);
    }
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function refusalText(answer: unknown): string {
  const error = isMap(answer) ? answer.error : null;
  return typeof error === 'string' && error.trim() !== '' ? error : 'Failed to create account';
}

function requireEmail(user: AuthUser): string {
  if (user.email === null || user.email === '') throw new Error('This account has no email address');
  return user.email;
}

/** What the flows call back into the gateway for; the gateway connects itself when it loads. */
export type GatewayCore = Pick<AuthFlowsDeps, 'execute' | 'handleError' | 'callFunction' | 'updatePassword'>;

let gatewayCore: GatewayCore | null = null;

export function connectGatewayCore(core: GatewayCore): void {
  gatewayCore = core;
}

function appDeps(): AuthFlowsDeps {
  if (gatewayCore === null) throw new Error('The account flows run only after the gateway has loaded');
  return {
    auth: new FirebaseAuthPort(firebaseAuth),
    ...gatewayCore,
    readUserDocument: async (uid) => {
      // Firestore is loaded only on this path: Google sign-in reads this one document.
      const [{ doc, getDoc }, db] = await Promise.all([import('firebase/firestore/lite'), firestoreLite()]);
      await getDoc(doc(db, 'users', uid));
    },
    // An empty id removes the three first-page caches alone.
    clearStoredData: (uid) => new CacheService().clearUserCache(uid ?? ''),
    messenger: {
      updateUser: ({ userId, email }) =>
        supportMessenger.get().updateUser({ userId: userId ?? undefined, email }),
      logout: () => supportMessenger.get().logout(),
    },
    navigation: Navigation,
    askPassword: () => apiMessages().askPassword(),
  };
}

/** The app's account flows; tests install their own with `authFlows.override`. */
export const authFlows = platformService<AuthFlows>(() => new AuthFlows(appDeps()));

// The operations as `Api` exposes them.

export function loginWithEmail(email: string, password: string): Promise<boolean> {
  return authFlows.get().loginWithEmail(email, password);
}

export function registerWithEmail(email: string, password: string): Promise<boolean> {
  return authFlows.get().registerWithEmail(email, password);
}

export function signInWithGoogle(): Promise<GoogleSignIn | null> {
  return authFlows.get().signInWithGoogle();
}

export function checkAndRemoveIfNewUserAndIfLoggingIn(signIn: GoogleSignIn): GoogleSignIn | null {
  return authFlows.get().checkAndRemoveIfNewUserAndIfLoggingIn(signIn);
}

export function createUserProfile(user: AuthUser): Promise<boolean> {
  return authFlows.get().createUserProfile(user);
}

export function signOut(): Promise<void> {
  return authFlows.get().signOut();
}

export function deleteUser(onDeleted: () => void): Promise<void> {
  return authFlows.get().deleteUser(onDeleted);
}

export function showReAuthenticateDialog(user: AuthUser): Promise<void> {
  return authFlows.get().showReAuthenticateDialog(user);
}

export function showSuccessAccountDeletionAndLogout(): void {
  authFlows.get().showSuccessAccountDeletionAndLogout();
}

export function bindProfileWithEmailAndUpdatePassword(newPassword: string): Promise<boolean> {
  return authFlows.get().bindProfileWithEmailAndUpdatePassword(newPassword);
}

export function validatePassword(password: string): Promise<boolean> {
  return authFlows.get().validatePassword(password);
}

/** Resolves once the persisted session has been restored. */
export function authStateReady(): Promise<void> {
  return authFlows.get().authStateReady();
}
