/*
 * Holds an owner's public details as a read-only value in which nothing is required. fromJson
 * reads the three texts through JsonFields, the constructor turns absent ones into null, and
 * fieldList passes them in order to ValueType for output and comparison.
 */
import { JsonFields, type JsonMap } from './jsonFields';
import { ValueType, type FieldList } from './valueType';

export interface OwnerModelFields {
  displayName?: string | null;
  photoURL?: string | null;
  username?: string | null;
}

/** The owner summary shown inside cards and stacks. */
export class OwnerModel extends ValueType {
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly username: string | null;

  /**
   * The default lets an owner be built with no argument, which equals the one read from an empty
   * map.
   */
  constructor(fields: OwnerModelFields = {}) {
    super();
    this.displayName = fields.displayName ?? null;
    this.photoURL = fields.photoURL ?? null;
    this.username = fields.username ?? null;
  }

  static fromJson(json: JsonMap): OwnerModel {
    const f = new JsonFields('OwnerModel', json);
    return new OwnerModel({
      displayName: f.text('displayName'),
      photoURL: f.text('photoURL'),
      username: f.text('username'),
    });
  }

  protected get typeName(): string {
    return 'OwnerModel';
  }

  protected fieldList(): FieldList {
    return [
      ['displayName', this.displayName],
      ['photoURL', this.photoURL],
      ['username', this.username],
    ];
  }
}
