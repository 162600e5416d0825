import { firebaseErrorCode } from './ApiConstants';

/** What the account flows need to know of the signed-in Firebase user. */
export interface AuthUser {
  uid: string;
  email: string | null;
  /** Ids of the account's sign-in providers: "password", "google.com", "apple.com", ... */
  providerIds: string[];
}

/** The outcome of a Google sign-in that reached Firebase. */
export interface GoogleSignIn {
  user: AuthUser;
  /** True when Firebase created the account just now: it had no account in the app. */
  isNewUser: boolean;
}

/**
 * The small surface of Firebase Authentication (and the Google and Apple sign-ins in front of it)
 * that the account flows use. The app runs on `FirebaseAuthPort`; tests use a double.
 * Every method rejects with the SDK's own error, so that its code reaches the message table.
 */
export interface AuthPort {
  currentUser(): AuthUser | null;
  authStateReady(): Promise<void>;
  /** Resolves with the signed-in user, or null when the SDK gives none. */
  signInWithEmail(email: string, password: string): Promise<AuthUser | null>;
  /** Resolves with null when the person closes the account chooser. */
  signInWithGoogle(): Promise<GoogleSignIn | null>;
  /** Deletes the signed-in user; rejects when Firebase wants a recent sign-in first. */
  deleteCurrentUser(): Promise<void>;
  /** A fresh Google sign-in for the signed-in user; false when the person cancels it. */
  reauthenticateWithGoogle(): Promise<boolean>;
  reauthenticateWithApple(): Promise<void>;
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  /** Lets an account of another provider also sign in with this e-mail and password. */
  linkEmailPassword(email: string, password: string): Promise<void>;
  /** Signs out of Google and disconnects the Google account from the app. */
  signOutOfGoogle(): Promise<void>;
  signOut(): Promise<void>;
}

/** The code of a Firebase Authentication error without its "auth/" prefix, else null. */
export function authErrorCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return null;
  return firebaseErrorCode(error);
}

/** The text of a failure as a person may read it after "Re-authentication failed: ". */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** True when a Google or Apple sign-in ended because the person closed it. */
export function isCancellation(error: unknown): boolean {
  const code = authErrorCode(error);
  if (code !== null) {
    return code === 'popup-closed-by-user' || code === 'cancelled-popup-request' || code === 'user-cancelled';
  }
  // The native plugin reports a closed chooser with a message rather than a stable code.
  return /cancel/i.test(failureText(error));
}
