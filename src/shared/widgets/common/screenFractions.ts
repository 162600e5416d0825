import { screenHeight, screenWidth } from '../../../core/utils/screenSize';

/** A fraction of the stored screen width as CSS; the viewport width before the root view has stored it. */
export function widthFraction(fraction: number): string {
  return screenWidth > 0 ? `${fraction * screenWidth}px` : `${fraction * 100}vw`;
}

/** A fraction of the stored screen height as CSS; the viewport height before the root view has stored it. */
export function heightFraction(fraction: number): string {
  return screenHeight > 0 ? `${fraction * screenHeight}px` : `${fraction * 100}vh`;
}
