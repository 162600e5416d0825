import { Log } from '../../../../core/logger/Log';
import { ChangeNotifier } from '../../../../core/utils/ChangeNotifier';
import { appRegistry } from '../../../../core/utils/ControllerRegistry';
import type { UserModel } from '../../../../models/UserModel';
import { LoadingOverlay } from '../../../../shared/widgets/loading_overlay/LoadingOverlay';
import { profileSettingsGateway } from './profileSettingsGateway';

export const ANALYTICS_UNAVAILABLE = 'The analytics dashboard could not be opened';
export const FEEDBACK_UNAVAILABLE = 'The feedback board could not be opened';

/** The web-analytics dashboard of a site: the share base, the site id in lower case, the site name. */
export function analyticsDashboardUrl(shareBase: string, siteId: string, siteName: string): string {
  const base = shareBase.replace(/\/+$/, '');
  return `${base}/${encodeURIComponent(siteId.toLowerCase())}/${encodeURIComponent(siteName)}`;
}

/** The feedback board's single sign-on address for a token. */
export function feedbackBoardUrl(signOnBase: string, token: string): string {
  return `${signOnBase.replace(/\/+$/, '')}/company/auth/?token=${encodeURIComponent(token)}`;
}

/**
 * The actions of the own profile page, the tab header and the profile menu: settings, the QR
 * sheet, the analytics dashboard, the support messenger and the feedback board. There is one
 * instance in the process, so a busy flag set on one path shows on the other.
 */
export class ProfileSettingsController extends ChangeNotifier {
  private static single: ProfileSettingsController | null = null;

  static get instance(): ProfileSettingsController {
    if (ProfileSettingsController.single === null)
      ProfileSettingsController.single = new ProfileSettingsController();
    return ProfileSettingsController.single;
  }

  isLoadingHelp = false;
  isLoadingAnalytics = false;

  private setLoadingHelp(value: boolean): void {
    this.isLoadingHelp = value;
    this.notifyListeners();
  }

  private setLoadingAnalytics(value: boolean): void {
    this.isLoadingAnalytics = value;
    this.notifyListeners();
  }

  onSettingsTap(): Promise<void> {
    return profileSettingsGateway.get().openSettings();
  }

  /** The QR sheet of the user's public profile; completes when it closes. */
  async onQrTap(user: UserModel | null): Promise<void> {
    const username = user?.username ?? '';
    if (username === '') {
      LoadingOverlay.showInfo('Choose a username to get the QR code of your profile');
      return;
    }
    await profileSettingsGateway.get().showQrSheet(username);
  }

  /** Opens the dashboard when the profile has its site; otherwise creates it (opened on the next tap). */
  async onAnalyticsTap(user: UserModel | null): Promise<void> {
    const siteId = user?.analytics.siteId ?? null;
    const siteName = user?.analytics.siteName ?? null;
    if (user === null || siteId === null || siteName === null) await this.createAnalyticsDashboard();
    else await this.launchAnalytics(siteId, siteName);
  }

  async createAnalyticsDashboard(): Promise<void> {
    if (this.isLoadingAnalytics) return;
    const gateway = profileSettingsGateway.get();
    this.setLoadingAnalytics(true);
    try {
      // The gateway reports the creation itself; the user is reloaded either way.
      await gateway.createAnalyticsDashboard();
      const user = await gateway.reloadUser();
      if (user !== null) gateway.setUser(user);
    } finally {
      this.setLoadingAnalytics(false);
    }
  }

  async launchAnalytics(siteId: string, siteName: string): Promise<void> {
    const gateway = profileSettingsGateway.get();
    const base = gateway.analyticsShareUrl();
    try {
      if (base === '') throw new Error('No analytics dashboard address is set');
      await gateway.launchPage(analyticsDashboardUrl(base, siteId, siteName));
    } catch (error) {
      Log.instance.e('The analytics dashboard could not be opened', error);
      LoadingOverlay.showError(ANALYTICS_UNAVAILABLE);
    }
  }

  /** Signs the user into the support messenger afresh, then shows it; a failure is only logged. */
  async handleHelpTap(): Promise<void> {
    const gateway = profileSettingsGateway.get();
    this.setLoadingHelp(true);
    try {
      await gateway.signInToMessenger();
    } catch (error) {
      Log.instance.e('The support messenger could not be opened', error);
      this.setLoadingHelp(false);
      return;
    }
    this.setLoadingHelp(false);
    void gateway.showMessenger();
  }

  /** Opens the feedback board signed in; without a token the backend is asked once more. */
  async openFeedbackBoard(): Promise<void> {
    const gateway = profileSettingsGateway.get();
    try {
      const base = gateway.feedbackBoardUrl();
      if (base === '') throw new Error('No feedback board address is set');
      const token = gateway.heldFeedbackToken() ?? (await gateway.fetchFeedbackToken());
      if (token === null || token === '') throw new Error('No feedback board token');
      await gateway.launchPage(feedbackBoardUrl(base, token));
    } catch (error) {
      Log.instance.e('The feedback board could not be opened', error);
      LoadingOverlay.showError(FEEDBACK_UNAVAILABLE);
    }
  }
}

// The registry hands out the one instance, so views and code without a view share its flags.
appRegistry.register(ProfileSettingsController, () => ProfileSettingsController.instance);
