import { z } from 'zod/mini';
import { absent, decode, flag, isJsonObject, text } from '@/core/models/json-schema';
import { parseArgb } from '@/features/home-screen-ui/models/tier-colors';

const slabSchema = z.object({
  slabId: text,
  totalPoints: text,
  startFrom: text,
  benefits: text,
  isEligible: flag,
  slabTitle: text,
  slabPoints: text,
  image: text,
  textColor: text,
  gradient: absent(z.array(z.string())),
});

const responseSchema = z.object({
  message: text,
  data: absent(z.object({ tier: absent(z.array(slabSchema)) })),
});

/** The colour of a colour text; one that is no colour is black. */
const colourOf = (value: string): number => parseArgb(value) ?? 0xff000000;

const slabKeys = [
  'slabId',
  'totalPoints',
  'startFrom',
  'benefits',
  'isEligible',
  'slabTitle',
  'slabPoints',
  'image',
  'textColor',
  'gradient',
] as const;

/** One points slab of the scheme, with the colours derived from its texts. */
export class SlabItem {
  slabId?: string;
  totalPoints?: string;
  startFrom?: string;
  benefits?: string;
  isEligible?: boolean;
  slabTitle?: string;
  slabPoints?: string;
  image?: string;
  textColor?: string;
  gradient?: string[];
  /** `textColor` as 0xAARRGGBB; red without one, black for one that is no colour. */
  titleColor = 0xfff44336;
  /** Each `gradient` text as a colour, in order; empty without any. */
  gradientColors: number[] = [];

  static fromParsed(f: z.output<typeof slabSchema>): SlabItem {
    const slab = new SlabItem();
    for (const key of slabKeys) if (f[key] !== undefined) (slab as unknown as Record<string, unknown>)[key] = f[key];
    if (slab.textColor !== undefined) slab.titleColor = colourOf(slab.textColor);
    slab.gradientColors = (slab.gradient ?? []).map(colourOf);
    return slab;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(slabKeys.map((k) => [k, this[k] ?? null]));
  }
}

/** The reply of the scheme's slabs. */
export class ZephraResponse {
  message?: string;
  /** Absent when the reply has no `data` or no `tier`. */
  tier?: SlabItem[];

  static fromJson(json: unknown): ZephraResponse {
    if (!isJsonObject(json)) throw new TypeError('ZephraResponse: expected object');
    const f = decode(responseSchema, json, 'ZephraResponse');
    const response = new ZephraResponse();
    if (f.message !== undefined) response.message = f.message;
    if (f.data?.tier) response.tier = f.data.tier.map((t) => SlabItem.fromParsed(t));
    return response;
  }

  toJson(): Record<string, unknown> {
    return { message: this.message ?? null, data: { tier: this.tier?.map((t) => t.toJson()) ?? null } };
  }
}
