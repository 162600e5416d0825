import { expect, it } from 'vitest';
import { launchLinkFromAddress } from './deepLinks';

it.each([
  ['https://pomelix.app/', null],
  ['https://pomelix.app', null],
  ['http://127.0.0.1:5173/index.html', null],
  ['https://pomelix.app/stack/abc', 'https://pomelix.app/stack/abc'],
  ['https://pomelix.app/?cardId=c1', 'https://pomelix.app/?cardId=c1'],
  ['https://pomelix.app/ann', 'https://pomelix.app/ann'],
  ['not a url', null],
])('the page address %s starts the app with the link %s', (address, link) => {
  expect(launchLinkFromAddress(address)).toBe(link);
});
