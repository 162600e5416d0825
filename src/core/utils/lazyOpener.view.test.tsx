// @vitest-environment happy-dom
import { act, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoot } from 'react-dom/client';
import '../../test/renderStyled';
import { openWhenLoaded } from './lazyOpener';
import { lazyModule } from './lazyPart';
import { modalStore, type SheetContext } from './modalStore';
import { PartBoundary } from '../../shared/widgets/common/PartBoundary';

const offline = () =>
  new TypeError('Failed to fetch dynamically imported module: /assets/openQrCodeSheet-x.js');

/** Shows the newest modal as the modal host does: under a part boundary, with a sheet that closes it. */
async function showNewest() {
  const entry = modalStore.entries.at(-1)!;
  const sheet: SheetContext = {
    close: (result) => entry.finish(result),
    scrollElement: async () => null,
    setDismissible: () => {},
  };
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <PartBoundary>
        <Suspense fallback={<p>loading</p>}>{entry.builder(sheet)}</Suspense>
      </PartBoundary>,
    ),
  );
  return { host, unmount: () => act(() => root.unmount()) };
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  vi.restoreAllMocks();
  void modalStore.closeAll();
});

describe('openWhenLoaded', () => {
  it('opens at once with the code when it loads', async () => {
    const open = vi.fn();
    await openWhenLoaded(
      lazyModule(async () => ({ sheet: 'qr' })),
      open,
    );
    expect(open).toHaveBeenCalledWith({ sheet: 'qr' });
    expect(modalStore.entries).toHaveLength(0);
  });

  it('shows the retry message when the code cannot be fetched, and opens once Try again loads it', async () => {
    const load = vi
      .fn<() => Promise<{ sheet: string }>>()
      .mockRejectedValueOnce(offline())
      .mockRejectedValueOnce(offline())
      .mockResolvedValue({ sheet: 'qr' });
    // React reports the error the boundary caught; that is the message shown, not a fault.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi.fn();
    const opening = openWhenLoaded(lazyModule(load), open);
    await vi.waitFor(() => expect(modalStore.entries).toHaveLength(1));
    expect(open).not.toHaveBeenCalled();

    const { host, unmount } = await showNewest();
    await vi.waitFor(async () => {
      await settle();
      expect(host.textContent).toContain('This part of the app could not be loaded. Check your connection.');
    });
    const retry = [...host.querySelectorAll('button')].find((b) => b.textContent === 'Try again')!;
    await act(async () => retry.click());
    await vi.waitFor(async () => {
      await settle();
      expect(open).toHaveBeenCalled();
    });
    await opening;
    expect(open).toHaveBeenCalledWith({ sheet: 'qr' });
    expect(modalStore.entries).toHaveLength(0);
    unmount();
  });
});
