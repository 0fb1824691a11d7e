import { z } from 'zod/mini';
import { decode } from '@/core/models/json-schema';

// Both texts are needed to offer the report: a missing one or another type fails the decode.
const schema = z.object({ exportLink: z.string(), linkExpiry: z.string() });

/** The `data` of "/lyt-point-history-export": the report's address and the time it stays open, as text. */
export class PointHistoryExportModel {
  constructor(
    readonly exportLink: string,
    readonly linkExpiry: string,
  ) {}

  static fromJson(json: unknown): PointHistoryExportModel {
    const { exportLink, linkExpiry } = decode(schema, json, 'PointHistoryExportModel');
    return new PointHistoryExportModel(exportLink, linkExpiry);
  }

  toJson(): Record<string, string> {
    return { exportLink: this.exportLink, linkExpiry: this.linkExpiry };
  }
}
