import { JsonFields, type JsonMap } from './jsonFields';

/** The web-analytics site of the public profile. */
export class AnalyticsModel {
  siteId: string | null;
  siteName: string | null;

  constructor(siteId: string | null = null, siteName: string | null = null) {
    this.siteId = siteId;
    this.siteName = siteName;
  }

  static fromJson(json: JsonMap): AnalyticsModel {
    const f = new JsonFields('AnalyticsModel', json);
    return new AnalyticsModel(f.text('siteId'), f.text('siteName'));
  }

  toJson(): JsonMap {
    return { siteId: this.siteId, siteName: this.siteName };
  }
}
