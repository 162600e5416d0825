import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSessionHint, sessionHint } from '../../platform/sessionHint';
import { installApiMessages, RecordingApiMessages } from './ApiMessages';
import {
  AuthFlows,
  PASSWORD_CHECK_FAILED,
  PASSWORD_CHECK_OFFLINE,
  WRONG_PASSWORD,
  type AuthFlowsDeps,
} from './AuthFlows';
import type { AuthPort, AuthUser, GoogleSignIn } from './AuthPort';

// The flows get the gateway core through their deps here; the real gateway is not loaded.
vi.mock('./Api', () => ({ Api: {} }));

function authError(code: string): Error {
  return Object.assign(new Error(`Firebase: Error (auth/${code}).`), { code: `auth/${code}` });
}

/** An auth double: one account store, a signed-in user, and switches for what each call does. */
class FakeAuth implements AuthPort {
  accounts = new Map<string, AuthUser & { password?: string }>();
  signedIn: AuthUser | null = null;
  refuseDeletions = 0;
  googleChooser: 'pick' | 'cancel' = 'pick';
  googleAccount: (AuthUser & { isNew: boolean }) | null = null;
  appleFails: Error | null = null;
  emailSignIn: (email: string, password: string) => Promise<AuthUser | null> = async (email, password) => {
    const account = this.accounts.get(email);
    if (!account || account.password !== password) throw authError('invalid-credential');
    return (this.signedIn = account);
  };
  failing = new Set<'signOutOfGoogle' | 'signOut'>();
  /** The password check fails so, whatever the password. */
  passwordCheckFails: Error | null = null;
  calls: string[] = [];
  linked: Array<[string, string]> = [];

  add(user: AuthUser & { password?: string }): AuthUser {
    this.accounts.set(user.email ?? user.uid, user);
    return user;
  }
  currentUser(): AuthUser | null {
    return this.signedIn;
  }
  async authStateReady(): Promise<void> {}
  signInWithEmail(email: string, password: string): Promise<AuthUser | null> {
    return this.emailSignIn(email, password);
  }
  async signInWithGoogle(): Promise<GoogleSignIn | null> {
    if (this.googleChooser === 'cancel' || this.googleAccount === null) return null;
    const { isNew, ...user } = this.googleAccount;
    if (isNew) this.add(user);
    this.signedIn = user;
    return { user, isNewUser: isNew };
  }
  async deleteCurrentUser(): Promise<void> {
    this.calls.push('delete');
    if (this.refuseDeletions > 0) {
      this.refuseDeletions -= 1;
      throw authError('requires-recent-login');
    }
    const user = this.signedIn!;
    this.accounts.delete(user.email ?? user.uid);
    this.signedIn = null;
  }
  async reauthenticateWithGoogle(): Promise<boolean> {
    this.calls.push('reauth:google');
    return this.googleChooser === 'pick';
  }
  async reauthenticateWithApple(): Promise<void> {
    this.calls.push('reauth:apple');
    if (this.appleFails) throw this.appleFails;
  }
  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    this.calls.push('reauth:password');
    if (this.passwordCheckFails) throw this.passwordCheckFails;
    if (this.accounts.get(email)?.password !== password) throw authError('wrong-password');
  }
  async linkEmailPassword(email: string, password: string): Promise<void> {
    this.linked.push([email, password]);
  }
  async signOutOfGoogle(): Promise<void> {
    this.calls.push('signOutOfGoogle');
    if (this.failing.has('signOutOfGoogle')) throw new Error('Google disconnect failed');
  }
  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.failing.has('signOut')) throw new Error('network down');
    this.signedIn = null;
  }
}

let auth: FakeAuth;
let deps: AuthFlowsDeps & { handled: unknown[]; cleared: Array<string | null>; routes: string[] };
let flows: AuthFlows;
let shown: RecordingApiMessages;
let password: string | null;
let updatePasswordAnswer: boolean;
let addUserAnswer: unknown;

const errors = () => shown.overlay.filter((s) => s?.kind === 'error').map((s) => s!.message);
const successes = () => shown.overlay.filter((s) => s?.kind === 'success').map((s) => s!.message);

