import { debugLog } from '@/core/app/app-config-constants';
import type { CertificateResponse } from '@/features/certification/models/certificate-response';
import { certificateFileName } from '@/features/certification/certificate-file-name';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { OpenableFile } from '@/platform/file-opener';
import type { DownloadOrShare } from '@/utils/card-export/card-export';

interface CertificatePicture {
  message: string;
  imageUrl: string;
  name: string;
}

export interface CertificateCreationDeps {
  showLoader: (show: boolean) => void;
  isMounted: () => boolean;
  fetch: () => Promise<CertificateResponse | undefined>;
  memberName: () => string;
  /** Paints the picture off screen and writes it as a PNG; throws when it cannot. */
  render: (picture: CertificatePicture) => Promise<Blob>;
  /** The storage check before writing (asked only below system level 32). */
  storageAllows: () => Promise<boolean>;
  deliver: (file: OpenableFile, action: DownloadOrShare, shareMsg?: (link: string) => string) => Promise<boolean>;
  texts: () => AppLocalizations | null;
  toast: (text: string) => void;
  now: () => number;
}

/**
 * Makes the certificate from the member's data and hands it to the download or the share sheet. Without
 * certificate data the picture still carries the name. When no picture can be made the overlay goes and the
 * member is told; nothing is delivered. True once the file was handed on.
 */
export async function createCertificate(action: DownloadOrShare, deps: CertificateCreationDeps): Promise<boolean> {
  deps.showLoader(true);
  let blob: Blob;
  let name: string;
  try {
    const data = (await deps.fetch())?.data;
    name = deps.memberName();
    blob = await deps.render({ message: data?.certificateMsg ?? '', imageUrl: data?.certificateImg ?? '', name });
  } catch (e) {
    debugLog('createCertificate', e);
    if (deps.isMounted()) {
      deps.showLoader(false);
      deps.toast(deps.texts()?.somethingWentWrongTextMsg ?? '');
    }
    return false;
  }
  if (deps.isMounted()) deps.showLoader(false);
  if (!(await deps.storageAllows())) return false;
  const texts = deps.texts();
  const file = { name: certificateFileName(name, texts?.certificate ?? 'Certificate', deps.now()), blob };
  const shareMsg = (link: string) => texts?.shareCertificateCardLink(link) ?? link;
  return deps.deliver(file, action, action === 'SHARE' ? shareMsg : undefined);
}
