/*
 * Runs the notifier against canned replies and checks how slab colours and totals are shown. Each
 * reply goes through the real decoding, so a case covers the path from JSON to status, reload flag
 * and carousel move. Time is faked in the fetch tests, because the move waits on a timer. The
 * colour and total tables need no notifier: they decode one slab, or pass a text, and compare what
 * the widget helpers return.
 */
import { ApiStatus } from '@/core/network/api-status';
import { type DataResult, readReply } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { SlabItem, ZephraResponse } from '@/features/zephra/models/zephra-response';
import type { ZephraUseCase } from '@/features/zephra/zephra-use-case';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { slabBand, slabColour, slabTotal } from '@/features/zephra/screens/zephra-widget';

function setUp(...replies: (JsonMap | null)[]) {
  const useCase = {
    // Each fetch takes the next reply in order; once they run out it gets null, which counts as no
    // reply and ends in failed.
    getZephraSlabs: (): Promise<DataResult<ZephraResponse>> =>
      readReply(replies.shift() ?? null, (r) => ZephraResponse.fromJson(r), 'noErrors'),
  } as unknown as ZephraUseCase;
  const notifier = new ZephraNotifier({ useCase, moveDelayMs: 100 });
  const moves: number[] = [];
  notifier.carouselController.attach({ scrollTo: (i) => moves.push(i), selected: () => 0 });
  return { notifier, moves };
}

/**
 * Slab ids are the positions as text: slabs(false, true) gives ids '0' and '1', with the second
 * eligible.
 */
const slabs = (...eligible: boolean[]) => ({
  data: { tier: eligible.map((isEligible, i) => ({ slabId: String(i), isEligible })) },
});

describe('ZephraNotifier.fetchZephraSlabs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['only the third eligible: moves there 100 ms after the load', slabs(false, false, true), ApiStatus.success, [2]],
    ['only the first eligible: stays', slabs(true, false), ApiStatus.success, []],
    ['none eligible: stays', slabs(false, false), ApiStatus.success, []],
    ['an empty slab list: the card goes', { data: { tier: [] } }, ApiStatus.failed, []],
    ['no data: the card goes', { message: 'x' }, ApiStatus.failed, []],
    ['errors: the card goes', { errors: { x: ['no'] }, data: slabs(true).data }, ApiStatus.failed, []],
    ['no reply: the card goes', null, ApiStatus.failed, []],
  ] as const)('%s', async (_name, reply, status, moves) => {
    const kit = setUp(reply);
    // Raises shouldReload first, so the check below shows that success clears it and a failure
    // leaves it set for another try.
    kit.notifier.updateData();
    await kit.notifier.fetchZephraSlabs();
    expect(kit.notifier.apiStatus).toBe(status);
    expect(kit.notifier.shouldReload).toBe(status !== ApiStatus.success);
    // The delay is 100 ms, so nothing may have moved at 99; the one further millisecond fires the
    // timer. With slabs(false, false, true) the first eligible index is 2, hence [2]; index 0 or
    // -1 causes no move.
    vi.advanceTimersByTime(99);
    expect(kit.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(kit.moves).toEqual(moves);
  });

  it('an unreadable reply fails and keeps the slabs held before; logout drops them', async () => {
    // The second reply has text where isEligible needs a boolean, so decoding fails and the two
    // slabs of the first reply stay.
    const kit = setUp(slabs(true, true), { data: { tier: [{ isEligible: 'yes' }] } });
    await kit.notifier.fetchZephraSlabs();
    await kit.notifier.fetchZephraSlabs();
    expect([kit.notifier.apiStatus, kit.notifier.slabLength]).toEqual([ApiStatus.failed, 2]);
    kit.notifier.clearData();
    expect([kit.notifier.apiStatus, kit.notifier.slabLength, kit.notifier.shouldReload]).toEqual([
      ApiStatus.initiate,
      0,
      false,
    ]);
  });
});

describe('a slab and its colours', () => {
  it.each([
    [
      'two colours',
      { textColor: '0xFF112233', gradient: ['0xFF0000FF', '0xFF00FF00'] },
      0xff112233,
      [0xff0000ff, 0xff00ff00],
      0xff0000ff,
      'linear-gradient(90deg, #0000ff, #00ff00)',
    ],
    [
      'one colour: a plain band',
      { textColor: '0xFF112233', gradient: ['0xFF0000FF'] },
      0xff112233,
      [0xff0000ff],
      0xff0000ff,
      '#0000ff',
    ],
    ['no colour: the app blue', { gradient: [] }, 0xfff44336, [], 0xff0054a6, '#0054a6'],
    [
      'unreadable texts are black',
      { textColor: 'red', gradient: ['nope', '0xFF00FF00'] },
      0xff000000,
      [0xff000000, 0xff00ff00],
      0xff000000,
      'linear-gradient(90deg, #000000, #00ff00)',
    ],
  ])('%s', (_name, json, title, gradient, fill, band) => {
    const slab = ZephraResponse.fromJson({ data: { tier: [json] } }).tier?.[0] ?? new SlabItem();
    // The fill is the first gradient colour, or 0xff0054a6 when the list is empty.
    expect([slab.titleColor, slab.gradientColors, slabColour(slab)]).toEqual([title, gradient, fill]);
    // The band drops the alpha byte: 0xff00ff00 becomes #00ff00. A gradient needs two colours; one
    // gives a plain colour.
    expect(slabBand(slab)).toBe(band);
  });

  it.each([
    ['125000', '1,25,000'],
    [undefined, '0'],
    ['2500', '2,500'],
  ])('a total of %s shows as %s', (total, shown) => {
    // Grouping is Indian: the last three digits, then pairs, so 125000 reads 1,25,000.
    expect(slabTotal(total)).toBe(shown);
  });
});
