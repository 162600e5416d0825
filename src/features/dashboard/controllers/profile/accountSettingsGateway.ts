import { platformService } from '../../../../platform/service';
import { RoutePaths } from '../../../../core/constants/routePaths';
import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import { reportScreen } from '../../../../services/analytics/screenViews';
import type { NewsletterModel } from '../../../../models/NewsletterModel';
import { MixpanelAnalytics } from '../../../../services/analytics/MixpanelAnalytics';
import { Api } from '../../../../services/api_service/Api';

/** What the account settings need of the backend, the sign-in and analytics; tests install a fake. */
export interface AccountSettingsGateway {
  /** Sign-in provider ids of the signed-in account, or null when nobody is signed in. */
  signedInProviders(): string[] | null;
  /** Re-authenticates with the current password; false (the gateway said why) when it is wrong. */
  validatePassword(password: string): Promise<boolean>;
  /** Sets the new password, or binds one to an account that signed in with Google or Apple only. */
  updatePassword(newPassword: string): Promise<boolean>;
  /** Saves the newsletter choice alone; false when the backend refused it. */
  saveNewsletter(newsletter: NewsletterModel): Promise<boolean>;
  signOut(): Promise<void>;
  /** Replaces the route stack by the splash screen. */
  restartAtSplash(): void;
  trackEvent(name: string, properties?: Record<string, unknown>): void;
  tagScreen(screenClass: string, screenName: string): void;
}

const apiGateway: AccountSettingsGateway = {
  signedInProviders: () => {
    const user = Api._auth.currentUser;
    return user === null ? null : user.providerData.map((info) => info.providerId);
  },
  validatePassword: (password) => Api.validatePassword(password),
  updatePassword: (newPassword) => Api.bindProfileWithEmailAndUpdatePassword(newPassword),
  saveNewsletter: (newsletter) => Api.updateProfileViaFunction({ newsletter }),
  signOut: () => Api.signOut(),
  restartAtSplash: () => CommonFunctions.pushAndRemoveUntilScreenWithoutContext(RoutePaths.splash),
  trackEvent: (name, properties) =>
    void MixpanelAnalytics.trackEvent(name, { properties: properties ?? null }),
  tagScreen: (screenClass, screenName) => reportScreen({ screenClass, screenName }),
};

export const accountSettingsGateway = platformService<AccountSettingsGateway>(() => apiGateway);
