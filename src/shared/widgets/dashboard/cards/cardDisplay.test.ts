import { describe, expect, it } from 'vitest';
import { CardModel } from '../../../../models/CardModel';
import {
  cardDomain,
  cardPictureUrl,
  defaultCoverAsset,
  deleteDialogTitle,
  isCardSaved,
  originalIdsOf,
  productPrice,
  readMoreParts,
  stacksMatching,
} from './cardDisplay';
import { StackModel } from '../../../../models/StackModel';
import { CardProductModel } from '../../../../models/CardProductModel';

const base = { title: 'T', ownerId: 'me' };

describe('cardDomain', () => {
  it.each([
    ['https://www.shop.example/a?b=1', 'shop.example'],
    ['shop.example/path', 'shop.example'],
    ['  www.news.example  ', 'news.example'],
    ['', ''],
    ['not a url at all', ''],
    ['HTTPS://WWW.Shop.Example/A', 'shop.example'],
    ['Http://news.example', 'news.example'],
    ['myhttp.example/http-guide', 'myhttp.example'],
  ])('%s -> %s', (website, domain) => {
    expect(cardDomain(website)).toBe(domain);
  });
});

it.each([
  [0, 1],
  [3, 1],
  [4, 2],
  [2, 3],
])('a card without image at position %i shows default cover %i', (index, n) => {
  expect(defaultCoverAsset(index)).toBe(`assets/default_stacks/default${n}.png`);
});

describe('card picture', () => {
  const images = { cover: 'https://cdn/c.png', square: 'https://cdn/s.png' };
  it.each([
    { name: 'no image', fields: { imageUrl: null }, url: null },
    { name: 'no variants', fields: { imageUrl: 'https://cdn/i.png' }, url: 'https://cdn/i.png' },
    {
      name: 'a "card" uses the cover',
      fields: { imageUrl: 'https://cdn/i.png', images, type: 'card' },
      url: 'https://cdn/c.png',
    },
    {
      name: 'a "tile" uses the square',
      fields: { imageUrl: 'https://cdn/i.png', images, type: 'tile' },
      url: 'https://cdn/s.png',
    },
    {
      name: 'no format, raster: the image',
      fields: { imageUrl: 'https://cdn/i.png', images },
      url: 'https://cdn/i.png',
    },
    {
      name: 'no format, svg: the square',
      fields: { imageUrl: 'https://cdn/i.svg', images },
      url: 'https://cdn/s.png',
    },
    {
      name: 'a missing variant falls back',
      fields: { imageUrl: 'https://cdn/i.png', images: { square: 'x' }, type: 'card' },
      url: 'https://cdn/i.png',
    },
  ])('$name', ({ fields, url }) => {
    expect(cardPictureUrl(new CardModel({ ...base, ...fields }))).toBe(url);
  });
});

describe('Saved mark', () => {
  it.each([
    {
      name: "another user's card the user saved",
      fields: { id: 'x', ownerId: 'ann' },
      originals: ['x'],
      saved: true,
    },
    {
      name: "another user's card not saved",
      fields: { id: 'x', ownerId: 'ann' },
      originals: ['y'],
      saved: false,
    },
    {
      name: 'a copy in the listed cards',
      fields: { id: 'm', ownerId: 'me', originalId: 'x' },
      originals: ['x'],
      saved: true,
    },
    {
      name: 'a copy whose original is not listed',
      fields: { id: 'm', ownerId: 'me', originalId: 'x' },
      originals: [null],
      saved: false,
    },
  ])('$name', ({ fields, originals, saved }) => {
    const card = new CardModel({ ...base, ...fields });
    expect(isCardSaved(card, 'me', new Set(originals))).toBe(saved);
    // The listed cards' ids, as the rows read them.
    const listed = originals.map((originalId) => ({ originalId }));
    expect(isCardSaved(card, 'me', originalIdsOf(listed))).toBe(saved);
  });

  it('reads the ids of a list once, and a new list afresh', () => {
    const listed = [{ originalId: 'x' }];
    expect(originalIdsOf(listed)).toBe(originalIdsOf(listed));
    const withPage = [...listed, { originalId: 'y' }];
    expect(originalIdsOf(withPage).has('y')).toBe(true);
  });
});

describe('read more', () => {
  it.each([
    { name: 'exactly the trim length shows whole', length: 500, expanded: false, shown: 500, link: null },
    { name: 'one more is cut with more', length: 501, expanded: false, shown: 503, link: ' more' },
    { name: 'expanded shows whole with less', length: 501, expanded: true, shown: 501, link: ' less' },
    { name: 'empty shows nothing', length: 0, expanded: false, shown: 0, link: null },
  ])('$name', ({ length, expanded, shown, link }) => {
    const parts = readMoreParts('a'.repeat(length), 500, expanded);
    expect([parts.text.length, parts.link]).toEqual([shown, link]);
  });
});

it.each([
  [1, 'Delete 1 selected card?'],
  [5, 'Delete 5 selected cards?'],
])('delete title for %i', (n, title) => {
  expect(deleteDialogTitle(n)).toBe(title);
});

describe('stack search of the add-to-stack modal', () => {
  const stacks = [
    new StackModel({ id: 's1', name: 'Kitchen', notes: 'pans and knives' }),
    new StackModel({ id: 's2', name: 'Travel', notes: null }),
    new StackModel({ id: 's3', name: null, notes: 'Old KNIVES' }),
  ];
  it.each([
    { name: 'a word found only in the notes', text: 'pans', found: ['s1'] },
    { name: 'any case', text: 'knives', found: ['s1', 's3'] },
    { name: 'a stack without notes matches by name', text: 'trav', found: ['s2'] },
    { name: 'an empty search lists all', text: '', found: ['s1', 's2', 's3'] },
  ])('$name', ({ text, found }) => {
    expect(stacksMatching(stacks, text).map((s) => s.id)).toEqual(found);
  });
});

describe('productPrice', () => {
  const withVariant = (variant: Record<string, unknown> | null) =>
    new CardModel({
      ...base,
      product: new CardProductModel({
        url: 'https://shop.example',
        id: 'p',
        variants: variant ? [variant] : [],
      }),
    });

  it.each([
    ['a price with one decimal in dollars', { price: 89.5, currency: 'USD' }, '$89.50'],
    ['a whole price as text', { price: '12' }, '$12.00'],
    ['a price in yen, which has no decimals', { price: 1200, currency: 'jpy' }, '¥1,200'],
    ['an amount with its currency code', { price: { amount: '499.00', currencyCode: 'GBP' } }, '£499.00'],
    ['an unknown currency, in dollars', { price: 5, currency: 'NOPE!' }, '$5.00'],
    ['a price that is no number', { price: 'call us' }, null],
    ['no price', { title: 'Default' }, null],
    ['no variant', null, null],
  ])('%s', (_case, variant, text) => {
    expect(productPrice(withVariant(variant))).toBe(text);
  });
});
