import { JsonFields, type JsonMap } from './jsonFields';
import { ValueType, type FieldList } from './valueType';

export interface ProfilePrimaryCTAFields {
  title: string;
  /** A web address, "mailto:" and an address, or "tel:" and a number. */
  url: string;
  /** "web", "email" or "tel". */
  type: string;
  id?: string | null;
}

/** The primary call-to-action of a profile. */
export class ProfilePrimaryCTA extends ValueType {
  readonly title: string;
  readonly url: string;
  readonly type: string;
  readonly id: string | null;

  constructor(fields: ProfilePrimaryCTAFields) {
    super();
    this.title = fields.title;
    this.url = fields.url;
    this.type = fields.type;
    this.id = fields.id ?? null;
  }

  static fromJson(json: JsonMap): ProfilePrimaryCTA {
    const f = new JsonFields('ProfilePrimaryCTA', json);
    return new ProfilePrimaryCTA({
      title: f.requiredText('title'),
      url: f.requiredText('url'),
      type: f.requiredText('type'),
      id: f.text('id'),
    });
  }

  /** A copy with the given fields changed; a field given as null becomes none. */
  copyWith(changes: Partial<ProfilePrimaryCTAFields>): ProfilePrimaryCTA {
    return new ProfilePrimaryCTA({ ...this, ...changes });
  }

  protected get typeName(): string {
    return 'ProfilePrimaryCTA';
  }

  protected fieldList(): FieldList {
    return [
      ['title', this.title],
      ['url', this.url],
      ['type', this.type],
      ['id', this.id],
    ];
  }
}
