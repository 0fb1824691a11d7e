import { z } from 'zod/mini';
import { decode } from '@/core/models/json-schema';

const dataSchema = z.object({ certificateImg: z.optional(z.string()), headerMsg: z.array(z.string()) });
const responseSchema = z.object({ data: z.optional(dataSchema) });

/** The certificate's header lines and background; a missing `headerMsg` or a value of another type fails. */
export class Data {
  constructor(
    readonly headerMsg: string[],
    readonly certificateImg?: string,
  ) {}

  static fromJson(json: unknown): Data {
    const f = decode(dataSchema, json, 'Data');
    return new Data(f.headerMsg, f.certificateImg);
  }

  /** The lines as printed: one per line, the empty text without any. */
  get certificateMsg(): string {
    return this.headerMsg.join('\n');
  }

  toJson(): Record<string, unknown> {
    return {
      ...(this.certificateImg !== undefined ? { certificateImg: this.certificateImg } : {}),
      headerMsg: this.headerMsg,
    };
  }
}

export class CertificateResponse {
  constructor(readonly data?: Data) {}

  static fromJson(json: unknown): CertificateResponse {
    const f = decode(responseSchema, json, 'CertificateResponse');
    return new CertificateResponse(f.data ? new Data(f.data.headerMsg, f.data.certificateImg) : undefined);
  }

  toJson(): Record<string, unknown> {
    return this.data ? { data: this.data.toJson() } : {};
  }
}
