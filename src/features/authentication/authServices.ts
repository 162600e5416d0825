import { AppConfig } from '../../core/config/AppConfig';
import { Log } from '../../core/logger/Log';
import { Navigation } from '../../core/utils/navigation';
import { resetForNewUser } from '../../core/utils/newUserReset';
import { platformService } from '../../platform/service';
import { firstScreenShown } from '../../core/utils/firstScreen';
import { MixpanelAnalytics } from '../../services/analytics/MixpanelAnalytics';
import type { AuthUser, GoogleSignIn } from '../../services/api_service/AuthPort';

/** The parts of the signed-in user's record that sign-in reports to analytics. */
export interface SignedInRecord {
  email: string | null;
  username: string | null;
  displayName: string | null;
}

/** Everything the sign-in screens' controllers call outside themselves; tests install a fake. */
export interface AuthScreenServices {
  loginWithEmail(email: string, password: string): Promise<boolean>;
  registerWithEmail(email: string, password: string): Promise<boolean>;
  signInWithGoogle(): Promise<GoogleSignIn | null>;
  createUserProfile(user: AuthUser): Promise<boolean>;
  /** Rejects when the record cannot be loaded. */
  getUserDetails(): Promise<SignedInRecord>;
  signOut(): Promise<void>;
  verifyEmail(email: string, code: string): Promise<unknown>;
  resendEmail(email: string): Promise<unknown>;
  forgetPassword(email: string): Promise<unknown>;
  updatePass(email: string, password: string, code: string): Promise<unknown>;
  loggedInUserId(): string | null;
  identifyUser(userId: string): void;
  trackEvent(name: string, properties?: Record<string, unknown>): Promise<void>;
  tagAnalytic(screenClass: string, screenName: string): void;
  /** Makes the tabs load afresh and forgets what the previous account left in memory. */
  restartForNewUser(): void;
  openPage(url: string): Promise<void>;
  go(path: string, args?: unknown): void;
  push(path: string, args?: unknown): void;
  pop(): void;
}

// The gateway loads once the sign-in screen is showing, so it never delays that screen.
function loadGateway() {
  return Promise.all([
    import('../../services/api_service/Api'),
    import('../../services/api_service/AuthFlows'),
    import('../../services/firebase/FirebaseApp'),
  ]).then(([{ Api }, AuthFlows, { firebaseAuth }]) => {
    signedInUserId = () => firebaseAuth().currentUser?.uid ?? null;
    return { Api, AuthFlows };
  });
}
// Nobody signs in on these screens before the gateway (and with it the auth SDK) has loaded.
let signedInUserId: () => string | null = () => null;
let gatewayLoad: ReturnType<typeof loadGateway> | null = null;
const gateway = () => (gatewayLoad ??= loadGateway());
void firstScreenShown.then(gateway);

const appServices: AuthScreenServices = {
  loginWithEmail: async (email, password) => (await gateway()).AuthFlows.loginWithEmail(email, password),
  registerWithEmail: async (email, password) =>
    (await gateway()).AuthFlows.registerWithEmail(email, password),
  signInWithGoogle: async () => (await gateway()).AuthFlows.signInWithGoogle(),
  createUserProfile: async (user) => (await gateway()).AuthFlows.createUserProfile(user),
  getUserDetails: async () => (await gateway()).Api.getUserDetails(),
  signOut: async () => (await gateway()).AuthFlows.signOut(),
  verifyEmail: async (email, code) => (await gateway()).Api.verifyEmail(email, code),
  resendEmail: async (email) => (await gateway()).Api.resendEmail(email),
  forgetPassword: async (email) => (await gateway()).Api.forgetPassword(email),
  updatePass: async (email, password, code) => (await gateway()).Api.updatePass(email, password, code),
  loggedInUserId: () => signedInUserId(),
  identifyUser: (userId) => MixpanelAnalytics.identifyUser(userId),
  trackEvent: (name, properties) => MixpanelAnalytics.trackEvent(name, { properties }),
  // A screen is reported as it opens, before it is drawn; the senders load once the first screen is up.
  tagAnalytic: (screenClass, screenName) =>
    void firstScreenShown
      .then(() => import('../../services/analytics/screenViews'))
      .then(({ reportScreen }) => reportScreen({ screenClass, screenName }))
      .catch((error: unknown) => Log.instance.e(`Screen view ${screenName} could not be reported`, error)),
  restartForNewUser: () => resetForNewUser(),
  // The shared helpers load when a page is opened: the sign-in screens need nothing else of them.
  openPage: async (url) => (await import('../../core/utils/CommonFunctions')).CommonFunctions.launchPage(url),
  go: (path, args) => Navigation.go(path, args),
  push: (path, args) => Navigation.push(path, args),
  pop: () => Navigation.pop(),
};

export const authServices = platformService<AuthScreenServices>(() => appServices);

/** The public web app's address of a profile, as sign-in reports it. */
export function profileAddress(username: string | null): string {
  return `${AppConfig.publicWebAppUrl}${username ?? ''}`;
}
