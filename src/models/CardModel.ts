import { CardProductModel } from './CardProductModel';
import { JsonFields, type JsonMap } from './jsonFields';
import { OwnerModel } from './OwnerModel';
import { StackModel } from './StackModel';
import type { Timestamp } from './Timestamp';
import { ValueType, type FieldList } from './valueType';

export interface CardModelFields {
  owner?: OwnerModel | null;
  createdAt?: Timestamp | null;
  website?: string | null;
  notes?: string | null;
  stackIds?: readonly string[] | null;
  favicon?: string | null;
  imageUrl?: string | null;
  showImage?: boolean | null;
  id?: string | null;
  title: string;
  ownerId: string;
  tags?: readonly string[];
  originalOwnerId?: string | null;
  originalId?: string | null;
  stacks?: readonly StackModel[] | null;
  isSelected?: boolean | null;
  order?: number | null;
  liked?: boolean | null;
  likesCount?: number | null;
  /** "card" or "tile". */
  type?: string | null;
  product?: CardProductModel | null;
  isUnique?: boolean | null;
  content?: string | null;
  /** Image variants by name, such as "square". */
  images?: Readonly<JsonMap>;
}

/** One saved web link or product. */
export class CardModel extends ValueType {
  readonly owner: OwnerModel | null;
  readonly createdAt: Timestamp | null;
  readonly website: string | null;
  readonly notes: string | null;
  /** Ids of the stacks that hold the card. */
  readonly stackIds: readonly string[] | null;
  readonly favicon: string | null;
  readonly imageUrl: string | null;
  readonly showImage: boolean | null;
  readonly id: string | null;
  readonly title: string;
  readonly ownerId: string;
  readonly tags: readonly string[];
  /** Set on a copy saved from another user's card. */
  readonly originalOwnerId: string | null;
  readonly originalId: string | null;
  readonly stacks: readonly StackModel[] | null;
  readonly isSelected: boolean | null;
  readonly order: number | null;
  readonly liked: boolean | null;
  readonly likesCount: number | null;
  readonly type: string | null;
  readonly product: CardProductModel | null;
  readonly isUnique: boolean | null;
  /** "product" together with `isUnique` marks a product card. */
  readonly content: string | null;
  readonly images: Readonly<JsonMap>;

  constructor(fields: CardModelFields) {
    super();
    this.owner = fields.owner ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.website = fields.website ?? null;
    this.notes = fields.notes ?? null;
    this.stackIds = fields.stackIds ?? null;
    this.favicon = fields.favicon ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.showImage = fields.showImage ?? null;
    this.id = fields.id ?? null;
    this.title = fields.title;
    this.ownerId = fields.ownerId;
    this.tags = fields.tags ?? [];
    this.originalOwnerId = fields.originalOwnerId ?? null;
    this.originalId = fields.originalId ?? null;
    this.stacks = fields.stacks ?? null;
    this.isSelected = fields.isSelected ?? null;
    this.order = fields.order ?? null;
    this.liked = fields.liked ?? null;
    this.likesCount = fields.likesCount ?? null;
    this.type = fields.type ?? null;
    this.product = fields.product ?? null;
    this.isUnique = fields.isUnique ?? null;
    this.content = fields.content ?? null;
    this.images = fields.images ?? {};
  }

  static fromJson(json: JsonMap): CardModel {
    const f = new JsonFields('CardModel', json);
    return new CardModel({
      owner: f.nested('owner', OwnerModel.fromJson),
      createdAt: f.timestamp('createdAt'),
      website: f.text('website'),
      notes: f.text('notes'),
      stackIds: f.textList('stackIds'),
      favicon: f.text('favicon'),
      imageUrl: f.text('imageUrl'),
      showImage: f.bool('showImage'),
      id: f.text('id'),
      title: f.requiredText('title'),
      ownerId: f.requiredText('ownerId'),
      tags: f.textList('tags') ?? [],
      originalOwnerId: f.text('originalOwnerId'),
      originalId: f.text('originalId'),
      stacks: f.nestedList('stacks', StackModel.fromJson),
      isSelected: f.bool('isSelected'),
      order: f.truncated('order'),
      liked: f.bool('liked'),
      likesCount: f.truncated('likesCount'),
      type: f.text('type'),
      product: f.nested('product', CardProductModel.fromJson),
      isUnique: f.bool('isUnique'),
      content: f.text('content'),
      images: f.map('images') ?? {},
    });
  }

  /** A copy with the given fields changed; a field given as null becomes none. */
  copyWith(changes: Partial<CardModelFields>): CardModel {
    return new CardModel({ ...this, ...changes });
  }

  protected get typeName(): string {
    return 'CardModel';
  }

  protected fieldList(): FieldList {
    return [
      ['owner', this.owner],
      ['createdAt', this.createdAt],
      ['website', this.website],
      ['notes', this.notes],
      ['stackIds', this.stackIds],
      ['favicon', this.favicon],
      ['imageUrl', this.imageUrl],
      ['showImage', this.showImage],
      ['id', this.id],
      ['title', this.title],
      ['ownerId', this.ownerId],
      ['tags', this.tags],
      ['originalOwnerId', this.originalOwnerId],
      ['originalId', this.originalId],
      ['stacks', this.stacks],
      ['isSelected', this.isSelected],
      ['order', this.order],
      ['liked', this.liked],
      ['likesCount', this.likesCount],
      ['type', this.type],
      ['product', this.product],
      ['isUnique', this.isUnique],
      ['content', this.content],
      ['images', this.images],
    ];
  }
}
