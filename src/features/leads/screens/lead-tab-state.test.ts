import type { LeadFetchOutcome, LeadListNotifier } from '@/features/leads/lead-notifiers';
import { LeadStatus } from '@/features/leads/lead-status';
import { MyLeadsData } from '@/features/leads/models/my-leads';
import { assignedDate, isBoldLead, isEmptySlot, LeadTabState } from '@/features/leads/screens/lead-tab-state';
import { leadBlocks } from '@/features/leads/screens/leads-detail-screen';

const withStatus = (stusType?: string, createDt?: string) =>
  MyLeadsData.fromJson(stusType === undefined && createDt === undefined ? {} : { leadStusObj: { stusType, createDt } });

describe('the card of a lead', () => {
  it.each<[string, string | undefined, boolean]>([
    ['in progress', 'I', false],
    ['pending', 'P', true],
    ['re-assigned', 'R', true],
    ['closed', 'C', true],
    ['an empty code', '', true],
    ['without a status record', undefined, true],
  ])('a lead %s is bold: %s', (_case, code, bold) => {
    expect(isBoldLead(withStatus(code))).toBe(bold);
  });

  it.each<[LeadStatus, string | undefined, boolean]>([
    [LeadStatus.PENDING, 'C', true],
    [LeadStatus.IN_PROGRESS, 'C', true],
    [LeadStatus.CLOSED, 'C', false],
    [LeadStatus.IN_PROGRESS, 'I', false],
    [LeadStatus.PENDING, undefined, false],
  ])('in the %s tab a lead of status %s is an empty slot: %s', (tab, code, empty) => {
    expect(isEmptySlot(withStatus(code), tab)).toBe(empty);
  });
});

describe('the Assigned Date', () => {
  it.each<[string, string | undefined, string]>([
    ['a full time', '2024-03-15 10:20:30', '2024-03-15'],
    ['a day only', '2024-03-15', '2024-03-15'],
    ['a shorter text', '2024-3-1', '2024-3-1'],
    ['an empty text', '', ''],
    ['no createDt', undefined, ''],
  ])('%s shows %j', (_case, createDt, shown) => {
    expect(assignedDate(withStatus('I', createDt))).toBe(shown);
  });

  it('is empty without a status record, whose lead shows "Open"', () => {
    const blocks = leadBlocks(withStatus());
    expect(blocks).toHaveLength(14);
    expect(blocks.map(([value, caption]) => [caption, value]).slice(11, 13)).toEqual([
      ['Assigned Date', ''],
      ['Status', 'Open'],
    ]);
  });

  it.each([
    ['C', 'Closed'],
    ['I', 'Open'],
    ['R', 'Open'],
    ['P', 'Open'],
  ])('a lead of status %s shows %s', (code, status) => {
    expect(leadBlocks(withStatus(code))[12]?.[0]).toBe(status);
  });
});

describe('the paging of a tab', () => {
  function tabOver(outcomes: LeadFetchOutcome[]) {
    const calls: [number, string, string][] = [];
    const notifier = {
      fetchData: (page: number, loader: string, search: string) => {
        calls.push([page, loader, search]);
        const next = outcomes.shift();
        return Promise.resolve(next === undefined ? true : next);
      },
    } as unknown as LeadListNotifier;
    return { state: new LeadTabState(notifier), calls };
  }

  it('moves to the next page after every fetch, failed ones too, and takes the complete flag', async () => {
    const { state, calls } = tabOver([false, true]);
    await state.fetchData('pbShimmer');
    expect([state.page, state.isComplete]).toEqual([2, false]);
    await state.loadMore();
    expect([state.page, state.isComplete]).toEqual([3, true]);
    expect(calls).toEqual([
      [1, 'pbShimmer', ''],
      [2, 'pbLoadMore', ''],
    ]);
  });

  it('leaves page and complete flag alone when the notifier dropped the reply', async () => {
    const { state } = tabOver([false, null]);
    await state.fetchData('pbShimmer');
    await state.loadMore();
    expect([state.page, state.isComplete]).toEqual([2, false]);
  });

  it('asks for no next page while a load of the tab is still running, and answers once that load has landed', async () => {
    let answer: (outcome: LeadFetchOutcome) => void = () => undefined;
    const calls: number[] = [];
    const notifier = {
      fetchData: (page: number) => {
        calls.push(page);
        return new Promise<LeadFetchOutcome>((r) => (answer = r));
      },
    } as unknown as LeadListNotifier;
    const state = new LeadTabState(notifier);
    const first = state.refreshData('pbHorizontal');
    let answered = false;
    const refused = state.loadMore().then((ok) => {
      answered = true;
      return ok;
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(answered).toBe(false);
    expect(calls).toEqual([1]);
    answer(false);
    await first;
    expect(await refused).toBe(true);
    expect(calls).toEqual([1]);
    const next = state.loadMore();
    answer(true);
    await next;
    expect(calls).toEqual([1, 2]);
  });

  it('searches a new text from page 1 under the thin bar, and the same text not again', async () => {
    const { state, calls } = tabOver([false, false, true]);
    await state.fetchData('pbShimmer');
    await state.loadMore();
    state.searchData('Iyer');
    state.searchData('Iyer');
    await Promise.resolve();
    expect(calls.slice(2)).toEqual([[1, 'pbHorizontal', 'Iyer']]);
    await state.refreshData();
    expect(calls.at(-1)).toEqual([1, 'pbRefresh', 'Iyer']);
  });
});
