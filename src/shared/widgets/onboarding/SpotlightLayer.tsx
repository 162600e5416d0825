/*
 * Draws the running tutorial over the page, through a portal into the document's body: a dimmed
 * backdrop with a hole at the current target, a button over that hole, the explaining block and a
 * skip button. The service tells which tutorial is shown, and the tutorial's index tells when to
 * render the next step. A loop measures the step's target, and the hole, the mask and the block's
 * place are derived from that rectangle at render. Taps are handed back to the tutorial, whose
 * notifications bring the next render.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { PrimaryButton } from '../buttons/PrimaryButton';
import { SvgIcon } from '../common/SvgIcon';
import { OnboardingService } from '../../../services/onboarding/OnboardingService';
import { backdropMask, holeOf, type Rect } from '../../../services/onboarding/spotlightGeometry';
import type { Tutorial, TutorialButton, TutorialTarget } from '../../../services/onboarding/Tutorial';
import './SpotlightLayer.css';
import { AppColors } from '../../../core/utils/AppStyles';

function useShownTutorial(): Tutorial | null {
  // The service's subscribe is passed as a bare reference, so it has to work without its receiver.
  return useSyncExternalStore(OnboardingService.subscribe, () => OnboardingService.shown);
}

/** Re-renders on every step of the tutorial. */
function useTutorialStep(tutorial: Tutorial): number {
  // The snapshot is a plain number, so a notification that leaves the index unchanged causes no
  // render.
  return useSyncExternalStore(
    (onChange) => tutorial.subscribe(onChange),
    () => tutorial.index,
  );
}

/**
 * Gives null when there is nothing to highlight: no target, an element not found, or one no longer
 * in the document. Coordinates are relative to the viewport, which suits a layer drawn over the
 * whole screen.
 */
function measure(target: TutorialTarget | null): Rect | null {
  const element = target?.element() ?? null;
  if (element === null || !element.isConnected) return null;
  const box = element.getBoundingClientRect();
  // An element with `display: none` measures 0 by 0. One with a single zero side, such as 200 by
  // 0, still counts as a target.
  if (box.width === 0 && box.height === 0) return null;
  return { x: box.x, y: box.y, width: box.width, height: box.height };
}

/**
 * Compares by value, because `measure` builds a new object at each call and identity alone would
 * report a change every time.
 */
