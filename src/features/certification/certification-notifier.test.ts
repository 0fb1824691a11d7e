/*
 * Tests the certificate reply's parsing and the notifier that fetches and holds it. The notifier
 * is built on the real use case, repository and data source, and just the API beneath them is
 * replaced by the kit, so a queued reply passes through each layer before it is checked. A reply
 * must be queued before the fetch that is to receive it.
 */
import { notFoundError, setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';
import { CertificationDataSourceImpl } from '@/features/certification/certification-data-source';
import { CertificationRepositoryImpl } from '@/features/certification/certification-repository';
import { CertificationUseCase } from '@/features/certification/certification-use-case';
import { CertificationNotifier } from '@/features/certification/certification-notifier';
import { CertificateResponse, Data } from '@/features/certification/models/certificate-response';

let kit: MemberStateKit;
let notifier: CertificationNotifier;
const path = '/certificates-appreciation-info';

beforeEach(() => {
  kit = setUpMemberState();
  const api = kit.api.apiWrapper();
  const useCase = new CertificationUseCase(new CertificationRepositoryImpl(new CertificationDataSourceImpl(api)));
  // The use case is passed as a function, which keeps the notifier from looking it up in getIt.
  notifier = new CertificationNotifier(() => useCase);
});

describe('the certificate reply', () => {
  it.each([
    [['Line one', 'Line two'], 'Line one\nLine two'],
    [['Only'], 'Only'],
    [[], ''],
  ])('%j prints as %j', (lines, message) => {
    expect(Data.fromJson({ headerMsg: lines }).certificateMsg).toBe(message);
  });

  it.each([
    ['no headerMsg', { data: { certificateImg: '/bg.svg' } }],
    ['headerMsg as a text', { data: { headerMsg: 'Line' } }],
    ['a number among the lines', { data: { headerMsg: ['a', 1] } }],
    ['certificateImg as a number', { data: { headerMsg: [], certificateImg: 3 } }],
    ['data as a list', { data: [] }],
  ])('fails whole on %s', (_what, json) => {
    // One wrong field rejects the whole reply, so a half-read certificate never reaches the
    // notifier.
    expect(() => CertificateResponse.fromJson(json)).toThrow(TypeError);
  });

  it('writes back the keys it read, data only when present', () => {
    const full = { data: { certificateImg: '/bg.svg', headerMsg: ['a'] } };
    expect(CertificateResponse.fromJson(full).toJson()).toEqual(full);
    expect(CertificateResponse.fromJson({ data: { headerMsg: [] } }).toJson()).toEqual({ data: { headerMsg: [] } });
    expect(CertificateResponse.fromJson({}).toJson()).toEqual({});
  });
});

describe('fetching the certificate', () => {
  it('asks with an empty query and a week of caching, and holds the reply', async () => {
    kit.api.queue(path, { data: { certificateImg: '/bg.svg', headerMsg: ['a', 'b'] }, message: '' });
    const reply = await notifier.getCertificationDate();
    expect(reply?.data?.certificateMsg).toBe('a\nb');
    expect(notifier.isLoaded).toBe(true);
    // The caching time is in minutes: 7 * 24 * 60 = 10080. The path and query are compared too, so
    // a change to any of them shows here.
    expect(kit.api.callsTo(path)).toEqual([{ path, query: {}, cachingTime: 10080, refreshCache: false }]);
  });

  // Of these four cases just the 404 tells the member something. A reply without data counts as a
  // successful request, yet the notifier returns before storing it, so isLoaded stays false.
  it.each([
    ['a 404', notFoundError('GET', path), ['No Data Found']],
    ['faulty data', { data: { headerMsg: 'x' } }, []],
    ['no data', { message: '' }, []],
    ['no reply', null, []],
  ])('returns nothing on %s', async (_what, reply, toasts) => {
    kit.api.queue(path, reply);
    expect(await notifier.getCertificationDate()).toBeUndefined();
    expect(notifier.isLoaded).toBe(false);
    expect(kit.toasts).toEqual(toasts);
  });

  it('forgets the member at logout', async () => {
    kit.api.queue(path, { data: { headerMsg: ['a'] } });
    await notifier.getCertificationDate();
    // The fetch before this fills both fields; without it the check would pass on their initial
    // values.
    notifier.clearData();
    expect([notifier.certificate, notifier.isLoaded]).toEqual([undefined, false]);
  });
});
