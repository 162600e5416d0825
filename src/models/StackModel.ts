import { CardModel } from './CardModel';
import { JsonFields, type JsonMap } from './jsonFields';
import { OwnerModel } from './OwnerModel';
import { ValueType, type FieldList } from './valueType';

export interface StackModelFields {
  cards?: readonly CardModel[] | null;
  id: string;
  /** "public" or "private". */
  privacy?: string | null;
  name?: string | null;
  notes?: string | null;
  ownerId?: string | null;
  imageUrl?: string | null;
  showImage?: boolean | null;
  showOnProfile?: boolean | null;
  totalNumberOfCards?: number | null;
  order?: number | null;
  liked?: boolean | null;
  likesCount?: number | null;
  owner?: OwnerModel | null;
}

/** A stack of cards. */
export class StackModel extends ValueType {
  /** None when the answer carried no card list, which is not the same as an empty one. */
  readonly cards: readonly CardModel[] | null;
  readonly id: string;
  readonly privacy: string | null;
  readonly name: string | null;
  readonly notes: string | null;
  readonly ownerId: string | null;
  /** The cover; empty or none means the default cover. */
  readonly imageUrl: string | null;
  readonly showImage: boolean | null;
  /** Shown among the featured stacks of the public profile. */
  readonly showOnProfile: boolean | null;
  readonly totalNumberOfCards: number | null;
  /** Position among the featured stacks. */
  readonly order: number | null;
  /** Whether the signed-in user likes it. */
  readonly liked: boolean | null;
  readonly likesCount: number | null;
  readonly owner: OwnerModel | null;

  constructor(fields: StackModelFields) {
    super();
    this.cards = fields.cards ?? null;
    this.id = fields.id;
    this.privacy = fields.privacy ?? null;
    this.name = fields.name ?? null;
    this.notes = fields.notes ?? null;
    this.ownerId = fields.ownerId ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.showImage = fields.showImage ?? null;
    this.showOnProfile = fields.showOnProfile ?? null;
    this.totalNumberOfCards = fields.totalNumberOfCards ?? null;
    this.order = fields.order ?? null;
    this.liked = fields.liked ?? null;
    this.likesCount = fields.likesCount ?? null;
    this.owner = fields.owner ?? null;
  }

  static fromJson(json: JsonMap): StackModel {
    const f = new JsonFields('StackModel', json);
    return new StackModel({
      cards: f.nestedList('cards', CardModel.fromJson),
      id: f.requiredText('id'),
      privacy: f.text('privacy'),
      name: f.text('name'),
      notes: f.text('notes'),
      ownerId: f.text('ownerId'),
      imageUrl: f.text('imageUrl'),
      showImage: f.bool('showImage'),
      showOnProfile: f.bool('showOnProfile'),
      totalNumberOfCards: f.truncated('totalNumberOfCards'),
      order: f.truncated('order'),
      liked: f.bool('liked'),
      likesCount: f.truncated('likesCount'),
      owner: f.nested('owner', OwnerModel.fromJson),
    });
  }

  /** A copy with the given fields changed; a field given as null becomes none. */
  copyWith(changes: Partial<StackModelFields>): StackModel {
    return new StackModel({ ...this, ...changes });
  }

  protected get typeName(): string {
    return 'StackModel';
  }

  protected fieldList(): FieldList {
    return [
      ['cards', this.cards],
      ['id', this.id],
      ['privacy', this.privacy],
      ['name', this.name],
      ['notes', this.notes],
      ['ownerId', this.ownerId],
      ['imageUrl', this.imageUrl],
      ['showImage', this.showImage],
      ['showOnProfile', this.showOnProfile],
      ['totalNumberOfCards', this.totalNumberOfCards],
      ['order', this.order],
      ['liked', this.liked],
      ['likesCount', this.likesCount],
      ['owner', this.owner],
    ];
  }
}
