import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import { ProfileActionChipModel } from '../../../../models/ProfileActionChipModel';
import { ProfileItemsOrderItem } from '../../../../models/ProfileItemsOrderItem';
import { ProfilePrimaryCTA } from '../../../../models/ProfilePrimaryCTA';
import type { TextController } from '../../../../shared/widgets/form/TextController';
import { Toast } from '../../../../shared/widgets/toast/Toast';
import { moveAndRenumber, type OrderSaves } from './featuredItems';
import type { PublicProfileController } from './PublicProfileController';
import { publicProfileGateway } from './publicProfileServices';

/** The most action chips a profile shows. */
export const MAX_ACTION_CHIPS = 6;

export type CtaKind = 'web_link' | 'email_link' | 'phone_number';

const shortToast = { long: false, dark: true } as const;

/**
 * The own profile's social links, call-to-action and action chips. An editor's change waits here
 * for its save and reaches the shown lists, and the signed-in user's record, only once saved.
 */
export class ProfileBlocks {
  private pendingSocialLinks: ProfileItemsOrderItem[] | null = null;
  private pendingActionChips: { chips: ProfileActionChipModel[]; added: boolean } | null = null;
  private pendingPrimaryCta: {
    record: ProfilePrimaryCTA[];
    shown: ProfilePrimaryCTA;
    added: boolean;
  } | null = null;

  constructor(
    private readonly profile: PublicProfileController,
    private readonly orders: OrderSaves,
  ) {}

  // ------------------------------------------------------------ social links

  /**
   * Prepares a new link made from the two texts, appended to the user's links. It shows once
   * `addSocialLink` has saved it; a refused save leaves the links as they were.
   */
  setSocialLinks(title: TextController, url: TextController): void {
    const address = url.text.trim();
    const link = new ProfileItemsOrderItem({
      createdAt: new Date().toISOString(),
      id: crypto.randomUUID(),
      favicon: CommonFunctions.getIconFromLink(address.toLowerCase()),
      imageUrl: '',
      order: 0,
      title: title.text,
      url: address,
    });
    this.pendingSocialLinks = [...this.profile.socialLinks, link];
  }

  private replaceSocialLinks(links: ProfileItemsOrderItem[]): void {
    // The record and the controller share one list, so the page and the next save agree.
    this.profile.updateOwnRecord({ socialLinks: links });
    this.profile.socialLinks = links;
  }

  /** The links of the signed-in user's record (taken over first when it was replaced). */
  private ownLinks(): ProfileItemsOrderItem[] {
    return this.profile.ownRecord()?.socialLinks ?? this.profile.socialLinks;
  }

  /** Saves the prepared links (else the user's links); they show only once the backend kept them. */
  async addSocialLink(): Promise<boolean> {
    const links = this.pendingSocialLinks ?? this.ownLinks();
    this.pendingSocialLinks = null;
    const saved = await publicProfileGateway.get().updateProfile({ socialLinks: links });
    if (saved) this.replaceSocialLinks(links);
    this.profile.notifyListeners();
    return saved;
  }

  /** Removes a link and saves; a refused save puts the link back. */
  async onDeleteSocialLink(link: ProfileItemsOrderItem): Promise<boolean> {
    const profile = this.profile;
    profile.setIsDeletingSocialLink(true);
    const before = this.ownLinks();
    const index = before.findIndex((entry) => entry.equals(link));
    if (index >= 0) this.replaceSocialLinks(before.filter((_, i) => i !== index));
    profile.notifyListeners();
    const saved = await publicProfileGateway.get().updateProfile({ socialLinks: profile.socialLinks });
    if (!saved && profile.socialLinks !== before) this.replaceSocialLinks(before);
    profile.setIsDeletingSocialLink(false);
    return saved;
  }

  async updateSocialLinks(from: number, to: number): Promise<void> {
    this.replaceSocialLinks(moveAndRenumber(this.ownLinks(), from, to));
    this.profile.notifyListeners();
    await this.orders.save(this.profile.socialLinks, 'SocialLinks');
    this.profile.notifyListeners();
  }

  // ------------------------------------------------------------ primary call-to-action

  /** Prepares a new call-to-action as the profile's only one; `addPrimaryCta` saves and shows it. */
  confirmPrimaryCta(title: string, url: string, type: string): void {
    const cta = new ProfilePrimaryCTA({ title, url, type });
    this.pendingPrimaryCta = { record: [cta], shown: cta, added: true };
  }

  /** Prepares the edited call-to-action in its place, keeping its id; `addPrimaryCta` saves it. */
  editPrimaryCta(edited: ProfilePrimaryCTA, title: string, url: string, type: string): void {
    const next = new ProfilePrimaryCTA({ title, url, type, id: edited.id });
    const list = this.profile.ownRecord()?.customCta ?? this.profile.primaryCta;
    const index = list.findIndex((entry) => entry === edited || entry.equals(edited));
    const replaced = index >= 0 ? list.map((entry, i) => (i === index ? next : entry)) : [next];
    this.pendingPrimaryCta = { record: replaced, shown: next, added: false };
  }

