export interface AppBottomNavItemFields {
  /** Asset path (or icon name) of the inactive icon; empty for the slot under the "+" button. */
  icon: string;
  /** The key of the view shown for the entry. */
  screen: string;
  label: string | null;
  /** Asset path (or icon name) of the active icon. */
  activeIcon: string | null;
}

/** One entry of the home shell's bottom navigation. */
export class AppBottomNavItem {
  readonly icon: string;
  readonly screen: string;
  readonly label: string | null;
  readonly activeIcon: string | null;

  constructor(fields: AppBottomNavItemFields) {
    this.icon = fields.icon;
    this.screen = fields.screen;
    this.label = fields.label;
    this.activeIcon = fields.activeIcon;
  }
}
