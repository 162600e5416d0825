import { describe, expect, it } from 'vitest';
import { card } from '../../../../features/cards/controllers/FakeCardsBackend';
import { stack } from '../../../../features/stacks/controllers/FakeStacksBackend';
import { cardCountText, cardsWithImages, defaultCoverAsset, transferEmailRule } from './stackDisplay';

describe('stack covers', () => {
  it.each([
    [0, 'default1'],
    [1, 'default2'],
    [2, 'default3'],
    [3, 'default1'],
  ])('gives the stack at position %i the cover %s', (index, name) => {
    expect(defaultCoverAsset(index)).toBe(`assets/default_stacks/${name}.png`);
  });

  it('collects only the first cards that have a picture, up to the view’s limit', () => {
    const withCards = stack('s', {
      cards: [
        card('a', { imageUrl: 'https://cdn.test/a' }),
        card('b', { imageUrl: '' }),
        card('c'),
        card('d', { imageUrl: 'https://cdn.test/d' }),
        card('e', { imageUrl: 'https://cdn.test/e' }),
      ],
    });
    expect(cardsWithImages(withCards, 2).map((c) => c.id)).toEqual(['a', 'd']);
    expect(cardsWithImages(withCards, 4).map((c) => c.id)).toEqual(['a', 'd', 'e']);
    expect(cardsWithImages(stack('empty', { cards: null }), 4)).toEqual([]);
  });

  it.each([
    { name: 'one card', cards: [card('a')], text: '1 card' },
    { name: 'no cards', cards: [], text: '0 cards' },
    { name: 'no card list', cards: null, text: '0 cards' },
    { name: 'three cards', cards: [card('a'), card('b'), card('c')], text: '3 cards' },
  ])('counts $name as "$text"', ({ cards, text }) => {
    expect(cardCountText(stack('s', { cards }))).toBe(text);
  });
});

describe('the transfer address', () => {
  it.each([
    { name: 'an address', text: 'maya@pomelix.test', ok: true },
    { name: 'an address with blanks around it', text: '  maya@pomelix.test ', ok: true },
    { name: 'an empty field', text: '   ', ok: false },
    { name: 'text around an address', text: 'send to maya@pomelix.test please', ok: false },
    { name: 'two addresses', text: 'a@b.test,c@d.test', ok: false },
    { name: 'no domain', text: 'maya@', ok: false },
    { name: 'an address a phone capitalised', text: 'Jonas@pomelix.test', ok: true },
    { name: 'capitals in the local part', text: ' JONAS.Berg@pomelix.test ', ok: true },
    { name: 'a domain starting with a capital', text: 'jonas@Pomelix.test', ok: false },
  ])('accepts $name: $ok', ({ text, ok }) => {
    expect(transferEmailRule(text)).toBe(ok ? null : 'Please enter a valid email address');
  });
});
