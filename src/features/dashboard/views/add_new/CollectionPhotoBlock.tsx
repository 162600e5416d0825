import { useEffect, useMemo } from 'react';
import { useController } from '../../../../core/utils/useController';
import { SvgIcon } from '../../../../shared/widgets/common/SvgIcon';
import { AddNewController } from '../../controllers/AddNewController';
import { UploadImageController } from '../../controllers/UploadImageController';
import { openImageUploadDialog } from './imageSheets';
import { AppColors } from '../../../../core/utils/AppStyles';

/** A picture held in memory, as an address an image element shows; let go when it changes. */
function useBytesUrl(bytes: Uint8Array): string | null {
  const url = useMemo(
    () =>
      bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : null,
    [bytes],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** The photo of the stack or list form: the new picture, the stored one, or a box to add one. */
export function CollectionPhotoBlock({ target, editing }: { target: 'stack' | 'list'; editing: boolean }) {
  const uploads = useController(UploadImageController);
  const uploaded = target === 'stack' ? uploads.stackImage : uploads.listImage;
  const address = target === 'stack' ? uploads.stackImageCdnUrl : uploads.listImageCdnUrl;
  const bytes = target === 'stack' ? uploads.editedStackImage : uploads.editedListImage;
  const memory = useBytesUrl(bytes);
  const hasImage = (uploaded !== null && uploaded !== '') || address !== '';
  const shown = !editing && memory ? memory : address;
  const open = () => void openImageUploadDialog(target);
  return (
    <div className="pmx-add-card">
      <div className="pmx-add-card__label">
        Photo
        {hasImage && (
          <button type="button" className="pmx-add-link" onClick={open}>
            <SvgIcon src="assets/icons/dashboard/upload.svg" width={18} height={18} color={AppColors.link} />
            Upload Custom Photo
          </button>
        )}
      </div>
      {hasImage ? (
        <button type="button" className="pmx-add-photo" aria-label="Change photo" onClick={open}>
          <img src={shown} alt="" style={{ objectFit: !editing && memory ? 'contain' : 'cover' }} />
        </button>
      ) : (
        <button type="button" className="pmx-add-photo pmx-add-photo--empty" onClick={open}>
          <SvgIcon src="assets/icons/dashboard/upload.svg" width={28} height={28} color={AppColors.link} />
          Upload Custom Photo
        </button>
      )}
    </div>
  );
}

/** The photo entry of the card details step. */
export function CardPhotoBlock() {
  const uploads = useController(UploadImageController);
  const flow = useController(AddNewController);
  const pagePicture = flow.pageSource?.imageUrl;
  const uploaded = uploads.cardImage !== null && uploads.cardImage !== '';
  return (
    <CardPhotoEntry
      hasImage={uploaded || (pagePicture !== null && pagePicture !== undefined && pagePicture !== '')}
    />
  );
}

function CardPhotoEntry({ hasImage }: { hasImage: boolean }) {
  return (
    <div className="pmx-add-card">
      <div className="pmx-add-card__label" style={{ marginBottom: 0 }}>
        Photo
        <button type="button" className="pmx-add-link" onClick={() => void openImageUploadDialog('card')}>
          {hasImage ? (
            <>
              <SvgIcon
                src="assets/icons/dashboard/profile/camera.svg"
                width={18}
                height={18}
                color={AppColors.link}
              />
              Change Photo
            </>
          ) : (
            <>
              <SvgIcon
                src="assets/icons/dashboard/upload.svg"
                width={18}
                height={18}
                color={AppColors.link}
              />
              Upload Custom Photo
            </>
          )}
        </button>
      </div>
    </div>
  );
}
