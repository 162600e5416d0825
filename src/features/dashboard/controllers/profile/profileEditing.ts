import type { Color } from '../../../../core/utils/HexColor';
import type { UserModel } from '../../../../models/UserModel';
import type { ProfileUpdate } from '../../../../services/api_service/Api';
import { LoadingOverlay } from '../../../../shared/widgets/loading_overlay/LoadingOverlay';
import type { DashboardController } from '../DashboardController';
import { NO_PROFILE_COLOR, parseMainColor, WHITE } from './profileColors';
import type { PublicProfileController } from './PublicProfileController';
import { profileImages, publicProfileGateway } from './publicProfileServices';
import { readDocumentOps, type DeltaOp } from './RichTextController';

/** The bio document's length cap: 499 characters and the closing line break. */
export const BIO_MAX_LENGTH = 500;
export const USERNAME_MIN = 3;
export const USERNAME_MAX = 30;

/** The identity-edit outcome of a text: null when it may be saved, otherwise the message. */
export function usernameProblem(username: string): string | null {
  if (username.length === 0) return 'Please enter username';
  if (username.length < USERNAME_MIN || username.length > USERNAME_MAX)
    return 'Username must be 3-30 characters long';
  return null;
}

/**
 * The record's bio as document operations: the rich text when it is a valid document, else the
 * plain notes; null when the record has neither, so the documents shown stay as they are.
 */
export function bioOps(user: UserModel): DeltaOp[] | null {
  if (Object.keys(user.notesArray).length === 0) return null;
  const ops = readDocumentOps(user.notesArray.ops);
  if (ops !== null) return ops;
  const notes = user.notes ?? '';
  return notes === '' ? [] : [{ insert: notes.endsWith('\n') ? notes : `${notes}\n` }];
}

/**
 * How the signed-in user is presented: name, username, bio, colour, privacy and photo. The
 * signed-in user's record takes an edit only once the backend accepted it.
 */
export class ProfileEditing {
  constructor(private readonly profile: PublicProfileController) {}

  /** Starts the palette of the profile photo; the editor offers its colours as swatches. */
  getImagePalette(imageUrl: string | null): Promise<Color | null> {
    const profile = this.profile;
    profile.palette = (async () => {
      if (imageUrl === null || imageUrl === '') return null;
      const colors = await profileImages.get().palette(imageUrl);
      if (colors === null) return null;
      profile.setImageColors(colors.colors);
      return WHITE;
    })();
    return profile.palette;
  }

  /** Saves a changed display name; the record takes it only when the backend accepted it. */
  async processNameChange(dashboard: DashboardController, name: string, previous: string): Promise<boolean> {
    if (name === previous) return true;
    if (name === '') {
      LoadingOverlay.showError('Please enter name');
      return false;
    }
    const gateway = publicProfileGateway.get();
    return this.saveIdentity('isUpdatingName', { name }, dashboard, (user) => {
      dashboard.updateUser({ displayName: name });
      gateway.reportNameChange(name);
      gateway.track('a_edit_full_name', { email: user.email, username: user.username ?? '', name });
    });
  }

  /** Saves a changed username of 3 to 30 characters; the record takes it only once accepted. */
  async processUsernameChange(
    dashboard: DashboardController,
    username: string,
    previous: string,
  ): Promise<boolean> {
    if (username === previous) return true;
    const problem = usernameProblem(username);
    if (problem !== null) {
      LoadingOverlay.showError(problem);
      return false;
    }
    return this.saveIdentity('isUpdatingUsername', { username }, dashboard, (user) => {
      dashboard.updateUser({ username });
      publicProfileGateway.get().track('a_edit_username', {
        email: user.email,
        name: user.displayName ?? '',
        username,
      });
    });
  }

  /** Saves a name or username with its busy flag set; `kept` runs once the backend accepted it. */
  private async saveIdentity(
    busy: 'isUpdatingName' | 'isUpdatingUsername',
    update: ProfileUpdate,
    dashboard: DashboardController,
    kept: (user: UserModel) => void,
  ): Promise<boolean> {
    const profile = this.profile;
    profile[busy] = true;
    profile.notifyListeners();
    const saved = await publicProfileGateway.get().updateProfile(update);
    const user = dashboard.user;
    if (saved && user !== null) kept(user);
    profile[busy] = false;
    profile.notifyListeners();
    return saved;
  }

