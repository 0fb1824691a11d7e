/*
 * Checks how CMSPageNotifier settles after each kind of result, and how CMSPageModel reads and
 * writes a reply. A stub use case answers with one fixed result and records its arguments, while a
 * listener records the loading flag at each notification. The model tests need neither and work on
 * plain JSON objects.
 */
import type { DataResult } from '@/core/network/data-result';
import { CmsPageUseCase } from '@/features/info-pages/cms-page-use-case';
import { CMSPageModel } from '@/features/info-pages/cms-page-model';
import { CMSPageNotifier, cmsPageCachingTime } from '@/features/info-pages/cms-page-notifier';

/**
 * flags gets one entry per notification, so a silent write to isLoading leaves no trace in it.
 */
function notifierAnswering(result: DataResult<CMSPageModel>) {
  const calls: unknown[][] = [];
  const useCase = {
    getCmsPageData: (...args: unknown[]) => {
      calls.push(args);
      return Promise.resolve(result);
    },
  } as unknown as CmsPageUseCase;
  const notifier = new CMSPageNotifier(useCase);
  const flags: boolean[] = [];
  notifier.addListener(() => flags.push(notifier.isLoading));
  return { notifier, calls, flags };
}

const page = CMSPageModel.fromJson({ data: { cmsPgeId: '3', pageName: 'About', pageCont: '<p>Hi</p>' } });

describe('CMSPageNotifier.getCmsPages', () => {
  it.each([
    { what: 'a page', result: { ok: true, data: page, reply: {} } as const, held: true },
    { what: 'a 404', result: { ok: false, kind: 'notFound' } as const, held: false },
    { what: 'no connection', result: { ok: false, kind: 'failed' } as const, held: false },
    {
      what: 'a reply it cannot read',
      result: { ok: false, kind: 'failed', error: new TypeError('x') } as const,
      held: false,
    },
  ])('after $what clears the cover, on a first load and on a refresh', async ({ result, held }) => {
    for (const refresh of [false, true]) {
      const { notifier, calls, flags } = notifierAnswering(result);
      // Starts covered and with an older page held, as a reopened screen does, so that a cleared
      // cover and a dropped page are real changes and not the defaults.
      notifier.isLoading = true;
      notifier.cmsPageModel = CMSPageModel.fromJson({ data: { pageCont: 'old' } });
      const got = await notifier.getCmsPages('3', refresh);
      // The refresh flag never reaches the use case: both loads ask with the same id, empty query
      // and caching time.
      expect(calls).toEqual([['3', {}, cmsPageCachingTime]]);
      expect(got !== undefined).toBe(held);
      expect(got?.data?.pageCont).toBe(held ? '<p>Hi</p>' : undefined);
      expect(notifier.cmsPageModel).toBe(got);
      expect(notifier.isLoading).toBe(false);
      // A refresh notifies twice, cover on and then off; a first load only once, at its end.
      expect(flags).toEqual(refresh ? [true, false] : [false]);
    }
  });
});

describe('CMSPageModel', () => {
  it.each([
    {
      json: { data: { cmsPgeId: '1', pageName: 'P', pageCont: '<b>x</b>' } },
      out: { data: { cmsPgeId: '1', pageName: 'P', pageCont: '<b>x</b>' } },
    },
    { json: { data: { pageCont: null } }, out: { data: { cmsPgeId: null, pageName: null, pageCont: null } } },
    { json: {}, out: {} },
  ])('reads and writes $json', ({ json, out }) => {
    // Keys absent from data come out as null, whereas an absent data is left out altogether.
    expect(CMSPageModel.fromJson(json).toJson()).toEqual(out);
  });

  it.each([{ data: { cmsPgeId: 3 } }, { data: 'page' }])('refuses %j', (json) => {
    expect(() => CMSPageModel.fromJson(json)).toThrow(TypeError);
  });
});
