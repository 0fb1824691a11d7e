/** Tells when the app comes back to the front (from the site settings, another app or a permission prompt). */
export abstract class AppResumeWatch {
  /** Calls back on every return to the front until the returned function is called. */
  abstract onResume(listener: () => void): () => void;
}

/** A page that becomes visible again has been resumed. */
export class BrowserAppResumeWatch extends AppResumeWatch {
  onResume(listener: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}
