import { CommonFunctions } from '../../../core/utils/CommonFunctions';
import { Constants } from '../../../core/utils/Constants';

/** The icon of a link: its own favicon when it has one, else the favicon service's for its main domain. */
export function favIconUrl(favicon: string | null | undefined, website: string): string {
  const own = favicon?.trim() ?? '';
  const url = own !== '' ? own : Constants.domainAssetUrl(CommonFunctions.addHttpsIfNeeded(website.trim()));
  return CommonFunctions.addHttpsIfNeeded(url);
}
