/*
 * Checks the report export and the opening of its link without a real network or browser. Each
 * test starts with a new kit, user notifier and recording arrays; run() wires these into
 * downloadCSVFile, so a test queues its reply first, runs, and then compares what was recorded.
 * The link tests register a launcher that only notes the addresses it is given.
 */
import { getIt } from '@/core/app/get-it';
import { setUpMemberState, type FakeReply, type MemberStateKit } from '@/testing/member-state-test-kit';
import { UserNotifier } from '@/features/manage-account/user-notifier';
import { downloadCSVFile, openReportLink } from '@/features/my-points/download-csv-file';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { UrlLauncher, type LaunchMode } from '@/platform/url-launcher';

const path = '/lyt-point-history-export';
const link = 'https://orvella.example/api/v1/point-history-reports/abc.csv';

let kit: MemberStateKit;
let user: UserNotifier;
let loader: boolean[];
let dialogs: [string, string][];
beforeEach(() => {
  kit = setUpMemberState();
  user = new UserNotifier(kit.home.pointsUseCase);
  loader = [];
  dialogs = [];
});

/**
 * By default the filter is empty and the screen counts as mounted; a test overrides just the part
 * it is about.
 */
const run = (filter = { transType: '', fromDate: '', toDate: '' }, mounted = true) =>
  downloadCSVFile(filter, {
    userNotifier: user,
    texts: AppLocalizationsEn,
    showHideLoader: (show) => loader.push(show),
    isMounted: () => mounted,
    openExportDialog: (l, e) => dialogs.push([l, e]),
  });

describe('downloadCSVFile', () => {
  // Each row gives a name, the reply, the expected dialogs and the toast. Two failures are told
  // apart: a reply without data gives "Something went wrong!", while malformed data or a thrown
  // error gives "File download failed."
  it.each<[string, FakeReply, [string, string][], string]>([
    [
      'a link and its expiry open the dialog',
      { data: { exportLink: link, linkExpiry: '30 minutes' }, message: '' },
      [[link, '30 minutes']],
      'Report generated successfully.',
    ],
    ['no data', { message: 'Nothing to export.' }, [], 'Something went wrong! Please try again later.'],
    ['an empty reply', {}, [], 'Something went wrong! Please try again later.'],
    ['no reply (the HTTP layer told the member)', null, [], 'Something went wrong! Please try again later.'],
    ['a missing linkExpiry', { data: { exportLink: link } }, [], 'File download failed. Please try again sometime.'],
    [
      'a link that is no text',
      { data: { exportLink: 12, linkExpiry: '30 minutes' } },
      [],
      'File download failed. Please try again sometime.',
    ],
    ['data that is no object', { data: 'ready' }, [], 'File download failed. Please try again sometime.'],
    ['a call that throws', new Error('decode'), [], 'File download failed. Please try again sometime.'],
  ])('%s', async (_name, reply, expectedDialogs, toast) => {
    kit.api.queue(path, reply);
    await run();
    // [true, false] means the overlay was raised once and lowered once, on the failing paths as
    // well.
    expect([dialogs, kit.toasts, loader]).toEqual([expectedDialogs, [toast], [true, false]]);
  });

  it('sends the export form of the filter, without a page, and no filter when none is set', async () => {
    // Two replies, one for each run below.
    kit.api.queue(path, null, null);
    await run({ transType: 'D', fromDate: '01-03-2025', toDate: '31-03-2025' });
    await run();
    // The filter is compared as exact text, including its uneven spacing. The two dates are joined
    // by "to" into a single createDt value.
    expect(kit.api.callsTo(path).map((c) => c.query)).toEqual([
      { filter: '{"pointSrv": ["D"],"createDt":"01-03-2025to31-03-2025"}' },
      {},
    ]);
  });

  it('leaves the overlay alone once the screen has closed', async () => {
    kit.api.queue(path, { data: { exportLink: link, linkExpiry: '30 minutes' } });
    await run(undefined, false);
    // With isMounted answering false, the lowering call is skipped and only the first true
    // remains.
    expect(loader).toEqual([true]);
  });
});

describe('openReportLink', () => {
  class RecordingLauncher extends UrlLauncher {
    opened: string[] = [];
    /**
     * Says yes to any address, so a rejection below must come from openReportLink's own check.
     */
    canLaunch(): Promise<boolean> {
      return Promise.resolve(true);
    }
    launch(l: string, _mode: LaunchMode): Promise<void> {
      this.opened.push(l);
      return Promise.resolve();
    }
  }

  // Absolute http and https addresses open; other schemes and a bare path are refused.
  it.each([
    [link, true],
    ['http://127.0.0.1:8080/api/v1/point-history-reports/abc.csv', true],
    ['tel:18001234567', false],
    ['mailto:someone@example.com', false],
    ['javascript:alert(1)', false],
    ['/api/v1/point-history-reports/abc.csv', false],
  ])('%s opens: %s', async (address, opens) => {
    const launcher = new RecordingLauncher();
    getIt.registerLazySingleton(UrlLauncher, () => launcher);
    const result = openReportLink(address);
    if (opens) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(`Could not launch ${address}`);
    // A refused address must not reach the launcher at all, besides rejecting with the message.
    expect(launcher.opened).toEqual(opens ? [address] : []);
  });
});
