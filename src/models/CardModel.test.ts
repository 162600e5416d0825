import { describe, expect, it } from 'vitest';
import { CardModel } from './CardModel';
import { CardProductModel } from './CardProductModel';
import cardAnswer from './fixtures/card.json';
import productCardAnswer from './fixtures/productCard.json';
import { JsonReadError, type JsonMap } from './jsonFields';
import { OwnerModel } from './OwnerModel';
import { StackModel } from './StackModel';
import { Timestamp } from './Timestamp';

const minimal: JsonMap = { title: 'Grinders', ownerId: 'u1' };
const read = (extra: JsonMap) => CardModel.fromJson({ ...minimal, ...extra });
const throughText = (card: CardModel) => CardModel.fromJson(JSON.parse(JSON.stringify(card)) as JsonMap);

const optionalTexts = [
  'website',
  'notes',
  'favicon',
  'imageUrl',
  'id',
  'originalOwnerId',
  'originalId',
  'type',
  'content',
];
const optionalBools = ['showImage', 'isSelected', 'liked', 'isUnique'];
const optionalLists = ['stackIds', 'stacks'];
const optionalNested = ['owner', 'product', 'createdAt'];

describe('CardModel.fromJson', () => {
  it('reads a recorded card answer, ignoring keys it does not know', () => {
    const card = CardModel.fromJson(cardAnswer);
    expect(card.owner).toEqual(
      new OwnerModel({ displayName: 'Ann Carter', photoURL: cardAnswer.owner.photoURL, username: 'ann' }),
    );
    expect(card.createdAt).toEqual(new Timestamp(1709547630, 0));
    expect(card.tags).toEqual(['coffee', 'gear', 'kitchen']);
    expect(card.stackIds).toEqual(['st_81Kd02', 'st_9zPq11']);
    expect(card.images.square).toBe(cardAnswer.images.square);
    expect(card.product).toBeNull();
    expect(card.stacks).toBeNull();
  });

  it('reads a product card with its product data and stacks', () => {
    const card = CardModel.fromJson(productCardAnswer);
    expect(card.content).toBe('product');
    expect(card.isUnique).toBe(true);
    expect(card.product?.id).toBe('prod_7f3a9c');
    expect(card.product?.variants).toHaveLength(2);
    expect(card.stacks?.[0]).toBeInstanceOf(StackModel);
    expect(card.stacks?.[0]?.totalNumberOfCards).toBe(7);
  });

  it('gives the fields a bare card leaves out their defaults', () => {
    const card = CardModel.fromJson(minimal);
    expect(card.tags).toEqual([]);
    expect(card.images).toEqual({});
    expect(card.id).toBeNull();
    expect(card.stackIds).toBeNull();
    expect(card.createdAt).toBeNull();
  });

  it.each([
    ['tags null', { tags: null }],
    ['images null', { images: null }],
  ])('reads %s as empty', (_name, extra) => {
    const card = read(extra);
    expect(card.tags).toEqual([]);
    expect(card.images).toEqual({});
  });

  it.each([
    ['title missing', { title: undefined }],
    ['ownerId missing', { ownerId: undefined }],
    ['title null', { title: null }],
    ['title a number', { title: 42 }],
    ['ownerId a boolean', { ownerId: true }],
  ])('refuses a card with %s', (_name, extra) => {
    expect(() => read(extra)).toThrow(JsonReadError);
  });

  it.each([...optionalTexts, ...optionalBools, ...optionalLists, ...optionalNested, 'order', 'likesCount'])(
    'reads %s null as none',
    (key) => {
      expect((read({ [key]: null }) as unknown as Record<string, unknown>)[key]).toBeNull();
    },
  );

  it.each<[string, unknown]>([
    ...optionalTexts.map((key): [string, unknown] => [key, 7]),
    ...optionalBools.map((key): [string, unknown] => [key, 'yes']),
    ['order', '2'],
    ['likesCount', true],
    ['stackIds', 'st_1'],
    ['stackIds', ['st_1', 2]],
    ['tags', ['coffee', null]],
    ['tags', 'coffee'],
    ['stacks', [{ name: 'no id' }]],
    ['stacks', ['st_1']],
    ['owner', 'ann'],
    ['owner', [{ username: 'ann' }]],
    ['product', { url: 'https://shop.example' }],
    ['images', ['square']],
  ])('refuses %s = %j', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(JsonReadError);
  });

  it('refuses a creation time that is not a date text', () => {
    expect(() => read({ createdAt: 1709547630 })).toThrow(JsonReadError);
    expect(() => read({ createdAt: 'last Tuesday' })).toThrow(/date/i);
  });

  it.each([
    [2.9, 2],
    [-1.5, -1],
    [4.0, 4],
    [0, 0],
  ])('truncates the number %d to %d', (value, expected) => {
    const card = read({ order: value, likesCount: value });
    expect(card.order).toBe(expected);
    expect(card.likesCount).toBe(expected);
  });
});

