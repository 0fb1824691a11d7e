/*
 * Pins how the campaign models read a reply and write it back. Plain objects go through fromJson,
 * and the results are checked for text conversion, key order, absent lists and rejected shapes.
 * The detail model and the list model are tested apart because they treat a null list entry
 * differently.
 */
import { CampaignData, CampaignDataData, CampaignDataDataCmpgnBdy } from '@/features/campaigns/models/campaign-data';
import { CampaignHeaderModel } from '@/features/campaigns/models/campaign-header-model';

describe('CampaignData', () => {
  it('reads every value as its text form and writes the keys back in order, lists only when present', () => {
    // Numbers, a boolean, a null and records are mixed on purpose, and the second target carries
    // only its id, so one reply covers both present and absent values.
    const reply = {
      data: {
        cmgnHdId: 12,
        cmgnName: 'Drive',
        isOnGong: 'N',
        pntValue: 500.5,
        isActive: true,
        zoneCode: [{ zoneCode: 'Z04', zoneDesc: 'West' }],
        stateCod: [{ stateCod: 'MH', statDesc: 'Maharashtra', zoneCode: 'Z04' }],
        district: [{ district: 'Pune', areaCode: 'PNQ01', stateCod: 'MH' }],
        areaCode: [{ areaCode: 'PNQ01', areaDesc: 'Pune City' }],
        cmpgnBdy: [
          {
            cmgnBdId: 3,
            tgtValue: 40,
            repoCatg: [{ repoCatg: 'INT', repoDesc: 'Interior Emulsions' }],
            prodCode: [{ prodCode: 'INT001', prodDesc: 'Silk', repoCatg: 'INT', packSize: 10 }],
            progress: '45.5%',
          },
          { cmgnBdId: '4' },
        ],
        progress: null,
      },
    };
    const model = CampaignData.fromJson(reply);
    const c = model.data;
    expect([c?.cmgnHdId, c?.pntValue, c?.isActive, c?.progress]).toEqual(['12', '500.5', 'true', undefined]);
    expect(c?.cmpgnBdy?.[0]?.tgtValue).toBe('40');
    expect(c?.cmpgnBdy?.[0]?.prodCode?.[0]?.packSize).toBe('10');
    const back = model.toJson();
    const data = back.data as Record<string, unknown>;
    // The order comes from the key table, not from the reply: descrptn is missing in the reply and
    // still stands third, before isActive.
    expect(Object.keys(data).slice(0, 4)).toEqual(['cmgnHdId', 'cmgnName', 'descrptn', 'isActive']);
    expect(Object.keys(data).at(-1)).toBe('progress');
    expect([data.descrptn, data.progress, data.zoneCode]).toEqual([
      null,
      null,
      [{ zoneCode: 'Z04', zoneDesc: 'West' }],
    ]);
    expect(data.district).toEqual([{ district: 'Pune', areaCode: 'PNQ01', stateCod: 'MH' }]);
    const targets = data.cmpgnBdy as Record<string, unknown>[];
    // An absent list leaves no key behind, whereas an absent text such as tgtValueText is written
    // as null.
    expect(targets[1]).not.toHaveProperty('repoCatg');
    expect(targets[1]).not.toHaveProperty('prodCode');
    expect(targets[1]?.tgtValueText).toBeNull();
    // packSize went in as the number 10 and comes out as "10": writing does not restore the
    // original JSON type.
    expect(targets[0]?.prodCode).toEqual([{ prodCode: 'INT001', prodDesc: 'Silk', repoCatg: 'INT', packSize: '10' }]);
    // Written back, read again: the same model.
    expect(CampaignData.fromJson(back).toJson()).toEqual(back);
  });

  it.each([
    ['no list keys', {}],
    ['null lists', { zoneCode: null, stateCod: null, district: null, areaCode: null, cmpgnBdy: null }],
  ])('%s: the lists are absent and not written back', (_name, data) => {
    const c = CampaignDataData.fromJson(data);
    expect([c.zoneCode, c.stateCod, c.district, c.areaCode, c.cmpgnBdy]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const json = c.toJson();
    for (const key of ['zoneCode', 'stateCod', 'district', 'areaCode', 'cmpgnBdy'])
      expect(json).not.toHaveProperty(key);
    // The campaign table has 48 keys, five of them lists, so 43 text keys remain, each written as
    // null here. Adding a text key to the table changes this count.
    expect(Object.keys(json)).toHaveLength(43);
  });

  // The cases fail at different depths: an element check, the array check of the schema, the check
  // on the reply's data, and an element check inside a target. One bad nested element fails the
  // whole reply.
  it.each([
    ['a list element that is no object', { data: { cmpgnBdy: ['x'] } }],
    ['a list that is no list', { data: { zoneCode: 'Z04' } }],
    ['a data that is no object', { data: [1] }],
    ['a nested list element of the wrong kind', { data: { cmpgnBdy: [{ repoCatg: [7] }] } }],
  ])('%s fails the reading', (_name, reply) => {
    expect(() => CampaignData.fromJson(reply)).toThrow(TypeError);
  });

  it('a reply without data, or with data null, holds none and writes null', () => {
    expect(CampaignData.fromJson({ data: null }).toJson()).toEqual({ data: null });
    expect(CampaignData.fromJson({ message: 'x' }).data).toBeUndefined();
  });

  // The input names its keys in reverse, so a passing test shows that the table decides the order.
  it('a target alone keeps reading order on the way back', () => {
    const t = CampaignDataDataCmpgnBdy.fromJson({ remainng: 'done', cmgnBdId: 1 });
    expect(Object.keys(t.toJson())[0]).toBe('cmgnBdId');
    expect(Object.keys(t.toJson()).at(-1)).toBe('remainng');
  });
});

describe('CampaignHeaderModel', () => {
  it('writes a list entry that is absent as an empty map and cmpgn_prg only when present', () => {
    // The null entry keeps its place as undefined instead of being dropped, and the number 45 in
    // cmpgn_prg becomes "45".
    const model = CampaignHeaderModel.fromJson({ message: 7, data: [{ cmgnHdId: 1, cmpgn_prg: [45, '50%'] }, null] });
    expect(model.data?.[0]?.cmpgn_prg).toEqual(['45', '50%']);
    const json = model.toJson();
    expect(json.message).toBe('7');
    expect((json.data as unknown[])[1]).toEqual({});
    // The negated matcher accepts an entry that carries no cmpgn_prg value, whatever its other
    // keys hold.
    expect(CampaignHeaderModel.fromJson({ data: [{ cmgnHdId: 2 }] }).toJson().data).toEqual([
      expect.not.objectContaining({ cmpgn_prg: expect.anything() as unknown }),
    ]);
  });
});
