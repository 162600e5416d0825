/** Canvas steps of the image editor: each takes a canvas and gives a new one. */

import { AppColors } from '../../../../../core/utils/AppStyles';
import { stickerBox, type Sticker } from './stickers';

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The longest side a picture is edited and uploaded at; the CDN serves at most 1000 anyway. */
export const MAX_EDGE = 2000;
/** Pictures larger than this many pixels are refused before they are decoded into a canvas. */
export const MAX_PIXELS = 50_000_000;

export function makeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  return canvas;
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas here');
  return ctx;
}

/** The size an area is drawn at so that its longest side is at most `MAX_EDGE`. */
export function fitted(width: number, height: number, maxEdge = MAX_EDGE): { width: number; height: number } {
  const scale = Math.min(1, maxEdge / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The cropped area of a picture, scaled down to `MAX_EDGE`. */
export function cropToCanvas(image: CanvasImageSource, area: Area): HTMLCanvasElement {
  const size = fitted(area.width, area.height);
  const canvas = makeCanvas(size.width, size.height);
  context(canvas).drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  return canvas;
}

/** A quarter turn, clockwise or not. */
export function rotated(source: HTMLCanvasElement, clockwise: boolean): HTMLCanvasElement {
  const canvas = makeCanvas(source.height, source.width);
  const ctx = context(canvas);
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.rotate(((clockwise ? 1 : -1) * Math.PI) / 2);
  ctx.drawImage(source, -source.width / 2, -source.height / 2);
  return canvas;
}

/** Mirrored left to right. */
export function flipped(source: HTMLCanvasElement): HTMLCanvasElement {
  const canvas = makeCanvas(source.width, source.height);
  const ctx = context(canvas);
  ctx.translate(canvas.width, 0);
  ctx.scale(-1, 1);
  ctx.drawImage(source, 0, 0);
  return canvas;
}

/** Redrawn through a CSS filter ("blur(6px)", "grayscale(1)"...). */
export function filtered(source: HTMLCanvasElement, filter: string): HTMLCanvasElement {
  const canvas = makeCanvas(source.width, source.height);
  const ctx = context(canvas);
  ctx.filter = filter;
  ctx.drawImage(source, 0, 0);
  return canvas;
}

/** A stroke of the brush, in the canvas's own pixels. */
export function drawStroke(
  target: HTMLCanvasElement,
  points: ReadonlyArray<{ x: number; y: number }>,
  color: string,
): void {
  if (points.length === 0) return;
  const ctx = context(target);
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(4, target.width / 120);
  ctx.beginPath();
  ctx.moveTo(points[0]!.x, points[0]!.y);
  for (const point of points.slice(1)) ctx.lineTo(point.x, point.y);
  if (points.length === 1) ctx.lineTo(points[0]!.x + 0.1, points[0]!.y);
  ctx.stroke();
}

/** A line of text, centred, with an outline so it reads on any picture. */
export function drawText(target: HTMLCanvasElement, text: string, color: string): void {
  const ctx = context(target);
  const size = Math.max(18, Math.round(target.width / 12));
  ctx.font = `700 ${size}px Roboto, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = Math.max(2, size / 10);
  ctx.strokeStyle = color === AppColors.white ? AppColors.black : AppColors.white;
  ctx.strokeText(text, target.width / 2, target.height / 2, target.width * 0.9);
  ctx.fillStyle = color;
  ctx.fillText(text, target.width / 2, target.height / 2, target.width * 0.9);
}

/** The font a sticker is drawn in: the device's colour emoji, or the app's type for an address. */
function stickerFont(sticker: Sticker): string {
  return sticker.kind === 'emoji'
    ? `${sticker.size}px "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif`
    : `600 ${sticker.size}px Roboto, sans-serif`;
}

/** How wide a sticker's text is drawn, for its box and for finding it under a finger. */
export function measureSticker(sticker: Sticker): number {
  const ctx = context(makeCanvas(1, 1));
  ctx.font = stickerFont(sticker);
  return ctx.measureText(sticker.text).width;
}

/** An emoji as it is, or a web address underlined in the link colour on a white pill. */
export function drawSticker(target: HTMLCanvasElement, sticker: Sticker): void {
  const ctx = context(target);
  ctx.save();
  ctx.font = stickerFont(sticker);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  if (sticker.kind === 'link') {
    const box = stickerBox(sticker, measureSticker);
    ctx.fillStyle = AppColors.white;
    ctx.beginPath();
    ctx.roundRect(box.x, box.y, box.width, box.height, box.height / 2);
    ctx.fill();
    ctx.fillStyle = AppColors.link;
    ctx.fillText(sticker.text, sticker.x, sticker.y);
    const half = ctx.measureText(sticker.text).width / 2;
    ctx.fillRect(sticker.x - half, sticker.y + sticker.size * 0.45, half * 2, Math.max(1, sticker.size / 14));
  } else {
    ctx.fillText(sticker.text, sticker.x, sticker.y);
  }
  ctx.restore();
}

/** The dashed frame round the sticker being moved or scaled; shown only, never saved. */
export function drawStickerFrame(target: HTMLCanvasElement, sticker: Sticker): void {
  const ctx = context(target);
  const box = stickerBox(sticker, measureSticker);
  ctx.save();
  ctx.lineWidth = Math.max(2, target.width / 300);
  ctx.setLineDash([ctx.lineWidth * 4, ctx.lineWidth * 3]);
  ctx.strokeStyle = AppColors.white;
  ctx.strokeRect(box.x, box.y, box.width, box.height);
  ctx.restore();
}

/** A copy of the picture with the stickers drawn into it, the last on top. */
export function withStickers(source: HTMLCanvasElement, stickers: readonly Sticker[]): HTMLCanvasElement {
  if (stickers.length === 0) return source;
  const copy = filtered(source, 'none');
  for (const sticker of stickers) drawSticker(copy, sticker);
  return copy;
}

/** The picture as JPEG bytes. */
export function toJpeg(canvas: HTMLCanvasElement, quality = 0.9): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) return reject(new Error('The picture could not be made a JPEG'));
        void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      quality,
    );
  });
}
