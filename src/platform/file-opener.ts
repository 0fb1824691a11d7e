/** A file the app holds: one it downloaded or one it wrote itself (an exported card or certificate). */
export interface OpenableFile {
  readonly name: string;
  readonly blob: Blob;
}

/** The system's file opener: shows a file in the viewer the device has for its type. */
export abstract class FileOpener {
  /** False when the file could not be handed over. */
  abstract open(file: OpenableFile): Promise<boolean>;
}

/** How long a handed-over address stays valid: enough for the new page to load it. */
const handOverMs = 60_000;

/**
 * Opens the file in a new page, cut off from this one; the browser shows PDFs and images itself and offers
 * other types as a download. The page is opened at once so that the browser counts it as the member's tap.
 */
export class BrowserFileOpener extends FileOpener {
  constructor(private readonly win: Window = window) {
    super();
  }

  open(file: OpenableFile): Promise<boolean> {
    const href = URL.createObjectURL(file.blob);
    // With noopener the browser answers null whether or not the page opened; a blocked page is not reported.
    this.win.open(href, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(href), handOverMs);
    return Promise.resolve(true);
  }
}
