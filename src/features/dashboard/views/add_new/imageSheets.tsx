import { lazyPart } from '../../../../core/utils/lazyPart';
import { ModalUtils } from '../../../../core/utils/ModalUtils';
import type { ImageTarget } from '../../controllers/UploadImageController';

// The sheet brings the cropper, the editor and the upload client with it.
const ImageUploadDialog = lazyPart(() => import('./ImageUploadDialog'));

const IMAGE_SHEET_SIZE = 0.375;

/** The image sheet of a card, stack or list; resolves when it has closed. */
export async function openImageUploadDialog(target: Exclude<ImageTarget, 'publicProfile'>): Promise<void> {
  const size = target === 'profile' ? 0.525 : IMAGE_SHEET_SIZE;
  await ModalUtils.showCustomModal((sheet) => <ImageUploadDialog target={target} sheet={sheet} />, {
    initSize: size,
    minSize: size,
    maxSize: size,
  });
}
