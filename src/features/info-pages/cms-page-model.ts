import { z } from 'zod/mini';
import { absent, decode, flatRecord, text } from '@/core/models/json-schema';

const pageData = flatRecord({ cmsPgeId: text, pageName: text, pageCont: text });

/** One information page: its id, its name and its HTML. */
class CmsPageData extends pageData.Base {}

/** A page reply: `data` when the reply holds it; a key of another type than text fails the reading. */
export class CMSPageModel {
  data?: CmsPageData;

  static fromJson(json: unknown): CMSPageModel {
    const f = decode(z.object({ data: absent(pageData.schema) }), json, 'CMSPageModel');
    const model = new CMSPageModel();
    if (f.data) model.data = new CmsPageData(f.data);
    return model;
  }

  toJson(): Record<string, unknown> {
    return this.data ? { data: this.data.toJson() } : {};
  }
}