const sameRect = (a: Rect | null, b: Rect | null) =>
  a === b ||
  (a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

/**
 * Where the target is, measured at every frame while the tutorial shows: a target inside a sheet
 * moves as the sheet slides up, is dragged, scrolls or resizes, and the highlight follows it.
 */
function useTargetRect(target: TutorialTarget | null): Rect | null {
  const [rect, setRect] = useState<Rect | null>(() => measure(target));
  // A layout effect runs before the browser paints, so on a change of step the old target's
  // rectangle is replaced before it can be seen with the new step's text.
  useLayoutEffect(() => {
    let frame = 0;
    const follow = () => {
      const next = measure(target);
      // Handing back the previous object lets React skip the render. Without this, a target at
      // rest would still render the layer at every frame.
      setRect((previous) => (sameRect(previous, next) ? previous : next));
      frame = requestAnimationFrame(follow);
    };
    follow();
    // `frame` holds the id of the latest request, so this cancels the one still pending and ends
    // the loop.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return rect;
}

/**
 * The window's size, kept as state so that a resize or a turn of the device renders anew with a
 * matching mask and block position.
 */
function useViewport(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

const DEFAULT_SHADOW_OPACITY = 0.6;

/** Ionic stacks its modals from this z-index up, one step per overlay made. */
const IONIC_OVERLAY_BASE = 20000;
/**
 * The lowest z-index the layer takes; it goes higher when a modal has already reached this value.
 */
const LAYER_Z_INDEX = 40000;

/** Above every presented modal, however many overlays Ionic has numbered before. */
function useZIndexAboveModals(): number {
  // Worked out once, when the layer mounts. With modals at 20003 and 20004 the result stays 40000;
  // with one at 40005 it becomes 40006. A computed `auto` parses to NaN and is passed over.
  const [zIndex] = useState(() => {
    let top = LAYER_Z_INDEX - 1;
    for (const modal of document.querySelectorAll('ion-modal')) {
      const z = Number.parseInt(getComputedStyle(modal).zIndex, 10);
      if (Number.isFinite(z) && z >= IONIC_OVERLAY_BASE) top = Math.max(top, z);
    }
    return top + 1;
  });
  return zIndex;
}

/**
 * The open modal keeps focus inside itself: a focus on the layer's buttons would be sent back to
 * the sheet's first field (and bring up the phone's keyboard). Focus that lands on the layer is
 * kept from that trap, which listens on the document.
 */
function useFocusOutsideModals(layer: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const keep = (event: FocusEvent) => {
      if (event.target instanceof Node && layer.current?.contains(event.target)) event.stopPropagation();
    };
    // In the capture phase the window comes before the document, so stopping the event here keeps
    // it from the document's listeners. Registered on the document instead, the outcome would
    // depend on which listener was added first. Capture is also needed because `focus` does not
    // bubble.
    window.addEventListener('focus', keep, true);
    return () => window.removeEventListener('focus', keep, true);
  }, [layer]);
}

/** The block's drawn height, followed as its text wraps anew. */
function useBlockHeight(block: RefObject<HTMLElement | null>): number {
  // Zero for the first render; the layout effect then measures the block before it is painted, so
  // the position based on zero is not seen.
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = block.current;
    if (!element) return;
    const update = () => setHeight(element.offsetHeight);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [block]);
  return height;
}

/**
 * A block beside a target near the screen's edge would leave the screen with its Finish button:
 * it is moved in until it fits, over the target if it must.
 */
function insideScreen(top: number, height: number, viewportHeight: number): number {
  // On a screen 800 high, a block of 200 wanted at 700 moves up to 600, and one wanted at -50
  // moves down to 0. A block taller than the screen starts at 0, because the outer `max` wins, and
  // so keeps its beginning in view.
  return Math.max(0, Math.min(top, viewportHeight - height));
}

/**
 * The text block of one step. Its height has to be known before it can be placed above the hole,
 * so it is rendered, measured and then positioned by a second render.
 */
function Content({
  tutorial,
  target,
  hole,
  viewportHeight,
}: {
  tutorial: Tutorial;
  target: TutorialTarget;
  hole: Rect | null;
  viewportHeight: number;
}) {
  const { content } = target;
  const block = useRef<HTMLDivElement>(null);
  const height = useBlockHeight(block);
  // The hole's edges are clipped to the screen, so a target partly scrolled out still gives usable
  // limits. Without a hole both are 0 and go unused, since the style below then takes its own
  // fixed values.
  const above = hole === null ? 0 : Math.max(hole.y, 0);
  const below = hole === null ? 0 : Math.min(hole.y + hole.height, viewportHeight);
  // For a hole at y 300 with height 50 and a block of 120, `below` gives 350; any other position
  // gives 180, which puts the block's lower edge at the hole's top.
  const wanted = content.position === 'below' ? below : above - height;
  const top = insideScreen(wanted, height, viewportHeight);
  // A block that fills the height runs from the screen's top down to the hole, or over the full
  // screen without one. Other blocks sit at 30% until a target can be measured.
  const style: CSSProperties = content.fillHeight
    ? { top: 0, height: hole === null ? '100%' : above }
    : hole === null
      ? { top: '30%' }
      : { top };
  // Moved in over the lit target, the white text gets a dark ground of its own.
  const overTarget = !content.fillHeight && hole !== null && Math.abs(top - wanted) > 1;
  // A button's action is either one of two step names or a function of its own; the function is
  // run as it is, with no step added here.
  const runButton = (action: TutorialButton['action']) => {
    if (action === 'next') tutorial.next();
    else if (action === 'previous') tutorial.previous();
    else action();
  };
  return (
    <div
      ref={block}
      className={`pmx-spotlight-content${content.fillHeight ? ' fill' : ''}${overTarget ? ' over-target' : ''}`}
      style={style}
    >
      {content.icon && (
        <SvgIcon
          src={content.icon.src}
          height={content.icon.height}
          width={content.icon.height}
          color={content.icon.tint}
          className="pmx-spotlight-icon"
        />
      )}
      {content.paragraphs.map((paragraph, index) => (
        <p key={index}>
          {paragraph.map((span, spanIndex) => {
            const look: CSSProperties = {
              fontSize: span.size,
              fontWeight: span.weight,
              fontStyle: span.italic ? 'italic' : 'normal',
            };
            // Held in a constant so the check for a handler still counts inside the click
            // callback, which calls it without the click event.
            const onTap = span.onTap;
            return onTap ? (
              <button
                key={spanIndex}
                type="button"
                className="pmx-spotlight-link"
                style={look}
                onClick={() => onTap()}
              >
                {span.text}
              </button>
            ) : (
              <span key={spanIndex} style={look}>
                {span.text}
              </span>
            );
          })}
        </p>
      ))}
      {content.buttons.length > 0 && (
        <div className="pmx-spotlight-buttons">
          {content.buttons.map((button) => (
            <PrimaryButton
              key={button.label}
              color={AppColors.black}
              padding="12px 20px"
              style={{ width: 'auto' }}
              onTap={() => runButton(button.action)}
            >
              <span className="pmx-spotlight-button-label">{button.label}</span>
            </PrimaryButton>
          ))}
        </div>
      )}
    </div>
  );
}

function Spotlight({ tutorial }: { tutorial: Tutorial }) {
  // The returned index is not needed here; the call is made for the render it triggers, after
  // which `tutorial.current` is read afresh.
  useTutorialStep(tutorial);
  const viewport = useViewport();
  const target = tutorial.current;
  const rect = useTargetRect(target);
  const [visible, setVisible] = useState(false);
  const layer = useRef<HTMLDivElement>(null);
  const zIndex = useZIndexAboveModals();
  useFocusOutsideModals(layer);

  // The layer first renders without the `visible` class and gets it in an animation frame, so that
  // a CSS transition has a starting state to run from.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // Placed after the hooks, which React needs to run in the same order at every render.
  if (target === null) return null;
  // While the target cannot be measured there is no hole: the target button is left out, and the
  // block falls back to its fixed place.
  const hole = rect === null ? null : holeOf(rect, target.shape);
  const duration = `${tutorial.settings.focusAnimationMs}ms`;
  // An opacity of 0 is kept as set; the default applies just when the setting is null or
  // undefined.
  const shadow = tutorial.settings.shadowOpacity ?? DEFAULT_SHADOW_OPACITY;

  // Reports the tap twice: relative to the hole's corner, then relative to the viewport. With the
  // hole at (100, 200), a click at (130, 215) gives (30, 15) and (130, 215).
  const onTargetTap = (event: MouseEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    tutorial.tapTarget(
      { x: event.clientX - box.x, y: event.clientY - box.y },
      { x: event.clientX, y: event.clientY },
    );
  };

  return (
    <div
      ref={layer}
      className={visible ? 'pmx-spotlight-layer visible' : 'pmx-spotlight-layer'}
      role="dialog"
      aria-modal="true"
      aria-label="Tutorial"
      style={{ transitionDuration: duration, zIndex }}
    >
      {/* Taps on the dimmed area are taken so the screen below stays still. */}
      <div
        className="pmx-spotlight-backdrop"
        data-testid="spotlight-backdrop"
        onClick={() => tutorial.tapOverlay()}
        style={{
          background: `rgba(0, 0, 0, ${shadow})`,
          backdropFilter: `blur(${tutorial.settings.blur}px)`,
          WebkitBackdropFilter: `blur(${tutorial.settings.blur}px)`,
          maskImage: backdropMask(viewport, hole),
          WebkitMaskImage: backdropMask(viewport, hole),
        }}
      />
      {hole && (
        <button
          type="button"
          className="pmx-spotlight-target"
          aria-label={target.identify}
          data-target={target.identify}
          onClick={onTargetTap}
          style={{
            left: hole.x,
            top: hole.y,
            width: hole.width,
            height: hole.height,
            borderRadius: hole.radius,
          }}
        />
      )}
      <Content tutorial={tutorial} target={target} hole={hole} viewportHeight={viewport.height} />
      <button
        type="button"
        className={target.skipAt === 'bottom' ? 'pmx-spotlight-skip bottom' : 'pmx-spotlight-skip'}
        style={{ fontSize: tutorial.settings.skipTextSize }}
        onClick={() => tutorial.skip()}
      >
        {tutorial.settings.skipText ?? 'Skip'}
      </button>
    </div>
  );
}

/** The spotlight tutorial on top of everything, sheets included. */
export function SpotlightLayer() {
  const tutorial = useShownTutorial();
  if (tutorial === null) return null;
  // The key mounts a new layer for a different tutorial, so its fade-in runs again and the z-index
  // is worked out against the modals open at that time.
  return createPortal(<Spotlight key={tutorialKey(tutorial)} tutorial={tutorial} />, document.body);
}

/**
 * Weak keys let a finished tutorial be collected once nothing else refers to it.
 */
const keys = new WeakMap<Tutorial, number>();
let nextKey = 1;
/**
 * Gives a tutorial object the same number at every render: the first one seen gets 1, the next 2.
 * A number that changed between renders would remount the layer each time.
 */
function tutorialKey(tutorial: Tutorial): number {
  let key = keys.get(tutorial);
  if (key === undefined) {
    key = nextKey++;
    keys.set(tutorial, key);
  }
  return key;
}
