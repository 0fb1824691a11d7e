/** The system clipboard. */
export abstract class Clipboard {
  /** Puts the text on the clipboard; true once it is there, false when the browser refused or has none. */
  abstract writeText(text: string): Promise<boolean>;
}

/**
 * The Async Clipboard API. It needs a focused page served securely (or from localhost) and the
 * `clipboard-write` permission, which the page's Permissions-Policy must leave to the app's own origin.
 */
export class BrowserClipboard extends Clipboard {
  constructor(private readonly nav: Navigator = navigator) {
    super();
  }

  async writeText(text: string): Promise<boolean> {
    // Absent outside a secure context.
    const clipboard = this.nav.clipboard as globalThis.Clipboard | undefined;
    if (!clipboard) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
