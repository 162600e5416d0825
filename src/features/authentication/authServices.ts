import { AppConfig } from '../../core/config/AppConfig';
import { CommonFunctions } from '../../core/utils/CommonFunctions';
import { lookupController } from '../../core/utils/ControllerRegistry';
import { Navigation } from '../../core/utils/navigation';
import { platformService } from '../../platform/service';
import { MixpanelAnalytics } from '../../services/analytics/MixpanelAnalytics';
import { Api } from '../../services/api_service/Api';
import * as AuthFlows from '../../services/api_service/AuthFlows';
import type { AuthUser, GoogleSignIn } from '../../services/api_service/AuthPort';
import { CardsController } from '../cards/controllers/CardsController';
import { resetForNewUser } from '../dashboard/controllers/newUserReset';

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

const appServices: AuthScreenServices = {
  loginWithEmail: (email, password) => AuthFlows.loginWithEmail(email, password),
  registerWithEmail: (email, password) => AuthFlows.registerWithEmail(email, password),
  signInWithGoogle: () => AuthFlows.signInWithGoogle(),
  createUserProfile: (user) => AuthFlows.createUserProfile(user),
  getUserDetails: () => Api.getUserDetails(),
  signOut: () => AuthFlows.signOut(),
  verifyEmail: (email, code) => Api.verifyEmail(email, code),
  resendEmail: (email) => Api.resendEmail(email),
  forgetPassword: (email) => Api.forgetPassword(email),
  updatePass: (email, password, code) => Api.updatePass(email, password, code),
  loggedInUserId: () => Api.loggedInUserId,
  identifyUser: (userId) => MixpanelAnalytics.identifyUser(userId),
  trackEvent: (name, properties) => MixpanelAnalytics.trackEvent(name, { properties }),
  tagAnalytic: (screenClass, screenName) => void CommonFunctions.tagAnalytic(screenClass, screenName),
  restartForNewUser: () => {
    lookupController(CardsController).restartLazyLoad();
    resetForNewUser();
  },
  openPage: (url) => CommonFunctions.launchPage(url),
  go: (path, args) => Navigation.go(path, args),
  push: (path, args) => Navigation.push(path, args),
  pop: () => Navigation.pop(),
};

export const authServices = platformService<AuthScreenServices>(() => appServices);

/** The public web app's address of a profile, as sign-in reports it. */
export function profileAddress(username: string | null): string {
  return `${AppConfig.publicWebAppUrl}${username ?? ''}`;
}
