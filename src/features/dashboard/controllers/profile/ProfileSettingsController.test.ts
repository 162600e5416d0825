import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsModel } from '../../../../models/AnalyticsModel';
import { UserModel } from '../../../../models/UserModel';
import { LoadingOverlay } from '../../../../shared/widgets/loading_overlay/LoadingOverlay';
import {
  ANALYTICS_UNAVAILABLE,
  analyticsDashboardUrl,
  FEEDBACK_UNAVAILABLE,
  ProfileSettingsController,
} from './ProfileSettingsController';
import { type ProfileSettingsGateway, profileSettingsGateway } from './profileSettingsGateway';

class FakeProfileGateway implements ProfileSettingsGateway {
  calls: string[] = [];
  shareBase = 'https://stats.example/share';
  boardBase = 'https://feedback.example';
  heldToken: string | null = 'tok';
  freshToken: string | null = null;
  launchFails = false;
  messengerFails = false;
  reloaded: UserModel | null = user();
  busyDuringCreate: boolean[] = [];
  constructor(private readonly controller: () => ProfileSettingsController) {}
  analyticsShareUrl = () => this.shareBase;
  feedbackBoardUrl = () => this.boardBase;
  async openSettings() {
    this.calls.push('settings');
  }
  async showQrSheet(username: string) {
    this.calls.push(`qr ${username}`);
  }
  async createAnalyticsDashboard() {
    this.busyDuringCreate.push(this.controller().isLoadingAnalytics);
    this.calls.push('create');
    return true;
  }
  async reloadUser() {
    this.calls.push('reload');
    return this.reloaded;
  }
  setUser() {
    this.calls.push('setUser');
  }
  async launchPage(url: string) {
    this.calls.push(`launch ${url}`);
    if (this.launchFails) throw new Error(`Could not launch ${url}`);
  }
  heldFeedbackToken = () => this.heldToken;
  async fetchFeedbackToken() {
    this.calls.push('fetchToken');
    return this.freshToken;
  }
  async signInToMessenger() {
    this.calls.push('signIn');
    if (this.messengerFails) throw new Error('messenger down');
  }
  async showMessenger() {
    this.calls.push('show');
    return true;
  }
}

function user(analytics = new AnalyticsModel()): UserModel {
  return new UserModel({
    email: 'a@example.com',
    username: 'jane',
    activeCards: 0,
    activeStacks: 0,
    isOnboarded: true,
    analytics,
  });
}

let controller: ProfileSettingsController;
let gateway: FakeProfileGateway;
const overlayError = () => (LoadingOverlay.current?.kind === 'error' ? LoadingOverlay.current.message : null);

beforeEach(() => {
  controller = new ProfileSettingsController();
  gateway = new FakeProfileGateway(() => controller);
  profileSettingsGateway.override(gateway);
  LoadingOverlay.dismiss();
});

afterEach(() => profileSettingsGateway.override(null));

describe('analytics dashboard', () => {
  it.each([
    { name: 'no user', who: null },
    { name: 'a profile without a site', who: user() },
    { name: 'a site id without a site name', who: user(new AnalyticsModel('Site1', null)) },
  ])('creates the dashboard, reloads the user and opens nothing for $name', async ({ who }) => {
    await controller.onAnalyticsTap(who);
    expect(gateway.calls).toEqual(['create', 'reload', 'setUser']);
    expect(gateway.busyDuringCreate).toEqual([true]);
    expect(controller.isLoadingAnalytics).toBe(false);
  });

  it('opens the dashboard with the site id in lower case and the name as stored', async () => {
    await controller.onAnalyticsTap(user(new AnalyticsModel('AbC9', 'My Site')));
    expect(gateway.calls).toEqual(['launch https://stats.example/share/abc9/My%20Site']);
  });

  it('keeps the address parts from changing the path', () => {
    expect(analyticsDashboardUrl('https://s.example/share/', 'a/../b', 'x?y#z')).toBe(
      'https://s.example/share/a%2F..%2Fb/x%3Fy%23z',
    );
  });

  it.each([
    { name: 'nothing opens it', setup: (g: FakeProfileGateway) => (g.launchFails = true) },
    { name: 'no address is set', setup: (g: FakeProfileGateway) => (g.shareBase = '') },
  ])('says the dashboard could not be opened when $name', async ({ setup }) => {
    setup(gateway);
    await controller.onAnalyticsTap(user(new AnalyticsModel('a', 'b')));
    expect(overlayError()).toBe(ANALYTICS_UNAVAILABLE);
  });
});

describe('help', () => {
  it('signs in afresh each time, then shows the messenger with the spinner gone', async () => {
    const spinner: boolean[] = [];
    controller.addListener(() => spinner.push(controller.isLoadingHelp));
    await controller.handleHelpTap();
    await controller.handleHelpTap();
    expect(gateway.calls).toEqual(['signIn', 'show', 'signIn', 'show']);
    expect(spinner).toEqual([true, false, true, false]);
  });

  it('shows nothing and clears the spinner when the sign-in fails', async () => {
    gateway.messengerFails = true;
    await controller.handleHelpTap();
    expect(gateway.calls).toEqual(['signIn']);
    expect(controller.isLoadingHelp).toBe(false);
  });
});

describe('feedback board', () => {
  it('opens the board with the held token, encoded', async () => {
    gateway.heldToken = 'a b&c';
    await controller.openFeedbackBoard();
    expect(gateway.calls).toEqual(['launch https://feedback.example/company/auth/?token=a%20b%26c']);
  });

  it('asks the backend once more when the shell holds no token', async () => {
    gateway.heldToken = null;
    gateway.freshToken = 'fresh';
    await controller.openFeedbackBoard();
    expect(gateway.calls).toEqual([
      'fetchToken',
      'launch https://feedback.example/company/auth/?token=fresh',
    ]);
  });

  it('gives up with a message when no token can be had', async () => {
    gateway.heldToken = null;
    await controller.openFeedbackBoard();
    expect(gateway.calls).toEqual(['fetchToken']);
    expect(overlayError()).toBe(FEEDBACK_UNAVAILABLE);
  });
});

describe('one instance', () => {
  it('hands out the same controller every time', () => {
    expect(ProfileSettingsController.instance).toBe(ProfileSettingsController.instance);
  });

  it('opens the QR sheet of the username, and none without one', async () => {
    await controller.onQrTap(user());
    await controller.onQrTap(
      new UserModel({ email: 'b@x.y', activeCards: 0, activeStacks: 0, isOnboarded: true }),
    );
    expect(gateway.calls).toEqual(['qr jane']);
  });
});
