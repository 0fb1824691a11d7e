import type { Db } from '../db/database.ts';
import type { ImageStore, ImageType } from './image-store.ts';

export interface UploadStores {
  profileImages: ImageStore;
  aadhaarImages: ImageStore;
  projectImages: ImageStore;
}

/** A column whose rows name uploaded files of one store; every such table has the member in `member_id`. */
interface FileColumn {
  store: keyof UploadStores;
  table: string;
  column: string;
}

/** Every column that names a member's uploaded file. A new kind of upload adds its line here. */
export const fileColumns: readonly FileColumn[] = [
  { store: 'profileImages', table: 'member_profiles', column: 'profile_image' },
  { store: 'profileImages', table: 'member_profiles', column: 'photo_booth_image' },
  { store: 'profileImages', table: 'photo_booth_entries', column: 'photo_url' },
  { store: 'profileImages', table: 'product_unavailability_reports', column: 'photo_url' },
  { store: 'profileImages', table: 'sample_enquiries', column: 'photo_url' },
  { store: 'aadhaarImages', table: 'aadhaar_images', column: 'front_name' },
  { store: 'aadhaarImages', table: 'aadhaar_images', column: 'back_name' },
  { store: 'projectImages', table: 'portfolio_project_pictures', column: 'address' },
];

/** An upload written under its temporary name, waiting for the row that names it. */
interface StagedFile {
  readonly store: ImageStore;
  readonly name: string;
  /** What the row stores, and the file is served at once the row has committed. */
  readonly address: string;
}

interface MemberFile {
  store: ImageStore;
  address: string;
}

interface RemovalRow {
  id: number;
  store: string;
  name: string;
}

/**
 * The one way member files and the rows that name them change together, so that a stop at any point (a kill
 * included) leaves no served file without its row and no file that no row names:
 * - an upload is written under a temporary name and takes its name only once its row has committed;
 * - a file a change lets go of is recorded in the change's own transaction and removed after the commit;
 * - at start, `recover` finishes what a stop left half done.
 */
export class MemberFiles {
  private readonly recordRemoval;
  private readonly pendingRemovals;
  private readonly dropRemoval;

  constructor(
    private readonly db: Db,
    private readonly stores: UploadStores,
    private readonly log: (message: string, counts: Record<string, number>) => void = () => undefined,
  ) {
    this.recordRemoval = db.prepare('INSERT INTO member_file_removals (store, name) VALUES (?, ?)');
    this.pendingRemovals = db.prepare('SELECT id, store, name FROM member_file_removals ORDER BY id');
    this.dropRemoval = db.prepare('DELETE FROM member_file_removals WHERE id = ?');
  }

  /** Writes an upload under its temporary name; `commit` gives it its name once the row naming it commits. */
  stage(store: ImageStore, bytes: Buffer, type: ImageType): StagedFile {
    const name = store.writePart(bytes, type);
    return { store, name, address: store.addressOf(name) };
  }

  /**
   * Inside the rows of a `commit`: the file behind the address goes once they have committed. An address
   * the store did not give out (a seeded picture, an empty value) is left alone.
   */
  release(store: ImageStore, address: string | null | undefined): void {
    const name = store.nameOf(address);
    if (name === null) return;
    if (!this.db.inTransaction) throw new Error('a file is released inside the transaction that lets go of it');
    this.recordRemoval.run(this.keyOf(store), name);
  }

  /**
   * Runs the row changes in one transaction of their own. Once they have committed, the staged uploads take
   * their names and the released files are removed; when they fail, the staged uploads go and nothing else.
   */
  commit<T>(staged: readonly StagedFile[], rows: () => T): T {
    if (this.db.inTransaction)
      throw new Error('the files follow a commit, so their change is a transaction of its own');
    let result: T;
    try {
      result = this.db.transaction(rows)();
    } catch (e) {
      for (const file of staged) file.store.removeName(file.name);
      throw e;
    }
    for (const file of staged) file.store.promote(file.name);
    this.removeReleased();
    return result;
  }

  /** The files a member's rows name, with their stores. */
  ofMember(memberId: number): MemberFile[] {
    return fileColumns.flatMap(({ store, table, column }) =>
      (
        this.db.prepare(`SELECT ${column} AS address FROM ${table} WHERE member_id = ?`).all(memberId) as {
          address: string | null;
        }[]
      )
        .filter((row): row is { address: string } => this.stores[store].nameOf(row.address) !== null)
        .map(({ address }) => ({ store: this.stores[store], address })),
    );
  }

  /**
   * At start, before any request: removes the files whose removal was recorded, gives a temporary upload
   * whose row committed its name, and removes every other file that no row names (an upload cut short).
   */
  recover(): void {
    const released = this.removeReleased();
    let completed = 0;
    let removed = 0;
    for (const key of Object.keys(this.stores) as (keyof UploadStores)[]) {
      const store = this.stores[key];
      const named = this.namedIn(key);
      const { stored, parts } = store.contents();
      const present = new Set(stored);
      for (const name of parts) {
        if (named.has(name) && !present.has(name)) {
          store.promote(name);
          completed += 1;
        } else {
          store.removeName(name);
          removed += 1;
        }
      }
      for (const name of stored) {
        if (named.has(name)) continue;
        store.removeName(name);
        removed += 1;
      }
    }
    if (released + completed + removed > 0) this.log('uploads put in order', { released, completed, removed });
  }

  /** Removes the files recorded for removal; a file that cannot be removed now stays recorded for the next time. */
  private removeReleased(): number {
    let done = 0;
    for (const row of this.pendingRemovals.all() as RemovalRow[]) {
      const store = this.stores[row.store as keyof UploadStores] as ImageStore | undefined;
      try {
        store?.removeName(row.name);
      } catch {
        this.log('a released upload stays recorded until it can be removed', { id: row.id });
        continue;
      }
      this.dropRemoval.run(row.id);
      done += 1;
    }
    return done;
  }

  private namedIn(key: keyof UploadStores): Set<string> {
    const store = this.stores[key];
    const names = new Set<string>();
    for (const { table, column } of fileColumns.filter((c) => c.store === key)) {
      for (const row of this.db
        .prepare(`SELECT ${column} AS address FROM ${table} WHERE ${column} IS NOT NULL`)
        .all() as {
        address: string;
      }[]) {
        const name = store.nameOf(row.address);
        if (name !== null) names.add(name);
      }
    }
    return names;
  }

  private keyOf(store: ImageStore): keyof UploadStores {
    const key = (Object.keys(this.stores) as (keyof UploadStores)[]).find((k) => this.stores[k] === store);
    if (!key) throw new Error('a store this app does not keep');
    return key;
  }
}
