import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createManualScheduler, setFrameScheduler } from '../../../core/utils/ChangeNotifier';
import { LoadingOverlay, type OverlayState } from '../../../shared/widgets/loading_overlay/LoadingOverlay';
import { authServices } from '../authServices';
import { FakeAuthServices } from '../FakeAuthServices';
import { LoginController, signInWithGoogleAndNavigate } from './LoginController';
import { ACCOUNT_NOT_LOADED } from './signInFlow';

let services: FakeAuthServices;
let frames: ReturnType<typeof createManualScheduler>;
let overlay: Array<OverlayState | null>;
let unsubscribe: () => void;

const shown = (kind: OverlayState['kind']) => overlay.filter((s) => s?.kind === kind).map((s) => s!.message);
const sent = () => services.calls.filter((c) => c.startsWith('loginWithEmail'));

beforeEach(() => {
  services = new FakeAuthServices();
  authServices.override(services);
  frames = createManualScheduler();
  setFrameScheduler(frames.scheduler);
  overlay = [];
  unsubscribe = LoadingOverlay.subscribe((s) => overlay.push(s));
});

afterEach(() => {
  unsubscribe();
  LoadingOverlay.dismiss();
  authServices.override(null);
  setFrameScheduler(null);
});

function typed(email: string, password: string): LoginController {
  const controller = new LoginController();
  controller.emailController.text = email;
  controller.passwordController.text = password;
  return controller;
}

describe('e-mail sign-in checks', () => {
  it.each([
    {
      case: 'both fields empty',
      email: '',
      password: '',
      emailError: 'Please enter a valid email address',
      passwordError: 'Password should be at least 6 characters',
      info: [],
    },
    {
      case: 'six blanks and no e-mail',
      email: '',
      password: '      ',
      emailError: 'Please enter a valid email address',
      passwordError: null,
      info: ['Email & Password Required'],
    },
    {
      case: 'six blanks and a valid e-mail',
      email: 'ann@example.com',
      password: '      ',
      emailError: null,
      passwordError: null,
      info: ['Password should be at least 6 characters'],
    },
    {
      case: 'a password that is short once trimmed',
      email: 'ann@example.com',
      password: '  abc   ',
      emailError: null,
      passwordError: null,
      info: ['Password should be at least 6 characters'],
    },
    {
      case: 'an emoji in the password',
      email: 'ann@example.com',
      password: 'secret😀',
      emailError: null,
      passwordError: 'Remove invalid characters',
      info: [],
    },
    {
      case: 'an e-mail without a domain',
      email: 'ann@',
      password: 'secret1',
      emailError: 'Please enter a valid email address',
      passwordError: null,
      info: ['Please enter a valid email address'],
    },
    {
      case: 'an e-mail whose domain starts upper-case',
      email: 'ann@Example.com',
      password: 'secret1',
      emailError: 'Please enter a valid email address',
      passwordError: null,
      info: ['Please enter a valid email address'],
    },
  ])('$case: sends nothing', async ({ email, password, emailError, passwordError, info }) => {
    const controller = typed(email, password);
    expect(await controller.processLogin()).toBe(false);
    expect(controller.emailController.error).toBe(emailError);
    expect(controller.passwordController.error).toBe(passwordError);
    expect(shown('info')).toEqual(info);
    expect(sent()).toEqual([]);
  });

  it('sends a padded e-mail and password trimmed', async () => {
    await typed('  ann@example.com  ', ' secret1 ').processLogin();
    expect(sent()).toEqual(['loginWithEmail:ann@example.com,secret1']);
  });
});

describe('after the e-mail sign-in', () => {
  it('reports the user, restarts the tabs and replaces the navigation with the home shell', async () => {
    services.user = { email: 'ann@example.com', username: 'ann', displayName: null };
    expect(await typed('ann@example.com', 'secret1').processLogin()).toBe(true);
    expect(services.calls).toContain('identifyUser:u1');
    expect(services.events).toEqual([
      {
        name: 'a_sign_in',
        properties: {
          email: 'ann@example.com',
          username: expect.stringMatching(/\/ann$/),
          name: '',
          type: 'normal',
        },
      },
    ]);
    expect(services.calls).toContain('restartForNewUser');
    expect(LoadingOverlay.current).toBeNull();
    expect(services.routes).toEqual([{ verb: 'go', path: '/dashboard', args: undefined }]);
  });

  it('stops on a refused sign-in, leaving the gateway’s message and the fields', async () => {
    services.loginAnswer = false;
    const controller = typed('ann@example.com', 'secret1');
    expect(await controller.processLogin()).toBe(false);
    expect(services.calls).not.toContain('getUserDetails');
    expect(controller.emailController.text).toBe('ann@example.com');
    expect(services.routes).toEqual([]);
  });

  it('signs out again with a message when the user cannot be loaded', async () => {
    services.user = new Error('getUserDetails failed');
    expect(await typed('ann@example.com', 'secret1').processLogin()).toBe(false);
    expect(shown('error')).toEqual([ACCOUNT_NOT_LOADED]);
    expect(services.calls).toContain('signOut');
    expect(services.routes).toEqual([]);
  });

  it('still signs in when analytics fails', async () => {
    services.identifyUser = () => {
      throw new Error('analytics down');
    };
    expect(await typed('ann@example.com', 'secret1').processLogin()).toBe(true);
    expect(services.routes.at(-1)?.path).toBe('/dashboard');
  });
});

it('shows empty fields without messages when the screen opens again', async () => {
  const controller = typed('', '');
  await controller.processLogin();
  controller.emailController.text = 'ann@example.com';
  controller.onInit();
  expect(controller.emailController.error).toBeNull();
  expect(controller.passwordController.error).toBeNull();
  frames.flush();
  expect(controller.emailController.text).toBe('');
  expect(services.calls).toContain('tagAnalytic:LoginController,LoginScreen');
});

describe('Google sign-in', () => {
  const user = { uid: 'g1', email: 'g@example.com', providerIds: ['google.com'] };

  it('dismisses the busy overlay when the chooser is closed or the account is refused', async () => {
    expect(await signInWithGoogleAndNavigate()).toBe(false);
    expect(LoadingOverlay.current).toBeNull();
    expect(services.calls).toEqual(['signInWithGoogle']);
  });

  it('keeps a failure message readable', async () => {
    services.signInWithGoogle = async () => {
      LoadingOverlay.showError('An error occurred: network-request-failed');
      return null;
    };
    await signInWithGoogleAndNavigate();
    expect(LoadingOverlay.current?.message).toBe('An error occurred: network-request-failed');
  });

  it('reads the profile, restarts the tabs first and reports a Google sign-in', async () => {
    services.google = { user, isNewUser: false };
    expect(await signInWithGoogleAndNavigate()).toBe(true);
    expect(services.calls.slice(0, 3)).toEqual([
      'signInWithGoogle',
      'restartForNewUser',
      'createUserProfile:g1',
    ]);
    expect(services.events[0]?.properties).toMatchObject({ email: 'g@example.com', type: 'google' });
  });

  it.each([
    ['the user document cannot be read', () => (services.profileAnswer = false), []],
    ['the user cannot be loaded', () => (services.user = new Error('no record')), ['/login']],
  ])('signs out again when %s', async (_case, fail, paths) => {
    services.google = { user, isNewUser: false };
    fail();
    expect(await signInWithGoogleAndNavigate()).toBe(false);
    expect(services.calls).toContain('signOut');
    expect(services.routes.map((r) => r.path)).toEqual(paths);
    expect(services.events).toEqual([]);
  });
});
