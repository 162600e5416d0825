// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderStyled } from '../../../test/renderStyled';
import { VirtualList } from './VirtualList';

const ROW_PX = 200;
let unmount: (() => void) | null = null;

afterEach(() => {
  unmount?.();
  unmount = null;
  vi.restoreAllMocks();
});

/** Lays every element out as a row of ROW_PX, or as nothing at all while `hidden` says so. */
function layout(state: { hidden: boolean }) {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() =>
    state.hidden ? 0 : ROW_PX,
  );
  const rects = HTMLElement.prototype.getClientRects;
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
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
    const screenful = Math.ceil(window.innerHeight / ROW_PX);
    expect(rows()).toBeGreaterThanOrEqual(screenful);
    expect(rows()).toBeLessThan(screenful + 12);
    expect(errors).not.toHaveBeenCalled();

    state.hidden = false;
    act(() => window.dispatchEvent(new Event('resize')));
    expect(rows()).toBeLessThan(screenful + 12);
  });
});
