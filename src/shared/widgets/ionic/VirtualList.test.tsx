// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderStyled } from '../../../test/renderStyled';
import { VirtualList } from './VirtualList';

const ROW_PX = 200;
/**
 * Held outside the tests so that `afterEach` can unmount the list even when an expectation failed.
 */
let unmount: (() => void) | null = null;

afterEach(() => {
  // Unmounting comes before the mocks are restored, because the effects' cleanup still cancels
  // frames whose ids came from the fake scheduler.
  unmount?.();
  unmount = null;
  vi.restoreAllMocks();
});

/** Lays every element out as a row of ROW_PX, or as nothing at all while `hidden` says so. */
function layout(state: { hidden: boolean }) {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() =>
    state.hidden ? 0 : ROW_PX,
  );
  // The original is taken before the spy replaces it; calling the method by name inside the spy
  // would recurse.
  const rects = HTMLElement.prototype.getClientRects;
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    // No rectangles is how `measureRow` tells a row that is not laid out from one that is really 0
    // px high.
    return state.hidden ? ([] as unknown as DOMRectList) : rects.call(this);
  });
}

function renderList(count: number) {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const rendered = renderStyled(
    <VirtualList
      scrollElement={null}
      count={count}
      itemKey={(i) => `row-${i}`}
      estimateSize={() => ROW_PX}
      renderItem={(i) => <span>Row {i}</span>}
    />,
  );
  unmount = rendered.unmount;
  return { rows: () => rendered.host.querySelectorAll('[role="listitem"]').length, errors };
}

describe('VirtualList', () => {
  it.each([600, 5000])('renders a screenful of %i rows while its tab is hidden, and after', (count) => {
    const state = { hidden: true };
    layout(state);
    const { rows, errors } = renderList(count);
    // A window 768 px high, for example, needs ceil(768 / 200) = 4 rows.
    const screenful = Math.ceil(window.innerHeight / ROW_PX);
    expect(rows()).toBeGreaterThanOrEqual(screenful);
    // The slack of 12 covers rows beyond the edges, yet stays far below the count. Rows believed
    // to be 0 px high would let the whole list in.
    expect(rows()).toBeLessThan(screenful + 12);
    expect(errors).not.toHaveBeenCalled();

    state.hidden = false;
    act(() => window.dispatchEvent(new Event('resize')));
    expect(rows()).toBeLessThan(screenful + 12);
  });

  it('mounts the rows it shows at once and those beyond its edge a couple a frame', () => {
    layout({ hidden: false });
    // Frames run one at a time, by hand.
    let queued: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => queued.push(callback));
    // Cancelling does nothing here, so a queued callback runs even after its effect was cleaned
    // up.
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    const nextFrame = () => {
      const due = queued;
      // The queue is replaced before the callbacks run, so a frame they request waits for the next
      // call.
      queued = [];
      act(() => due.forEach((callback) => callback(performance.now())));
    };
    const { rows, errors } = renderList(600);
    const screenful = Math.ceil(window.innerHeight / ROW_PX);
    // Taken before any frame has run, while the list still uses an overscan of 0.
    const counts = [rows()];
    // The first frame admits the rows beyond the edge, and four rows at two a frame are soon in;
    // the remaining frames show that the count comes to rest.
    for (let frame = 0; frame < 6; frame++) {
      nextFrame();
      counts.push(rows());
    }
    expect(counts[0]).toBeLessThanOrEqual(screenful + 1);
    // The slice shifts the index by one, so `counts[i]` is the count before: 4, 6, 8, 8 gives
    // steps of 2, 2, 0.
    const steps = counts.slice(1).map((count, i) => count - counts[i]!);
    expect(Math.max(...steps)).toBe(2);
    // The default of four rows beyond the bottom edge, none above the first.
    expect(counts.at(-1)).toBe(counts[0]! + 4);
    expect(errors).not.toHaveBeenCalled();
  });
});

/** A ResizeObserver whose reports the test delivers by hand, as the browser does after its layout. */
class HandResizeObserver {
  /**
   * Collects the observers of the virtualizer and of the list's own margin effect alike; it is
   * emptied before each render in a scroller.
   */
  static made: HandResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    HandResizeObserver.made.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}

/** Reports every observed row as `height` px tall. */
function reportRows(height: number) {
  for (const observer of HandResizeObserver.made) {
    const entries = [...observer.targets]
      .filter((target) => target.getAttribute('role') === 'listitem')
      .map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] }));
    if (entries.length > 0)
      act(() =>
        observer.callback(entries as unknown as ResizeObserverEntry[], observer as unknown as ResizeObserver),
      );
  }
}

