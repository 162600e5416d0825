import { AppConfig } from '../../../core/config/AppConfig';
import { ChangeNotifier } from '../../../core/utils/ChangeNotifier';
import { Log } from '../../../core/logger/Log';
import type { ImageSource, MediaPermission } from '../../../platform/imagePicker';
import { imagePicker } from '../../../platform/imagePicker';
import { imageUpload } from '../../../platform/imageUpload';
import { onNewUser } from '../../../core/utils/newUserReset';
import { withInitialState } from '../../../core/utils/withInitialState';

/**
 * The image slots of the pipeline. The sheet opens with the first four; "publicProfile" is a fifth
 * slot that a pick fills for any other target text and an upload fills for exactly that text.
 */
export type ImageTarget = 'card' | 'stack' | 'list' | 'profile' | 'publicProfile';

/** The CDN address the backend stores for an uploaded file: scaled to fit 1000 by 1000. */
export function cdnAddress(fileId: string): string {
  const base = AppConfig.uploadcare.cdnBaseUrl.replace(/\/+$/, '');
  return `${base}/${fileId}/-/preview/1000x1000`;
}

const NAME_CHARACTERS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A 12-character file name of lower-case letters and digits. */
export function generateRandomFileName(random: () => number = Math.random): string {
  let name = '';
  for (let i = 0; i < 12; i++) name += NAME_CHARACTERS[Math.floor(random() * NAME_CHARACTERS.length)];
  return name;
}

/** Turns a picked file into the edited JPEG bytes: crop, then edit. Null when the person gave up. */
export type ImageEditing = (
  file: File,
  target: ImageTarget,
  ratio: { x: number; y: number },
) => Promise<Uint8Array | null>;

const empty = (): Uint8Array => new Uint8Array(0);

/** No image picked, uploaded or preset for any card, stack, list or profile. */
function initialImagesState() {
  return {
    editedPublicProfileImage: empty(),
    editedCardImage: empty(),
    editedProfileImage: empty(),
    editedStackImage: empty(),
    editedListImage: empty(),
    publicProfileFileId: '',
    profileFileId: '',
    cardFileId: '',
    /** Address of the card image uploaded in this card flow; none or empty: no new upload. */
    cardImage: null as string | null,
    /** The stored image of the card being edited. */
    cdnUrl: null as string | null,
    stackFileId: '',
    stackImage: null as string | null,
    stackCdnUrl: null as string | null,
    listFileId: '',
    listImage: null as string | null,
    listCdnUrl: null as string | null,
    cropRatioX: 1,
    cropRatioY: 1,
  };
}

/**
 * Every image the user picks for a card, stack, list or the profile: the edited JPEG bytes per
 * target, the id of the last upload, and the address an edited item already had.
 */
export class UploadImageController extends withInitialState(initialImagesState, ChangeNotifier) {
  isLoading = false;
  isLoadingProfileImageUpload = false;

  /** Installed by the image sheet when it loads its cropper and editor; tests install their own. */
  static editing: ImageEditing | null = null;

  constructor() {
    super();
    onNewUser(() => this.forget());
  }

  // Getters.

  get cardImageCdnUrl(): string {
    return this.cardFileId !== '' ? cdnAddress(this.cardFileId) : (this.cdnUrl ?? '');
  }
  get stackImageCdnUrl(): string {
    return this.stackFileId !== '' ? cdnAddress(this.stackFileId) : (this.stackCdnUrl ?? '');
  }
  get listImageCdnUrl(): string {
    return this.listFileId !== '' ? cdnAddress(this.listFileId) : (this.listCdnUrl ?? '');
  }
  get profileImageCdnUrl(): string {
    return cdnAddress(this.profileFileId);
  }
  get publicProfileImageCdnUrl(): string {
    return cdnAddress(this.publicProfileFileId);
  }

  /** The edited bytes of a target. */
  editedImageOf(target: ImageTarget): Uint8Array {
    switch (target) {
      case 'card':
        return this.editedCardImage;
      case 'stack':
        return this.editedStackImage;
      case 'list':
        return this.editedListImage;
      case 'profile':
        return this.editedProfileImage;
      default:
        return this.editedPublicProfileImage;
    }
  }

  // Setters.

