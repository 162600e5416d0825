/** The screen size in CSS pixels, stored by the root view at each of its renders. */
export let screenWidth = 0;
export let screenHeight = 0;

export function storeScreenSize(width: number, height: number): void {
  screenWidth = width;
  screenHeight = height;
}
