/*
 * Serves the lists a member picks from (categories, products, stores of an area) and takes two
 * photo forms: a report of unavailable products and the confirmation of a received sample. Both
 * forms go the same way: read and check the multipart body, compare the values with the database,
 * stage the photo, then write the row inside the commit of that photo. The queries behind the
 * lists also judge the report, so what is offered and what is accepted stay the same. Refusals
 * name one field and carry a text from the shared message table.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { fail, ok, refuseField } from '../http/envelope.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { onlyFile, readMultipartForm } from '../http/multipart-form.ts';
import type { ImageStore } from '../profile/image-store.ts';
import type { MemberFiles } from '../profile/member-files.ts';

/**
 * The limits named in these texts are set elsewhere, in photoLimit and the field patterns, so a
 * change to one needs a change to the other.
 */
export const fieldReportMessages = {
  reportSaved: 'Thank you! Your report has been submitted.',
  sampleSaved: 'Thank you for confirming the sample you received.',
  categories: 'Participating categories.',
  products: 'Products of the chosen categories.',
  retailers: 'Stores of your area.',
  filter: 'The product filter could not be read.',
  area: 'No stores are known for this area.',
  category: 'Please choose categories from the list.',
  product: 'Please choose products of the chosen categories.',
  pincode: 'Please enter a valid pincode and choose its area.',
  storeName: 'The store name can be at most 156 characters.',
  storeMobile: 'The store number can be at most 10 digits.',
  feedback: 'The feedback can be at most 256 characters.',
  photo: 'Please add a JPEG, PNG or WebP photo of at most 6 MB.',
  field: 'The report is incomplete or has a value it does not take.',
  noSample: 'There is no sample waiting for your confirmation.',
  confirm: 'Please confirm that you received the sample.',
} as const;

/** Uploads take a photo of at most 6 MiB. */
const photoLimit = 6 * 1024 * 1024;
/**
 * Refuses control characters, line breaks and tabs among them, and lets an empty text pass. The
 * length counts UTF-16 units, so an emoji outside the basic plane takes two.
 */
const anyText = (max: number) => new RegExp(`^[^\\u0000-\\u001f]{0,${String(max)}}$`);
// Feedback may run over several lines.
const feedbackRule = new RegExp(`^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f]{0,256}$`);
/**
 * Takes "18.5204" and "-0.5" but not ".5" or "1e3", so a text that matches turns into a plain
 * finite number later.
 */
const decimal = /^-?\d{1,3}(\.\d{1,15})?$/;
/**
 * An empty code matches, which a store that is not listed relies on; the handlers must therefore
 * judge by lookup whether a code exists.
 */
const code = /^[A-Za-z0-9_-]{0,20}$/;

/**
 * The fallback key and message are the ones the retailer handler itself uses for an unknown area.
 */
const refusal400: RefusalRule = {
  status: 400,
  genericRequired: true,
  genericType: true,
  fields: {},
  otherwise: { key: 'areaCode', message: fieldReportMessages.area },
};

