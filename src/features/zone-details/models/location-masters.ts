// The location masters shared by the leaderboard's region filter and the campaign regions: zones, states and
// sales areas, each a reply with `message` and a `data` list. Every field is read as the text form of whatever
// value arrives; an absent key leaves it unset. Server key names; no defaults.

import { z } from 'zod/mini';
import { absent, decode, flatRecord, looseText, looseTextShape, type JsonObject } from '@/core/models/json-schema';

/** A master reply: its message and, only when present, its records, each read by `toRecord`. */
export function masterReply<R extends { toJson(): JsonObject }, S extends z.ZodMiniType>(
  name: string,
  record: S,
  toRecord: (fields: z.output<S>) => R,
) {
  const schema = z.object({ message: looseText, data: absent(z.array(record)) });
  return class MasterReply {
    message?: string;
    data?: R[];

    /** Builds the class it is called on, so `ZoneMast.fromJson` gives a `ZoneMast`. */
    static fromJson<T extends MasterReply>(this: new () => T, json: unknown): T {
      const f = decode(schema, json, name);
      const reply = new this();
      if (f.message !== undefined) reply.message = f.message;
      if (f.data) reply.data = f.data.map(toRecord);
      return reply;
    }

    /** `message` (null when unset), then `data` through each record's `toJson`; an unset list is left out. */
    toJson(): JsonObject {
      return { message: this.message ?? null, ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}) };
    }
  };
}

const zone = flatRecord(looseTextShape(['zoneCode', 'zoneDesc'] as const));
const state = flatRecord(looseTextShape(['stateCod', 'statDesc', 'zoneCode'] as const));
const area = flatRecord(looseTextShape(['areaCode', 'areaDesc'] as const));

export class ZoneMastData extends zone.Base {
  static fromJson(json: unknown): ZoneMastData {
    return new ZoneMastData(decode(zone.schema, json, 'ZoneMastData'));
  }
}

export class StateMastData extends state.Base {
  static fromJson(json: unknown): StateMastData {
    return new StateMastData(decode(state.schema, json, 'StateMastData'));
  }
}

/** The area record; the area lists of campaigns, home banners and leads are read and written by it too. */
export class PvxAreaMastData extends area.Base {
  static fromJson(json: unknown): PvxAreaMastData {
    return new PvxAreaMastData(decode(area.schema, json, 'PvxAreaMastData'));
  }
}

export class ZoneMast extends masterReply('ZoneMast', zone.schema, (f) => new ZoneMastData(f)) {}
export class StateMast extends masterReply('StateMast', state.schema, (f) => new StateMastData(f)) {}
export class PvxAreaMast extends masterReply('PvxAreaMast', area.schema, (f) => new PvxAreaMastData(f)) {}
