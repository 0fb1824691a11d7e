/** Push messaging: token, topics and permission. The browser implementation arrives with push support. */
export abstract class PushMessaging {
  abstract getToken(): Promise<string | null>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
  /** Registers the handler for messages that arrive while the app is not in front. */
  abstract onBackgroundMessage(handler: (message: unknown) => Promise<void>): void;
}

export class NoPushMessaging extends PushMessaging {
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
  subscribeToTopic(): Promise<void> {
    return Promise.resolve();
  }
  unsubscribeFromTopic(): Promise<void> {
    return Promise.resolve();
  }
  onBackgroundMessage(): void {
    /* no push channel yet */
  }
}
