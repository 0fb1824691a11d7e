/*
 * Converts the remote maintenance notice between untyped JSON and an object whose fields may be
 * absent. fromJson checks the value against the schema and hands the result to the constructor,
 * which copies what is present; toJson goes the other way and writes a missing field as null, so
 * its output has the same six keys whatever was set.
 */
import { z } from 'zod/mini';
import { absent, decode, text } from '@/core/models/json-schema';

const schema = z.object({
  isActive: absent(z.boolean()),
  title: text,
  body: text,
  date: text,
  time: text,
  amPmIndicator: text,
});

/** The remote maintenance notice: whether it is on and what it tells the member. */
export class ServerMaintenanceDTO {
  isActive?: boolean;
  title?: string;
  body?: string;
  date?: string;
  time?: string;
  amPmIndicator?: string;

  constructor(
    fields: Partial<Pick<ServerMaintenanceDTO, 'isActive' | 'title' | 'body' | 'date' | 'time' | 'amPmIndicator'>> = {},
  ) {
    // Compared with undefined rather than by truthiness, so false and '' are real values and are
    // kept.
    if (fields.isActive !== undefined) this.isActive = fields.isActive;
    if (fields.title !== undefined) this.title = fields.title;
    if (fields.body !== undefined) this.body = fields.body;
    if (fields.date !== undefined) this.date = fields.date;
    if (fields.time !== undefined) this.time = fields.time;
    if (fields.amPmIndicator !== undefined) this.amPmIndicator = fields.amPmIndicator;
  }

  /** Throws when a value has the wrong JSON type. */
  static fromJson(json: unknown): ServerMaintenanceDTO {
    return new ServerMaintenanceDTO(decode(schema, json, 'ServerMaintenanceDTO'));
  }

  toJson(): Record<string, unknown> {
    return {
      isActive: this.isActive ?? null,
      title: this.title ?? null,
      body: this.body ?? null,
      time: this.time ?? null,
      amPmIndicator: this.amPmIndicator ?? null,
      date: this.date ?? null,
    };
  }
}
