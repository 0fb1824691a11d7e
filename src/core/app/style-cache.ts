import createCache, { type EmotionCache } from '@emotion/cache';

// The component kit compiles and inserts each screen's style rules as the screen first mounts: for the dashboard
// several hundred rules, most of its first commit. The rules a visit inserted are kept, and the next visit puts
// them back as one sheet before its first frame, so a screen seen before mounts with its rules in place. A rule's
// class is the hash of its text, so a kept rule is never wrong, at worst unused; rules kept by another build are
// dropped so that the set cannot only grow.
export const keptStylesKey = 'orvella.styles';
// Far more than the screens of a visit write; past it the visit keeps nothing new rather than part of a rule.
const maxTextLength = 400_000;
const build = import.meta.url;
const quietBeforeKeep = 2000;

interface KeptStyles {
  build: string;
  names: string[];
  text: string;
}

function readKept(storage: Storage): KeptStyles | null {
  try {
    const raw = storage.getItem(keptStylesKey);
    if (!raw) return null;
    const kept = JSON.parse(raw) as Partial<KeptStyles>;
    if (kept.build !== build || !Array.isArray(kept.names) || typeof kept.text !== 'string') return null;
    return kept as KeptStyles;
  } catch {
    return null;
  }
}

function localStorageOrNull(): Storage | null {
  try {
    // Reading it throws where the browser keeps no site data.
    return globalThis.localStorage;
  } catch {
    return null;
  }
}

/** The app's style cache, with the rules of the last visit put back and those of this one kept. */
export class KeptStyleCache {
  readonly cache: EmotionCache;
  private keptText = '';
  private readonly added: string[] = [];
  // How many of the added rules the store holds: a page hidden again with nothing new writes nothing.
  private storedCount = 0;
  private lastInsertAt = 0;
  private keepTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly doc: Document = document,
    private readonly storage: Storage | null = localStorageOrNull(),
  ) {
    this.cache = createCache({ key: 'orv', container: doc.head });
    const sheet = this.cache.sheet;
    const insert = sheet.insert.bind(sheet);
    sheet.insert = (rule: string) => {
      this.added.push(rule);
      this.lastInsertAt = Date.now();
      this.keepWhenQuiet();
      insert(rule);
    };
  }

  /** Keeps the rules once no screen has added any for a while: a screen's rules come over several commits. */
  private keepWhenQuiet(): void {
    if (this.keepTimer !== null) return;
    const wait = () => {
      const quietFor = Date.now() - this.lastInsertAt;
      if (quietFor < quietBeforeKeep) {
        this.keepTimer = setTimeout(wait, quietBeforeKeep - quietFor);
        return;
      }
      this.keepTimer = null;
      this.keep();
    };
    this.keepTimer = setTimeout(wait, quietBeforeKeep);
  }

  /**
   * Puts the kept rules back, in a task of its own: parsing them is the page's work for a few milliseconds,
   * which must not lengthen the start's longer tasks. The first frame waits for it.
   */
  restore(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        this.restoreNow();
        resolve();
      }, 0);
    });
  }

  private restoreNow(): void {
    const kept = this.storage ? readKept(this.storage) : null;
    if (!kept || kept.names.length === 0) return;
    const style = this.doc.createElement('style');
    style.setAttribute('data-kept-styles', '');
    style.textContent = kept.text;
    // Before the cache's own sheets, which it adds at the end of the head as it first inserts.
    this.doc.head.appendChild(style);
    for (const name of kept.names) this.cache.inserted[name] ??= true;
    this.keptText = kept.text;
  }

  /** Stores the kept rules and those this visit added, for the next visit. */
  keep(): void {
    if (!this.storage || this.added.length === this.storedCount) return;
    const text = `${this.keptText}${this.added.join('\n')}\n`;
    if (text.length > maxTextLength) return;
    const names = Object.keys(this.cache.inserted).filter((name) => this.cache.inserted[name] === true);
    try {
      this.storage.setItem(keptStylesKey, JSON.stringify({ build, names, text } satisfies KeptStyles));
      this.storedCount = this.added.length;
    } catch {
      // A full or closed store only costs the next visit its head start.
    }
  }
}
