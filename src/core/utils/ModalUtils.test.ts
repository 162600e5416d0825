import { afterEach, describe, expect, it } from 'vitest';
import { ModalUtils } from './ModalUtils';
import { modalStore, sheetGeometry } from './modalStore';

describe('sheetGeometry', () => {
  it.each([
    ['no sizes: opens at 0.9, drags down to 0.7, then closes', {}, [0, 0.7, 0.9], 0.9],
    [
      'a smaller start snaps there too',
      { initSize: 0.5, minSize: 0.3, maxSize: 0.95 },
      [0, 0.3, 0.5, 0.95],
      0.5,
    ],
    ['a start above the maximum opens at the maximum', { initSize: 1, maxSize: 0.8 }, [0, 0.7, 0.8], 0.8],
    [
      'a minimum above the maximum is brought down to it',
      { minSize: 0.95, maxSize: 0.6, initSize: 0.6 },
      [0, 0.6],
      0.6,
    ],
    ['sizes beyond the screen are cut to it', { initSize: 1.5, maxSize: 2 }, [0, 0.7, 1], 1],
    ['a missing number falls back to the default', { initSize: Number.NaN }, [0, 0.7, 0.9], 0.9],
  ])('%s', (_name, sizes, breakpoints, initial) => {
    expect(sheetGeometry(sizes)).toEqual({ breakpoints, initialBreakpoint: initial });
  });
});

describe('showCustomModal', () => {
  afterEach(() => modalStore.closeAll());

  it('completes with the result when its content closes it', async () => {
    const opened = ModalUtils.showCustomModal<string>(() => null);
    modalStore.close(modalStore.entries[0]!, 'saved');
    await expect(opened).resolves.toBe('saved');
    expect(modalStore.entries).toEqual([]);
  });

  it('completes without a result when the sheet is dragged away, and only once', async () => {
    const opened = ModalUtils.showCustomModal(() => null);
    const entry = modalStore.entries[0]!;
    entry.finish(undefined);
    entry.finish('late');
    await expect(opened).resolves.toBeUndefined();
  });

  it('asks a shown sheet to animate away instead of removing it at once', () => {
    void ModalUtils.showCustomModal(() => null);
    const entry = modalStore.entries[0]!;
    const asked: unknown[] = [];
    entry.dismiss = (result) => asked.push(result);
    modalStore.close(entry, 42);
    expect(asked).toEqual([42]);
    expect(modalStore.entries).toHaveLength(1);
    entry.dismiss = null;
  });

  it('closeAll closes every open sheet and page, newest first', async () => {
    const closed: string[] = [];
    const first = ModalUtils.showCustomModal(() => null).then(() => closed.push('sheet'));
    const second = ModalUtils.showCupertinoModal(() => null, { dismissible: false }).then(() =>
      closed.push('page'),
    );
    expect(modalStore.entries.map((e) => [e.kind, e.dismissible])).toEqual([
      ['sheet', true],
      ['page', false],
    ]);
    ModalUtils.closeAll();
    await Promise.all([first, second]);
    expect(closed).toEqual(['page', 'sheet']);
  });

  it('dropAll closes every modal at once, each opener completing with nothing, even one the host is animating away', async () => {
    const results: unknown[] = [];
    const sheet = ModalUtils.showCustomModal(() => null).then((r) => results.push(r));
    const dialog = ModalUtils.showDialog(() => null, { dismissible: false }).then((r) => results.push(r));
    // A host that shows the dialog would animate it away and finish it later; dropping does not wait.
    modalStore.entries[1]!.dismiss = () => {};
    modalStore.dropAll();
    expect(modalStore.entries).toEqual([]);
    await Promise.all([sheet, dialog]);
    expect(results).toEqual([undefined, undefined]);
  });
});
