import { z } from 'zod/mini';
import { absent } from '@/core/models/json-schema';

/** Any JSON scalar as its text (a number as written); an object or a list fails the decode. */
export const scalarText = absent(
  z.pipe(
    z.union([z.string(), z.number(), z.boolean()]),
    z.transform((v: string | number | boolean) => String(v)),
  ),
);

export function scalarTextShape<K extends string>(keys: readonly K[]): Record<K, typeof scalarText> {
  return Object.fromEntries(keys.map((k) => [k, scalarText])) as Record<K, typeof scalarText>;
}
