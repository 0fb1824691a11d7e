import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { AppLocalization } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { productionHomeLink } from '@/l10n/share-links';
import type { OpenableFile } from '@/platform/file-opener';
import { FileSaver } from '@/platform/file-saver';
import { ShareSheet } from '@/platform/share-sheet';
import { buildContactCard, contactTitleFor, fetchContactPhoto, toBase64 } from '@/utils/card-export/contact-card';
import { canvasOnWhite, writeImagePdf } from '@/utils/card-export/pdf-writer';
import type { DownloadedNote } from '@/utils/downloaded-snack-bar';
import { Utility } from '@/utils/utility';

/** What is written: the captured view as a PNG, a contact card of the member, or a one-page PDF of the view. */
export type DownloadItemFormat = 'image' | 'contact' | 'pdf';
/** Where the file goes: the download folder with its note, or the share sheet. */
export type DownloadOrShare = 'DOWNLOAD' | 'SHARE';

const extensions: Record<DownloadItemFormat, string> = { image: '.png', contact: '.vcf', pdf: '.pdf' };
const types: Record<DownloadItemFormat, string> = {
  image: 'image/png',
  contact: 'text/vcard',
  pdf: 'application/pdf',
};

/** The member values of a contact card; a caller exporting only pictures passes none. */
interface CardMember {
  email: string;
  /** The painter-type code: "08" painter, "03" contractor. */
  typeCode: string;
  mobile: string;
  name: string;
  photo: string;
}

export interface CardExportRequest {
  /** The view to capture, whole; null when the screen has none. */
  node: HTMLElement | null;
  action: DownloadOrShare;
  format: DownloadItemFormat;
  member?: CardMember;
  /** The share text for the app link; absent: the visiting card's. */
  shareMsg?: (link: string) => string;
}

/** Where the export delivers: only while the calling screen is shown, with that screen's note. */
export interface CardExportHost {
  isMounted: () => boolean;
  showNote: (note: DownloadedNote) => void;
}

export interface CardExportDeps {
  capture: (node: HTMLElement) => Promise<HTMLCanvasElement>;
  now: () => number;
  texts: () => AppLocalizations | null;
  fetchPhoto: (address: string) => Promise<Uint8Array | null>;
  saver: () => FileSaver;
  share: () => ShareSheet;
}

/** How long a downloaded file's address outlives its note. */
export const releaseAfterNoteMs = 60_000;

/** The capture: the node's whole box at pixel ratio 3; the library loads when the first export starts. */
async function captureAtThree(node: HTMLElement): Promise<HTMLCanvasElement> {
  const { domToCanvas } = await import('modern-screenshot');
  return domToCanvas(node, { scale: 3 });
}

const browserCardExportDeps: CardExportDeps = {
  capture: captureAtThree,
  now: () => Date.now(),
  texts: () => (getIt.isRegistered(AppLocalization) ? getIt.get(AppLocalization).appLocal : null),
  fetchPhoto: (address) => fetchContactPhoto(address, window.location.href),
  saver: () => getIt.get(FileSaver),
  share: () => getIt.get(ShareSheet),
};

function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png');
  });
}

async function writeFile(request: CardExportRequest, deps: CardExportDeps): Promise<Blob> {
  const type = types[request.format];
  if (request.format === 'contact') {
    const member = request.member ?? { email: '', typeCode: '', mobile: '', name: '', photo: '' };
    const photo = await deps.fetchPhoto(member.photo);
    const text = buildContactCard({
      name: member.name,
      mobile: member.mobile,
      email: member.email,
      title: contactTitleFor(member.typeCode, deps.texts()),
      photoBase64: photo ? toBase64(photo) : null,
    });
    return new Blob([text], { type });
  }
  if (!request.node) throw new Error('nothing to capture');
  const canvas = await deps.capture(request.node);
  if (request.format === 'image') return canvasToPng(canvas);
  const pdf = await writeImagePdf(canvasOnWhite(canvas));
  return new Blob([pdf as BlobPart], { type });
}

/**
 * Writes the card as a picture, a PDF or a contact card and delivers it: a download with the "downloaded
 * successfully" note, or the share sheet with the share text. A file is delivered only when it was written;
 * otherwise the member is told something went wrong. Nothing is delivered once the calling screen has closed.
 * True when the file was delivered.
 */
export async function generateFileShareDownload(
  request: CardExportRequest,
  host: CardExportHost,
  deps: CardExportDeps = browserCardExportDeps,
): Promise<boolean> {
  const name = `temp_${String(deps.now())}${extensions[request.format]}`;
  let blob: Blob;
  try {
    blob = await writeFile(request, deps);
  } catch (e) {
    debugLog('Catch : ', e);
    if (host.isMounted()) Utility.showToast(deps.texts()?.somethingWentWrongTextMsg ?? '');
    return false;
  }
  if (!host.isMounted()) return false;
  return deliverFile({ name, blob }, request.action, request.shareMsg, host, deps);
}

/**
 * Delivers a written file: a download with the "downloaded successfully" note, or the share sheet with the
 * share text made of the programme's home link (the visiting card's when `shareMsg` is absent).
 */
export async function deliverFile(
  file: OpenableFile,
  action: DownloadOrShare,
  shareMsg: ((link: string) => string) | undefined,
  host: CardExportHost,
  deps: Pick<CardExportDeps, 'texts' | 'saver' | 'share'> = browserCardExportDeps,
): Promise<boolean> {
  const { name, blob } = file;
  if (action === 'DOWNLOAD') {
    const saved = deps.saver().save(file);
    host.showNote({
      file,
      // The exported card's note has its Open in white.
      openColor: '#FFFFFF',
      onClosed: () => setTimeout(() => saved.release(), releaseAfterNoteMs),
    });
    return true;
  }
  const link = productionHomeLink();
  const text = shareMsg ? shareMsg(link) : (deps.texts()?.shareVisitingCardLink(link) ?? '');
  try {
    await deps.share().shareFiles([new File([blob], name, { type: blob.type })], text);
  } catch (e) {
    debugLog('Catch : ', e);
    return false;
  }
  return true;
}
