import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { clipboard, FakeClipboard } from './clipboard';
import { share } from './share';

let board: FakeClipboard;

beforeEach(() => {
  board = new FakeClipboard();
  clipboard.override(board);
  share.override(null);
});
afterEach(() => {
  vi.unstubAllGlobals();
  clipboard.override(null);
  share.override(null);
});

const link = { url: 'https://pomelix.app/stack/s1', title: 'My stack' };

it.each([
  ['no share sheet: the link is copied', undefined, 'copied', ['https://pomelix.app/stack/s1']],
  ['the sheet takes it', async () => {}, 'shared', []],
  [
    'the person closes the sheet',
    async () => Promise.reject(new DOMException('closed', 'AbortError')),
    'cancelled',
    [],
  ],
  [
    'the browser refuses the sheet: the link is copied',
    async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    'copied',
    ['https://pomelix.app/stack/s1'],
  ],
])('%s', async (_name, navigatorShare, outcome, copied) => {
  vi.stubGlobal('navigator', navigatorShare === undefined ? {} : { share: navigatorShare });
  await expect(share.get().share(link)).resolves.toBe(outcome);
  expect(board.written).toEqual(copied);
});

it('reports a failure when neither the sheet nor the clipboard works', async () => {
  vi.stubGlobal('navigator', {});
  board.failWrites = true;
  await expect(share.get().share(link)).resolves.toBe('failed');
});