  /** Saves the bio as its operations and as plain text; the own bio view shows what was saved. */
  async processIntroductionChange(ops: readonly DeltaOp[]): Promise<boolean> {
    const profile = this.profile;
    const gateway = publicProfileGateway.get();
    profile.isUpdatingIntroduction = true;
    profile.notifyListeners();
    const editor = profile.bioController;
    const notes = editor.plainText;
    const saved = await gateway.updateProfile({ notesArray: ops, notes });
    if (saved) {
      profile.updateOwnRecord({ notes, notesArray: { ops: editor.ops.map((op) => ({ ...op })) } });
      profile.bioViewController.setDocument(editor.ops);
      profile.notifyListeners();
      gateway.track('a_save_introduction', { intro: ops });
      gateway.reportIntro(JSON.stringify(ops));
    }
    profile.isUpdatingIntroduction = false;
    profile.notifyListeners();
    return saved;
  }

  /** Saves the profile colour, shows it and reloads the signed-in user. */
  async processColorChange(colorText: string): Promise<boolean> {
    const profile = this.profile;
    const gateway = publicProfileGateway.get();
    profile.setIsColorUpdating(true);
    const saved = await gateway.updateProfile({ mainColor: colorText });
    const color = parseMainColor(colorText);
    if (color !== null) profile.setSelectedBgColor(color);
    const user = await gateway.getUserDetails();
    if (user !== null) profile.dashboardController?.setUser(user);
    profile.setIsColorUpdating(false);
    return saved;
  }

  /** Saves the private-profile flag; false when the backend refused it. */
  async processPrivacyChange(value: boolean): Promise<boolean> {
    this.profile.notifyListeners();
    const saved = await publicProfileGateway.get().updateProfile({ privateProfile: value });
    if (saved) this.profile.updateOwnRecord({ privateProfile: value });
    this.profile.notifyListeners();
    return saved;
  }

  /** The editor's privacy switch: shows the new value at once and goes back when the save fails. */
  async changePrivacy(value: boolean): Promise<void> {
    const saving = this.processPrivacyChange(value);
    this.profile.setIsPrivateProfile(value);
    if (!(await saving)) this.profile.setIsPrivateProfile(!value);
  }

  /** Fills the editor's name, username and bio from the record. */
  populateQuillControllers(user: UserModel | null): void {
    const profile = this.profile;
    profile.nameController.text = user?.displayName ?? '';
    profile.usernameController.text = `@${user?.username ?? ''}`;
    if (user !== null) {
      const ops = bioOps(user);
      if (ops !== null) profile.bioController.setDocument(ops);
      else if (user.notes !== null && user.notes !== '')
        profile.bioController.setPlainText(`${user.notes}\n`);
    }
    profile.canRequestFocus = true;
    profile.notifyListeners();
  }

  /** Cuts the bio back to its cap: the first 499 characters and the closing line break. */
  updateQuillController(): void {
    const editor = this.profile.bioController;
    const length = editor.length;
    if (length > BIO_MAX_LENGTH) {
      editor.deleteText(BIO_MAX_LENGTH - 1, length - BIO_MAX_LENGTH);
      editor.setCursor(BIO_MAX_LENGTH - 1);
    }
    this.profile.notifyListeners();
  }

  /**
   * Saves a newly uploaded photo as the profile's cover and colours the profile from it. A refused
   * save leaves the cover and colour as they were, so the page never shows a photo the backend lacks.
   */
  async applyUploadedPhoto(address: string): Promise<boolean> {
    const profile = this.profile;
    if (!(await this.saveCover(address, 'Failed to update the profile photo'))) return false;
    await this.getImagePalette(address);
    const [leading] = profile.imageColors ?? [];
    if (leading !== undefined) profile.setSelectedBgColor(leading);
    profile.notifyListeners();
    return true;
  }

  /** Clears the stored cover; the profile takes the colour of a profile without one. */
  async removePhoto(): Promise<boolean> {
    const profile = this.profile;
    if (!(await this.saveCover('', 'Failed to remove the profile photo'))) return false;
    profile.setImageColors(null);
    profile.setSelectedBgColor(NO_PROFILE_COLOR);
    profile.notifyListeners();
    return true;
  }

  /** Saves the cover and gives it to the own profile; a refused save shows `failure` and changes nothing. */
  private async saveCover(address: string, failure: string): Promise<boolean> {
    const saved = await publicProfileGateway.get().updateProfile({ coverURL: address });
    if (!saved) {
      LoadingOverlay.showError(failure);
      return false;
    }
    const user = this.profile.updateOwnRecord({ coverURL: address });
    const shown = this.profile.currentUser;
    if (shown !== null && shown !== user) shown.coverURL = address;
    return true;
  }
}
