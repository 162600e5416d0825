import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createManualScheduler, setFrameScheduler } from '../../../../core/utils/ChangeNotifier';
import { NewsletterModel } from '../../../../models/NewsletterModel';
import { UserModel } from '../../../../models/UserModel';
import { LoadingOverlay } from '../../../../shared/widgets/loading_overlay/LoadingOverlay';
import { Toast } from '../../../../shared/widgets/toast/Toast';
import {
  AccountSettingsController,
  CONFIRM_PASSWORD_ERROR,
  NEWSLETTER_SAVED,
  SAME_PASSWORD_ERROR,
} from './AccountSettingsController';
import { type AccountSettingsGateway, accountSettingsGateway } from './accountSettingsGateway';

class FakeAccountGateway implements AccountSettingsGateway {
  providers: string[] | null = ['password'];
  passwordValid = true;
  passwordSaved = true;
  newsletterSaved = true;
  calls: string[] = [];
  events: string[] = [];
  saved: NewsletterModel[] = [];
  signedInProviders() {
    return this.providers;
  }
  async validatePassword(password: string) {
    this.calls.push(`validate ${password}`);
    return this.passwordValid;
  }
  async updatePassword(password: string) {
    this.calls.push(`update ${password}`);
    return this.passwordSaved;
  }
  async saveNewsletter(newsletter: NewsletterModel) {
    this.saved.push(newsletter);
    return this.newsletterSaved;
  }
  async signOut() {
    this.calls.push('signOut');
  }
  restartAtSplash() {
    this.calls.push('splash');
  }
  trackEvent(name: string) {
    this.events.push(name);
  }
  tagScreen(screenClass: string, screenName: string) {
    this.events.push(`screen ${screenClass} ${screenName}`);
  }
}

function user(newsletter?: NewsletterModel): UserModel {
  return new UserModel({
    email: 'a@example.com',
    activeCards: 0,
    activeStacks: 0,
    isOnboarded: true,
    newsletter,
  });
}

let gateway: FakeAccountGateway;
let frames: ReturnType<typeof createManualScheduler>;
let controller: AccountSettingsController;
let toastsBefore: number;

beforeEach(() => {
  gateway = new FakeAccountGateway();
  frames = createManualScheduler();
  setFrameScheduler(frames.scheduler);
  accountSettingsGateway.override(gateway);
  LoadingOverlay.dismiss();
  toastsBefore = Toast.history.length;
  controller = new AccountSettingsController();
});

afterEach(() => {
  setFrameScheduler(null);
  accountSettingsGateway.override(null);
});

const newToasts = () => Toast.history.slice(toastsBefore);
const overlayError = () => (LoadingOverlay.current?.kind === 'error' ? LoadingOverlay.current.message : null);

describe('password change', () => {
  it.each([
    { name: 'an empty new password', args: ['abcdef', '', 'oldpass'], error: null },
    { name: 'an empty current password', args: ['abcdef', 'abcdef', ''], error: null },
    {
      name: 'the current password again',
      args: ['oldpass', 'oldpass', 'oldpass'],
      error: SAME_PASSWORD_ERROR,
    },
    { name: 'an empty confirmation', args: ['', 'newpass', 'oldpass'], error: CONFIRM_PASSWORD_ERROR },
    { name: 'a short new password', args: ['new12', 'new12', 'oldpass'], error: CONFIRM_PASSWORD_ERROR },
    {
      name: 'a confirmation that differs',
      args: ['newpass2', 'newpass1', 'oldpass'],
      error: CONFIRM_PASSWORD_ERROR,
    },
  ])('refuses $name before asking anyone', async ({ args, error }) => {
    controller.togglePasswordExpanded();
    const [confirmation, next, current] = args;
    expect(await controller.processPasswordChange(confirmation, next, current)).toBe(false);
    expect(overlayError()).toBe(error);
    expect(gateway.calls).toEqual([]);
    expect(controller.passwordExpanded).toBe(true);
  });

  it('checks the current password of a password account, sets the new one and closes the section', async () => {
    controller.togglePasswordExpanded();
    expect(await controller.processPasswordChange('newpass1', 'newpass1', 'oldpass1')).toBe(true);
    expect(gateway.calls).toEqual(['validate oldpass1', 'update newpass1']);
    expect(gateway.events).toEqual(['a_password_change']);
    expect(controller.passwordExpanded).toBe(false);
  });

  it('sets the password of a Google-only account without checking the current one', async () => {
    gateway.providers = ['google.com'];
    expect(await controller.processPasswordChange('newpass1', 'newpass1', 'anything')).toBe(true);
    expect(gateway.calls).toEqual(['update newpass1']);
  });

  it.each([
    { name: 'a wrong current password', setup: (g: FakeAccountGateway) => (g.passwordValid = false) },
    { name: 'a password the backend refused', setup: (g: FakeAccountGateway) => (g.passwordSaved = false) },
  ])('keeps the section open and sends no event after $name', async ({ setup }) => {
    setup(gateway);
    controller.togglePasswordExpanded();
    expect(await controller.processPasswordChange('newpass1', 'newpass1', 'oldpass1')).toBe(false);
    expect(gateway.events).toEqual([]);
    expect(controller.passwordExpanded).toBe(true);
  });

  it('signs out and starts again at the splash when nobody is signed in', async () => {
    gateway.providers = null;
    expect(await controller.processPasswordChange('newpass1', 'newpass1', 'oldpass1')).toBe(false);
    expect(gateway.calls).toEqual(['signOut', 'splash']);
  });
});

