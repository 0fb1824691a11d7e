// The hosted document database, in the one form the app uses: a query over one collection whose conditions
// are equalities and ranges joined by and/or groups, ordered by one field.

type QueryValue = string | number | boolean;
type QueryFilter =
  | { field: string; op: '==' | '<' | '<=' | '>' | '>='; value: QueryValue }
  | { and: QueryFilter[] }
  | { or: QueryFilter[] };

export interface CloudQuery {
  collection: string;
  filter?: QueryFilter;
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
}

/** One document of a reply: its id and its fields as stored. */
export interface CloudDocument {
  id: string;
  data: Record<string, unknown>;
}

export abstract class CloudDocuments {
  /** The documents that match, in the query's order; throws when the query fails (offline, refused). */
  abstract query(query: CloudQuery): Promise<CloudDocument[]>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** This machine has no hosted database; the local back end's stand-in evaluates the query. */
export class BackendCloudDocuments extends CloudDocuments {
  constructor(private readonly endpoint = '/platform/firestore/query') {
    super();
  }

  async query(query: CloudQuery): Promise<CloudDocument[]> {
    const res = await fetch(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(query),
    });
    if (!res.ok) throw new Error(`cloud query: ${String(res.status)}`);
    const body: unknown = await res.json();
    if (!isRecord(body) || !Array.isArray(body.data)) throw new TypeError('cloud query: no documents');
    return body.data.map((d: unknown) => {
      if (!isRecord(d) || typeof d.id !== 'string' || !isRecord(d.data)) throw new TypeError('cloud query: document');
      return { id: d.id, data: d.data };
    });
  }
}