beforeEach(() => {
  auth = new FakeAuth();
  password = null;
  updatePasswordAnswer = true;
  addUserAnswer = { success: true };
  shown = new RecordingApiMessages();
  installApiMessages(shown);
  const handled: unknown[] = [];
  const cleared: Array<string | null> = [];
  const routes: string[] = [];
  deps = {
    auth,
    handled,
    cleared,
    routes,
    execute: async (action, customError) => {
      shown.showBusy();
      try {
        await action();
        return true;
      } catch (error) {
        deps.handleError(customError ?? error);
        return false;
      }
    },
    handleError: (error) => {
      handled.push(error);
      shown.showError(typeof error === 'string' ? error : String(error));
    },
    callFunction: vi.fn(async () => addUserAnswer),
    updatePassword: vi.fn(async () => updatePasswordAnswer),
    readUserDocument: vi.fn(async () => {}),
    clearStoredData: async (uid) => {
      cleared.push(uid);
    },
    messenger: { updateUser: vi.fn(async () => {}), logout: vi.fn(async () => {}) },
    navigation: {
      go: (path) => routes.splice(0, routes.length, path),
      push: (path) => routes.push(path),
      currentPath: () => routes.at(-1) ?? '/login',
    },
    askPassword: async () => password,
  };
  flows = new AuthFlows(deps);
});

afterEach(() => {
  installApiMessages(null);
});

describe('e-mail sign-in', () => {
  it.each([
    ['a wrong password', authError('invalid-credential'), 'Invalid email or password'],
    ['a disabled account', authError('user-disabled'), 'Something went wrong. Please try again.'],
    ['too many attempts', authError('too-many-requests'), 'Something went wrong. Please try again.'],
    [
      'an unverified address refused by the backend',
      Object.assign(new Error('BLOCKING_FUNCTION_ERROR_RESPONSE : HTTP Error: 400'), {
        code: 'auth/internal-error',
      }),
      'Email not verified. Check your inbox',
    ],
  ])('shows the message for %s and answers false', async (_case, error, message) => {
    auth.emailSignIn = async () => {
      throw error;
    };
    expect(await flows.loginWithEmail('ann@example.com', 'secret1')).toBe(false);
    expect(errors()).toEqual([message]);
    expect(deps.handled).toEqual([]);
  });

  it('says the account cannot be found when the sign-in gives no user', async () => {
    auth.emailSignIn = async () => null;
    expect(await flows.loginWithEmail('ann@example.com', 'secret1')).toBe(false);
    expect(errors()).toEqual(['We are unable to find your account']);
  });

  it('hands a failure that is not an authentication error to the gateway', async () => {
    const failure = new TypeError('fetch failed');
    auth.emailSignIn = async () => {
      throw failure;
    };
    expect(await flows.loginWithEmail('ann@example.com', 'secret1')).toBe(false);
    expect(deps.handled).toEqual([failure]);
  });

  it('leaves the busy overlay up after a successful sign-in', async () => {
    auth.add({ uid: 'u1', email: 'ann@example.com', providerIds: ['password'], password: 'secret1' });
    expect(await flows.loginWithEmail('ann@example.com', 'secret1')).toBe(true);
    expect(shown.current?.kind).toBe('busy');
    expect(auth.currentUser()?.uid).toBe('u1');
  });
});

describe('Google sign-in', () => {
  it('answers none without a message when the chooser is closed', async () => {
    auth.googleChooser = 'cancel';
    expect(await flows.signInWithGoogle()).toBeNull();
    expect(errors()).toEqual([]);
  });

  it('refuses a Google account without an account: sign-up opens, the account is removed, nobody stays signed in', async () => {
    auth.googleAccount = { uid: 'g1', email: 'new@example.com', providerIds: ['google.com'], isNew: true };
    expect(await flows.signInWithGoogle()).toBeNull();
    expect(deps.routes).toContain('/register');
    await vi.waitFor(() => expect(auth.calls).toContain('signOut'));
    expect(auth.accounts.has('new@example.com')).toBe(false);
    expect(auth.currentUser()).toBeNull();
    expect(errors()).toEqual(['Please create an account first.']);
    expect(deps.cleared).toEqual(['g1']);
  });

  it('passes an existing Google account through', async () => {
    auth.googleAccount = { uid: 'g2', email: 'old@example.com', providerIds: ['google.com'], isNew: false };
    expect((await flows.signInWithGoogle())?.user.uid).toBe('g2');
    expect(deps.routes).not.toContain('/register');
  });

  it('goes to the home shell after the user document was read, existing or not', async () => {
    expect(await flows.createUserProfile({ uid: 'g2', email: null, providerIds: [] })).toBe(true);
    expect(deps.readUserDocument).toHaveBeenCalledWith('g2');
    expect(deps.routes).toEqual(['/dashboard']);
    expect(shown.current).toBeNull();
  });

  it('stays where it is when the user document cannot be read', async () => {
    vi.mocked(deps.readUserDocument).mockRejectedValueOnce(new Error('permission-denied'));
    expect(await flows.createUserProfile({ uid: 'g2', email: null, providerIds: [] })).toBe(false);
    expect(deps.routes).toEqual([]);
    expect(deps.handled).toHaveLength(1);
  });
});

