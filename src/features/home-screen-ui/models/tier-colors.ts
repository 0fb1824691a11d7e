import { z } from 'zod/mini';
import { decode } from '@/core/models/json-schema';

/** A colour text as the remote data writes it: "0x" and up to eight hexadecimal digits, alpha first. */
export function parseArgb(text: string | undefined): number | null {
  const match = /^\s*0[xX]([0-9a-fA-F]{1,8})\s*$/.exec(text ?? '');
  if (!match?.[1]) return null;
  return Number.parseInt(match[1], 16) >>> 0;
}

export const tierColorsSchema = z.object({
  tierId: z.nullish(z.string()),
  tierName: z.nullish(z.string()),
  tierColors: z.nullish(z.array(z.string())),
});

/** One membership tier's gradient colours in the remote home document. */
export class TierColors {
  constructor(
    readonly tierId: string | undefined,
    readonly tierName: string | undefined,
    /** Empty when the document has none. */
    readonly tierColors: string[],
  ) {}

  /** Throws when a value has the wrong JSON type. */
  static fromJson(json: unknown): TierColors {
    const f = decode(tierColorsSchema, json, 'TierColors');
    return new TierColors(f.tierId ?? undefined, f.tierName ?? undefined, f.tierColors ?? []);
  }

  toJson(): Record<string, unknown> {
    return { tierId: this.tierId ?? null, tierName: this.tierName ?? null, tierColors: this.tierColors };
  }

  /** The colours as 0xAARRGGBB integers, in order; a text that is no colour is left out. */
  getColors(): number[] {
    return this.tierColors.map(parseArgb).filter((c): c is number => c !== null);
  }
}
