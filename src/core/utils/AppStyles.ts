import type { CSSProperties } from 'react';

/** The design's colours, as CSS. The same values are the custom properties of theme/variables.css. */
export const AppColors = {
  primary: '#5551ff',
  text: '#0f172a',
  dark: '#3f4555',
  grey: '#878b94',
  border: '#dedee9',
  cardBorder: '#eeeeff',
  surface: '#f7f7ff',
  sheet: '#f2f2f7',
  splash: '#fcfafd',
  emptyIcon: '#dcdcdd',
  shadowLayer: '#b5b5b8',
  red: '#f44336',
  white: '#ffffff',
  black: '#000000',
} as const;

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
