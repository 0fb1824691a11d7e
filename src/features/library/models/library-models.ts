import { z } from 'zod/mini';
import { decode, flag, looseText, strictPagingKeys, text, withNulls } from '@/core/models/json-schema';

// Library replies are read strictly: texts or null, paging keys as whole numbers or null, `data` required.
const pagingKeys = { ...strictPagingKeys, prev_page_url: text };

const datumSchema = z.object({
  id: text,
  name: text,
  description: text,
  child_category: text,
  icon: text,
  parent: text,
  library_counter: text,
  total_libraries_views: looseText,
  total_libraries_likes: looseText,
  total_libraries_unViews: looseText,
});

const assetSchema = z.object({
  id: text,
  library_id: text,
  url: text,
  type: text,
  type_text: text,
  thumbnails: text,
});

const detailsSchema = z.object({
  id: text,
  title: text,
  description: text,
  total_views: text,
  total_likes: text,
  library_like: text,
  user_view: text,
  is_multiple_views: flag,
  category_name: text,
  catLvl3Name: text,
  catLvl3: text,
  library_assets: z.optional(z.nullable(z.array(assetSchema))),
});

const categoriesSchema = z.object({ ...pagingKeys, data: z.array(datumSchema) });
const detailsListSchema = z.object({ ...pagingKeys, data: z.array(detailsSchema) });

/** One category of any level. The three totals are the text form of what came, the empty text when absent. */
export class Datum {
  id?: string;
  name?: string;
  child_category?: string;
  icon?: string;
  parent?: string;
  library_counter?: string;
  total_libraries_views = '';
  total_libraries_likes = '';
  total_libraries_unViews = '';

  static fromMap(json: unknown): Datum {
    return Datum.of(decode(datumSchema, json, 'Datum'));
  }

  static of(row: z.output<typeof datumSchema>): Datum {
    const d = new Datum();
    for (const key of ['id', 'name', 'child_category', 'icon', 'parent', 'library_counter'] as const) {
      if (row[key] !== undefined) d[key] = row[key];
    }
    d.total_libraries_views = row.total_libraries_views ?? '';
    d.total_libraries_likes = row.total_libraries_likes ?? '';
    d.total_libraries_unViews = row.total_libraries_unViews ?? '';
    return d;
  }
}

export class LibraryCategoriesResponseModel {
  total?: number;
  data: Datum[] = [];

  static fromJson(json: unknown): LibraryCategoriesResponseModel {
    const reply = decode(categoriesSchema, json, 'LibraryCategoriesResponseModel');
    const model = new LibraryCategoriesResponseModel();
    if (reply.total !== undefined) model.total = reply.total;
    model.data = reply.data.map((row) => Datum.of(row));
    return model;
  }
}

/** One picture, document or video of an item: type "I" image, "P" PDF, anything else a YouTube video. */
export class LibraryAsset {
  library_id?: string;
  url?: string;
  type?: string;
  thumbnails?: string;

  static of(row: z.output<typeof assetSchema>): LibraryAsset {
    const a = new LibraryAsset();
    for (const key of ['library_id', 'url', 'type', 'thumbnails'] as const)
      if (row[key] !== undefined) a[key] = row[key];
    return a;
  }

  toMap(): Record<string, unknown> {
    return withNulls(this, ['library_id', 'url', 'type', 'thumbnails']);
  }
}

const detailKeys = [
  'id',
  'title',
  'description',
  'total_views',
  'total_likes',
  'library_like',
  'user_view',
  'category_name',
  'catLvl3Name',
  'catLvl3',
] as const;

/** One library item. Two items are equal when their ids are. */
export class DatumDetails {
  id?: string;
  title?: string;
  description?: string;
  total_views?: string;
  total_likes?: string;
  library_like?: string;
  user_view?: string;
  category_name?: string;
  catLvl3Name?: string;
  catLvl3?: string;
  is_multiple_views?: boolean;
  library_assets?: LibraryAsset[];
  /** False while a like request of the item runs. */
  isLikeEnabled = true;
  /** False while a views request of the item runs. */
  isViewEnabled = true;
  /** The carousel page shown for the item. */
  currentPage = 0;

  static fromMap(json: unknown): DatumDetails {
    return DatumDetails.of(decode(detailsSchema, json, 'DatumDetails'));
  }

  static of(row: z.output<typeof detailsSchema>): DatumDetails {
    const d = new DatumDetails();
    for (const key of detailKeys) if (row[key] !== undefined) d[key] = row[key];
    if (row.is_multiple_views !== undefined) d.is_multiple_views = row.is_multiple_views;
    if (row.library_assets) d.library_assets = row.library_assets.map((a) => LibraryAsset.of(a));
    return d;
  }

  equals(other: unknown): boolean {
    return other instanceof DatumDetails && other.id === this.id;
  }

  /** The reply's keys, as a route extra that survives a reload. */
  toMap(): Record<string, unknown> {
    return {
      ...withNulls(this, detailKeys),
      is_multiple_views: this.is_multiple_views ?? null,
      library_assets: this.library_assets ? this.library_assets.map((a) => a.toMap()) : null,
    };
  }
}

export class LibraryDetailListResponseModel {
  total?: number;
  data: DatumDetails[] = [];

  static fromJson(json: unknown): LibraryDetailListResponseModel {
    const reply = decode(detailsListSchema, json, 'LibraryDetailListResponseModel');
    const model = new LibraryDetailListResponseModel();
    if (reply.total !== undefined) model.total = reply.total;
    model.data = reply.data.map((row) => DatumDetails.of(row));
    return model;
  }
}

/** The positions one loaded page holds in the item list, both inclusive. */
export class Range {
  constructor(
    readonly starting: number,
    readonly ending: number,
  ) {}

  toString(): string {
    return `Range{starting: ${String(this.starting)}, ending: ${String(this.ending)}}`;
  }
}
