import { z } from 'zod/mini';

// The one way replies are decoded: zod/mini schemas. Members are named after the server's keys, spelled as it
// spells them. JSON null or a missing key leaves a member absent; a value of the wrong JSON type fails the whole
// decoding. No defaults are supplied.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member that JSON null or a missing key leaves absent (undefined). */
export const absent = <T extends z.ZodMiniType>(type: T) =>
  z.pipe(
    z.nullish(type),
    z.transform((v: z.output<T> | null | undefined) => v ?? undefined),
  );

export const text = absent(z.string());
export const flag = absent(z.boolean());
export const int = absent(z.int());

/** Any value as text, the way the server's mixed types are read: numbers and flags as written, others as JSON. */
export const looseText = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value): string | undefined => {
      if (value === undefined || value === null) return undefined;
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      return JSON.stringify(value);
    }),
  ),
);

/** A text or a number, read as text (a number as it is written). */
export const textOrNumber = absent(
  z.pipe(
    z.union([z.string(), z.number()]),
    z.transform((v: string | number) => String(v)),
  ),
);

/** A number of any kind, truncated to an integer. */
export const truncatedInt = absent(
  z.pipe(
    z.number(),
    z.transform((v: number) => Math.trunc(v)),
  ),
);

/** Decodes with a schema; a mismatch is a TypeError naming the member, never the value. */
export function decode<T>(schema: z.ZodMiniType<T>, json: unknown, what: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue ? issue.path.map(String).join('.') : '';
  // The small build of the schema library carries no message texts; the expected type is what tells.
  const why = issue?.code === 'invalid_type' ? `expected ${issue.expected}` : (issue?.message ?? 'invalid');
  throw new TypeError(`${what}${where ? `.${where}` : ''}: ${why}`, { cause: result.error });
}

export type Shape = Record<string, z.ZodMiniType>;
type FieldsOf<S extends Shape> = Partial<z.output<z.ZodMiniObject<S>>>;

/** A record class of flat members: built from decoded fields, encoded with every key (null when absent). */
export function flatRecord<S extends Shape>(shape: S) {
  const keys = Object.keys(shape);
  class FlatRecord {
    constructor(fields: FieldsOf<S> = {}) {
      const self = this as unknown as JsonObject;
      const given = fields as JsonObject;
      for (const key of keys) if (given[key] !== undefined) self[key] = given[key];
    }

    toJson(): JsonObject {
      const self = this as unknown as JsonObject;
      const out: JsonObject = {};
      for (const key of keys) out[key] = self[key] ?? null;
      return out;
    }
  }
  return {
    // Built at the first decoding: most replies a start could read it never does.
    schema: z.lazy(() => z.object(shape)),
    Base: FlatRecord as unknown as new (fields?: FieldsOf<S>) => FieldsOf<S> & { toJson(): JsonObject },
  };
}

/** The decoded members without the absent ones, ready to be assigned to a model. */
export function present<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** Every key of `keys` with the model's value, or null when it is absent. */
export function withNulls<K extends string>(model: Partial<Record<K, unknown>>, keys: readonly K[]): JsonObject {
  return Object.fromEntries(keys.map((k) => [k, model[k] ?? null]));
}

/** The paging keys as most lists send them: page numbers of any number type, addresses of any type as text. */
export const pagingKeys = {
  current_page: truncatedInt,
  message: looseText,
  total: truncatedInt,
  first_page_url: looseText,
  from: truncatedInt,
  last_page: truncatedInt,
  last_page_url: looseText,
  next_page_url: looseText,
  path: looseText,
  per_page: int,
  prev_page_url: looseText,
  to: truncatedInt,
};

/** Strict paging keys: whole numbers and texts only, another type fails; `prev_page_url` is kept as it came. */
export const strictPagingKeys = {
  current_page: int,
  message: text,
  total: int,
  first_page_url: text,
  from: int,
  last_page: int,
  last_page_url: text,
  next_page_url: text,
  path: text,
  per_page: int,
  prev_page_url: absent(z.unknown()),
  to: int,
};

/**
 * The paging keys beside `data` in a paged reply; `data` is the page's rows. By default page numbers and
 * positions of any number type are truncated, the page size must be a whole number and the addresses are read
 * as text; `keys` gives a list whose replies are typed otherwise (`strictPagingKeys`) its own.
 */
export function pagedReplySchema<R extends z.ZodMiniType, K extends Shape = typeof pagingKeys>(
  row: R,
  keys: K = pagingKeys as unknown as K,
) {
  // Built at the first decoding, as the rows' own schema.
  return z.lazy(() => z.object({ ...keys, data: absent(z.array(row)) }));
}

/** A decoded page: the paging keys beside its rows. Absent keys stay absent. */
export abstract class PagedReplyModel<Row> {
  current_page?: number;
  message?: string;
  /** Rows in the whole (filtered) list. */
  total?: number;
  data?: Row[];
  first_page_url?: string;
  from?: number;
  last_page?: number;
  last_page_url?: string;
  next_page_url?: string;
  path?: string;
  per_page?: number;
  /** Text for most lists; a list that keeps it as it came narrows nothing. */
  prev_page_url?: unknown;
  to?: number;

  /** Takes over a decoded page, each row built by `toRow`. */
  protected takePage<R>(page: { data?: R[] } & JsonObject, toRow: (row: R) => Row): this {
    const { data, ...keys } = page;
    Object.assign(this, present(keys));
    if (data) this.data = data.map(toRow);
    return this;
  }
}

/** A shape whose every member is read as text (`looseText`): the rows of the server's lists. */
export function looseTextShape<K extends string>(keys: readonly K[]): Record<K, typeof looseText> {
  return Object.fromEntries(keys.map((k) => [k, looseText])) as Record<K, typeof looseText>;
}

/** A shape whose every member is a text or absent (`text`): another type fails the decode. */
export function textShape<K extends string>(keys: readonly K[]): Record<K, typeof text> {
  return Object.fromEntries(keys.map((k) => [k, text])) as Record<K, typeof text>;
}

/** The keys of a paged reply, in the order a page is written back. */
export const pagedReplyKeys = [
  'current_page',
  'message',
  'total',
  'data',
  'first_page_url',
  'from',
  'last_page',
  'last_page_url',
  'next_page_url',
  'path',
  'per_page',
  'prev_page_url',
  'to',
] as const;