/** The product-unavailability report and the sample confirmation (member scope). */
export function fieldReportRoutes(app: FastifyInstance, db: Db, images: ImageStore, files: MemberFiles): void {
  // The inner join leaves out categories without products. The report handler takes its list of
  // known categories from this same query, so such a category cannot be reported either.
  const categories = db.prepare(
    `SELECT c.repo_catg AS repoCatg, c.repo_desc AS repoDesc, COUNT(p.prod_code) AS nmbrProd
     FROM product_categories c JOIN products p ON p.repo_catg = c.repo_catg
     GROUP BY c.repo_catg ORDER BY c.sort_order, c.repo_catg`,
  );
  // The codes travel as one JSON parameter that json_each unfolds, so the SQL text is the same for
  // any number of codes. An empty list gives no rows, and a code named twice does not repeat its
  // products.
  const productsOf = (codes: readonly string[]) =>
    db
      .prepare(
        `SELECT prod_code AS prodCode, prod_desc AS prodDesc, repo_catg AS repoCatg FROM products
         WHERE repo_catg IN (SELECT value FROM json_each(?)) ORDER BY repo_catg, prod_code`,
      )
      .all(JSON.stringify(codes)) as { prodCode: string; prodDesc: string; repoCatg: string }[];
  // An area counts as known when some pincode has it, not when it has stores. That is how an area
  // without stores gets an empty list while an unknown one gets a 400.
  const areaKnown = db.prepare('SELECT 1 FROM pincodes WHERE area_code = ? LIMIT 1');
  const retailersOf = db.prepare(
    `SELECT rt_dp_code AS rtDpCode, rt_dp_type AS rtDpType, rt_dp_name AS rtDpName, mobile_no AS mobileNo
     FROM retailers WHERE area_code = ? ORDER BY rt_dp_name`,
  );
  const retailer = db.prepare('SELECT 1 FROM retailers WHERE rt_dp_code = ? AND area_code = ?');
  const pincodeArea = db.prepare('SELECT area_code FROM pincodes WHERE pincode = ?');
  const saveReport = db.prepare(
    `INSERT INTO product_unavailability_reports (member_id, categories, products, store_code, store_type, store_name,
       store_mobile, photo_url, pincode, area_code, district, area_desc, state_desc, latitude, longitude, feedback,
       created_at)
     VALUES (@memberId, @categories, @products, @storeCode, @storeType, @storeName, @storeMobile, @photo, @pincode,
       @areaCode, @district, @areaDesc, @stateDesc, @latitude, @longitude, @feedback, @at)`,
  );
  const sampleWaiting = db.prepare('SELECT sample_collection FROM member_profiles WHERE member_id = ?');
  const saveSample = db.prepare(
    `INSERT INTO sample_enquiries (member_id, photo_url, feedback, pincode, area_code, district, city, state, zone,
       created_at)
     VALUES (@memberId, @photo, @feedback, @pincode, @areaCode, @district, @city, @state, @zone, @at)`,
  );
  const clearSample = db.prepare('UPDATE member_profiles SET sample_collection = 0 WHERE member_id = ?');

  app.get('/api/v1/punchpvxrepocatg', (_req, reply) => ok(reply, categories.all(), fieldReportMessages.categories));

  app.get<{ Querystring: { filter: string } }>(
    '/api/v1/punchpvxproduct',
    {
      config: { refusal: { status: 422, genericRequired: true, genericType: true, fields: {} } },
      schema: {
        querystring: {
          type: 'object',
          required: ['filter'],
          properties: { filter: { type: 'string', maxLength: 4096 } },
        },
      },
    },
    (req, reply) => {
      const codes = decodeFilter(req.query.filter);
      // Null alone means unreadable. An empty list of codes is a valid filter and answers with no
      // products.
      if (!codes) return fail(reply, 422, fieldReportMessages.filter, { filter: [fieldReportMessages.filter] });
      return ok(reply, productsOf(codes), fieldReportMessages.products);
    },
  );

  app.post<{ Body: { areaCode: string | null } }>(
    '/api/v1/retailer-details',
    {
      bodyLimit: 1024,
      config: { refusal: refusal400 },
      schema: {
        body: {
          type: 'object',
          required: ['areaCode'],
          properties: { areaCode: { type: ['string', 'null'], maxLength: 20 } },
        },
      },
    },
    (req, reply) => {
      const area = req.body.areaCode;
      // The schema lets null through so that it is answered here, with the same message as an
      // empty or unknown area.
      if (area === null || area === '' || !areaKnown.get(area)) {
        return refuseField(reply, 400, 'areaCode', fieldReportMessages.area);
      }
      return ok(reply, retailersOf.all(area), fieldReportMessages.retailers);
    },
  );

  app.post('/api/v1/punch-unavailable', async (req, reply) => {
    const memberId = memberOf(req);
    // The twelve single fields leave 188 of the 200 for the entries of both lists together, and
    // the photo makes the 201st part. The names with brackets must match what the form sends;
    // refusals further down use them without brackets.
    const form = await readMultipartForm(req, {
      files: { rtDpImg: { min: 1, max: 1 } },
      fields: {
        feedback: feedbackRule,
        areaCode: code,
        district: anyText(100),
        areaDesc: anyText(100),
        statDesc: anyText(100),
        pinCodeN: /^[0-9]{0,6}$/,
        latitude: decimal,
        longitde: decimal,
        'repoCatg[]': code,
        'prodCode[]': code,
        rtDpCode: code,
        rtDpType: anyText(20),
        rtDpName: anyText(156),
        mobileNo: /^[0-9]{0,10}$/,
      },
      optional: ['rtDpCode', 'rtDpType', 'rtDpName', 'mobileNo'],
      lists: ['repoCatg[]', 'prodCode[]'],
      judge: 'after',
      limits: { fileSize: photoLimit, files: 1, fields: 200, parts: 201 },
    });
    if (!form.ok) return refuseField(reply, 400, form.field, messageFor(form));
    // An optional field that was left out reads as an empty text, so the checks below need not
    // tell the two apart.
    const f = (key: string) => form.fields.get(key) ?? '';
    const chosenCategories = form.lists.get('repoCatg[]') ?? [];
    const chosenProducts = form.lists.get('prodCode[]') ?? [];
    if (chosenCategories.length === 0) return refuseField(reply, 400, 'repoCatg', fieldReportMessages.category);
    const known = new Set((categories.all() as { repoCatg: string }[]).map((c) => c.repoCatg));
    if (chosenCategories.some((c) => !known.has(c))) {
      return refuseField(reply, 400, 'repoCatg', fieldReportMessages.category);
    }
    // Products are compared with those of the chosen categories alone: with INT and EXT chosen,
    // TAD001 is refused although it exists. This needs the categories checked first.
    const offered = new Set(productsOf(chosenCategories).map((p) => p.prodCode));
    if (chosenProducts.length === 0 || chosenProducts.some((p) => !offered.has(p))) {
      return refuseField(reply, 400, 'prodCode', fieldReportMessages.product);
    }
    // The pattern lets shorter pincodes pass, so "41100" is refused here for want of a row. Once
    // this check is through, areaCode is the pincode's own area and the store lookup can rely on
    // it.
    const place = pincodeArea.get(f('pinCodeN')) as { area_code: string } | undefined;
    if (!place || place.area_code !== f('areaCode')) {
      return refuseField(reply, 400, 'pinCodeN', fieldReportMessages.pincode);
    }
    // A listed store belongs to the area; "Other" sends no code, only a typed name.
    const storeCode = f('rtDpCode');
    if (storeCode !== '' && !retailer.get(storeCode, f('areaCode'))) {
      return refuseField(reply, 400, 'rtDpCode', fieldReportMessages.field);
    }
    // Without a code the typed name is all that identifies the store, so a name of nothing but
    // spaces counts as missing.
    if (storeCode === '' && f('rtDpName').trim() === '') {
      return refuseField(reply, 400, 'rtDpName', fieldReportMessages.field);
    }

    const { bytes, type } = onlyFile(form.files, 'rtDpImg');
    // Staging waits until the checks above have passed, so a refused report stages no photo. The
    // row needs the address that staging returns.
    const photo = files.stage(images, bytes, type);
    // Number('') would be 0, a real coordinate, so an empty text becomes null instead. "0.0" still
    // becomes 0.
    const number = (key: string) => (f(key) === '' ? null : Number(f(key)));
    // The insert runs inside the commit of the photo, which ties the row to the file it points to;
    // commit hands back the result of the callback, and the new id is read from it.
    const { lastInsertRowid } = files.commit([photo], () =>
      saveReport.run({
        memberId,
        categories: JSON.stringify(chosenCategories),
        products: JSON.stringify(chosenProducts),
        storeCode,
        storeType: f('rtDpType'),
        storeName: f('rtDpName'),
        storeMobile: f('mobileNo'),
        photo: photo.address,
        pincode: f('pinCodeN'),
        areaCode: f('areaCode'),
        district: f('district'),
        areaDesc: f('areaDesc'),
        stateDesc: f('statDesc'),
        latitude: number('latitude'),
        longitude: number('longitde'),
        feedback: f('feedback'),
        at: new Date().toISOString(),
      }),
    );
    // SQLite drivers may give the row id as a bigint, which JSON cannot carry, hence the
    // conversion.
    return ok(reply, { id: Number(lastInsertRowid) }, fieldReportMessages.reportSaved);
  });

  app.post('/api/v1/sample-enquiry', async (req, reply) => {
    const memberId = memberOf(req);
    // Nine fields and one photo make ten parts, one for each name listed, so there is no room for
    // extra parts.
    const form = await readMultipartForm(req, {
      files: { samplImg: { min: 1, max: 1 } },
      fields: {
        feedback: feedbackRule,
        sampConf: /^.{0,1}$/,
        // Taken from the token, whatever the form says.
        inflCode: anyText(20),
        pinCodeN: /^[0-9]{0,6}$/,
        areaCode: code,
        distMast: anyText(100),
        cityMast: anyText(100),
        statMast: anyText(100),
        zoneMast: anyText(100),
      },
      judge: 'after',
      limits: { fileSize: photoLimit, files: 1, fields: 9, parts: 10 },
    });
    if (!form.ok) return refuseField(reply, 400, form.field, messageFor(form));
    const f = (key: string) => form.fields.get(key) ?? '';
    // Confirmation is judged before the sample flag, so an enquiry without "Y" gets the confirm
    // message whether or not a sample is waiting.
    if (f('sampConf') !== 'Y') return refuseField(reply, 400, 'sampConf', fieldReportMessages.confirm);
    const waiting = (sampleWaiting.get(memberId) as { sample_collection: number | null } | undefined)
      ?.sample_collection;
    // A missing profile row gives undefined and an unset flag gives null; both differ from 1 and
    // are refused like a flag of 0.
    if (waiting !== 1) return refuseField(reply, 400, 'sampConf', fieldReportMessages.noSample);
    const { bytes, type } = onlyFile(form.files, 'samplImg');
    const photo = files.stage(images, bytes, type);
    // Insert and flag change share one callback, in this order: if the insert throws, the flag is
    // not touched and the member can try again. After success the flag is 0, so a repeated enquiry
    // stops at the check above.
    files.commit([photo], () => {
      saveSample.run({
        memberId,
        photo: photo.address,
        feedback: f('feedback'),
        pincode: f('pinCodeN'),
        areaCode: f('areaCode'),
        district: f('distMast'),
        city: f('cityMast'),
        state: f('statMast'),
        zone: f('zoneMast'),
        at: new Date().toISOString(),
      });
      clearSample.run(memberId);
    });
    return ok(reply, true, fieldReportMessages.sampleSaved);
  });
}