  /**
   * Saves the prepared call-to-action (else the user's); it shows, with "Primary CTA added" for a
   * new one, only once the backend kept it. True when it was saved.
   */
  async addPrimaryCta(): Promise<boolean> {
    const profile = this.profile;
    const pending = this.pendingPrimaryCta;
    this.pendingPrimaryCta = null;
    const list = pending?.record ?? profile.ownRecord()?.customCta ?? profile.primaryCta;
    const saved = await publicProfileGateway.get().updateProfile({ primaryCta: list });
    if (saved && pending !== null) {
      profile.updateOwnRecord({ customCta: list });
      profile.setPrimaryCta([pending.shown]);
      if (pending.added) Toast.show('Primary CTA added', shortToast);
    }
    profile.notifyListeners();
    return saved;
  }

  /** Removes the call-to-action once the backend has; a refused save leaves it in place. */
  async onDeletePrimaryCta(cta: ProfilePrimaryCTA): Promise<boolean> {
    const profile = this.profile;
    profile.setLoadingDeletePrimary(true);
    const saved = await publicProfileGateway.get().updateProfile({ primaryCta: [] });
    if (saved) {
      const user = profile.ownRecord();
      if (user !== null) profile.updateOwnRecord({ customCta: user.customCta.filter((e) => !e.equals(cta)) });
      profile.primaryCta = [];
    }
    profile.setLoadingDeletePrimary(false);
    if (saved) Toast.show('Primary CTA removed', shortToast);
    return saved;
  }

  /** Prepares the call-to-action editor for an edit of `cta`. */
  populatCtaControllers(cta: ProfilePrimaryCTA): void {
    const profile = this.profile;
    const withoutScheme = cta.url.replace(/^(mailto:|tel:)/, '');
    if (cta.type === 'web') {
      profile.setSelectedCta('web_link');
      profile.ctaWebLinkController.text = cta.url;
    } else if (cta.type === 'email') {
      profile.setSelectedCta('email_link');
      profile.ctaEmailController.text = withoutScheme;
    } else {
      profile.setSelectedCta('phone_number');
      profile.ctaPhoneController.text = withoutScheme;
    }
    profile.ctaTitleController.text = cta.title;
  }

  // ------------------------------------------------------------ action chips

  /**
   * Prepares a new chip at the end of the user's chips; refuses a seventh with a message. True when
   * prepared. `addActionChip` saves it and only then shows it.
   */
  confirmActionChip(title: string, url: string, iconId: string): boolean {
    const chips = this.profile.actionChips;
    if (chips.length >= MAX_ACTION_CHIPS) {
      Toast.show('You already have 6 Action Chips', shortToast);
      return false;
    }
    const chip = new ProfileActionChipModel({ title, url, iconId, order: 0 });
    this.pendingActionChips = { chips: [...chips, chip], added: true };
    return true;
  }

  /**
   * Prepares a changed chip in the place of `edited`, found as the chip itself: chips added since
   * the record was loaded have no id yet. False when the chip is no longer there.
   */
  editActionChip(edited: ProfileActionChipModel, title: string, url: string, iconId: string): boolean {
    const chips = this.profile.actionChips;
    const index = chips.findIndex((chip) => chip === edited);
    const at = index >= 0 ? index : chips.findIndex((chip) => chip.equals(edited));
    if (at < 0) return false;
    const next = new ProfileActionChipModel({ title, url, iconId, id: edited.id, order: 0 });
    this.pendingActionChips = { chips: chips.map((chip, i) => (i === at ? next : chip)), added: false };
    return true;
  }

  private replaceActionChips(chips: ProfileActionChipModel[]): void {
    this.profile.updateOwnRecord({ actionChips: chips });
    this.profile.actionChips = chips;
  }

  /**
   * Saves the prepared chips (else the user's); they show, with "Action Chip added" for a new one,
   * only once the backend kept them. True when saved.
   */
  async addActionChip(): Promise<boolean> {
    const pending = this.pendingActionChips;
    this.pendingActionChips = null;
    const chips = pending?.chips ?? this.profile.ownRecord()?.actionChips ?? this.profile.actionChips;
    const saved = await publicProfileGateway.get().updateProfile({ actionChips: chips });
    if (saved) {
      this.replaceActionChips(chips);
      if (pending?.added === true) Toast.show('Action Chip added', shortToast);
    }
    this.profile.notifyListeners();
    return saved;
  }

  /** Removes a chip and saves; a refused save puts it back without the success message. */
  async onDeleteActionChip(chip: ProfileActionChipModel): Promise<boolean> {
    const profile = this.profile;
    profile.notifyListeners();
    const before = profile.actionChips;
    const index = before.findIndex((entry) => entry === chip || entry.equals(chip));
    if (index >= 0) this.replaceActionChips(before.filter((_, i) => i !== index));
    const saved = await publicProfileGateway.get().updateProfile({ actionChips: profile.actionChips });
    if (!saved && profile.actionChips !== before) this.replaceActionChips(before);
    profile.notifyListeners();
    if (saved) Toast.show('Action Chip removed', shortToast);
    return saved;
  }

  populateActionChipControllers(chip: ProfileActionChipModel): void {
    this.profile.chipTitleController.text = chip.title;
    this.profile.chipLinkController.text = chip.url;
    this.profile.setSelectedActionChip(chip.iconId);
  }
}
