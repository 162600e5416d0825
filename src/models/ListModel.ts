/*
 * Holds a list with its stacks as a read-only value, reads it from JSON and makes edited copies.
 * fromJson checks the keys through JsonFields and leaves the nested stacks to StackModel; copyWith
 * lays changes over the present fields. Both end in the constructor, where an absent optional
 * field becomes null. ValueType gets the class name and the ordered fields from the two protected
 * members at the end.
 */
import { JsonFields, type JsonMap } from './jsonFields';
import { StackModel } from './StackModel';
import { ValueType, type FieldList } from './valueType';

export interface ListModelFields {
  /** The empty text marks a list not yet saved. */
  id: string;
  ownerId: string;
  stacks?: readonly StackModel[] | null;
  name: string;
  notes: string;
  imageUrl?: string | null;
  /**
   * Null means the answer did not say, which is kept apart from false; the same goes for the other
   * optional flags.
   */
  showImage?: boolean | null;
  privacy: string;
  showOnProfile?: boolean | null;
  /**
   * Comes from its own key and is not counted from stacks, so giving copyWith new stacks leaves
   * this number as it was.
   */
  totalNumberOfStacks?: number | null;
  order?: number | null;
  summary?: string | null;
  shortLink?: string | null;
  qrCodeId?: string | null;
  liked?: boolean | null;
  likesCount?: number | null;
}

/** A list of stacks. */
export class ListModel extends ValueType {
  readonly id: string;
  readonly ownerId: string;
  readonly stacks: readonly StackModel[] | null;
  readonly name: string;
  readonly notes: string;
  /** The cover; empty counts as none. */
  readonly imageUrl: string | null;
  readonly showImage: boolean | null;
  readonly privacy: string;
  /** Shown among the featured lists of the public profile. */
  readonly showOnProfile: boolean | null;
  readonly totalNumberOfStacks: number | null;
  /** Position among the featured lists. */
  readonly order: number | null;
  readonly summary: string | null;
  /** The list's short public link. */
  readonly shortLink: string | null;
  readonly qrCodeId: string | null;
  readonly liked: boolean | null;
  readonly likesCount: number | null;

  constructor(fields: ListModelFields) {
    super();
    // Required fields are stored as given, without a check; the checks for JSON input happen
    // earlier, in fromJson.
    this.id = fields.id;
    this.ownerId = fields.ownerId;
    // Null stands for no stack list at all, an empty array for a list with no stacks. The array is
    // not copied, so copies made by copyWith share it unless they are given another.
    this.stacks = fields.stacks ?? null;
    this.name = fields.name;
    this.notes = fields.notes;
    this.imageUrl = fields.imageUrl ?? null;
    this.showImage = fields.showImage ?? null;
    this.privacy = fields.privacy;
    this.showOnProfile = fields.showOnProfile ?? null;
    this.totalNumberOfStacks = fields.totalNumberOfStacks ?? null;
    this.order = fields.order ?? null;
    this.summary = fields.summary ?? null;
    this.shortLink = fields.shortLink ?? null;
    this.qrCodeId = fields.qrCodeId ?? null;
    this.liked = fields.liked ?? null;
    this.likesCount = fields.likesCount ?? null;
  }

  /**
   * Fails as a whole if one required text is missing or one nested stack cannot be read; no partly
   * filled list is returned. StackModel.fromJson is handed over as a bare function, so it has to
   * work without relying on this.
   */
  static fromJson(json: JsonMap): ListModel {
    const f = new JsonFields('ListModel', json);
    return new ListModel({
      id: f.requiredText('id'),
      ownerId: f.requiredText('ownerId'),
      stacks: f.nestedList('stacks', StackModel.fromJson),
      name: f.requiredText('name'),
      notes: f.requiredText('notes'),
      imageUrl: f.text('imageUrl'),
      showImage: f.bool('showImage'),
      privacy: f.requiredText('privacy'),
      showOnProfile: f.bool('showOnProfile'),
      totalNumberOfStacks: f.truncated('totalNumberOfStacks'),
      order: f.truncated('order'),
      summary: f.text('summary'),
      shortLink: f.text('shortLink'),
      qrCodeId: f.text('qrCodeId'),
      liked: f.bool('liked'),
      likesCount: f.truncated('likesCount'),
    });
  }

  /** A copy with the given fields changed; a field given as null becomes none. */
  copyWith(changes: Partial<ListModelFields>): ListModel {
    // Spreading this copies the instance fields but not methods or accessors, and the later spread
    // wins. A key present with undefined overrides too: { imageUrl: undefined } clears the cover
    // just as null does. Leave a required field out to keep it, as the constructor would store
    // undefined.
    return new ListModel({ ...this, ...changes });
  }

  protected get typeName(): string {
    return 'ListModel';
  }

  /**
   * Sets the key order of the written JSON. A field left out here would go missing from that JSON
   * even though fromJson reads it.
   */
  protected fieldList(): FieldList {
    return [
      ['id', this.id],
      ['ownerId', this.ownerId],
      ['stacks', this.stacks],
      ['name', this.name],
      ['notes', this.notes],
      ['imageUrl', this.imageUrl],
      ['showImage', this.showImage],
      ['privacy', this.privacy],
      ['showOnProfile', this.showOnProfile],
      ['totalNumberOfStacks', this.totalNumberOfStacks],
      ['order', this.order],
      ['summary', this.summary],
      ['shortLink', this.shortLink],
      ['qrCodeId', this.qrCodeId],
      ['liked', this.liked],
      ['likesCount', this.likesCount],
    ];
  }
}
