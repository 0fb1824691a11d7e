/*
 * Runs editMISCDetails against a fake screen and fake dependencies that write their calls into one
 * shared list of steps. Comparing the whole list checks the order as well as the calls: loader on,
 * request, loader off, member state, close. Toasts are not in the list and are read from
 * toastController instead. The cases vary the reply, the connectivity and whether the screen is
 * still mounted when the reply comes.
 */
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { editMISCDetails, type MiscEditDeps } from '@/features/my-account/edit-misc-details';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { toastController } from '@/utils/toast-controller';

/**
 * A successful result. The toast is taken from the outer `message`, while the saved values are
 * read from `reply.data`, so the record has to be inside `reply` as well.
 */
const saved = (data: JsonMap, message = 'Details saved.'): DataResult<JsonMap> => ({
  ok: true,
  data: { data, message },
  message,
  reply: { data, message },
});

function setUp(reply: () => Promise<DataResult<JsonMap>>, online = true) {
  const steps: string[] = [];
  let mounted = true;
  const screen = {
    // A getter, so each check in the code under test sees the present value; a plain property
    // would stay true after the test's `close()`.
    get mounted() {
      return mounted;
    },
    loader: (show: boolean) => steps.push(show ? 'loader on' : 'loader off'),
    close: () => steps.push('close'),
  };
  const deps: MiscEditDeps = {
    connectivity: { isOnline: online },
    addMiscDetails: (body) => {
      steps.push(`send ${JSON.stringify(body)}`);
      return reply();
    },
    setMisc: (retailer, work, score) => steps.push(`setMisc ${retailer} ${work} ${String(score)}`),
    texts: () => AppLocalizationsEn,
  };
  // This `close` plays the user leaving: it only turns `mounted` false. The screen's own `close`
  // is the one the save calls, and it is recorded as a step.
  return { steps, screen, deps, close: () => (mounted = false) };
}

const record = { lymInfluncr: { prfRtrCN: '9822012345', bsnsWork: 'G' }, profile_completeness_score: 90 };

describe('editMISCDetails', () => {
  // The toast controller is shared between the tests, so a toast left by one would spoil the cases
  // that expect none.
  beforeEach(() => toastController.cancel());

  it('sends the two values, hands the saved ones to the member state and closes the screen', async () => {
    const { steps, screen, deps } = setUp(() => Promise.resolve(saved(record)));
    await editMISCDetails(screen, '9822012345', 'G', deps);
    expect(steps).toEqual([
      'loader on',
      'send {"prfRtrCN":"9822012345","bsnsWork":"G"}',
      'loader off',
      'setMisc 9822012345 G 90',
      'close',
    ]);
    expect(toastController.current?.message).toBe('Details saved.');
  });

  it('still hands the saved values over when the reply comes after the screen closed, and closes nothing', async () => {
    let answer: (r: DataResult<JsonMap>) => void = () => undefined;
    const { steps, screen, deps, close } = setUp(() => new Promise((resolve) => (answer = resolve)));
    // The save runs up to its first await within this call, so on the next line the request is
    // already sent and `answer` holds the promise's real resolver.
    const saving = editMISCDetails(screen, '9822012345', 'G', deps);
    close();
    answer(saved(record));
    await saving;
    // Neither "loader off" nor "close" appears, since both are skipped once `mounted` is false;
    // setMisc does not depend on it.
    expect(steps).toEqual(['loader on', 'send {"prfRtrCN":"9822012345","bsnsWork":"G"}', 'setMisc 9822012345 G 90']);
  });

  it('takes a reply without a completeness score as 0', async () => {
    const { steps, screen, deps } = setUp(() => Promise.resolve(saved({ lymInfluncr: record.lymInfluncr })));
    await editMISCDetails(screen, '9822012345', 'G', deps);
    expect(steps).toContain('setMisc 9822012345 G 0');
  });

  it('offline: says so and sends nothing, without the overlay', async () => {
    const { steps, screen, deps } = setUp(() => Promise.resolve(saved(record)), false);
    await editMISCDetails(screen, '9822012345', 'G', deps);
    // Connectivity is checked before the loader is switched on, so not even a "loader on" is
    // recorded.
    expect(steps).toEqual([]);
    expect(toastController.current?.message).toBe('No internet connectivity');
  });

  it.each<{ what: string; result: DataResult<JsonMap>; toast: string | undefined }>([
    {
      what: 'a reply without data',
      result: { ok: false, kind: 'refused', hasErrors: false, reply: { message: 'x' } },
      toast: undefined,
    },
    { what: 'a 404', result: { ok: false, kind: 'notFound' }, toast: 'No Data Found' },
    { what: 'a failed request', result: { ok: false, kind: 'failed' }, toast: undefined },
  ])('keeps the screen open after $what', async ({ result, toast }) => {
    const { steps, screen, deps } = setUp(() => Promise.resolve(result));
    await editMISCDetails(screen, '9822012345', 'G', deps);
    // The loader goes off in a `finally` block before the result is looked at, so a failure cannot
    // leave the overlay standing.
    expect(steps).toEqual(['loader on', 'send {"prfRtrCN":"9822012345","bsnsWork":"G"}', 'loader off']);
    expect(toastController.current?.message).toBe(toast);
  });
});
