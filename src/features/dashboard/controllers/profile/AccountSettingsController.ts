import { Log } from '../../../../core/logger/Log';
import { afterFrame } from '../../../../core/utils/ChangeNotifier';
import { NewsletterModel } from '../../../../models/NewsletterModel';
import type { JsonMap } from '../../../../models/jsonFields';
import type { UserModel } from '../../../../models/UserModel';
import { LoadingOverlay } from '../../../../shared/widgets/loading_overlay/LoadingOverlay';
import { Toast } from '../../../../shared/widgets/toast/Toast';
import { DisposableProvider } from '../DisposableProvider';
import { accountSettingsGateway } from './accountSettingsGateway';

export const MIN_PASSWORD_LENGTH = 6;
export const SAME_PASSWORD_ERROR = 'New password should not be same as old password';
export const CONFIRM_PASSWORD_ERROR =
  'Please confirm old password and enter new password & match confirm password';
export const NEWSLETTER_SAVED = 'Newsletter updated successfully';

/** How far below the end the page scrolls when a delete section opens under an open password form. */
export const DELETE_SECTION_SCROLL_EXTRA_PX = 200;
export const DELETE_SECTION_SCROLL_MS = 500;

/** The account settings page's scrolling element, as the two delete sections move it. */
export interface SettingsScroller {
  /** The largest scroll offset at this moment. */
  maxScrollExtent(): number;
  animateTo(offset: number, durationMs: number): void;
}

function subscribed(entry: JsonMap | undefined): boolean {
  return entry?.subscribed === true;
}

function subscription(choice: boolean, held: JsonMap | undefined): JsonMap {
  return { subscribed: choice, sub_id: held?.sub_id ?? null };
}

/**
 * The account settings page's state: which sections are open, the newsletter choice and the
 * password change. One instance serves the app, so the open sections outlive the page.
 */
export class AccountSettingsController extends DisposableProvider {
  passwordExpanded = false;
  deleteDataExpanded = false;
  deleteAccountExpanded = false;
  newsletterExpanded = false;
  theListSubscribed = false;
  buildingSubscribed = false;
  isUpdatingNewsletter = false;
  newsletter: NewsletterModel | null = null;

  onInit(user: UserModel | null): void {
    accountSettingsGateway.get().tagScreen('AccountSettingsController', 'AccountSettingsScreen');
    afterFrame(() => this.populateProfile(user));
  }

  populateProfile(user: UserModel | null): void {
    if (user !== null) {
      this.newsletter = user.newsletter;
      this.theListSubscribed = subscribed(user.newsletter.theList);
      this.buildingSubscribed = subscribed(user.newsletter.buildingPomelix);
    }
    this.notifyListeners();
  }

  setTheListSubscribed(value: boolean): void {
    this.theListSubscribed = value;
    this.notifyListeners();
  }

  setBuildingSubscribed(value: boolean): void {
    this.buildingSubscribed = value;
    this.notifyListeners();
  }

  setIsUpdatingNewsletter(value: boolean): void {
    this.isUpdatingNewsletter = value;
    this.notifyListeners();
  }

  togglePasswordExpanded(): void {
    this.passwordExpanded = !this.passwordExpanded;
    this.notifyListeners();
  }

  toggleNewsletterExpanded(): void {
    this.newsletterExpanded = !this.newsletterExpanded;
    this.notifyListeners();
  }

  toggleDeleteDataExpanded(scroller: SettingsScroller | null): void {
    this.deleteDataExpanded = !this.deleteDataExpanded;
    this.scrollToOpenedSection(this.deleteDataExpanded, scroller);
    this.notifyListeners();
  }

  toggleDeleteAccountExpanded(scroller: SettingsScroller | null): void {
    this.deleteAccountExpanded = !this.deleteAccountExpanded;
    this.scrollToOpenedSection(this.deleteAccountExpanded, scroller);
    this.notifyListeners();
  }

  /** Closes the sections a page visit opened; the newsletter section keeps its state. No notification. */
  expandAllSettingItems(): void {
    this.passwordExpanded = false;
    this.deleteDataExpanded = false;
    this.deleteAccountExpanded = false;
  }

  /** A section opened below the open password form would be out of sight: bring the page's end up. */
  private scrollToOpenedSection(opened: boolean, scroller: SettingsScroller | null): void {
    if (!opened || !this.passwordExpanded || scroller === null) return;
    // Measured before the opened section is laid out, so the extra reaches into it.
    scroller.animateTo(scroller.maxScrollExtent() + DELETE_SECTION_SCROLL_EXTRA_PX, DELETE_SECTION_SCROLL_MS);
  }

  /**
   * Checks and performs the password change. Gives true only when the new password was set; a
   * refused change keeps the section open with the gateway's message and sends no event.
   */
  async processPasswordChange(
    confirmation: string,
    newPassword: string,
    currentPassword: string,
  ): Promise<boolean> {
    if (newPassword === '' || currentPassword === '') return false;
    if (newPassword === currentPassword) {
      LoadingOverlay.showError(SAME_PASSWORD_ERROR);
      return false;
    }
    if (
      confirmation === '' ||
      newPassword.length < MIN_PASSWORD_LENGTH ||
      confirmation.length < MIN_PASSWORD_LENGTH ||
      newPassword !== confirmation
    ) {
      LoadingOverlay.showError(CONFIRM_PASSWORD_ERROR);
      return false;
    }
    const gateway = accountSettingsGateway.get();
    const providers = gateway.signedInProviders();
    if (providers === null) {
      void gateway.signOut();
      gateway.restartAtSplash();
      return false;
    }
    if (providers.includes('password') && !(await gateway.validatePassword(currentPassword))) return false;
    const changed = await gateway.updatePassword(newPassword);
    if (!changed) return false;
    gateway.trackEvent('a_password_change');
    LoadingOverlay.dismiss();
    this.passwordExpanded = false;
    this.notifyListeners();
    return true;
  }

  /** Saves both subscriptions; says so only when the backend accepted them. */
  async processNewsletterChange(building: boolean, theList: boolean): Promise<void> {
    this.setIsUpdatingNewsletter(true);
    try {
      if (this.newsletter === null) throw new Error('No newsletter record was read from the user');
      const record = new NewsletterModel(
        subscription(building, this.newsletter.buildingPomelix),
        subscription(theList, this.newsletter.theList),
      );
      if (await accountSettingsGateway.get().saveNewsletter(record)) {
        this.newsletter = record;
        Toast.show(NEWSLETTER_SAVED, { long: true });
      } else {
        // The refusal has been said; the boxes show again what the backend kept.
        this.theListSubscribed = subscribed(this.newsletter.theList);
        this.buildingSubscribed = subscribed(this.newsletter.buildingPomelix);
      }
    } catch (error) {
      Log.instance.e('The newsletter choice could not be saved', error);
    } finally {
      this.setIsUpdatingNewsletter(false);
    }
  }
}
