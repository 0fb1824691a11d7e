type Timer = ReturnType<typeof setTimeout>;

const pending = new Map<string, Timer>();

/** Calls keyed by name that run once their quiet time has passed; a later call of the same name replaces it. */
export const EasyDebounce = {
  debounce(tag: string, durationMs: number, onExecute: () => void): void {
    const running = pending.get(tag);
    if (running !== undefined) clearTimeout(running);
    pending.set(
      tag,
      setTimeout(() => {
        pending.delete(tag);
        onExecute();
      }, durationMs),
    );
  },

  cancel(tag: string): void {
    const running = pending.get(tag);
    if (running !== undefined) clearTimeout(running);
    pending.delete(tag);
  },

  /** How many named calls are waiting (tests). */
  count(): number {
    return pending.size;
  },
};