/**
 * The reason is looked at first, since any trouble with the file gets the photo text whatever its
 * field is called. Fields without a text of their own share the general one.
 */
function messageFor(form: { field: string; reason: 'file' | 'field' }): string {
  if (form.reason === 'file') return fieldReportMessages.photo;
  if (form.field === 'feedback') return fieldReportMessages.feedback;
  if (form.field === 'rtDpName') return fieldReportMessages.storeName;
  if (form.field === 'mobileNo') return fieldReportMessages.storeMobile;
  return fieldReportMessages.field;
}

/** The product filter: Base64 of the UTF-8 JSON {"repoCatg": [codes]}; null for anything else. */
export function decodeFilter(filter: string): string[] | null {
  // Buffer.from would quietly skip stray characters, so alphabet and padded length are checked
  // first. For example, {"repoCatg":["INT"]} is 20 bytes and gives 28 characters with one "=". An
  // empty filter passes this line and fails in JSON.parse.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(filter) || filter.length % 4 !== 0) return null;
  try {
    const parsed: unknown = JSON.parse(Buffer.from(filter, 'base64').toString('utf8'));
    // typeof gives "object" for null and for arrays too, so both are ruled out by name.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const codes = (parsed as { repoCatg?: unknown }).repoCatg;
    // Whether the codes exist is not checked here; an unknown one simply matches no product in the
    // query.
    if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string' && c.length <= 40)) return null;
    return codes as string[];
  } catch {
    return null;
  }
}
