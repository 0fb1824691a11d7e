// One page of the ranking ("/leaderboard-list"): the ranked members, best first, with the paging keys. Texts
// take the text form of whatever value arrives; `current_page` and `total` any number, truncated. Server key
// names; absent keys leave members unset.

import { z } from 'zod/mini';
import {
  absent,
  decode,
  flatRecord,
  looseText,
  looseTextShape,
  PagedReplyModel,
  pagedReplyKeys,
  pagedReplySchema,
  withNulls,
  type JsonObject,
} from '@/core/models/json-schema';

const influencer = flatRecord(looseTextShape(['inflCode', 'prfImage'] as const));

const rowSchema = z.object({
  inflName: looseText,
  district: looseText,
  noOfPnEr: looseText,
  influncrObj: absent(influencer.schema),
});

const pageSchema = pagedReplySchema(rowSchema);

/** The member behind a ranked entry: the member code and the profile photo's address. */
class LeaderBoardDataInfluncrObj extends influencer.Base {
  static fromJson(json: unknown): LeaderBoardDataInfluncrObj {
    return new LeaderBoardDataInfluncrObj(decode(influencer.schema, json, 'LeaderBoardDataInfluncrObj'));
  }
}

/** One ranked member; `noOfPnEr` is the points earned in the period as text, possibly with decimals. */
export class LeaderBoardData {
  inflName?: string;
  district?: string;
  noOfPnEr?: string;
  influncrObj?: LeaderBoardDataInfluncrObj;

  static fromParsed(f: z.output<typeof rowSchema>): LeaderBoardData {
    const d = new LeaderBoardData();
    if (f.inflName !== undefined) d.inflName = f.inflName;
    if (f.district !== undefined) d.district = f.district;
    if (f.noOfPnEr !== undefined) d.noOfPnEr = f.noOfPnEr;
    if (f.influncrObj) d.influncrObj = new LeaderBoardDataInfluncrObj(f.influncrObj);
    return d;
  }

  static fromJson(json: unknown): LeaderBoardData {
    return LeaderBoardData.fromParsed(decode(rowSchema, json, 'LeaderBoardData'));
  }

  /** The three texts (null when unset), then the member record when there is one. */
  toJson(): JsonObject {
    return {
      ...withNulls(this, ['inflName', 'district', 'noOfPnEr'] as const),
      ...(this.influncrObj ? { influncrObj: this.influncrObj.toJson() } : {}),
    };
  }
}

export class LeaderBoard extends PagedReplyModel<LeaderBoardData> {
  /** A `per_page` that is not a whole number, or an entry that is not an object, fails the page with a TypeError. */
  static fromJson(json: unknown): LeaderBoard {
    const page = decode(pageSchema, json, 'LeaderBoard');
    return new LeaderBoard().takePage(page, (row) => LeaderBoardData.fromParsed(row));
  }

  toJson(): JsonObject {
    const json = withNulls(this, pagedReplyKeys);
    if (this.data) json.data = this.data.map((d) => d.toJson());
    else delete json.data;
    return json;
  }
}
