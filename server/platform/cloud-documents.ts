import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { answer, ok } from '../http/envelope.ts';

// Stand-in for the hosted document database: collections of JSON documents and the one kind of query the app
// makes (equalities and ranges, and/or groups, one ordering). The query is read as data and evaluated here over
// the parsed documents; nothing of it ever reaches SQL, which only selects a collection by a bound value.

type Scalar = string | number | boolean;
type FieldOp = '==' | '<' | '<=' | '>' | '>=';
export type Filter = { field: string; op: FieldOp; value: Scalar } | { and: Filter[] } | { or: Filter[] };

interface DocumentQuery {
  collection: string;
  filter?: Filter;
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
}

export interface StoredDocument {
  id: string;
  data: Record<string, unknown>;
}

/** The comparisons of the database: a range compares only values of one type; equality is strict. */
function compare(value: unknown, op: FieldOp, wanted: Scalar): boolean {
  if (op === '==') return value === wanted;
  if (typeof value !== typeof wanted || (typeof value !== 'number' && typeof value !== 'string')) return false;
  const a = value;
  const b = wanted as typeof value;
  switch (op) {
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '>':
      return a > b;
    case '>=':
      return a >= b;
  }
}

function matches(data: Record<string, unknown>, filter: Filter): boolean {
  if ('and' in filter) return filter.and.every((f) => matches(data, f));
  if ('or' in filter) return filter.or.some((f) => matches(data, f));
  return Object.hasOwn(data, filter.field) && compare(data[filter.field], filter.op, filter.value);
}

/** Runs a query over a collection's documents: the filter, then the ordering (documents without the field drop). */
export function runQuery(documents: StoredDocument[], query: DocumentQuery): StoredDocument[] {
  const kept = query.filter ? documents.filter((d) => matches(d.data, query.filter as Filter)) : [...documents];
  const order = query.orderBy;
  if (!order) return kept;
  const sign = order.direction === 'desc' ? -1 : 1;
  return kept
    .filter((d) => Object.hasOwn(d.data, order.field))
    .sort((x, y) => {
      const a = x.data[order.field];
      const b = y.data[order.field];
      if (typeof a !== typeof b) return typeof a < typeof b ? -sign : sign;
      return (a as string) < (b as string) ? -sign : (a as string) > (b as string) ? sign : 0;
    });
}

const name = { type: 'string', pattern: '^[A-Za-z][A-Za-z0-9_]{0,63}$' } as const;
const scalar = { anyOf: [{ type: 'string', maxLength: 200 }, { type: 'number' }, { type: 'boolean' }] } as const;

/** Known keys and operators only; the nesting is bounded by the size of the lists. */
const querySchema = {
  type: 'object',
  required: ['collection'],
  additionalProperties: false,
  definitions: {
    filter: {
      oneOf: [
        {
          type: 'object',
          required: ['field', 'op', 'value'],
          additionalProperties: false,
          properties: { field: name, op: { type: 'string', enum: ['==', '<', '<=', '>', '>='] }, value: scalar },
        },
        {
          type: 'object',
          required: ['and'],
          additionalProperties: false,
          properties: { and: { type: 'array', minItems: 1, maxItems: 10, items: { $ref: '#/definitions/filter' } } },
        },
        {
          type: 'object',
          required: ['or'],
          additionalProperties: false,
          properties: { or: { type: 'array', minItems: 1, maxItems: 10, items: { $ref: '#/definitions/filter' } } },
        },
      ],
    },
  },
  properties: {
    collection: name,
    filter: { $ref: '#/definitions/filter' },
    orderBy: {
      type: 'object',
      required: ['field'],
      additionalProperties: false,
      properties: { field: name, direction: { type: 'string', enum: ['asc', 'desc'] } },
    },
  },
} as const;

/** How deep the groups nest; the schema bounds their width. */
function depth(filter: Filter | undefined): number {
  if (!filter) return 0;
  if ('and' in filter) return 1 + Math.max(...filter.and.map(depth));
  if ('or' in filter) return 1 + Math.max(...filter.or.map(depth));
  return 1;
}

const maxDepth = 4;

/**
 * POST /platform/firestore/query: open, like the other stand-ins of hosted services (the hosted database has its
 * own access rules; the banner collections are public). Outside production a test can replace a collection's
 * documents through PUT /platform/dev/firestore/documents.
 */
export function cloudDocumentRoutes(app: FastifyInstance, db: Db, exposeWrites: boolean): void {
  const read = db.prepare('SELECT doc_id, body FROM cloud_documents WHERE collection = ? ORDER BY doc_id');

  app.post<{ Body: DocumentQuery }>(
    '/platform/firestore/query',
    { bodyLimit: 8 * 1024, schema: { body: querySchema } },
    (req, reply) => {
      if (depth(req.body.filter) > maxDepth) {
        return reply.code(400).send({ message: 'The filter nests too deep.' });
      }
      const documents = (read.all(req.body.collection) as { doc_id: string; body: string }[]).map((r) => ({
        id: r.doc_id,
        data: JSON.parse(r.body) as Record<string, unknown>,
      }));
      // Pictures of this back end's storage are kept as paths and answered as full addresses.
      const data = runQuery(documents, req.body).map((d) =>
        typeof d.data.bnrImage === 'string' && d.data.bnrImage.startsWith('/')
          ? { ...d, data: { ...d.data, bnrImage: `${req.protocol}://${req.host}${d.data.bnrImage}` } }
          : d,
      );
      return answer(reply.header('Cache-Control', 'no-store'), { data });
    },
  );

  if (!exposeWrites) return;
  const remove = db.prepare('DELETE FROM cloud_documents WHERE collection = ?');
  const insert = db.prepare('INSERT INTO cloud_documents (collection, doc_id, body) VALUES (?, ?, ?)');
  const replace = db.transaction((collection: string, documents: StoredDocument[]) => {
    remove.run(collection);
    for (const d of documents) insert.run(collection, d.id, JSON.stringify(d.data));
  });
  app.put<{ Body: { collection: string; documents: StoredDocument[] } }>(
    '/platform/dev/firestore/documents',
    {
      bodyLimit: 512 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['collection', 'documents'],
          additionalProperties: false,
          properties: {
            collection: name,
            documents: {
              type: 'array',
              maxItems: 100,
              items: {
                type: 'object',
                required: ['id', 'data'],
                additionalProperties: false,
                properties: { id: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' }, data: { type: 'object' } },
              },
            },
          },
        },
      },
    },
    (req, reply) => {
      replace(req.body.collection, req.body.documents);
      return ok(reply, { collection: req.body.collection, count: req.body.documents.length });
    },
  );
}
