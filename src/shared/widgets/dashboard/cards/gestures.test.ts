import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './Debouncer';
import { DoubleTapDetector, LongPressDetector } from './gestures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  it('runs only the last action, 1000 ms after it', () => {
    const searched: string[] = [];
    const debouncer = new Debouncer(1000);
    for (const text of ['s', 'sh', 'sho']) {
      debouncer.run(() => searched.push(text));
      vi.advanceTimersByTime(300);
    }
    vi.advanceTimersByTime(699);
    expect(searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searched).toEqual(['sho']);
  });
});

describe('LongPressDetector', () => {
  it.each([
    { name: 'held 500 ms', hold: 500, move: 0, fires: 1 },
    { name: 'released early', hold: 499, move: 0, fires: 0 },
    { name: 'moved like a scroll', hold: 500, move: 30, fires: 0 },
    { name: 'trembling a little', hold: 500, move: 4, fires: 1 },
  ])('$name: fires $fires', ({ hold, move, fires }) => {
    const onLongPress = vi.fn();
    const press = new LongPressDetector(onLongPress);
    press.down({ clientX: 0, clientY: 0 });
    if (move) press.move({ clientX: 0, clientY: move });
    vi.advanceTimersByTime(hold);
    press.up();
    vi.advanceTimersByTime(1000);
    expect(onLongPress).toHaveBeenCalledTimes(fires);
    expect(press.consumeClick()).toBe(fires === 1);
  });
});

describe('DoubleTapDetector', () => {
  it('two quick taps make one double tap and no single tap; a lone tap waits for the gap', () => {
    const onTap = vi.fn();
    const onDouble = vi.fn();
    const taps = new DoubleTapDetector(onTap, onDouble);
    taps.tap();
    vi.advanceTimersByTime(200);
    taps.tap();
    vi.advanceTimersByTime(1000);
    expect([onTap.mock.calls.length, onDouble.mock.calls.length]).toEqual([0, 1]);
    taps.tap();
    vi.advanceTimersByTime(300);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
