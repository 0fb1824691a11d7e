import { z } from 'zod/mini';

/** JSON null or a missing key leaves the member absent; a value of another type fails the decode. */
const absent = <T extends z.ZodMiniType>(type: T) =>
  z.pipe(
    z.nullish(type),
    z.transform((v: z.output<T> | null | undefined) => v ?? undefined),
  );

const text = absent(z.string());
const flag = absent(z.boolean());

const schema = z.object({
  avalPnts: text,
  crdtPnts: text,
  debtPnts: text,
  isCertiAppreciate: flag,
  laProcessingMsg: text,
  wOutLaAvlPnts: text,
  isVoucher: flag,
});

const keys = [
  'avalPnts',
  'crdtPnts',
  'debtPnts',
  'isCertiAppreciate',
  'laProcessingMsg',
  'wOutLaAvlPnts',
  'isVoucher',
] as const;

type Fields = Partial<z.output<typeof schema>>;

/** The member's balances (the `data` of "/point-summary"), as the decimal texts the server sends. */
export class PointsSummaryResponse {
  avalPnts?: string;
  crdtPnts?: string;
  debtPnts?: string;
  isCertiAppreciate?: boolean;
  laProcessingMsg?: string;
  wOutLaAvlPnts?: string;
  isVoucher?: boolean;

  constructor(fields: Fields = {}) {
    for (const key of keys) if (fields[key] !== undefined) Object.assign(this, { [key]: fields[key] });
  }

  /** A value of another type than text or flag fails the whole decoding with a TypeError. */
  static fromJson(json: unknown): PointsSummaryResponse {
    const result = schema.safeParse(json);
    if (!result.success) {
      const where = result.error.issues[0]?.path.map(String).join('.') ?? '';
      throw new TypeError(`PointsSummaryResponse${where ? `.${where}` : ''}: wrong type`, { cause: result.error });
    }
    return new PointsSummaryResponse(result.data);
  }

  toJson(): Record<string, string | boolean | null> {
    return Object.fromEntries(keys.map((k) => [k, this[k] ?? null]));
  }
}
