// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LongPressDetector } from './gestures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('the click ending a long press reaches nothing, and the next press is an ordinary tap again', () => {
  const clicks = vi.fn();
  const sheetBackdrop = document.createElement('div');
  document.body.append(sheetBackdrop);
  sheetBackdrop.addEventListener('click', clicks);
  const press = new LongPressDetector(() => {});

  press.down({ clientX: 0, clientY: 0 });
  vi.advanceTimersByTime(500);
  press.up();
  sheetBackdrop.click();
  expect(clicks).not.toHaveBeenCalled();
  expect(press.consumeClick()).toBe(false);

  sheetBackdrop.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  sheetBackdrop.click();
  expect(clicks).toHaveBeenCalledTimes(1);
});
