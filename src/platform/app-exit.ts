/** Leaving the app, as the phone's back gesture on the first screen does. */
export abstract class AppExit {
  /** Closes the app's window; false when the browser does not allow it. */
  abstract close(): Promise<boolean>;
}

/** A browser closes only windows a script opened; elsewhere `window.close()` is ignored and the page stays. */
export class BrowserAppExit extends AppExit {
  constructor(private readonly settleMs = 150) {
    super();
  }

  async close(): Promise<boolean> {
    window.close();
    await new Promise((resolve) => setTimeout(resolve, this.settleMs));
    return window.closed;
  }
}
