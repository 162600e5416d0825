import { JsonFields, type JsonMap } from './jsonFields';

/** The user's two newsletter subscriptions, each {"subscribed": bool, "sub_id": ...}. */
export class NewsletterModel {
  buildingPomelix: JsonMap;
  theList: JsonMap;

  constructor(buildingPomelix: JsonMap = {}, theList: JsonMap = {}) {
    this.buildingPomelix = buildingPomelix;
    this.theList = theList;
  }

  /** Both keys must hold maps; they are copied. */
  static fromJson(json: JsonMap): NewsletterModel {
    const f = new JsonFields('NewsletterModel', json);
    return new NewsletterModel(f.requiredMap('buildingPomelix'), f.requiredMap('theList'));
  }

  toJson(): JsonMap {
    return { buildingPomelix: this.buildingPomelix, theList: this.theList };
  }
}
