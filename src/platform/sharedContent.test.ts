import { expect, it } from 'vitest';
import { readSharedItems } from './sharedContent';

it.each([
  [
    'a link with its message',
    { url: 'https://a.io', description: 'look' },
    [{ text: 'https://a.io', message: 'look' }],
  ],
  ['plain text, no message', { text: 'hello' }, [{ text: 'hello', message: null }]],
  [
    'the link wins over the text',
    { url: 'https://a.io', text: 'x', title: 'T' },
    [{ text: 'https://a.io', message: 'T' }],
  ],
  [
    'a list keeps its order',
    [{ text: 'one' }, { text: 'two' }],
    [
      { text: 'one', message: null },
      { text: 'two', message: null },
    ],
  ],
  ['entries without text are dropped', [{ description: 'no link' }, null, 7, { url: '' }], []],
  ['no detail at all', undefined, []],
])('%s', (_name, detail, items) => {
  expect(readSharedItems(detail)).toEqual(items);
});
