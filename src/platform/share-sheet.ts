/** The system share sheet. */
export abstract class ShareSheet {
  abstract shareFiles(files: readonly File[], text: string): Promise<void>;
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
