/*
 * Checks the activation date's format and how `setActivatedData` turns each kind of reply into a
 * result and a toast. A stub replaces the API wrapper and records what is posted, and the toast is
 * spied on, so neither network nor UI is involved.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';
import { activationDate, TargetNotifier } from '@/features/campaigns/target-notifier';
import { Utility } from '@/utils/utility';

describe('activationDate', () => {
  // Months count from zero, so month 2 is March. The first and last second of one local day must
  // give the same text, which a conversion through UTC could break.
  it.each([
    [new Date(2024, 2, 5, 0, 0, 1), '03-05-2024'],
    [new Date(2024, 2, 5, 23, 59, 59), '03-05-2024'],
    [new Date(2026, 11, 27, 12), '12-27-2026'],
  ])('%s is sent as %s', (date, text) => {
    expect(activationDate(date)).toBe(text);
  });
});

describe('TargetNotifier.setActivatedData', () => {
  // Columns are case name, reply, expected result and expected toasts. A missing or numeric
  // message makes the notifier throw inside its own `try`, so it ends as false without a toast.
  it.each([
    ['no reply', null, false, []],
    ['errors, even beside data', { errors: { targetId: ['No target.'] }, data: {}, message: 'x' }, false, []],
    ['data with its message', { data: {}, message: 'Target activated.' }, true, ['Target activated.']],
    ['data without a message', { data: {} }, false, []],
    ['a message that is no text', { data: {}, message: 5 }, false, []],
    ['neither key', { message: 'odd' }, false, []],
  ])('%s', async (_name, reply, result, toasts) => {
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    const posts: [string, unknown][] = [];
    const api = {
      doPost: (path: string, body: unknown) => {
        posts.push([path, body]);
        return Promise.resolve(reply as JsonMap | null);
      },
    } as unknown as ApiWrapper;
    const notifier = new TargetNotifier({ api: () => api });
    await expect(notifier.setActivatedData('03-05-2024')).resolves.toBe(result);
    expect(posts).toEqual([['/lymtgtmsters-select-target', { targetId: '', tgtStart: '03-05-2024', statusAd: 'A' }]]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    toast.mockRestore();
  });

  it('a failing request is false, not an escape', async () => {
    const api = { doPost: () => Promise.reject(new Error('404')) } as unknown as ApiWrapper;
    await expect(new TargetNotifier({ api: () => api }).setActivatedData('01-01-2025')).resolves.toBe(false);
  });
});
