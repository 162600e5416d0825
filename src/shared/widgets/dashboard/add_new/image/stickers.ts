/**
 * Stickers of the image editor: emoji and web addresses that sit over the picture, can be moved,
 * scaled and removed, and are drawn into it when the edit is finished. All sizes and places are in
 * the picture's own pixels, so a sticker lands in the JPEG where it was seen.
 */

export type StickerKind = 'emoji' | 'link';

export interface Sticker {
  id: number;
  kind: StickerKind;
  text: string;
  /** The sticker's centre. */
  x: number;
  y: number;
  /** Its type size. */
  size: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Gives how wide a text is drawn in a sticker's font; the canvas measures it in the editor. */
export type MeasureText = (sticker: Sticker) => number;

/** Space around a web address inside its pill, as fractions of the type size. */
const LINK_PAD_X = 0.5;
const LINK_PAD_Y = 0.35;

/** A sticker's size stays between these fractions of the picture's shorter side. */
const MIN_SIZE = 0.04;
const MAX_SIZE = 0.6;
/** The size a new sticker starts at, as a fraction of the shorter side. */
const START_SIZE: Record<StickerKind, number> = { emoji: 0.2, link: 0.07 };

/** The smallest and largest type size a sticker may take on this picture. */
export function sizeLimits(picture: Size): { min: number; max: number } {
  const side = Math.min(picture.width, picture.height);
  return { min: Math.max(8, Math.round(side * MIN_SIZE)), max: Math.max(8, Math.round(side * MAX_SIZE)) };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A new sticker in the middle of the picture. */
export function placeSticker(id: number, kind: StickerKind, text: string, picture: Size): Sticker {
  const limits = sizeLimits(picture);
  const size = clamp(
    Math.round(Math.min(picture.width, picture.height) * START_SIZE[kind]),
    limits.min,
    limits.max,
  );
  return { id, kind, text, x: picture.width / 2, y: picture.height / 2, size };
}

/** The sticker moved by a drag; its centre never leaves the picture, so it can always be taken again. */
export function moveSticker(sticker: Sticker, dx: number, dy: number, picture: Size): Sticker {
  return {
    ...sticker,
    x: clamp(sticker.x + dx, 0, picture.width),
    y: clamp(sticker.y + dy, 0, picture.height),
  };
}

/** The sticker at another type size, kept within the picture's limits. */
export function resizeSticker(sticker: Sticker, size: number, picture: Size): Sticker {
  const limits = sizeLimits(picture);
  return { ...sticker, size: Math.round(clamp(size, limits.min, limits.max)) };
}

/** The box a sticker covers on the picture. */
export function stickerBox(
  sticker: Sticker,
  measure: MeasureText,
): { x: number; y: number; width: number; height: number } {
  const textWidth = measure(sticker);
  const width =
    sticker.kind === 'link' ? textWidth + 2 * LINK_PAD_X * sticker.size : Math.max(textWidth, sticker.size);
  const height = sticker.kind === 'link' ? sticker.size * (1 + 2 * LINK_PAD_Y) : sticker.size * 1.2;
  return { x: sticker.x - width / 2, y: sticker.y - height / 2, width, height };
}

/** The sticker under a point: the one drawn last wins, as it is the one on top. */
export function stickerAt(stickers: readonly Sticker[], point: Point, measure: MeasureText): Sticker | null {
  for (let i = stickers.length - 1; i >= 0; i -= 1) {
    const box = stickerBox(stickers[i]!, measure);
    if (
      point.x >= box.x &&
      point.x <= box.x + box.width &&
      point.y >= box.y &&
      point.y <= box.y + box.height
    ) {
      return stickers[i]!;
    }
  }
  return null;
}

/**
 * The web address typed for a link sticker, trimmed, or null when it is none: it must name a host
 * with a dot, over http or https (a missing scheme counts as https).
 */
export function webAddressOf(typed: string): string | null {
  const text = typed.trim();
  if (text === '' || /\s/.test(text)) return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const host = url.hostname;
  if (!host.includes('.') || host.startsWith('.') || host.endsWith('.')) return null;
  return text;
}