describe('sign-out', () => {
  it.each([
    ['the Google disconnect', 'signOutOfGoogle' as const],
    ['the Firebase sign-out', 'signOut' as const],
  ])('still runs every step when %s fails', async (_case, failing) => {
    auth.signedIn = auth.add({ uid: 'u7', email: 'a@b.co', providerIds: ['password'] });
    auth.failing.add(failing);
    const hint = new FakeSessionHint(true);
    sessionHint.override(hint);
    await flows.signOut();
    expect(auth.calls).toEqual(['signOutOfGoogle', 'signOut']);
    expect(deps.cleared).toEqual(['u7']);
    expect(deps.messenger.logout).toHaveBeenCalled();
    // The next start opens on sign-in without loading the home shell.
    expect(hint.saved()).toBe(false);
    sessionHint.override(null);
  });

  it('clears the first-page caches even when nobody is signed in', async () => {
    await flows.signOut();
    expect(deps.cleared).toEqual([null]);
  });
});

describe('account deletion', () => {
  const account = (providerIds: string[]) =>
    (auth.signedIn = auth.add({ uid: 'd1', email: 'del@example.com', providerIds, password: 'hunter22' }));

  it('deletes at once when Firebase allows it, then clears that user’s data at sign-out', async () => {
    account(['password']);
    const onDeleted = vi.fn(() => flows.showSuccessAccountDeletionAndLogout());
    flows.deleteUser(onDeleted);
    const hint = new FakeSessionHint(true);
    sessionHint.override(hint);
    await vi.waitFor(() => expect(deps.messenger.logout).toHaveBeenCalled());
    expect(onDeleted).toHaveBeenCalledOnce();
    expect(deps.cleared).toEqual(['d1']);
    expect(hint.saved()).toBe(false);
    sessionHint.override(null);
    expect(successes()).toEqual(['User Deleted Successfully']);
    expect(deps.routes).toEqual(['/login']);
  });

  it.each([
    ['Google before a password', ['password', 'google.com'], 'reauth:google'],
    ['Google before Apple', ['apple.com', 'google.com'], 'reauth:google'],
    ['Apple before a password', ['password', 'apple.com'], 'reauth:apple'],
    ['the password alone', ['password'], 'reauth:password'],
  ])('after a refused deletion re-authenticates through %s and deletes', async (_case, providers, path) => {
    account(providers);
    password = '  hunter22 ';
    auth.refuseDeletions = 1;
    flows.deleteUser(vi.fn());
    await vi.waitFor(() => expect(deps.messenger.logout).toHaveBeenCalled());
    expect(auth.calls.filter((c) => c.startsWith('reauth:'))).toEqual([path]);
    expect(auth.accounts.has('del@example.com')).toBe(false);
    expect(successes()).toEqual(['User Deleted Successfully']);
    expect(deps.routes).toEqual(['/login']);
    expect(deps.cleared).toEqual(['d1']);
  });

  it.each([
    ['Cancel in the password dialog', ['password'], () => (password = null)],
    ['a closed Google chooser', ['google.com', 'password'], () => (auth.googleChooser = 'cancel')],
  ])('%s keeps the account without a message', async (_case, providers, cancel) => {
    account(providers);
    cancel();
    auth.refuseDeletions = 1;
    await flows.showReAuthenticateDialog(auth.signedIn!);
    expect(auth.accounts.has('del@example.com')).toBe(true);
    expect(auth.calls).not.toContain('delete');
    expect(errors()).toEqual([]);
    expect(deps.routes).toEqual([]);
  });

  it.each([
    ['a wrong password', ['password'], () => (password = 'nope'), 'Firebase: Error (auth/wrong-password).'],
    [
      'Apple on Android',
      ['apple.com'],
      () => (auth.appleFails = new Error('Not supported')),
      'Not supported',
    ],
  ])('%s shows the failure and keeps the account', async (_case, providers, fail, text) => {
    account(providers);
    fail();
    await flows.showReAuthenticateDialog(auth.signedIn!);
    expect(errors()).toEqual([`Re-authentication failed: ${text}`]);
    expect(auth.accounts.has('del@example.com')).toBe(true);
  });

  it('refuses an account of an unsupported provider', async () => {
    account(['phone']);
    await flows.showReAuthenticateDialog(auth.signedIn!);
    expect(errors()).toEqual(['Reauthentication provider not supported.']);
  });

  it('does nothing when nobody is signed in', () => {
    const onDeleted = vi.fn();
    flows.deleteUser(onDeleted);
    expect(auth.calls).toEqual([]);
  });
});

