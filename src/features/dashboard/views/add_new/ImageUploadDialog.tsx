import { useEffect, useRef } from 'react';
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { ModalUtils, type SheetContext } from '../../../../core/utils/ModalUtils';
import { useController, useControllerOnce, useControllerValue } from '../../../../core/utils/useController';
import { Log } from '../../../../core/logger/Log';
import type { ImageSource, MediaPermission } from '../../../../platform/imagePicker';
import { AppCircularLoading } from '../../../../shared/widgets/common/AppCircularLoading';
import { PrimaryDialog } from '../../../../shared/widgets/dialogs/PrimaryDialog';
import { SvgIcon } from '../../../../shared/widgets/common/SvgIcon';
import { editPickedImage } from '../../../../shared/widgets/dashboard/add_new/image/editPickedImage';
import '../../../../shared/widgets/dashboard/add_new/image/image.css';
import { LoadingOverlay } from '../../../../shared/widgets/loading_overlay/LoadingOverlay';
import { Toast } from '../../../../shared/widgets/toast/Toast';
import { ListsController } from '../../../lists/controllers/ListsController';
import { StacksController } from '../../../stacks/controllers/StacksController';
import { AddNewController } from '../../controllers/AddNewController';
import { AccountSettingsController } from '../../controllers/profile/AccountSettingsController';
import { PublicProfileController } from '../../controllers/profile/PublicProfileController';
import { UploadImageController, type ImageTarget } from '../../controllers/UploadImageController';
import { AppColors } from '../../../../core/utils/AppStyles';

// The cropper and editor come with this sheet; the pipeline reaches them through this hook.
UploadImageController.editing = editPickedImage;

const REMOVE_QUESTION = 'Do you want to remove this image?';

export type SheetTarget = Exclude<ImageTarget, 'publicProfile'>;

const REFUSED: Record<ImageSource, { denied: string; forGood: string }> = {
  camera: {
    denied: 'Camera permissions not granted.',
    forGood: 'Camera permission not granted. Configure this in your settings.',
  },
  gallery: {
    denied: 'Gallery permissions not granted.',
    forGood: 'Gallery permissions not granted. Configure this in your settings.',
  },
};

/** What the picker's answer leads to: go on, or the message to show (none for other answers). */
export function permissionOutcome(source: ImageSource, status: MediaPermission): 'granted' | string | null {
  if (status === 'granted') return 'granted';
  if (status === 'denied') return REFUSED[source].denied;
  if (status === 'permanentlyDenied') return REFUSED[source].forGood;
  return null;
}

/** The failed upload is told on the red snack bar, after the sheet has closed. */
function showUploadFailed(): void {
  Toast.show('Uploading image failed', { snackBar: true });
}

/**
 * Uploads the target's waiting bytes and writes the new address where the form reads it. The
 * sheet closes with the upload, which succeeds or fails; a failure writes nothing.
 */
export async function uploadFollowUp(target: SheetTarget, close: () => void): Promise<void> {
  const uploads = lookupController(UploadImageController);
  const bytes = uploads.editedImageOf(target);
  if (bytes.length === 0) {
    if (target === 'card') close();
    return;
  }
  if (target === 'profile') {
    await profilePhotoFollowUp(bytes, close);
    return;
  }
  const uploaded = await uploads.uploadImage(bytes, target);
  close();
  if (!uploaded) {
    showUploadFailed();
    return;
  }
  if (target === 'card') uploads.setCardImage(uploads.cardImageCdnUrl);
  else if (target === 'stack') {
    uploads.setStackImage(uploads.stackImageCdnUrl);
    await lookupController(StacksController).getImagePalette(uploads.stackImageCdnUrl);
  } else if (target === 'list') {
    uploads.setListImage(uploads.listImageCdnUrl);
    await lookupController(ListsController).getImagePalette(uploads.listImageCdnUrl);
  }
}

/** The profile photo is saved as the cover at once and colours the profile; the edited bytes go either way. */
async function profilePhotoFollowUp(bytes: Uint8Array, close: () => void): Promise<void> {
  const uploads = lookupController(UploadImageController);
  const profile = lookupController(PublicProfileController);
  profile.setIsUpdatingPhoto(true);
  try {
    const uploaded = await uploads.uploadImage(bytes, 'profile');
    close();
    if (!uploaded) {
      showUploadFailed();
      return;
    }
    if (await profile.applyUploadedPhoto(uploads.profileImageCdnUrl))
      lookupController(AccountSettingsController).notifyListeners();
  } finally {
    profile.setIsUpdatingPhoto(false);
    uploads.clearProfileImage();
  }
}

/** Forgets the target's picture, new and stored; a card also drops its page's picture. */
export async function removeImage(target: SheetTarget): Promise<void> {
  const uploads = lookupController(UploadImageController);
  if (target === 'profile') {
    uploads.setIsLoadingProfileImageUpload(true);
    try {
      if (await lookupController(PublicProfileController).removePhoto()) uploads.setProfileCdnUrl();
    } finally {
      uploads.setIsLoadingProfileImageUpload(false);
    }
  } else if (target === 'card') {
    uploads.setCardImage('');
    uploads.setCdnUrl('');
    uploads.clearCardImage();
    lookupController(AddNewController).setPageSource(null);
  } else if (target === 'stack') {
    uploads.setStackImage('');
    uploads.setStackCdnUrl('');
    uploads.clearStackImage();
    await lookupController(StacksController).getImagePalette(null);
  } else if (target === 'list') {
    uploads.setListImage('');
    uploads.setListCdnUrl('');
    uploads.clearListImage();
    await lookupController(ListsController).getImagePalette(null);
  }
}