  setEditedCardImage(bytes: Uint8Array): void {
    this.editedCardImage = bytes;
    this.notifyListeners();
  }
  setEditedStackImage(bytes: Uint8Array): void {
    this.editedStackImage = bytes;
    this.notifyListeners();
  }
  setEditedListImage(bytes: Uint8Array): void {
    this.editedListImage = bytes;
    this.notifyListeners();
  }
  setEditedProfileImage(bytes: Uint8Array): void {
    this.editedProfileImage = bytes;
    this.notifyListeners();
  }
  setEditedPublicProfileImage(bytes: Uint8Array): void {
    this.editedPublicProfileImage = bytes;
    this.notifyListeners();
  }
  setCardImage(address: string): void {
    this.cardImage = address;
    this.notifyListeners();
  }
  setStackImage(address: string): void {
    this.stackImage = address;
    this.notifyListeners();
  }
  setListImage(address: string): void {
    this.listImage = address;
    this.notifyListeners();
  }
  /** After the frame. */
  setCdnUrl(address: string | null): void {
    this.cdnUrl = address;
    this.notifyAfterFrame();
  }
  /** After the frame. */
  setStackCdnUrl(address: string | null): void {
    this.stackCdnUrl = address;
    this.notifyAfterFrame();
  }
  /** After the frame. */
  setListCdnUrl(address: string | null): void {
    this.listCdnUrl = address;
    this.notifyAfterFrame();
  }
  setProfileCdnUrl(): void {
    this.profileFileId = '';
    this.notifyListeners();
  }
  setIsLoadingProfileImageUpload(value: boolean): void {
    this.isLoadingProfileImageUpload = value;
    this.notifyListeners();
  }
  setCropRatio(x: number, y: number): void {
    this.cropRatioX = x;
    this.cropRatioY = y;
    this.notifyListeners();
  }
  clearCardImage(): void {
    this.cardImage = null;
    this.cardFileId = '';
    this.editedCardImage = empty();
    this.notifyListeners();
  }
  clearStackImage(): void {
    this.stackImage = null;
    this.stackFileId = '';
    this.editedStackImage = empty();
    this.notifyListeners();
  }
  clearListImage(): void {
    this.listImage = null;
    this.listFileId = '';
    this.editedListImage = empty();
    this.notifyListeners();
  }
  clearProfileImage(): void {
    this.editedProfileImage = empty();
    this.notifyListeners();
  }
  clearPublicProfileImage(): void {
    this.editedPublicProfileImage = empty();
    this.notifyListeners();
  }

  private storeEdited(target: string, bytes: Uint8Array): void {
    if (target === 'profile') this.setEditedProfileImage(bytes);
    else if (target === 'card') this.setEditedCardImage(bytes);
    else if (target === 'stack') this.setEditedStackImage(bytes);
    else if (target === 'list') this.setEditedListImage(bytes);
    else this.setEditedPublicProfileImage(bytes);
  }

  private storeFileId(target: string, id: string): void {
    if (target === 'publicProfile') this.publicProfileFileId = id;
    else if (target === 'card') this.cardFileId = id;
    else if (target === 'stack') this.stackFileId = id;
    else if (target === 'list') this.listFileId = id;
    else this.profileFileId = id;
  }

  // Pipeline.

  requestCameraPermissions(): Promise<MediaPermission> {
    return imagePicker.get().requestPermission('camera');
  }

  requestFilesPermissions(): Promise<MediaPermission> {
    return imagePicker.get().requestPermission('gallery');
  }

  /**
   * Picks one picture, crops and edits it, and keeps the JPEG bytes for the target. Stops, keeping
   * the earlier bytes, when the person cancels a step or the sheet has gone (`isShown` false).
   */
  async pickImage(source: ImageSource, target: ImageTarget, isShown: () => boolean): Promise<void> {
    const file = await imagePicker.get().pick(source);
    if (file === null || !isShown()) return;
    if (target !== 'profile') this.setCropRatio(1, 1);
    const editing = UploadImageController.editing;
    if (editing === null) throw new Error('The image editor is not loaded');
    const bytes = await editing(file, target, { x: this.cropRatioX, y: this.cropRatioY });
    if (bytes === null || bytes.length === 0) return;
    this.storeEdited(target, bytes);
  }

  /**
   * Uploads the bytes as "<random name>.jpg" and keeps the new file id for the target. Resolves
   * whether it succeeded; a failure keeps the target's earlier id and address.
   */
  async uploadImage(bytes: Uint8Array, target: ImageTarget): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const id = await imageUpload.get().upload(bytes, `${generateRandomFileName()}.jpg`);
      this.storeFileId(target, id);
      return true;
    } catch (error) {
      Log.instance.e('Uploading image failed', error);
      return false;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private forget(): void {
    this.restoreInitialState();
    this.notifyListeners();
  }
}
