import { AppConfig } from '../config/AppConfig';
import { AppColors, fieldBorder } from './AppStyles';
import { Navigation } from './navigation';

/** One entry of an option menu; the action behind it is chosen by "value". */
export interface MenuOption {
  icon: string;
  title: string;
  icon_color: string;
  title_color: string;
  value: string;
}

function entry(icon: string, title: string, value: string, destructive = false): MenuOption {
  return {
    icon: `assets/icons/dashboard/${icon}.svg`,
    title,
    icon_color: destructive ? AppColors.red : AppColors.grey,
    title_color: destructive ? AppColors.red : AppColors.dark,
    value,
  };
}

/** App-wide constants and the option menus of cards, stacks and lists. */
export const Constants = {
  /** The navigator the router registers; serves navigation without a view. */
  navigatorKey: Navigation,

  /** A copy of another user's card cannot be edited, so its menu has no "Edit Card". */
  getCardMenuOptions(card: { originalOwnerId?: string | null }): MenuOption[] {
    const isCopy = card.originalOwnerId !== undefined && card.originalOwnerId !== null;
    return [
      entry('share', 'Share Card', 'share card'),
      ...(isCopy ? [] : [entry('edit', 'Edit Card', 'edit')]),
      entry('copy', 'Duplicate Card', 'duplicate'),
      entry('delete', 'Delete Card', 'delete card', true),
    ];
  },

  getStacksMenuOptions(): MenuOption[] {
    return [
      entry('share', 'Share Stack', 'share stack'),
      entry('external_link', 'Visit Stack Page', 'visit stack page'),
      entry('edit', 'Edit Stack', 'edit'),
      entry('copy', 'Duplicate Stack', 'duplicate stack'),
      entry('transfer', 'Transfer Stack', 'transfer stack'),
      entry('delete', 'Delete Stack', 'delete stack', true),
    ];
  },

  getListMenuOptions(): MenuOption[] {
    return [
      entry('share', 'Share List', 'share list'),
      entry('external_link', 'Visit List Page', 'visit list page'),
      entry('edit', 'Edit List', 'edit list'),
      entry('copy', 'Duplicate List', 'duplicate list'),
      entry('delete', 'Delete List', 'delete list', true),
    ];
  },

  /**
   * The host of the link, cut to its last two labels when it has three or more
   * ("www.shop.example.com" gives "example.com"). A text that is no absolute address has no host: "".
   */
  extractMainDomain(link: string): string {
    let host: string;
    try {
      host = new URL(link).hostname;
    } catch {
      return '';
    }
    const labels = host.split('.');
    return labels.length < 3 ? host : labels.slice(-2).join('.');
  },

  /** The favicon of the link's main domain at the favicon service, 128 px. */
  domainAssetUrl(link: string): string {
    const domain = encodeURIComponent(Constants.extractMainDomain(link));
    return `${AppConfig.faviconServiceUrl.replace(/\/+$/, '')}/s2/favicons?domain=${domain}&sz=128`;
  },

  fieldBorder,
};
