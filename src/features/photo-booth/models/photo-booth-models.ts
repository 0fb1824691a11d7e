import { z } from 'zod/mini';
import { absent, decode, flatRecord, text, type Shape } from '@/core/models/json-schema';

// The photo booth's two replies. `data` is read only when present, and then as an object; every key is text or
// absent, and a value of another type fails the whole reading.

type FlatRecord<S extends Shape> = ReturnType<typeof flatRecord<S>>;

/** `message` and `data` of a reply whose data is one flat record. */
function readEnvelope<S extends Shape, D>(
  record: FlatRecord<S>,
  wrap: (fields: z.output<FlatRecord<S>['schema']>) => D,
  json: unknown,
  what: string,
): { message?: string; data?: D } {
  const f = decode(z.object({ message: text, data: absent(record.schema) }), json, what);
  return { ...(f.message === undefined ? {} : { message: f.message }), ...(f.data ? { data: wrap(f.data) } : {}) };
}

/** `message` always (null when absent); `data` only when present, with all its keys (null when absent). */
function envelopeJson(model: { message?: string; data?: { toJson(): object } }): Record<string, unknown> {
  return { message: model.message ?? null, ...(model.data ? { data: model.data.toJson() } : {}) };
}

const uploadData = flatRecord({ valiText: text, phtImage: text });

class PhotoUploadPhotoBoothData extends uploadData.Base {}

/** The upload's reply: the status text and the stored photo's address. */
export class PhotoUploadPhotoBoothModel {
  message?: string;
  data?: PhotoUploadPhotoBoothData;

  static fromJson(json: unknown): PhotoUploadPhotoBoothModel {
    const read = (f: object) => new PhotoUploadPhotoBoothData(f);
    return Object.assign(new PhotoUploadPhotoBoothModel(), readEnvelope(uploadData, read, json, 'PhotoUpload'));
  }

  toJson(): Record<string, unknown> {
    return envelopeJson(this);
  }
}

const detailsData = flatRecord({ particip: text, phtImage: text, valiText: text, profiSet: text });

class GetPhotoBoothDetailsData extends detailsData.Base {}

/** The member's booth details: taking part, the photo, its status and whether it is the profile picture. */
export class GetPhotoBoothDetails {
  message?: string;
  data?: GetPhotoBoothDetailsData;

  static fromJson(json: unknown): GetPhotoBoothDetails {
    const read = (f: object) => new GetPhotoBoothDetailsData(f);
    return Object.assign(new GetPhotoBoothDetails(), readEnvelope(detailsData, read, json, 'GetPhotoBoothDetails'));
  }

  toJson(): Record<string, unknown> {
    return envelopeJson(this);
  }
}
