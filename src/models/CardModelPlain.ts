/*
 * Holds one plain card as a read-only value and reads it from JSON. fromJson takes the keys
 * through JsonFields, which throws on a missing required text or a wrong type, and the constructor
 * turns absent optional fields into null. fieldList hands the ordered name and value pairs to
 * ValueType, from which toJson and equals are inherited.
 */
import { JsonFields, type JsonMap } from './jsonFields';
import type { Timestamp } from './Timestamp';
import { ValueType, type FieldList } from './valueType';

export interface CardModelPlainFields {
  createdAt?: Timestamp | null;
  website?: string | null;
  notes?: string | null;
  stackIds?: readonly string[] | null;
  id: string;
  title: string;
  ownerId: string;
  originalId?: string | null;
  showOnProfile?: boolean | null;
}

/** The light card of the plain card listing. */
export class CardModelPlain extends ValueType {
  readonly createdAt: Timestamp | null;
  readonly website: string | null;
  readonly notes: string | null;
  readonly stackIds: readonly string[] | null;
  readonly id: string;
  readonly title: string;
  readonly ownerId: string;
  readonly originalId: string | null;
  readonly showOnProfile: boolean | null;

  constructor(fields: CardModelPlainFields) {
    super();
    // The ?? operator replaces only undefined and null, so an empty text stays empty and a
    // showOnProfile of false stays false.
    this.createdAt = fields.createdAt ?? null;
    this.website = fields.website ?? null;
    this.notes = fields.notes ?? null;
    // The array is kept by reference; whoever builds a card directly must not change it
    // afterwards.
    this.stackIds = fields.stackIds ?? null;
    this.id = fields.id;
    this.title = fields.title;
    this.ownerId = fields.ownerId;
    this.originalId = fields.originalId ?? null;
    this.showOnProfile = fields.showOnProfile ?? null;
  }

  static fromJson(json: JsonMap): CardModelPlain {
    const f = new JsonFields('CardModelPlain', json);
    return new CardModelPlain({
      createdAt: f.timestamp('createdAt'),
      website: f.text('website'),
      notes: f.text('notes'),
      stackIds: f.textList('stackIds'),
      id: f.requiredText('id'),
      title: f.requiredText('title'),
      ownerId: f.requiredText('ownerId'),
      originalId: f.text('originalId'),
      showOnProfile: f.bool('showOnProfile'),
    });
  }

  protected get typeName(): string {
    return 'CardModelPlain';
  }

  /**
   * The order here is the key order of the written JSON. A new field needs an entry here as well
   * as in the constructor and fromJson, or it is read but not written.
   */
  protected fieldList(): FieldList {
    return [
      ['createdAt', this.createdAt],
      ['website', this.website],
      ['notes', this.notes],
      ['stackIds', this.stackIds],
      ['id', this.id],
      ['title', this.title],
      ['ownerId', this.ownerId],
      ['originalId', this.originalId],
      ['showOnProfile', this.showOnProfile],
    ];
  }
}
