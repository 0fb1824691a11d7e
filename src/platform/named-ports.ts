/** The sending end of a port: what a registry lookup gives. */
interface SendPort<T> {
  send(message: T): void;
}

/** A port whose listener receives what its sending end is sent, on the page's own thread. */
export class ReceivePort<T> {
  private listener: ((message: T) => void) | null = null;
  private closed = false;

  readonly sendPort: SendPort<T> = {
    send: (message) => {
      if (!this.closed) this.listener?.(message);
    },
  };

  listen(listener: (message: T) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }
}

/**
 * The run time's registry of ports by name. Every registration under a name is kept: a lookup finds the newest
 * one still registered, and a removal takes away only the caller's own. So when two screens register the
 * same name and the one in front closes, the one beneath hears the reports again.
 */
export class NamedPortRegistry {
  private readonly ports = new Map<string, SendPort<unknown>[]>();

  registerPortWithName<T>(port: SendPort<T>, name: string): boolean {
    const list = this.ports.get(name) ?? [];
    list.push(port);
    this.ports.set(name, list);
    return true;
  }

  lookupPortByName<T>(name: string): SendPort<T> | null {
    const list = this.ports.get(name);
    return (list?.[list.length - 1] as SendPort<T> | undefined) ?? null;
  }

  /** Removes the caller's registration under the name (its newest, when it registered twice). */
  removePortNameMapping<T>(name: string, port: SendPort<T>): boolean {
    const list = this.ports.get(name);
    const at = list ? list.lastIndexOf(port) : -1;
    if (!list || at < 0) return false;
    list.splice(at, 1);
    if (list.length === 0) this.ports.delete(name);
    return true;
  }
}

/** The one registry of the page. */
export const namedPorts = new NamedPortRegistry();
