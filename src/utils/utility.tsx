import { getIt } from '@/core/app/get-it';
import { ShareSheet } from '@/platform/share-sheet';
import { UrlLauncher } from '@/platform/url-launcher';
import { DecimalPointsText } from '@/utils/decimal-points-text';
import { formatIndianNumber } from '@/utils/format-indian-number';
import { SlidingPoints } from '@/utils/sliding-points';
import { SupportContacts } from '@/utils/support-contacts';
import { TextFunctions } from '@/utils/text-functions';
import { toastController } from '@/utils/toast-controller';
import { Validators } from '@/utils/validators';
import { UtilityTextStyles, type ArgbColor } from '@/utils/utility-text-styles';

type ToastLength = 'long' | 'short';

function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && (focused.matches('input, textarea, select') || focused.isContentEditable)) {
    focused.blur();
  }
}

async function openLink(link: string, mode: 'platformDefault' | 'externalApplication'): Promise<void> {
  const launcher = getIt.get(UrlLauncher);
  if (!(await launcher.canLaunch(link))) throw new Error(`Could not launch ${link}`);
  await launcher.launch(link, mode);
}

const telLink = () => `tel:${SupportContacts.tollFreeNumber.replaceAll(' ', '')}`;

/** Shared static helpers of every screen: text styles, the toast, launchers, validators, number display. */
export const Utility = {
  ...UtilityTextStyles,
  ...Validators,
  ...TextFunctions,

  /**
   * The one toast: grey with black text at the bottom. A new toast replaces the one showing. In the browser the
   * time in seconds decides how long it stays; the length is kept for callers written against both.
   */
  showToast(message: string, { timeInSec = 5 }: { timeInSec?: number; toastLength?: ToastLength } = {}): void {
    dismissKeyboard();
    toastController.cancel();
    toastController.show({
      message,
      durationMs: timeInSec * 1000,
      backgroundColor: 0xff9e9e9e,
      textColor: 0xff000000,
      fontSize: 16,
    });
  },

  /** Opens a web, "tel:" or "mailto:" link; any other link fails with "Could not launch " and the link. */
  makeURL: (link: string): Promise<void> => openLink(link, 'platformDefault'),

  /** Not awaited: a failure goes to the guard for uncaught errors. */
  writeEmail(): void {
    void Utility.makeURL(`mailto:${SupportContacts.mailbox}`);
  },

  /** Not awaited: a failure goes to the guard for uncaught errors. */
  makeCall(): void {
    void Utility.makeURL(telLink());
  },

  launchPhoneCall: (): Promise<void> => openLink(telLink(), 'platformDefault'),

  /** Opens the address outside the app; an address without a host is ignored. */
  async launchWeb(url: URL): Promise<void> {
    if (url.host === '') return;
    await openLink(url.href, 'externalApplication');
  },

  checkIfUrlContainPrefixHttps(link: string): string {
    if (link.startsWith('http://')) return `https://${link.slice('http://'.length)}`;
    if (link.startsWith('https://')) return link;
    return `https://${link}`;
  },

  shareFilesViaLink: (file: File): Promise<void> => getIt.get(ShareSheet).shareFiles([file], ''),

  formatIndianNumber,

  handleDecimalPoints: (amount: string, color: ArgbColor, wholeSize: number, decimalSize: number) => (
    <DecimalPointsText amount={amount} color={color} wholeSize={wholeSize} decimalSize={decimalSize} />
  ),

  handlePointsforSlidingNumbers: (
    points: string,
    color: ArgbColor,
    weight: number,
    wholeSize: number,
    decimalSize: number,
  ) => <SlidingPoints points={points} color={color} weight={weight} wholeSize={wholeSize} decimalSize={decimalSize} />,
};
