/** Hold time after which a press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** Longest gap between two taps that still makes a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A press that moves further than this is a scroll or drag, not a press. */
const MOVE_TOLERANCE_PX = 10;

interface PointPosition {
  clientX: number;
  clientY: number;
}

/**
 * The click that ends a long press lands wherever the finger lifts, by then often on the sheet
 * the press opened (its backdrop would close it at once). That one click is taken before anything
 * sees it; the next press begins afresh.
 */
function swallowClickEndingPress(onSwallowed: () => void): void {
  if (typeof document === 'undefined') return;
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    disarm();
    onSwallowed();
  };
  const disarm = () => {
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerdown', disarm, true);
  };
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerdown', disarm, true);
}

/**
 * Long-press detection from pointer events. A press that moves (a scroll) or ends early is no
 * long press; `consumeClick` tells the click that follows a long press to do nothing.
 */
export class LongPressDetector {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private start: PointPosition | null = null;
  private fired = false;

  constructor(
    private readonly onLongPress: () => void,
    private readonly holdMs = LONG_PRESS_MS,
  ) {}

  down(point: PointPosition): void {
    this.cancel();
    this.fired = false;
    this.start = { clientX: point.clientX, clientY: point.clientY };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fired = true;
      swallowClickEndingPress(() => (this.fired = false));
      this.onLongPress();
    }, this.holdMs);
  }

  move(point: PointPosition): void {
    if (!this.start || this.timer === null) return;
    const dx = point.clientX - this.start.clientX;
    const dy = point.clientY - this.start.clientY;
    if (Math.hypot(dx, dy) > MOVE_TOLERANCE_PX) this.cancel();
  }

  up(): void {
    this.cancel();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.start = null;
  }

  /** True once for the click that ends a long press, so the click does not also act as a tap. */
  consumeClick(): boolean {
    const fired = this.fired;
    this.fired = false;
    return fired;
  }
}

/**
 * Tells single taps from double taps: a tap waits `gapMs` for a second one; two taps within the
 * gap run `onDoubleTap` only, a lone tap runs `onTap` once the gap has passed.
 */
export class DoubleTapDetector {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onTap: () => void,
    private readonly onDoubleTap: () => void,
    private readonly gapMs = DOUBLE_TAP_MS,
  ) {}

  tap(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
      this.onDoubleTap();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onTap();
    }, this.gapMs);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
