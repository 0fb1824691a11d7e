/*
 * Checks how leads and pages of leads are read from JSON and written back. Reading turns loose
 * scalars into text and throws a TypeError on a wrong shape; writing restores the same keys in a
 * fixed order. One complete lead serves as the base, and the failing cases replace one key of it
 * or of a page around it.
 */
import { MyLeads, MyLeadsData } from '@/features/leads/models/my-leads';

/**
 * Keys stand in the order `toJson` writes them, and none is left out, since a missing scalar would
 * come back as null and break the comparison. The null dates and ids must survive the round trip
 * as null.
 */
const fullLead = {
  leadMsId: '12',
  leadZone: 'West',
  stateAdd: 'Maharashtra',
  salesAra: 'Pune City',
  areaCode: { areaCode: 'PNQ01', areaDesc: 'Pune City' },
  salesOfc: {
    loginIdM: 'SO1',
    areaCode: 'PNQ01',
    deptCode: 'SALES',
    emplName: 'Meera',
    emailAdd: 'm@x.in',
    mobileNo: '9000010001',
  },
  district: 'Pune',
  docuNumb: 'LD1',
  custName: 'Asha',
  mobileNo: '9821000001',
  siteAddr: '1 Main Road',
  landMark: 'Temple',
  siteStge: 'Plaster',
  priority: 'High',
  conOffcr: 'Sanjay',
  asinAplc: 'N',
  aplicNme: 'Asha',
  custRmrk: 'Quote',
  leadStusObj: {
    leadStId: '3',
    leadMsId: '12',
    assignTo: 'CALV100001',
    remarkAd: '',
    stusType: 'I',
    createDt: '2024-03-15 10:20:30',
    updateDt: null,
    createId: 'SO1',
    updateId: null,
  },
};

describe('a lead', () => {
  it('reads every key and writes itself back under the same keys, in order', () => {
    const lead = MyLeadsData.fromJson(fullLead);
    expect(lead.leadStusObj?.stusType).toBe('I');
    expect(lead.salesOfc?.emplName).toBe('Meera');
    expect(lead.toJson()).toEqual(fullLead);
    // `toEqual` does not look at key order, so it is checked apart.
    expect(Object.keys(lead.toJson())).toEqual(Object.keys(fullLead));
    expect(MyLeadsData.fromJson(lead.toJson()).toJson()).toEqual(fullLead);
  });

  it('reads numbers and flags as text, and writes an absent scalar as null and no nested object', () => {
    // 12 becomes '12' and true becomes 'true', while null is treated like a missing key and reads
    // as undefined.
    const lead = MyLeadsData.fromJson({ leadMsId: 12, priority: true, custName: null });
    expect([lead.leadMsId, lead.priority, lead.custName]).toEqual(['12', 'true', undefined]);
    const json = lead.toJson();
    expect(json.custName).toBeNull();
    expect(json.leadZone).toBeNull();
    expect(json).not.toHaveProperty('areaCode');
    expect(json).not.toHaveProperty('leadStusObj');
  });

  // The list case matters because an array is also an object to `typeof`, yet must be refused.
  it.each([
    ['areaCode', 'PNQ01'],
    ['salesOfc', ['SO1']],
    ['leadStusObj', 7],
  ])('fails when %s holds %j rather than an object', (key, value) => {
    expect(() => MyLeadsData.fromJson({ ...fullLead, [key]: value })).toThrow(TypeError);
  });
});

describe('a page of leads', () => {
  // The total of 16 against one row is accepted: reading does not compare the two.
  const page = { current_page: 1, total: 16, per_page: 15, from: 1, to: 1, last_page: 2, data: [fullLead] };

  it('reads its paging keys and leads', () => {
    const read = MyLeads.fromJson({ ...page, current_page: 1.0, next_page_url: 'http://h/x?page=2' });
    expect([read.current_page, read.total, read.per_page, read.data?.length]).toEqual([1, 16, 15, 1]);
    expect(read.toJson()).toMatchObject({ total: 16, prev_page_url: null, data: [fullLead] });
  });

  it('writes no data key for a page without a list', () => {
    // The list stays undefined rather than becoming empty; `fetchData` itself counts it as no
    // rows.
    const read = MyLeads.fromJson({ total: 0 });
    expect(read.data).toBeUndefined();
    expect(read.toJson()).not.toHaveProperty('data');
  });

  it.each([
    ['per_page as text', { per_page: '15' }],
    ['per_page with a fraction', { per_page: 15.5 }],
    ['total as text', { total: '16' }],
    ['current_page as text', { current_page: '1' }],
    ['a lead that is no object', { data: ['lead'] }],
    ['data that is no list', { data: {} }],
  ])('fails with %s', (_case, change) => {
    // The change is spread last, so each case spoils one key of a page that otherwise reads well.
    expect(() => MyLeads.fromJson({ ...page, ...change })).toThrow(TypeError);
  });
});
