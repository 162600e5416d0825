import { platformService } from '../../../../platform/service';
import { RoutePaths } from '../../../../core/constants/routePaths';
import { AppConfig } from '../../../../core/config/AppConfig';
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import { lazyModule } from '../../../../core/utils/lazyPart';
import { openWhenLoaded } from '../../../../core/utils/lazyOpener';
import { Navigation } from '../../../../core/utils/navigation';
import type { UserModel } from '../../../../models/UserModel';
import { Api } from '../../../../services/api_service/Api';
import { IntercomService } from '../../../../services/intercom_service/IntercomService';
import { DashboardController } from '../DashboardController';

/** What the profile page's actions need of the app and the outside; tests install a fake. */
export interface ProfileSettingsGateway {
  /** The analytics dashboard's share base and the feedback board's sign-on base (settings). */
  analyticsShareUrl(): string;
  feedbackBoardUrl(): string;
  openSettings(): Promise<void>;
  /** Opens the QR sheet of `username`; resolves once it has gone, however it was dismissed. */
  showQrSheet(username: string): Promise<void>;
  createAnalyticsDashboard(): Promise<boolean>;
  /** The signed-in user's fresh record, or null when it could not be read. */
  reloadUser(): Promise<UserModel | null>;
  setUser(user: UserModel): void;
  /** Rejects when nothing opens the address. */
  launchPage(url: string): Promise<void>;
  /** The feedback board's token held by the home shell, and a fresh one from the backend. */
  heldFeedbackToken(): string | null;
  fetchFeedbackToken(): Promise<string | null>;
  /** Signs the signed-in user into the support messenger afresh; rejects on any failure. */
  signInToMessenger(): Promise<void>;
  showMessenger(): Promise<boolean>;
}

const qrSheet = lazyModule(() => import('../../../../shared/widgets/profile/qr/openQrCodeSheet'));

const apiGateway: ProfileSettingsGateway = {
  analyticsShareUrl: () => AppConfig.webAnalyticsShareUrl,
  feedbackBoardUrl: () => AppConfig.feedbackBoardUrl,
  openSettings: async () => Navigation.push(RoutePaths.settings),
  showQrSheet: (username) => openWhenLoaded(qrSheet, (m) => m.openQrCodeSheet(username)),
  createAnalyticsDashboard: () => Api.createProfileAnalyticsDashboard(),
  reloadUser: async () => {
    try {
      return await Api.getUserDetails();
    } catch {
      return null;
    }
  },
  setUser: (user) => lookupController(DashboardController).setUser(user),
  launchPage: (url) => CommonFunctions.launchPage(url),
  heldFeedbackToken: () => lookupController(DashboardController).productRoadToken,
  fetchFeedbackToken: async () => {
    const dashboard = lookupController(DashboardController);
    await dashboard.getProductRoadToken();
    return dashboard.productRoadToken;
  },
  signInToMessenger: async () => {
    const userId = Api.loggedInUserId;
    if (userId === null) throw new Error('Nobody is signed in');
    await IntercomService.signInAgain(userId, () => CommonFunctions.getUserHash());
  },
  showMessenger: () => IntercomService.showMessenger(),
};

export const profileSettingsGateway = platformService<ProfileSettingsGateway>(() => apiGateway);
