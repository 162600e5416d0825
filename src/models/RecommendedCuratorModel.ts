/*
 * Holds a recommended curator as a read-only value in which every field is optional. fromJson
 * reads through JsonFields and the constructor fills gaps with null. One name differs between the
 * object and its JSON, so the key is spelled out in fromJson for reading and mapped in jsonKey for
 * writing.
 */
import { JsonFields, type JsonMap } from './jsonFields';
import type { Timestamp } from './Timestamp';
import { ValueType, type FieldList } from './valueType';

export interface RecommendedCuratorModelFields {
  createdAt?: Timestamp | null;
  coverURL?: string | null;
  fullName?: string | null;
  notes?: string | null;
  mainColor?: string | null;
  username?: string | null;
}

/** A curator that the Discover feed recommends. */
export class RecommendedCuratorModel extends ValueType {
  readonly createdAt: Timestamp | null;
  readonly coverURL: string | null;
  /** Travels as "full_name". */
  readonly fullName: string | null;
  readonly notes: string | null;
  /** The profile colour as hexadecimal text. */
  readonly mainColor: string | null;
  readonly username: string | null;

  constructor(fields: RecommendedCuratorModelFields = {}) {
    super();
    this.createdAt = fields.createdAt ?? null;
    this.coverURL = fields.coverURL ?? null;
    this.fullName = fields.fullName ?? null;
    this.notes = fields.notes ?? null;
    this.mainColor = fields.mainColor ?? null;
    this.username = fields.username ?? null;
  }

  static fromJson(json: JsonMap): RecommendedCuratorModel {
    const f = new JsonFields('RecommendedCuratorModel', json);
    return new RecommendedCuratorModel({
      createdAt: f.timestamp('createdAt'),
      coverURL: f.text('coverURL'),
      fullName: f.text('full_name'),
      notes: f.text('notes'),
      mainColor: f.text('mainColor'),
      username: f.text('username'),
    });
  }

  /**
   * Turns a field name into its JSON key for writing: fullName gives full_name, while username
   * stays as it is. It must agree with the key used in fromJson; without this mapping the name
   * would be written as "fullName", which fromJson ignores.
   */
  protected jsonKey(name: string): string {
    return name === 'fullName' ? 'full_name' : name;
  }

  protected get typeName(): string {
    return 'RecommendedCuratorModel';
  }

  /**
   * Uses the field name fullName and not the JSON key, because the text form prints these names
   * unchanged.
   */
  protected fieldList(): FieldList {
    return [
      ['createdAt', this.createdAt],
      ['coverURL', this.coverURL],
      ['fullName', this.fullName],
      ['notes', this.notes],
      ['mainColor', this.mainColor],
      ['username', this.username],
    ];
  }
}