function DeleteImageDialog({ onRemove, sheet }: { onRemove: () => Promise<void>; sheet: SheetContext }) {
  const busy = useRef(false);
  const removing = useControllerValue(UploadImageController, (c) => c.isLoadingProfileImageUpload);
  const updatingPhoto = useControllerValue(PublicProfileController, (c) => c.isUpdatingPhoto);
  return (
    <PrimaryDialog label={REMOVE_QUESTION} role="alertdialog">
      <h2 className="pmx-image-confirm__title">{REMOVE_QUESTION}</h2>
      <div className="pmx-image-buttons">
        <button
          type="button"
          className="pmx-image-button pmx-image-button--light"
          onClick={() => sheet.close()}
        >
          Cancel
        </button>
        <button
          type="button"
          className="pmx-image-button pmx-image-button--dark"
          onClick={async () => {
            if (busy.current) return;
            busy.current = true;
            await onRemove();
            sheet.close(true);
          }}
        >
          {removing || updatingPhoto ? (
            <AppCircularLoading size={20} color={AppColors.white} label="Removing" />
          ) : (
            'Remove'
          )}
        </button>
      </div>
    </PrimaryDialog>
  );
}

const ratios = [
  { x: 1, y: 1, box: { width: 40, height: 40 }, label: '1:1', chip: '1:1 Square' },
  { x: 3, y: 4, box: { width: 30, height: 40 }, label: '3:4', chip: '3:4 Portrait' },
] as const;

/** The crop ratio a new profile photo starts its cropper with. */
function CropRatioRow() {
  const uploads = useController(UploadImageController);
  return (
    <div className="pmx-image-ratios">
      <div className="pmx-image-ratio-row" role="radiogroup" aria-label="Crop ratio">
        {ratios.map((ratio) => {
          const chosen = uploads.cropRatioX === ratio.x;
          const colour = chosen ? AppColors.primary : AppColors.shadowLayer;
          return (
            <button
              key={ratio.label}
              type="button"
              role="radio"
              aria-checked={chosen}
              className="pmx-image-ratio"
              onClick={() => uploads.setCropRatio(ratio.x, ratio.y)}
            >
              <span
                className="pmx-image-ratio-box"
                style={{ ...ratio.box, borderColor: colour, color: colour }}
              >
                {ratio.label}
              </span>
              <span
                className="pmx-image-ratio-chip"
                style={{ background: colour, fontWeight: chosen ? 700 : 400 }}
              >
                {ratio.chip}
              </span>
            </button>
          );
        })}
      </div>
      <p className="pmx-image-ratio-hint">* Ratio in which you want to crop your image when uploading</p>
    </div>
  );
}

export interface ImageUploadDialogProps {
  target: SheetTarget;
  sheet: SheetContext;
}

/** The sheet that sets or removes the picture of a card, stack or list. */
export default function ImageUploadDialog({ target, sheet }: ImageUploadDialogProps) {
  const uploads = useController(UploadImageController);
  const once = useControllerOnce(UploadImageController);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const close = () => {
    if (shown.current) sheet.close();
  };

  const pick = async (source: ImageSource) => {
    const status =
      source === 'camera' ? await once.requestCameraPermissions() : await once.requestFilesPermissions();
    const outcome = permissionOutcome(source, status);
    if (outcome !== 'granted') {
      if (outcome !== null) LoadingOverlay.showError(outcome);
      return;
    }
    if (!shown.current) return;
    try {
      await once.pickImage(source, target, () => shown.current);
    } catch (error) {
      Log.instance.e('The picture could not be picked', error);
      return;
    }
    if (!shown.current) return;
    await uploadFollowUp(target, close);
  };

  const remove = async () => {
    const removed = await ModalUtils.showDialog((dialog) => (
      <DeleteImageDialog sheet={dialog} onRemove={() => removeImage(target)} />
    ));
    if (removed === true) close();
  };

  // Only this sheet's own target is uploaded; another target's waiting picture stays where it is.
  const waiting = uploads.editedImageOf(target).length > 0;
  return (
    <div className="pmx-image-sheet">
      {target === 'profile' && <CropRatioRow />}
      <div className="pmx-image-options">
        <button type="button" className="pmx-image-option" onClick={() => void pick('camera')}>
          <SvgIcon src="assets/icons/dashboard/profile/camera.svg" width={24} height={24} />
          Camera
        </button>
        <button type="button" className="pmx-image-option" onClick={() => void pick('gallery')}>
          <SvgIcon src="assets/icons/dashboard/profile/folder.svg" width={24} height={24} />
          From Device
        </button>
        <button
          type="button"
          className="pmx-image-option pmx-image-option--danger"
          onClick={() => void remove()}
        >
          <SvgIcon src="assets/icons/dashboard/delete.svg" width={23} height={23} color={AppColors.alert} />
          Remove Photo
        </button>
      </div>
      <div className="pmx-image-buttons">
        <button
          type="button"
          className="pmx-image-button pmx-image-button--white"
          onClick={() => sheet.close()}
        >
          Cancel
        </button>
        <button
          type="button"
          className="pmx-image-button pmx-image-button--dark"
          style={{ background: waiting ? AppColors.black : AppColors.shadowLayer }}
          aria-disabled={!waiting}
          onClick={() => {
            if (waiting && !uploads.isLoading) void uploadFollowUp(target, close);
          }}
        >
          {uploads.isLoading ? (
            <AppCircularLoading size={20} color={AppColors.white} label="Uploading" />
          ) : (
            'Confirm'
          )}
        </button>
      </div>
    </div>
  );
}
