/*
 * Reads a page of gallery projects from JSON and writes it back. The key lists come first: they
 * produce the schemas from which the record types are inferred, and the same lists drive the
 * writing, so both directions cover the same keys. A page is decoded as a whole, then each row
 * becomes an object of its own, with its pictures wrapped in the record shared with the own list.
 */
import { z } from 'zod/mini';
import {
  absent,
  decode,
  looseTextShape,
  PagedReplyModel,
  pagedReplySchema,
  pagingKeys,
  truncatedInt,
  type JsonObject,
} from '@/core/models/json-schema';
import {
  galleryJson,
  galleryListSchema,
  pageJson,
  ProjectListDataGallery,
} from '@/features/portfolio-projects/models/project-list';

/** A record of texts read from a decoded object, written back with every key. */
function textRecord<K extends string>(keys: readonly K[]) {
  const schema = z.object(looseTextShape(keys));
  // A text that is not set is written as null. With only `prtCatId` set to '3', the category gives
  // `{ prtCatId: '3', prtCName: null }`.
  const toJson = (fields: Partial<Record<K, string>>): JsonObject =>
    Object.fromEntries(keys.map((k) => [k, fields[k] ?? null]));
  return { schema, toJson };
}

const ptflio = textRecord(['ptflioId', 'inflCode', 'pfNameAd'] as const);
const inflCode = textRecord([
  'inflCode',
  'inflName',
  'inflType',
  'inflCity',
  'district',
  'emailAdd',
  'areaCode',
  'prfImage',
] as const);
const prtCat = textRecord(['prtCatId', 'prtCName'] as const);

/**
 * Inferred from the schemas, so a key added to one of the lists above shows up in its type without
 * further edits.
 */
type ProjectGalleryListingModelDataPtflioObj = z.output<typeof ptflio.schema>;
type ProjectGalleryListingModelDataInflCodeObj = z.output<typeof inflCode.schema>;
type ProjectGalleryListingModelDataPrtCatObj = z.output<typeof prtCat.schema>;
/** The gallery's picture record: the same three keys as the own list's. */
export { ProjectListDataGallery as ProjectGalleryListingModelDataGallery };

/**
 * Feeds both the row schema and `toJson`. A new key also needs a field in the class below, because
 * `toJson` reads it from `this`.
 */
const textKeys = [
  'pfPrjcId',
  'ptflioId',
  'inflCode',
  'prjcName',
  'dsrption',
  'statusAd',
  'statusText',
  'statusBy',
  'statusByObj',
  'rjcRemrk',
  'imgColag',
  'prjCvImg',
  'prjcCard',
  'prjctPdf',
  'prtCatId',
  'sortOrdr',
  'statusDt',
  'statusDtDiff',
  'statusDtDate',
  'statusDtMonth',
  'statusDtTime',
  'statusDtYear',
  'createDt',
  'createDtDiff',
  'createDtDate',
  'createDtMonth',
  'createDtTime',
  'createDtYear',
] as const;

const dataSchema = z.object({
  ...looseTextShape(textKeys),
  ptflioObj: absent(ptflio.schema),
  inflCodeObj: absent(inflCode.schema),
  gallery: galleryListSchema,
  prtCatObj: absent(prtCat.schema),
});

/** One approved project with its member; values are kept as the text of their JSON value. */
export class ProjectGalleryListingModelData {
  pfPrjcId?: string;
  ptflioId?: string;
  inflCode?: string;
  prjcName?: string;
  dsrption?: string;
  statusAd?: string;
  statusText?: string;
  statusBy?: string;
  statusByObj?: string;
  rjcRemrk?: string;
  imgColag?: string;
  prjCvImg?: string;
  prjcCard?: string;
  prjctPdf?: string;
  prtCatId?: string;
  sortOrdr?: string;
  statusDt?: string;
  statusDtDiff?: string;
  statusDtDate?: string;
  statusDtMonth?: string;
  statusDtTime?: string;
  statusDtYear?: string;
  createDt?: string;
  createDtDiff?: string;
  createDtDate?: string;
  createDtMonth?: string;
  createDtTime?: string;
  createDtYear?: string;
  ptflioObj?: ProjectGalleryListingModelDataPtflioObj;
  inflCodeObj?: ProjectGalleryListingModelDataInflCodeObj;
  gallery?: ProjectListDataGallery[];
  prtCatObj?: ProjectGalleryListingModelDataPrtCatObj;

  constructor(fields: Partial<z.output<typeof dataSchema>> = {}) {
    // The gallery is split off because its decoded rows must become `ProjectListDataGallery`
    // objects; everything else is copied as it is. Without a gallery the field stays unset, while
    // an empty list stays an empty list.
    const { gallery, ...rest } = fields;
    Object.assign(this, rest);
    if (gallery) this.gallery = gallery.map((g) => new ProjectListDataGallery(g));
  }

  static fromJson(json: unknown): ProjectGalleryListingModelData {
    return new ProjectGalleryListingModelData(decode(dataSchema, json, 'ProjectGalleryListingModelData'));
  }

  toJson(): JsonObject {
    // Unset texts are written as null, but the three nested records below are left out when unset.
    // Once present, each of them is written with its full set of keys.
    const out: JsonObject = Object.fromEntries(textKeys.map((k) => [k, this[k] ?? null]));
    if (this.ptflioObj) out.ptflioObj = ptflio.toJson(this.ptflioObj);
    if (this.inflCodeObj) out.inflCodeObj = inflCode.toJson(this.inflCodeObj);
    if (this.prtCatObj) out.prtCatObj = prtCat.toJson(this.prtCatObj);
    return { ...out, ...galleryJson(this.gallery) };
  }
}

// Unlike the own list, the page size may be any number, truncated.
const pageSchema = pagedReplySchema(dataSchema, { ...pagingKeys, per_page: truncatedInt });

/** A page of approved projects. */
export class ProjectGalleryListingModel extends PagedReplyModel<ProjectGalleryListingModelData> {
  /**
   * `declare` adds only the type and creates no property, so an absent key can stay absent.
   */
  declare prev_page_url?: string;

  static fromJson(json: unknown): ProjectGalleryListingModel {
    // Decoding comes before any row object is built; `takePage` then fills the new page and calls
    // back for its rows.
    const page = decode(pageSchema, json, 'ProjectGalleryListingModel');
    return new ProjectGalleryListingModel().takePage(page, (r) => new ProjectGalleryListingModelData(r));
  }

  toJson(): JsonObject {
    return pageJson(this);
  }
}
