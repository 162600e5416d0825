/*
 * Holds one social link as a read-only value, reads it from JSON and makes changed copies. Both
 * fromJson and copyWith go through the constructor, which turns absent optional fields into null.
 * ValueType receives the class name and the ordered fields from the protected members.
 */
import { JsonFields, type JsonMap } from './jsonFields';
import { ValueType, type FieldList } from './valueType';

export interface ProfileItemsOrderItemFields {
  /** ISO-8601 text; the creation time stays text here. */
  createdAt: string;
  id: string;
  favicon?: string | null;
  imageUrl?: string | null;
  order?: number | null;
  title?: string | null;
  url?: string | null;
}

/** One social link of a profile. */
export class ProfileItemsOrderItem extends ValueType {
  readonly createdAt: string;
  readonly id: string;
  readonly favicon: string | null;
  readonly imageUrl: string | null;
  readonly order: number | null;
  readonly title: string | null;
  readonly url: string | null;

  constructor(fields: ProfileItemsOrderItemFields) {
    super();
    // Stored without being parsed, so the text goes out again exactly as it came in.
    this.createdAt = fields.createdAt;
    this.id = fields.id;
    this.favicon = fields.favicon ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    // A position of 0 survives, since ?? replaces only null and undefined.
    this.order = fields.order ?? null;
    this.title = fields.title ?? null;
    this.url = fields.url ?? null;
  }

  /**
   * Only createdAt and id must be present; a link with neither title nor url is still read.
   */
  static fromJson(json: JsonMap): ProfileItemsOrderItem {
    const f = new JsonFields('ProfileItemsOrderItem', json);
    return new ProfileItemsOrderItem({
      createdAt: f.requiredText('createdAt'),
      id: f.requiredText('id'),
      favicon: f.text('favicon'),
      imageUrl: f.text('imageUrl'),
      order: f.integer('order'),
      title: f.text('title'),
      url: f.text('url'),
    });
  }

  /** A copy with the given fields changed; a field given as null becomes none. */
  copyWith(changes: Partial<ProfileItemsOrderItemFields>): ProfileItemsOrderItem {
    // Changes override the spread fields, so { order: 2 } moves the link and keeps the rest. The
    // constructor does not check createdAt and id, so leave them out rather than passing
    // undefined.
    return new ProfileItemsOrderItem({ ...this, ...changes });
  }

  protected get typeName(): string {
    return 'ProfileItemsOrderItem';
  }

  /**
   * The JSON is written from this list, so a new field must be added here too.
   */
  protected fieldList(): FieldList {
    return [
      ['createdAt', this.createdAt],
      ['id', this.id],
      ['favicon', this.favicon],
      ['imageUrl', this.imageUrl],
      ['order', this.order],
      ['title', this.title],
      ['url', this.url],
    ];
  }
}
