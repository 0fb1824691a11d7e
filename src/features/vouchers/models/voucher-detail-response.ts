import { z } from 'zod/mini';
import { decode } from '@/core/models/json-schema';

// Strict on purpose: a required text that is missing, null or of another type fails the whole reply.
const dataSchema = z.object({
  avalPnts: z.string(),
  isScan: z.optional(z.unknown()),
  isCollct: z.optional(z.unknown()),
  voucherHd: z.string(),
  voucherBd: z.string(),
  voucherDesc1: z.string(),
  voucherDesc2: z.string(),
});

const schema = z.object({ message: z.string(), data: dataSchema });

/** The voucher: its texts and whether it is unlocked (`isScan` "Y") and collected (`isCollct` "Y"). */
export class VoucherData {
  constructor(
    readonly isScan: boolean,
    readonly isCollct: boolean,
    readonly voucherHd: string,
    readonly voucherBd: string,
    readonly voucherDesc1: string,
    readonly voucherDesc2: string,
  ) {}
}

/** The whole reply of "/voucher-detail". */
export class VoucherDetailResponse {
  constructor(
    readonly message: string,
    readonly data: VoucherData,
  ) {}

  /** Throws a TypeError naming the key when a required text is missing, null or not text. */
  static fromJson(json: unknown): VoucherDetailResponse {
    const f = decode(schema, json, 'VoucherDetailResponse');
    const d = f.data;
    return new VoucherDetailResponse(
      f.message,
      new VoucherData(d.isScan === 'Y', d.isCollct === 'Y', d.voucherHd, d.voucherBd, d.voucherDesc1, d.voucherDesc2),
    );
  }
}
