import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, createManualScheduler, setFrameScheduler } from './ChangeNotifier';

afterEach(() => setFrameScheduler(null));

describe('ChangeNotifier', () => {
  it('notifies after the frame only when the frame is flushed, once per request', () => {
    const frame = createManualScheduler();
    setFrameScheduler(frame.scheduler);
    const notifier = new ChangeNotifier();
    let calls = 0;
    notifier.addListener(() => (calls += 1));

    notifier.notifyAfterFrame();
    notifier.notifyAfterFrame();
    expect(calls).toBe(0);
    expect(frame.flush()).toBe(2);
    expect(calls).toBe(2);
  });

  it('lets a listener remove itself while being notified without skipping the others', () => {
    const notifier = new ChangeNotifier();
    const order: string[] = [];
    const once = () => {
      order.push('once');
      notifier.removeListener(once);
    };
    notifier.addListener(once);
    notifier.addListener(() => order.push('always'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(order).toEqual(['once', 'always', 'always']);
    expect(notifier.version).toBe(2);
  });
});