describe('VirtualList in a scrolling element', () => {
  // Four rows of 200 px fill it.
  const VIEWPORT_PX = 800;
  let queued: FrameRequestCallback[] = [];
  const settle = () => {
    for (let frame = 0; frame < 8; frame++) {
      const due = queued;
      queued = [];
      act(() => due.forEach((callback) => callback(performance.now())));
    }
  };

  function renderInScroller(count: number) {
    HandResizeObserver.made = [];
    // The stub must be in place before rendering, since the observers are created as the list
    // mounts.
    vi.stubGlobal('ResizeObserver', HandResizeObserver);
    queued = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => queued.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    const scroller = document.createElement('div');
    // happy-dom does no layout, so the scroller's size has to be given.
    Object.defineProperty(scroller, 'clientHeight', { value: VIEWPORT_PX });
    Object.defineProperty(scroller, 'clientWidth', { value: 390 });
    document.body.append(scroller);
    const rendered = renderStyled(
      <VirtualList
        scrollElement={scroller}
        count={count}
        itemKey={(i) => `row-${i}`}
        estimateSize={() => ROW_PX}
        renderItem={(i) => <span>Row {i}</span>}
      />,
    );
    unmount = () => {
      rendered.unmount();
      scroller.remove();
      vi.unstubAllGlobals();
    };
    settle();
    // The result is a function that counts the rows anew at each call, with the scroller and the
    // list element attached to it.
    return Object.assign(() => rendered.host.querySelectorAll('[role="listitem"]').length, {
      scroller,
      list: rendered.host.querySelector('[role="list"]') as HTMLElement,
    });
  }

  it('mounts rows without reading layout and sizes them by what the browser reports after its layout', () => {
    const rowReads = vi.fn();
    const rects = HTMLElement.prototype.getClientRects;
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
      // Only reads on rows count; the list may still measure other elements, such as its own
      // offset in the scroller.
      if (this.getAttribute('role') === 'listitem') rowReads();
      return rects.call(this);
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.getAttribute('role') === 'listitem') rowReads();
      return ROW_PX;
    });
    const rows = renderInScroller(600);
    const estimated = rows();
    expect(estimated).toBeGreaterThanOrEqual(VIEWPORT_PX / ROW_PX);
    expect(rowReads).not.toHaveBeenCalled();

    // Rows twice as tall as guessed: half as many fill the screen.
    reportRows(ROW_PX * 2);
    settle();
    // Four rows of 200 px filled 800 px and two of 400 px do, so two fewer remain, with the
    // overscan unchanged.
    expect(rows()).toBe(estimated - VIEWPORT_PX / ROW_PX / 2);
  });

  it('keeps the known height of rows that report no size while their tab is hidden', () => {
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => [] as unknown as DOMRectList);
    const rows = renderInScroller(600);
    const shown = rows();
    // One report would not show the runaway: each height of 0 taken as real would let in more
    // rows, which the next report would measure as 0 in turn.
    for (let report = 0; report < 5; report++) {
      reportRows(0);
      settle();
    }
    expect(rows()).toBe(shown);
  });

  it('after a jump draws two of the rows it shows a frame, from the top, the space of each standing for it until then', () => {
    const rows = renderInScroller(600);
    reportRows(ROW_PX);
    settle();
    const drawn = () =>
      [...rows.list.querySelectorAll('[role="listitem"]')]
        .filter((row) => row.textContent !== '')
        .map((row) => Number(row.getAttribute('data-index')));
    act(() => {
      // 20000 px down, the 800 px viewport shows rows 100 to 103.
      rows.scroller.scrollTop = 100 * ROW_PX;
      rows.scroller.dispatchEvent(new Event('scroll'));
    });
    const inView = [100, 101, 102, 103];
    // Rows in view claim the frame's budget of two before those beyond the edges, so 102 and 103
    // wait.
    expect(drawn().filter((i) => inView.includes(i))).toEqual([100, 101]);
    const waiting = rows.list.querySelector('[data-index="103"]') as HTMLElement;
    expect(waiting.textContent).toBe('');
    expect(waiting.style.height).toBe(`${ROW_PX}px`);
    // The space above the rows stays that of the rows above them.
    const first = Number(rows.list.querySelector('[role="listitem"]')!.getAttribute('data-index'));
    // With row 100 first, that is 100 × 200 = 20000 px.
    expect(parseFloat(rows.list.style.paddingTop)).toBeCloseTo(first * ROW_PX, 5);

    const frame = () => {
      const due = queued;
      queued = [];
      act(() => due.forEach((callback) => callback(performance.now())));
    };
    frame();
    expect(drawn().filter((i) => inView.includes(i))).toEqual(inView);
    // The row keeps its key and so its element; once drawn it drops the fixed height and takes
    // that of its content.
    expect(waiting.style.height).toBe('');
    // Then the rows beyond the edges, as after any scroll, until every row rendered is drawn.
    settle();
    expect(drawn().length).toBeGreaterThan(inView.length);
    expect(drawn()).toHaveLength(rows());
  });

  it('stands the rows where a whole list would, however far down, when rows measure a fraction of a pixel', () => {
    const rows = renderInScroller(600);
    const height = ROW_PX + 0.5;
    for (let report = 0; report < 30; report++) {
      reportRows(height);
      settle();
      act(() => {
        // Moving one viewport of four rows at a time lets each row be mounted and reported before
        // it is left behind. A skipped row would keep its estimate of 200 px and spoil the sum.
        rows.scroller.scrollTop = (report + 1) * 4 * ROW_PX;
        rows.scroller.dispatchEvent(new Event('scroll'));
      });
    }
    const first = Number(rows.list.querySelector('[role="listitem"]')!.getAttribute('data-index'));
    expect(first).toBeGreaterThan(50);
    // Heights rounded to whole pixels would be off by half a pixel a row, more than 25 px beyond
    // row 50.
    expect(parseFloat(rows.list.style.paddingTop)).toBeCloseTo(first * height, 5);
  });
});
