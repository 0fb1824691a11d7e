/** How a text share ended: shared, closed by the member, or not possible here (the caller falls back). */
export type TextShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet. */
export abstract class ShareSheet {
  abstract shareFiles(files: readonly File[], text: string): Promise<void>;
  abstract shareText(text: string): Promise<TextShareOutcome>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser can share files; elsewhere (most desktops, older browsers) the files are
 * downloaded instead, so the member still gets them.
 */
export class BrowserShareSheet extends ShareSheet {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {
    super();
  }

  async shareFiles(files: readonly File[], text: string): Promise<void> {
    const data: ShareData = { files: [...files], text };
    if (typeof this.nav.canShare === 'function' && this.nav.canShare({ files: [...files] })) {
      try {
        await this.nav.share(data);
        return;
      } catch (error) {
        // The member closed the sheet: nothing more to do.
        if (isAbort(error)) return;
      }
    }
    for (const file of files) this.download(file);
  }

  /**
   * The Web Share API's text share. Desktop browsers mostly have none, and the API refuses a share whose tap is
   * too long past (NotAllowedError): both are 'unavailable', for the caller to offer the text another way.
   */
  async shareText(text: string): Promise<TextShareOutcome> {
    if (typeof this.nav.share !== 'function') return 'unavailable';
    if (typeof this.nav.canShare === 'function' && !this.nav.canShare({ text })) return 'unavailable';
    try {
      await this.nav.share({ text });
      return 'shared';
    } catch (error) {
      return isAbort(error) ? 'dismissed' : 'unavailable';
    }
  }

  private download(file: File): void {
    const href = URL.createObjectURL(file);
    const a = this.doc.createElement('a');
    a.href = href;
    a.download = file.name;
    a.rel = 'noopener';
    this.doc.body.appendChild(a);
    a.click();
    a.remove();
    // Revoked later: revoking at once can cancel the download in some browsers.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }
}
