type Listener = () => void;

/** Observable state holder: notifiers keep feature state and tell listeners when it changes. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  // Snapshot token for useSyncExternalStore: bumps on every notify so React re-reads the notifier.
  private revision = 0;

  get version(): number {
    return this.revision;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    this.assertNotDisposed();
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.assertNotDisposed();
    this.revision++;
    // Copy so a listener may remove itself (or others) while we iterate.
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  dispose(): void {
    this.listeners.clear();
    this.disposed = true;
  }

  private assertNotDisposed(): void {
    if (this.disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
  }
}
