import { expect, it, vi } from 'vitest';
import { lazyListener } from './lazyListener';

function pluginHandle() {
  let attach!: () => void;
  const handle = { remove: vi.fn(async () => {}) };
  const attached = new Promise<typeof handle>((resolve) => (attach = () => resolve(handle)));
  return { handle, attached, attach: () => attach() };
}

it.each([
  ['after the plugin attached it', true],
  ['before the plugin answered', false],
])('unsubscribing %s removes the listener once', async (_name, attachFirst) => {
  const plugin = pluginHandle();
  const unsubscribe = lazyListener(() => plugin.attached);
  if (attachFirst) {
    plugin.attach();
    await plugin.attached;
  }
  unsubscribe();
  plugin.attach();
  await vi.waitFor(() => expect(plugin.handle.remove).toHaveBeenCalledTimes(1));
});

it('reports a plugin that cannot attach', async () => {
  const onError = vi.fn();
  lazyListener(() => Promise.reject(new Error('plugin missing')), onError);
  await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('plugin missing')));
});