describe('passwords', () => {
  it.each([
    ['a password account', ['password'], 'saved'],
    ['a Google account', ['google.com'], 'linked'],
    ['an Apple account that also has a password', ['apple.com', 'password'], 'saved'],
    ['an account of another provider', ['phone'], 'saved'],
  ])('sets the new password of %s', async (_case, providerIds, how) => {
    auth.signedIn = { uid: 'p1', email: 'p@example.com', providerIds };
    expect(await flows.bindProfileWithEmailAndUpdatePassword('newpass1')).toBe(true);
    expect(deps.updatePassword).toHaveBeenCalledTimes(how === 'saved' ? 1 : 0);
    expect(auth.linked).toEqual(how === 'linked' ? [['p@example.com', 'newpass1']] : []);
  });

  it('reports failure when the backend answers that the password was not saved', async () => {
    auth.signedIn = { uid: 'p1', email: 'p@example.com', providerIds: ['password'] };
    updatePasswordAnswer = false;
    expect(await flows.bindProfileWithEmailAndUpdatePassword('newpass1')).toBe(false);
    expect(errors()).toEqual(['Failed to update password']);
  });

  it('sets nothing when nobody is signed in', async () => {
    expect(await flows.bindProfileWithEmailAndUpdatePassword('newpass1')).toBe(false);
    expect(deps.updatePassword).not.toHaveBeenCalled();
  });

  it('shows its own text for a wrong current password, whatever the code says', async () => {
    auth.signedIn = auth.add({
      uid: 'p1',
      email: 'p@example.com',
      providerIds: ['password'],
      password: 'right1',
    });
    expect(await flows.validatePassword('wrong1')).toBe(false);
    expect(deps.handled).toEqual(['Wrong password. Please try again']);
    expect(await flows.validatePassword('right1')).toBe(true);
    expect(shown.current).toBeNull();
  });

  it.each([
    ['a refused password', authError('invalid-credential'), WRONG_PASSWORD],
    ['no connection', authError('network-request-failed'), PASSWORD_CHECK_OFFLINE],
    ['a failure of the server', authError('internal-error'), PASSWORD_CHECK_FAILED],
  ])('tells %s as such when the right password is checked', async (_, failure, message) => {
    auth.signedIn = auth.add({
      uid: 'p1',
      email: 'p@example.com',
      providerIds: ['password'],
      password: 'right1',
    });
    auth.passwordCheckFails = failure;
    expect(await flows.validatePassword('right1')).toBe(false);
    expect(errors()).toEqual([message]);
  });

  it('does not leave the busy overlay up when nobody is signed in', async () => {
    expect(await flows.validatePassword('whatever')).toBe(false);
    expect(shown.current).toBeNull();
  });
});

describe('registration', () => {
  beforeEach(() => shown.showBusy());

  it('creates the account through "addUser" and dismisses the busy overlay', async () => {
    expect(await flows.registerWithEmail('ann@example.com', 'secret1')).toBe(true);
    expect(deps.callFunction).toHaveBeenCalledWith(
      { email: 'ann@example.com', password: 'secret1' },
      'addUser',
    );
    expect(shown.current).toBeNull();
  });

  it.each([
    ['with its reason', { success: false, error: 'Username taken' }, 'Username taken'],
    ['without a reason', { success: false }, 'Failed to create account'],
    ['with a malformed answer', 'OK', 'Failed to create account'],
  ])('shows a refusal %s instead of leaving the busy overlay up', async (_case, answer, message) => {
    addUserAnswer = answer;
    expect(await flows.registerWithEmail('ann@example.com', 'secret1')).toBe(false);
    expect(shown.current).toMatchObject({ kind: 'error', message });
  });

  it('keeps the message of a failed call rather than the raw failure text', async () => {
    vi.mocked(deps.callFunction).mockImplementationOnce(async () => {
      shown.showError('The provided email is already in use by an existing user.');
      return { success: false, error: 'FirebaseError: already-exists' };
    });
    expect(await flows.registerWithEmail('ann@example.com', 'secret1')).toBe(false);
    expect(errors()).toEqual(['The provided email is already in use by an existing user.']);
  });

  it('answers the backend’s outcome even when the messenger fails', async () => {
    vi.mocked(deps.messenger.updateUser).mockRejectedValueOnce(new Error('messenger down'));
    expect(await flows.registerWithEmail('ann@example.com', 'secret1')).toBe(true);
    expect(deps.messenger.updateUser).toHaveBeenCalledWith({ userId: null, email: 'ann@example.com' });
  });
});
