/** Records uncaught failures for the maintainers (the hosted crash service's stand-in lives in the back end). */
export abstract class CrashReporter {
  abstract recordError(error: unknown, stack?: string, context?: string): void;
}

interface CrashRecord {
  message: string;
  stack?: string;
  context?: string;
  url: string;
  at: string;
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  try {
    return { message: typeof error === 'string' ? error : JSON.stringify(error) };
  } catch {
    return { message: String(error) };
  }
}

/** Sends each record to "/platform/crashlytics"; batches nothing, since a crash may be the page's last act. */
export class BrowserCrashReporter extends CrashReporter {
  constructor(private readonly endpoint = '/platform/crashlytics') {
    super();
  }

  recordError(error: unknown, stack?: string, context?: string): void {
    const described = describe(error);
    const record: CrashRecord = {
      message: described.message.slice(0, 2000),
      stack: (stack ?? described.stack)?.slice(0, 8000),
      context,
      // Query strings can carry tokens; only the path is reported.
      url: location.pathname,
      at: new Date().toISOString(),
    };
    const body = JSON.stringify(record);
    if (!navigator.sendBeacon(this.endpoint, new Blob([body], { type: 'application/json' }))) {
      void fetch(this.endpoint, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json' },
        keepalive: true,
      }).catch(() => undefined);
    }
  }

  /** The guarded zone: every error that escapes to the window reaches the reporter. */
  installGlobalHandlers(target: Window = window): void {
    target.addEventListener('error', (event) => {
      this.recordError(event.error ?? event.message, undefined, 'window.onerror');
    });
    target.addEventListener('unhandledrejection', (event) => {
      this.recordError(event.reason, undefined, 'unhandledrejection');
    });
  }
}
