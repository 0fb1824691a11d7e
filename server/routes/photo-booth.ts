import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { fail, ok, refuseField } from '../http/envelope.ts';
import type { ImageStore } from '../profile/image-store.ts';
import type { MemberFiles } from '../profile/member-files.ts';
import { onlyFile, readMultipartForm } from '../http/multipart-form.ts';

export const photoBoothMessages = {
  uploaded: 'Your photo has been submitted to the photo booth.',
  underReview: 'Your photo is under review. We will let you know once it is approved.',
  photo: 'Please choose a JPEG, PNG or WebP photo smaller than 6 MB.',
  field: 'The photo booth form is incomplete or has a value it does not take.',
  details: 'Photo booth details.',
} as const;

/** The page refuses 6 MiB and more before sending; the back end holds to the same rule. */
const photoBoothLimits = { fileSize: 6 * 1024 * 1024 - 1, files: 1, fields: 11, parts: 12 } as const;

// Place names and codes as the location lookup gives them; no control characters or markup.
const textField = (max: number) => new RegExp(`^[^\\u0000-\\u001f<>]{0,${String(max)}}$`);
const decimal = /^-?\d{1,3}(\.\d{1,15})?$/;

/** The text fields the form may hold, each with its rule; `reProSet` is the one that may be missing. */
const fieldRules: Record<string, RegExp> = {
  phtStatus: /^P$/,
  profiSet: /^[YN]$/,
  reProSet: /^[YN]$/,
  areaCode: textField(20),
  areaDesc: textField(100),
  district: textField(100),
  statDesc: textField(100),
  zoneDesc: textField(100),
  pinCodeN: /^([0-9]{6})?$/,
  latitude: decimal,
  longitde: decimal,
};

interface BoothRow {
  photo_url: string;
  status_text: string;
  profile_set: string;
}

/**
 * The photo booth (member scope): a photo with the member's location, kept under a name of this server's
 * choosing; the member then takes part, and may make the photo the profile picture, which gets a copy of its
 * own so that a later profile-picture change cannot delete the booth photo.
 */
export function photoBoothRoutes(app: FastifyInstance, db: Db, images: ImageStore, files: MemberFiles): void {
  const entryOf = db.prepare('SELECT photo_url, status_text, profile_set FROM photo_booth_entries WHERE member_id = ?');
  const saveEntry = db.prepare(
    `INSERT INTO photo_booth_entries (member_id, photo_url, status_text, profile_set, pincode, area_code, district,
       latitude, longitude, updated_at)
     VALUES (@memberId, @photo, @status, @profileSet, @pincode, @areaCode, @district, @latitude, @longitude, @at)
     ON CONFLICT (member_id) DO UPDATE SET photo_url = excluded.photo_url, status_text = excluded.status_text,
       profile_set = excluded.profile_set, pincode = excluded.pincode, area_code = excluded.area_code,
       district = excluded.district, latitude = excluded.latitude, longitude = excluded.longitude,
       updated_at = excluded.updated_at`,
  );
  const ensureProfile = db.prepare('INSERT OR IGNORE INTO member_profiles (member_id) VALUES (?)');
  const storedPicture = db.prepare('SELECT profile_image FROM member_profiles WHERE member_id = ?');
  const savePicture = db.prepare('UPDATE member_profiles SET profile_image = ? WHERE member_id = ?');

  app.post('/api/v1/upload-image-photobooth', async (req, reply) => {
    const memberId = memberOf(req);
    const form = await readMultipartForm(req, {
      files: { phtImage: { min: 1, max: 1 } },
      fields: fieldRules,
      optional: ['reProSet'],
      judge: 'after',
      limits: photoBoothLimits,
    });
    if (!form.ok) {
      return refuseField(
        reply,
        422,
        form.field,
        form.reason === 'file' ? photoBoothMessages.photo : photoBoothMessages.field,
      );
    }
    const { bytes: photo, type } = onlyFile(form.files, 'phtImage');
    const { fields } = form;
    const profileSet = fields.get('profiSet') === 'Y' ? 'Y' : 'N';
    const booth = files.stage(images, photo, type);
    // The profile picture is a file of its own: the booth photo and the profile photo are replaced apart.
    const picture = profileSet === 'Y' ? files.stage(images, photo, type) : null;
    const number = (key: string) => {
      const text = fields.get(key) ?? '';
      return text === '' ? null : Number(text);
    };
    files.commit(picture ? [booth, picture] : [booth], () => {
      // The member's earlier booth photo gives way to the new one.
      files.release(images, (entryOf.get(memberId) as BoothRow | undefined)?.photo_url);
      saveEntry.run({
        memberId,
        photo: booth.address,
        status: photoBoothMessages.underReview,
        profileSet,
        pincode: fields.get('pinCodeN') ?? '',
        areaCode: fields.get('areaCode') ?? '',
        district: fields.get('district') ?? '',
        latitude: number('latitude'),
        longitude: number('longitde'),
        at: new Date().toISOString(),
      });
      if (picture) {
        ensureProfile.run(memberId);
        files.release(images, (storedPicture.get(memberId) as { profile_image: string | null }).profile_image);
        savePicture.run(picture.address, memberId);
      }
    });
    return ok(
      reply,
      { valiText: photoBoothMessages.underReview, phtImage: booth.address },
      photoBoothMessages.uploaded,
    );
  });

  app.get('/api/v1/get-photoBoothDetail', (req, reply) => {
    const entry = entryOf.get(memberOf(req)) as BoothRow | undefined;
    if (!entry)
      return ok(reply, { particip: 'N', phtImage: null, valiText: null, profiSet: 'N' }, photoBoothMessages.details);
    return ok(
      reply,
      { particip: 'Y', phtImage: entry.photo_url, valiText: entry.status_text, profiSet: entry.profile_set },
      photoBoothMessages.details,
    );
  });
}

/** The programme's back office giving a member's booth photo a status text (absent in production). */
export function photoBoothDevRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Body: { mobile: string; status: string } }>(
    '/platform/dev/photo-booth-status',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'status'],
          properties: {
            mobile: { type: 'string', pattern: '^[0-9]{10}$' },
            status: { type: 'string', minLength: 1, maxLength: 200 },
          },
        },
      },
    },
    (req, reply) => {
      const changed = db
        .prepare(
          `UPDATE photo_booth_entries SET status_text = ?
           WHERE member_id = (SELECT id FROM members WHERE mobile = ?)`,
        )
        .run(req.body.status, req.body.mobile).changes;
      if (changed === 0) return fail(reply, 422, 'This member has no photo in the photo booth.');
      return ok(reply, true);
    },
  );
}