describe('CardModel.toJson', () => {
  it('writes every field in declaration order, none as null', () => {
    const json = new CardModel({ title: 'Grinders', ownerId: 'u1' }).toJson();
    expect(Object.keys(json)).toEqual([
      'owner',
      'createdAt',
      'website',
      'notes',
      'stackIds',
      'favicon',
      'imageUrl',
      'showImage',
      'id',
      'title',
      'ownerId',
      'tags',
      'originalOwnerId',
      'originalId',
      'stacks',
      'isSelected',
      'order',
      'liked',
      'likesCount',
      'type',
      'product',
      'isUnique',
      'content',
      'images',
    ]);
    expect(json.createdAt).toBeNull();
    expect(json.owner).toBeNull();
  });

  it('writes the creation time and nested values in their own JSON forms', () => {
    const json = CardModel.fromJson(productCardAnswer).toJson();
    expect(json.createdAt).toBe('Timestamp(seconds=1718185267, nanoseconds=512000000)');
    expect(json.product).toEqual(productCardAnswer.product);
    expect((json.stacks as JsonMap[])[0]).toMatchObject({ id: 'st_81Kd02', cards: null, owner: null });
  });

  it.each([
    ['a recorded card', cardAnswer],
    ['a bare card', minimal],
  ])('reads back %s as the same card', (_name, answer) => {
    const card = CardModel.fromJson(answer);
    expect(throughText(card).equals(card)).toBe(true);
  });

  it('keeps the creation time to the second through a round trip', () => {
    const card = CardModel.fromJson(productCardAnswer);
    const back = throughText(card);
    expect(back.createdAt).toEqual(new Timestamp(card.createdAt!.seconds, 0));
    expect(back.equals(card.copyWith({ createdAt: back.createdAt }))).toBe(true);
  });
});

describe('CardModel equality and text form', () => {
  const card = () =>
    new CardModel({
      owner: new OwnerModel({ displayName: 'Ann', username: 'ann' }),
      createdAt: new Timestamp(1709547630, 0),
      website: 'https://a.example',
      stackIds: ['s1', 's2'],
      showImage: true,
      id: 'c1',
      title: 'Grinders',
      ownerId: 'u1',
      tags: ['coffee', 'gear'],
      isSelected: false,
      order: 2,
      likesCount: 0,
      type: 'card',
      product: new CardProductModel({ url: 'https://shop.example/p', id: 'p1', variants: [{ price: 5 }] }),
      images: { square: 'https://img.example/sq' },
    });

  it('prints every field in declaration order', () => {
    expect(card().toString()).toBe(
      'CardModel(owner: OwnerModel(displayName: Ann, photoURL: null, username: ann), ' +
        'createdAt: Timestamp(seconds=1709547630, nanoseconds=0), website: https://a.example, notes: null, ' +
        'stackIds: [s1, s2], favicon: null, imageUrl: null, showImage: true, id: c1, title: Grinders, ' +
        'ownerId: u1, tags: [coffee, gear], originalOwnerId: null, originalId: null, stacks: null, ' +
        'isSelected: false, order: 2, liked: null, likesCount: 0, type: card, ' +
        'product: CardProductModel(url: https://shop.example/p, id: p1, variants: [{price: 5}]), ' +
        'isUnique: null, content: null, images: {square: https://img.example/sq})',
    );
  });

  it('is equal, with an equal hash, to a card with equal fields held in other lists', () => {
    expect(card().equals(card())).toBe(true);
    expect(card().hashCode).toBe(card().hashCode);
  });

  it.each([
    ['tags in another order', { tags: ['gear', 'coffee'] }],
    ['one stack id fewer', { stackIds: ['s1'] }],
    ['no stack ids instead of an empty list', { stackIds: null }],
    ['another owner', { owner: new OwnerModel({ displayName: 'Ann', username: 'ann2' }) }],
    ['another creation time', { createdAt: new Timestamp(1709547630, 1) }],
    ['another image variant', { images: { square: 'https://img.example/other' } }],
    [
      'a variant more in its product',
      {
        product: new CardProductModel({
          url: 'https://shop.example/p',
          id: 'p1',
          variants: [{ price: 5 }, {}],
        }),
      },
    ],
  ])('differs from a card with %s', (_name, changes) => {
    expect(card().equals(card().copyWith(changes))).toBe(false);
  });

  it('is never equal to none or to a value of another type', () => {
    expect(card().equals(null)).toBe(false);
    expect(card().equals(new StackModel({ id: 'c1' }))).toBe(false);
    expect(card().equals(card().toJson())).toBe(false);
  });

  it('copies with the named fields changed and the rest kept', () => {
    const copy = card().copyWith({ title: 'Grinders (Copy)', notes: 'new' });
    expect(copy.title).toBe('Grinders (Copy)');
    expect(copy.notes).toBe('new');
    expect(copy.copyWith({ title: 'Grinders', notes: null }).equals(card())).toBe(true);
  });
});
