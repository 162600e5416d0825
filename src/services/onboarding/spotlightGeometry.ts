import type { TutorialShape } from './Tutorial';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Space left around the highlighted view inside the cut-out. */
export const FOCUS_PADDING = 10;
const DEFAULT_RADIUS = 10;

/** The cut-out around a target, in viewport coordinates. */
export function holeOf(target: Rect, shape: TutorialShape): Rect & { radius: number } {
  if (shape.kind === 'circle') {
    const radius = Math.max(target.width, target.height) / 2 + FOCUS_PADDING;
    const cx = target.x + target.width / 2;
    const cy = target.y + target.height / 2;
    return { x: cx - radius, y: cy - radius, width: radius * 2, height: radius * 2, radius };
  }
  const hole = {
    x: target.x - FOCUS_PADDING,
    y: target.y - FOCUS_PADDING,
    width: target.width + FOCUS_PADDING * 2,
    height: target.height + FOCUS_PADDING * 2,
  };
  const radius = Math.min(shape.radius ?? DEFAULT_RADIUS, hole.width / 2, hole.height / 2);
  return { ...hole, radius };
}

/** The even-odd outline of the viewport with the hole left open. */
export function backdropOutline(
  viewport: { width: number; height: number },
  hole: (Rect & { radius: number }) | null,
): string {
  const outer = `M0 0H${viewport.width}V${viewport.height}H0Z`;
  if (hole === null) return outer;
  const { x, y, width: w, height: h, radius: r } = hole;
  const inner =
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return `${outer} ${inner}`;
}

/**
 * A CSS mask image showing the backdrop everywhere but the hole. A mask rather than a clip path,
 * because Chromium drops the backdrop blur of a clipped element.
 */
export function backdropMask(
  viewport: { width: number; height: number },
  hole: (Rect & { radius: number }) | null,
): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${viewport.width}" height="${viewport.height}" ` +
    `viewBox="0 0 ${viewport.width} ${viewport.height}"><path fill="white" fill-rule="evenodd" ` +
    `d="${backdropOutline(viewport, hole)}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
