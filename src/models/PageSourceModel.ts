/*
 * Carries the information about a page as a plain object whose fields can be changed. It does not
 * extend ValueType, so it writes its own JSON and has no equals method.
 */
import { JsonFields, type JsonMap } from './jsonFields';

export interface PageSourceModelFields {
  url?: string;
  title?: string;
  favicon?: string | null;
  description?: string | null;
  imageUrl?: string | null;
  keywords?: string[];
}

/** The page information of a web address. */
export class PageSourceModel {
  url: string;
  /** Empty when the page has none. */
  title: string;
  favicon: string | null;
  description: string | null;
  imageUrl: string | null;
  keywords: string[];

  /**
   * Absent url and title become empty texts and absent keywords an empty list, while the other
   * fields become null. A given keywords array is stored as it is, not copied.
   */
  constructor(fields: PageSourceModelFields = {}) {
    this.url = fields.url ?? '';
    this.title = fields.title ?? '';
    this.favicon = fields.favicon ?? null;
    this.description = fields.description ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.keywords = fields.keywords ?? [];
  }

  /**
   * The fallbacks apply to absent or null values only; a value of the wrong type throws inside
   * JsonFields before a fallback is reached.
   */
  static fromJson(json: JsonMap): PageSourceModel {
    const f = new JsonFields('PageSourceModel', json);
    return new PageSourceModel({
      url: f.text('url') ?? '',
      title: f.text('title') ?? '',
      favicon: f.text('favicon'),
      description: f.text('description'),
      imageUrl: f.text('imageUrl'),
      keywords: f.textList('keywords') ?? [],
    });
  }

  /**
   * The keywords are spread into a new array so that changing the result leaves the model alone.
   * Here imageUrl comes before description, unlike in the field declarations.
   */
  toJson(): JsonMap {
    return {
      url: this.url,
      title: this.title,
      favicon: this.favicon,
      imageUrl: this.imageUrl,
      description: this.description,
      keywords: [...this.keywords],
    };
  }
}
