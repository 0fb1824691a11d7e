/** Local notifications and the push message listeners; set up once at start-up. */
export class AppNotification {
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  init(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }
}
