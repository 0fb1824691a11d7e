import { z } from 'zod/mini';
import {
  absent,
  decode,
  looseTextShape,
  PagedReplyModel,
  pagedReplySchema,
  pagedReplyKeys,
  type JsonObject,
} from '@/core/models/json-schema';

const galleryKeys = ['prtGlrId', 'pfPrjcId', 'pfGryImg'] as const;
const gallerySchema = z.object(looseTextShape(galleryKeys));

/** One picture of a project: its id, its project and its address. */
export class ProjectListDataGallery {
  prtGlrId?: string;
  pfPrjcId?: string;
  pfGryImg?: string;

  constructor(fields: Partial<ProjectListDataGallery> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProjectListDataGallery {
    return new ProjectListDataGallery(decode(gallerySchema, json, 'ProjectListDataGallery'));
  }

  toJson(): JsonObject {
    return { prtGlrId: this.prtGlrId ?? null, pfPrjcId: this.pfPrjcId ?? null, pfGryImg: this.pfGryImg ?? null };
  }
}

/** A gallery list written back only when present. */
export function galleryJson(gallery: readonly { toJson(): JsonObject }[] | undefined): JsonObject {
  return gallery ? { gallery: gallery.map((g) => g.toJson()) } : {};
}

export const galleryListSchema = absent(z.array(gallerySchema));

const dataKeys = [
  'pfPrjcId',
  'prjcName',
  'dsrption',
  'statusAd',
  'statusDesc',
  'prjCvImg',
  'prjcCard',
  'createDtDiff',
] as const;
const dataSchema = z.object({ ...looseTextShape(dataKeys), gallery: galleryListSchema });

type DataFields = Partial<Record<(typeof dataKeys)[number], string>>;

/** One of the member's projects; every value but the pictures is kept as the text of its JSON value. */
export class ProjectListData {
  pfPrjcId?: string;
  gallery?: ProjectListDataGallery[];
  prjcName?: string;
  dsrption?: string;
  statusAd?: string;
  statusDesc?: string;
  prjCvImg?: string;
  prjcCard?: string;
  createDtDiff?: string;

  constructor(fields: DataFields & { gallery?: ProjectListDataGallery[] } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProjectListData {
    return ProjectListData.fromDecoded(decode(dataSchema, json, 'ProjectListData'));
  }

  static fromDecoded(row: z.output<typeof dataSchema>): ProjectListData {
    const { gallery, ...rest } = row;
    return new ProjectListData({
      ...rest,
      ...(gallery ? { gallery: gallery.map((g) => new ProjectListDataGallery(g)) } : {}),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of dataKeys) out[key] = this[key] ?? null;
    return { ...out, ...galleryJson(this.gallery) };
  }
}

// The own list's page size must be a whole number; the other numbers are truncated.
const pageSchema = pagedReplySchema(dataSchema);

/** Writes a page back: the paging keys, and its rows only when present. */
export function pageJson(page: PagedReplyModel<{ toJson(): JsonObject }>): JsonObject {
  const out: JsonObject = {};
  for (const key of pagedReplyKeys) {
    if (key === 'data') {
      if (page.data) out.data = page.data.map((r) => r.toJson());
    } else {
      out[key] = page[key] ?? null;
    }
  }
  return out;
}

/** A page of the member's own projects. */
export class ProjectList extends PagedReplyModel<ProjectListData> {
  declare prev_page_url?: string;

  static fromJson(json: unknown): ProjectList {
    const page = decode(pageSchema, json, 'ProjectList');
    return new ProjectList().takePage(page, (r) => ProjectListData.fromDecoded(r));
  }

  toJson(): JsonObject {
    return pageJson(this);
  }
}