describe('newsletter', () => {
  const record = new NewsletterModel(
    { subscribed: true, sub_id: 'b-1' },
    { subscribed: false, sub_id: 't-1' },
  );

  it('fills both choices from the user two frames after opening', () => {
    controller.onInit(user(record));
    expect(controller.buildingSubscribed).toBe(false);
    frames.flush();
    expect(controller.buildingSubscribed).toBe(true);
    expect(controller.theListSubscribed).toBe(false);
    expect(gateway.events).toEqual(['screen AccountSettingsController AccountSettingsScreen']);
  });

  it('reads a user without newsletter entries as two cleared choices', () => {
    controller.setBuildingSubscribed(true);
    controller.populateProfile(user());
    expect([controller.buildingSubscribed, controller.theListSubscribed]).toEqual([false, false]);
  });

  it('sends both choices with the subscription ids read at opening, then says so', async () => {
    controller.populateProfile(user(record));
    await controller.processNewsletterChange(false, true);
    expect(gateway.saved.map((n) => n.toJson())).toEqual([
      { buildingPomelix: { subscribed: false, sub_id: 'b-1' }, theList: { subscribed: true, sub_id: 't-1' } },
    ]);
    expect(newToasts()).toEqual([NEWSLETTER_SAVED]);
    expect(controller.isUpdatingNewsletter).toBe(false);
  });

  it.each([
    { name: 'the backend refused it', refuse: true, populate: true },
    { name: 'no record was read', refuse: false, populate: false },
  ])('claims no success when $name', async ({ refuse, populate }) => {
    gateway.newsletterSaved = !refuse;
    if (populate) controller.populateProfile(user(record));
    await controller.processNewsletterChange(true, true);
    expect(newToasts()).toEqual([]);
    expect(controller.isUpdatingNewsletter).toBe(false);
  });

  it('after a refusal the boxes show what the backend kept, also after an earlier accepted choice', async () => {
    controller.populateProfile(user(record));
    controller.setTheListSubscribed(true);
    await controller.processNewsletterChange(true, true);
    gateway.newsletterSaved = false;
    controller.setBuildingSubscribed(false);
    controller.setTheListSubscribed(false);
    await controller.processNewsletterChange(false, false);
    expect([controller.buildingSubscribed, controller.theListSubscribed]).toEqual([true, true]);
  });
});

describe('sections', () => {
  function scroller() {
    const moves: Array<[number, number]> = [];
    return { moves, maxScrollExtent: () => 640, animateTo: (to: number, ms: number) => moves.push([to, ms]) };
  }

  it('scrolls past the end only when a delete section opens under the open password form', () => {
    const page = scroller();
    controller.toggleDeleteAccountExpanded(page);
    expect(page.moves).toEqual([]);
    controller.toggleDeleteAccountExpanded(page);
    controller.togglePasswordExpanded();
    controller.toggleDeleteDataExpanded(page);
    expect(page.moves).toEqual([[840, 500]]);
  });

  it('closes all but the newsletter section when the page is left, telling nobody', () => {
    controller.togglePasswordExpanded();
    controller.toggleNewsletterExpanded();
    controller.toggleDeleteDataExpanded(null);
    controller.toggleDeleteAccountExpanded(null);
    let told = 0;
    controller.addListener(() => (told += 1));
    controller.expandAllSettingItems();
    expect(controller).toMatchObject({
      passwordExpanded: false,
      deleteDataExpanded: false,
      deleteAccountExpanded: false,
      newsletterExpanded: true,
    });
    expect(told).toBe(0);
  });
});
