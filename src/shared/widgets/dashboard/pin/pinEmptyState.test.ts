import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerCreateNewAction } from '../../../../features/dashboard/views/add_new/createNewActions';
import { MixpanelAnalytics } from '../../../../services/analytics/MixpanelAnalytics';
import { openEmptyStateFlow, type PinEmptyState } from './pinEmptyState';

const base = { title: 'Nothing yet', icon: 'icon.svg', subtitle: 'Make one', action: 'Create' };

/** A creation flow whose sheet stays open until `close` is called. */
function openFlow(title: 'Stack' | 'List') {
  const sheet = { opened: 0, close: () => {} };
  const unregister = registerCreateNewAction(title, () => {
    sheet.opened += 1;
    return new Promise<void>((resolve) => (sheet.close = resolve));
  });
  return { sheet, unregister };
}

describe('the empty state of a featured-items dialog', () => {
  const cleanups: Array<() => void> = [];
  afterEach(() => {
    cleanups.splice(0).forEach((undo) => undo());
    vi.restoreAllMocks();
  });

  it('records its click with the route while the creation sheet is still open', async () => {
    const track = vi.spyOn(MixpanelAnalytics, 'trackEvent').mockResolvedValue();
    const { sheet, unregister } = openFlow('Stack');
    cleanups.push(unregister);
    const empty: PinEmptyState = { ...base, flow: 'Stack', event: 'a_create_new_stack_click' };

    let closed = false;
    const done = openEmptyStateFlow(empty).then(() => (closed = true));
    await Promise.resolve();
    expect(sheet.opened).toBe(1);
    expect(closed).toBe(false);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('a_create_new_stack_click', { properties: { route: 'empty state' } });

    sheet.close();
    await done;
    expect(closed).toBe(true);
  });

  it('records nothing when its flow has no event of its own', async () => {
    const track = vi.spyOn(MixpanelAnalytics, 'trackEvent').mockResolvedValue();
    const { sheet, unregister } = openFlow('List');
    cleanups.push(unregister);
    const done = openEmptyStateFlow({ ...base, flow: 'List' });
    await Promise.resolve();
    expect(sheet.opened).toBe(1);
    sheet.close();
    await done;
    expect(track).not.toHaveBeenCalled();
  });
});
