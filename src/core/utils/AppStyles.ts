import type { CSSProperties } from 'react';

const resolved = new Map<string, string>();

/** A colour of the theme: its value once the stylesheet has loaded, else a reference to it. */
function themeColor(name: string): string {
  const known = resolved.get(name);
  if (known !== undefined) return known;
  const property = `--pmx-${name}`;
  const value =
    typeof document === 'undefined'
      ? ''
      : getComputedStyle(document.documentElement).getPropertyValue(property).trim();
  if (value === '') return `var(${property})`;
  resolved.set(name, value);
  return value;
}

/**
 * The design's colours for code that hands a colour to a component, an SVG or a canvas. The
 * values live in one place, the custom properties of theme/variables.css; these read them.
 */
export const AppColors = {
  get primary(): string {
    return themeColor('primary');
  },
  get text(): string {
    return themeColor('text');
  },
  get dark(): string {
    return themeColor('dark');
  },
  get grey(): string {
    return themeColor('grey');
  },
  get border(): string {
    return themeColor('border');
  },
  get cardBorder(): string {
    return themeColor('card-border');
  },
  get surface(): string {
    return themeColor('surface');
  },
  get sheet(): string {
    return themeColor('sheet');
  },
  get splash(): string {
    return themeColor('splash');
  },
  get emptyIcon(): string {
    return themeColor('empty-icon');
  },
  get shadowLayer(): string {
    return themeColor('shadow-layer');
  },
  get red(): string {
    return themeColor('red');
  },
  get white(): string {
    return themeColor('white');
  },
  get black(): string {
    return themeColor('black');
  },
  get muted(): string {
    return themeColor('muted');
  },
  get divider(): string {
    return themeColor('divider');
  },
  get alert(): string {
    return themeColor('alert');
  },
  get systemGrey(): string {
    return themeColor('system-grey');
  },
  get link(): string {
    return themeColor('link');
  },
  get go(): string {
    return themeColor('go');
  },
  get slowConnection(): string {
    return themeColor('slow-connection');
  },
  get blue(): string {
    return themeColor('blue');
  },
  get green(): string {
    return themeColor('green');
  },
  get pink(): string {
    return themeColor('pink');
  },
  get purple(): string {
    return themeColor('purple');
  },
  get brown(): string {
    return themeColor('brown');
  },
  get indigo(): string {
    return themeColor('indigo');
  },
};

/** The look of a form field's outline: radius 10, a 1 px line in the border colour. */
export interface FieldBorder {
  radius: number;
  color: string;
  width: number;
}

export const fieldBorder = {
  radius: 10,
  get color(): string {
    return AppColors.border;
  },
  width: 1,
} as const satisfies FieldBorder;

const textStyle = (fontSize: number): CSSProperties => ({ fontSize, color: AppColors.text });

/** The app's one theme: Roboto, text in the dark ink colour at the design's sizes. */
export const AppStyles = {
  mainThemeData: {
    fontFamily: "'Roboto', sans-serif",
    background: AppColors.white,
    primary: AppColors.primary,
    text: {
      headlineLarge: textStyle(30),
      headlineSmall: textStyle(17),
      titleLarge: textStyle(20),
      titleMedium: textStyle(16),
      titleSmall: textStyle(14),
      labelSmall: textStyle(13),
    },
    appBar: { background: AppColors.white, centerTitle: true, title: textStyle(16) },
    popupMenuRadius: 20,
  },
} as const;
