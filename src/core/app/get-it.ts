/** Anything usable as a lookup key: a class, abstract or not. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per token
export type Token<T> = abstract new (...args: any[]) => T;

type Registration<T> =
  { kind: 'lazySingleton'; factory: () => T; instance?: T; built: boolean } | { kind: 'factory'; factory: () => T };

export class GetIt {
  private readonly registry = new Map<Token<unknown>, Registration<unknown>>();
  private readyPromise: Promise<void> = Promise.resolve();

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.assertFree(token);
    this.registry.set(token, { kind: 'lazySingleton', factory, built: false });
  }

  registerFactory<T>(token: Token<T>, factory: () => T): void {
    this.assertFree(token);
    this.registry.set(token, { kind: 'factory', factory });
  }

  /** Forgets one registration, so that another can take its place (test builds swap in fakes this way). */
  unregister(token: Token<unknown>): void {
    this.registry.delete(token);
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.registry.has(token);
  }

  get<T>(token: Token<T>): T {
    const reg = this.registry.get(token) as Registration<T> | undefined;
    if (!reg) {
      throw new Error(
        `GetIt: ${token.name || 'an anonymous type'} is not registered. Register it in init() before looking it up.`,
      );
    }
    if (reg.kind === 'factory') return reg.factory();
    if (!reg.built) {
      reg.instance = reg.factory();
      reg.built = true;
    }
    return reg.instance as T;
  }

  /** Completes when every asynchronous registration has finished (none of ours are). */
  allReady(): Promise<void> {
    return this.readyPromise;
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.registry.clear();
    this.readyPromise = Promise.resolve();
  }

  private assertFree(token: Token<unknown>): void {
    if (this.registry.has(token)) throw new Error(`GetIt: ${token.name} is already registered.`);
  }
}

export const getIt = new GetIt();
