import { assetUrl } from '../../../../core/utils/assets';
import { LoadingImage } from '../../common/LoadingImage';
import { SvgIcon } from '../../common/SvgIcon';
import { defaultCoverAsset } from '../stacks/StackCovers';
import './lists.css';
import { AppColors } from '../../../../core/utils/AppStyles';

export const LIST_ICON = 'assets/icons/bottom_nav/lists_active.svg';

/** A cover image address, or null for "none or empty". */
export function coverUrlOf(imageUrl: string | null | undefined): string | null {
  return imageUrl === null || imageUrl === undefined || imageUrl === '' ? null : imageUrl;
}

/** The default cover with the list icon over it. */
export function DefaultListCover({ index, iconHeight }: { index: number; iconHeight: number }) {
  return (
    <div className="pmx-default-cover">
      <img src={assetUrl(defaultCoverAsset(index))} alt="" draggable={false} />
      <span className="pmx-default-cover__icon" style={{ opacity: 0.5 }}>
        <SvgIcon src={LIST_ICON} height={iconHeight} width={iconHeight} color={AppColors.white} asPicture />
      </span>
    </div>
  );
}

/** A list's cover: its image, with the default cover under the placeholder while it loads. */
export function ListCover({
  imageUrl,
  index,
  iconHeight,
}: {
  imageUrl: string | null;
  index: number;
  iconHeight: number;
}) {
  const url = coverUrlOf(imageUrl);
  return (
    <>
      <DefaultListCover index={index} iconHeight={iconHeight} />
      {url !== null && (
        <LoadingImage src={url} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      )}
    </>
  );
}
