/*
 * Holds the product data of a card as a read-only value. fromJson checks the map through
 * JsonFields, and the constructor takes a deep frozen copy of the variants, so later changes to
 * the input cannot reach the value however it was built.
 */
import { JsonFields, type JsonMap } from './jsonFields';
import { ValueType, type FieldList } from './valueType';

export interface CardProductModelFields {
  url: string;
  id: string;
  variants?: readonly JsonMap[] | null;
}

/**
 * Works from the inside out: for [{ price: { amount: '499.00' } }] the price map is copied and
 * frozen first, then the variant, then the list. Texts, numbers, flags and null come back as they
 * are. Maps are rebuilt from their own entries, which fits JSON data but would lose the class of
 * an instance.
 */
function frozenCopy(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy));
  if (typeof value === 'object' && value !== null) {
    return Object.freeze(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, frozenCopy(v)])));
  }
  return value;
}

/** The product data of a card: its address, id and price variants. */
export class CardProductModel extends ValueType {
  readonly url: string;
  readonly id: string;
  /** Copied and frozen: the variants cannot be changed through the value. */
  readonly variants: readonly Readonly<JsonMap>[] | null;

  constructor(fields: CardProductModelFields) {
    super();
    this.url = fields.url;
    this.id = fields.id;
    // The loose comparison catches undefined as well as null; an empty list stays an empty list.
    this.variants = fields.variants == null ? null : (frozenCopy(fields.variants) as readonly JsonMap[]);
  }

  static fromJson(json: JsonMap): CardProductModel {
    const f = new JsonFields('CardProductModel', json);
    return new CardProductModel({
      url: f.requiredText('url'),
      id: f.requiredText('id'),
      variants: f.nestedList('variants', (variant) => variant),
    });
  }

  protected get typeName(): string {
    return 'CardProductModel';
  }

  protected fieldList(): FieldList {
    return [
      ['url', this.url],
      ['id', this.id],
      ['variants', this.variants],
    ];
  }
}
