/*
 * Checks which links Utility passes on, in which launch mode, and which it refuses, without
 * opening anything. Each test starts with a fresh registry holding a recording launcher and a
 * recording share sheet, and the assertions read their lists. The launcher inherits canLaunch, so
 * links are accepted or refused by the browser launcher's own rules, not by a stub.
 */
import { getIt } from '@/core/app/get-it';
import { ShareSheet } from '@/platform/share-sheet';
import { BrowserUrlLauncher, UrlLauncher, type LaunchMode } from '@/platform/url-launcher';
import { SupportContacts } from '@/utils/support-contacts';
import { Utility } from '@/utils/utility';

/** The browser's own rules, recording what was opened instead of opening it. */
class RecordingLauncher extends BrowserUrlLauncher {
  readonly opened: [string, LaunchMode][] = [];
  override async launch(link: string, mode: LaunchMode): Promise<void> {
    // A caller that launches without asking first gets this error, whose wording differs from the
    // "Could not launch" message the refusal tests expect, so the missing check shows up.
    if (!(await this.canLaunch(link))) throw new Error('launch called for a refused link');
    this.opened.push([link, mode]);
  }
}

class RecordingShare extends ShareSheet {
  readonly shared: [readonly File[], string][] = [];
  shareFiles(files: readonly File[], text: string): Promise<void> {
    this.shared.push([files, text]);
    return Promise.resolve();
  }
  shareText(): Promise<'shared'> {
    return Promise.resolve('shared');
  }
}

let launcher: RecordingLauncher;
let share: RecordingShare;

beforeEach(() => {
  // Earlier registrations go first, then both recorders are made anew so that their lists start
  // empty. The factories return these same instances, which lets a test inspect what Utility used.
  getIt.reset();
  launcher = new RecordingLauncher();
  share = new RecordingShare();
  getIt.registerLazySingleton(UrlLauncher, () => launcher);
  getIt.registerLazySingleton(ShareSheet, () => share);
});
afterAll(() => getIt.reset());

/**
 * Derived from the setting, so the test holds for whatever number the build is given; the tel link
 * carries it without spaces.
 */
const supportTel = `tel:${SupportContacts.tollFreeNumber.replaceAll(' ', '')}`;

describe('Utility launchers', () => {
  it.each([
    'https://calvora.example/offers',
    'http://calvora.example',
    'tel:+911800123456',
    'mailto:ravi@example.info',
  ])('makeURL opens %s', async (link) => {
    await Utility.makeURL(link);
    expect(launcher.opened).toEqual([[link, 'platformDefault']]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,hi',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'ftp://x.example',
    'not a link',
    '',
  ])('makeURL refuses %j with "Could not launch " and the link', async (link) => {
    await expect(Utility.makeURL(link)).rejects.toThrow(new Error(`Could not launch ${link}`));
    expect(launcher.opened).toEqual([]);
  });

  it('dials and mails the support contacts', async () => {
    Utility.makeCall();
    Utility.writeEmail();
    await Utility.launchPhoneCall();
    // makeCall and writeEmail are not awaited, so their launches may still be pending here.
    // Waiting for three entries, then comparing without regard to order, allows for that.
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(3));
    expect(supportTel).not.toContain(' ');
    expect(launcher.opened).toEqual(
      expect.arrayContaining([
        [supportTel, 'platformDefault'],
        [`mailto:${SupportContacts.mailbox}`, 'platformDefault'],
      ]),
    );
    // arrayContaining is satisfied by one matching entry, so this count is what shows that
    // makeCall and launchPhoneCall both dialled.
    expect(launcher.opened.filter(([l]) => l === supportTel)).toHaveLength(2);
  });

  it('launchWeb opens outside the app, ignores an address without a host and refuses other schemes', async () => {
    await Utility.launchWeb(new URL('https://calvora.example/a?b=1'));
    expect(launcher.opened).toEqual([['https://calvora.example/a?b=1', 'externalApplication']]);
    // The mailto and javascript addresses parse with an empty host, so the call resolves quietly.
    // The ftp address below has a host and gets as far as the refusal.
    await expect(Utility.launchWeb(new URL('mailto:ravi@example.com'))).resolves.toBeUndefined();
    await expect(Utility.launchWeb(new URL('javascript:alert(1)'))).resolves.toBeUndefined();
    await expect(Utility.launchWeb(new URL('ftp://files.example/x'))).rejects.toThrow(
      'Could not launch ftp://files.example/x',
    );
    expect(launcher.opened).toHaveLength(1);
  });

  it.each([
    ['http://calvora.example/a', 'https://calvora.example/a'],
    ['https://calvora.example/a', 'https://calvora.example/a'],
    ['calvora.example', 'https://calvora.example'],
    ['http://x.example/http://y', 'https://x.example/http://y'],
    ['ftp://files.example', 'https://ftp://files.example'],
  ])('checkIfUrlContainPrefixHttps(%j) is %j', (link, secure) => {
    expect(Utility.checkIfUrlContainPrefixHttps(link)).toBe(secure);
  });

  it('shares one file with an empty text', async () => {
    const file = new File(['%PDF'], 'card.pdf', { type: 'application/pdf' });
    await Utility.shareFilesViaLink(file);
    expect(share.shared).toEqual([[[file], '']]);
  });
});
