/*
 * Checks which product data is refused, that the stored variants are cut off from both the source
 * map and callers, and that the written JSON reads back as an equal value. One answer is shared by
 * most of the tests, so the test that changes its input works on a clone.
 */
import { describe, expect, it } from 'vitest';
import { CardProductModel } from './CardProductModel';
import type { JsonMap } from './jsonFields';

const answer = {
  url: 'https://shop.example/grinder',
  id: 'prod_1',
  variants: [{ title: 'Black', price: { amount: '499.00', currencyCode: 'GBP' } }],
};

describe('CardProductModel', () => {
  it.each([
    ['url missing', { url: undefined }],
    ['id null', { id: null }],
    ['variants not a list', { variants: { title: 'Black' } }],
    ['a variant that is no map', { variants: ['Black'] }],
  ])('refuses product data with %s', (_name, extra) => {
    expect(() => CardProductModel.fromJson({ ...answer, ...extra })).toThrow();
  });

  it('reads absent variants as none', () => {
    expect(CardProductModel.fromJson({ url: 'u', id: 'i' }).variants).toBeNull();
  });

  it('keeps its variants out of reach of the answer and of callers', () => {
    // structuredClone copies deeply, so the title changed below does not reach the shared answer,
    // against which the end of this test still compares.
    const json = structuredClone(answer) as JsonMap & typeof answer;
    const product = CardProductModel.fromJson(json);
    json.variants[0]!.title = 'changed';
    expect(product.variants?.[0]?.title).toBe('Black');

    const variants = product.variants as JsonMap[];
    // push throws on a frozen array. The plain assignments below throw because modules run in
    // strict mode, where a write to a frozen property is an error.
    expect(() => variants.push({})).toThrow(TypeError);
    expect(() => {
      variants[0]!.title = 'White';
    }).toThrow(TypeError);
    // The price lies one level inside the variant, so this fails if only the list and its entries
    // are frozen.
    expect(() => {
      (variants[0]!.price as JsonMap).amount = '1.00';
    }).toThrow(TypeError);
    expect(product.variants).toEqual(answer.variants);
  });

  it('writes url, id and variants, and reads them back', () => {
    const product = CardProductModel.fromJson(answer);
    expect(Object.keys(product.toJson())).toEqual(['url', 'id', 'variants']);
    expect(CardProductModel.fromJson(JSON.parse(JSON.stringify(product)) as JsonMap).equals(product)).toBe(
      true,
    );
  });
});
