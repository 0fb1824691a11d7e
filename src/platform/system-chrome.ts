/** Status-bar colour and orientation: on the web, the theme-color meta and the manifest's portrait lock. */
export abstract class SystemChrome {
  abstract setStatusBarColor(argb: number): void;
  abstract setPortraitOnly(): Promise<void>;
  /** The orientations the app may take; portrait ones only lock portrait, any landscape one unlocks. */
  abstract setPreferredOrientations(orientations: readonly string[]): Promise<void>;
}

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 1) return `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export class BrowserSystemChrome extends SystemChrome {
  setStatusBarColor(argb: number): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = argbToCss(argb);
  }

  async setPortraitOnly(): Promise<void> {
    // Only an installed or full-screen app may lock; elsewhere the phone-width layout keeps it portrait.
    const orientation = (screen as { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      /* not allowed in a browser tab */
    }
  }

  async setPreferredOrientations(orientations: readonly string[]): Promise<void> {
    if (!orientations.some((o) => o.startsWith('landscape'))) return this.setPortraitOnly();
    const orientation = (screen as { orientation?: { unlock?: () => void } }).orientation;
    try {
      orientation?.unlock?.();
    } catch {
      /* nothing was locked, or a browser tab may not */
    }
  }
}
