import { useState } from 'react';
import { assetUrl } from '../../../core/utils/assets';
import { CommonFunctions } from '../../../core/utils/CommonFunctions';
import { favIconUrl } from './favIconUrl';
import { widthFraction } from './screenFractions';

export interface CacheFavIconBuilderProps {
  favicon?: string | null;
  website: string;
  /** CSS width; 8.5 % of the screen width unless given. */
  width?: string | number;
}

/** The site icon of a link, falling back to the app logo when it cannot be loaded. */
export function CacheFavIconBuilder({ favicon, website, width }: CacheFavIconBuilderProps) {
  const url = favIconUrl(favicon, website);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  const side = width ?? widthFraction(0.085);
  return (
    <img
      src={failed ? assetUrl(CommonFunctions.favIconAsset) : url}
      alt=""
      aria-hidden="true"
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      draggable={false}
      onError={() => setFailedUrl(url)}
      style={{ width: side, height: side, objectFit: 'contain', display: 'block', flexShrink: 0 }}
    />
  );
}
