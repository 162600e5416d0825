import { JsonFields, type JsonMap } from './jsonFields';
import { ValueType, type FieldList } from './valueType';

export interface ProfileActionChipModelFields {
  title: string;
  url: string;
  /** The id of an entry of the chip icon tables. */
  iconId: string;
  id?: string | null;
  order?: number | null;
}

/** An action chip of a profile. */
export class ProfileActionChipModel extends ValueType {
  readonly title: string;
  readonly url: string;
  readonly iconId: string;
  readonly id: string | null;
  readonly order: number | null;

  constructor(fields: ProfileActionChipModelFields) {
    super();
    this.title = fields.title;
    this.url = fields.url;
    this.iconId = fields.iconId;
    this.id = fields.id ?? null;
    this.order = fields.order ?? null;
  }

  static fromJson(json: JsonMap): ProfileActionChipModel {
    const f = new JsonFields('ProfileActionChipModel', json);
    return new ProfileActionChipModel({
      title: f.requiredText('title'),
      url: f.requiredText('url'),
      iconId: f.requiredText('iconId'),
      id: f.text('id'),
      order: f.integer('order'),
    });
  }

  /** A copy with the given fields changed; a field given as null becomes none. */
  copyWith(changes: Partial<ProfileActionChipModelFields>): ProfileActionChipModel {
    return new ProfileActionChipModel({ ...this, ...changes });
  }

  protected get typeName(): string {
    return 'ProfileActionChipModel';
  }

  protected fieldList(): FieldList {
    return [
      ['title', this.title],
      ['url', this.url],
      ['iconId', this.iconId],
      ['id', this.id],
      ['order', this.order],
    ];
  }
}
