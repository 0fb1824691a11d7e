/** How a link is opened: as the platform prefers, or always outside the app (the browser). */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Hands links to the browser, the dialler or the mail application. */
export abstract class UrlLauncher {
  abstract canLaunch(link: string): Promise<boolean>;
  abstract launch(link: string, mode: LaunchMode): Promise<void>;
}

const webSchemes = new Set(['http:', 'https:']);
const handOffSchemes = new Set(['tel:', 'mailto:']);

function parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/**
 * Web links open in a new tab, cut off from this page; "tel:" and "mailto:" go to the phone's handler. Every
 * other scheme (javascript:, data:, file:, intent:...) is refused, so no link can run code in the app.
 */
export class BrowserUrlLauncher extends UrlLauncher {
  constructor(private readonly win: Window = window) {
    super();
  }

  canLaunch(link: string): Promise<boolean> {
    const url = parse(link);
    if (!url) return Promise.resolve(false);
    if (webSchemes.has(url.protocol)) return Promise.resolve(url.host !== '');
    return Promise.resolve(handOffSchemes.has(url.protocol));
  }

  async launch(link: string, _mode: LaunchMode): Promise<void> {
    if (!(await this.canLaunch(link))) throw new Error(`Could not launch ${link}`);
    const url = parse(link);
    if (url && webSchemes.has(url.protocol)) {
      this.win.open(url.href, '_blank', 'noopener');
      return;
    }
    // An anchor hands the link to the system without navigating this page away.
    const a = this.win.document.createElement('a');
    a.href = link;
    a.rel = 'noopener';
    a.click();
  }
}
