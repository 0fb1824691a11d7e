import { z } from 'zod/mini';
import { absent, decode, flag, text } from '@/core/models/json-schema';

// Any finite JSON number: JSON.parse makes 18 and 18.0 the same value, and they are the same percentage.
const percent = absent(z.number());

const schema = z.object({ linking_status: flag, isTDSEli: flag, message: text, tds_deduction_value: percent });

const keys = ['linking_status', 'isTDSEli', 'message', 'tds_deduction_value'] as const;

type Fields = Partial<z.output<typeof schema>>;

/** The PAN-Aadhaar link state and the additional TDS, from "/verify-pan-aadhar-link" and its reminder. */
export class PanStatusResponse {
  /** The member's PAN is linked to Aadhaar. */
  linking_status?: boolean;
  /** When not true, the member is asked whether the PAN is linked. */
  isTDSEli?: boolean;
  /** The notice shown while the PAN is not linked. */
  message?: string;
  /** Additional TDS in percent. */
  tds_deduction_value?: number;

  constructor(fields: Fields = {}) {
    for (const key of keys) if (fields[key] !== undefined) Object.assign(this, { [key]: fields[key] });
  }

  /** A value of another type fails the whole reply with a TypeError. */
  static fromJson(json: unknown): PanStatusResponse {
    return new PanStatusResponse(decode(schema, json, 'PanStatusResponse'));
  }

  toJson(): Record<string, string | number | boolean | null> {
    return Object.fromEntries(keys.map((k) => [k, this[k] ?? null]));
  }
}
