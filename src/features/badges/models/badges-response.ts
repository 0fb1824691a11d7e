/*
 * Describes the two badge replies twice over: as schemas that check the raw JSON, and as classes
 * the rest of the app holds. A `fromJson` decodes the whole tree once; the nested objects are then
 * built by `read` or a constructor from fields already checked, without a second decode. `toJson`
 * goes the other way, writing null for a missing plain value but leaving out a missing list.
 * Schema, fields and `toJson` name the same keys, so a new key has to be added to all three.
 */
import { z } from 'zod/mini';
import { absent, decode, flag, int, text, type JsonObject } from '@/core/models/json-schema';

// Strict reading: each key holds its own JSON type or null; another type fails the whole reply.

const productStatusSchema = z.object({ category: text, isScan: flag, categoryName: text, productName: text });
/**
 * Partial, so that a line can be built in code from a few fields, as well as from a decoded one.
 */
type ProductStatusFields = Partial<z.output<typeof productStatusSchema>>;

/** One requirement line of a badge. */
export class ProductStatus {
  category?: string;
  isScan?: boolean;
  categoryName?: string;
  productName?: string;

  /**
   * Copies whatever it is given without checking it; the checks belong to the schema that
   * `fromJson` runs first.
   */
  constructor(fields: ProductStatusFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProductStatus {
    return new ProductStatus(decode(productStatusSchema, json, 'ProductStatus'));
  }

  /**
   * `??` replaces just null and undefined, so an `isScan` of false is written as false and not as
   * null.
   */
  toJson(): JsonObject {
    return {
      category: this.category ?? null,
      isScan: this.isScan ?? null,
      categoryName: this.categoryName ?? null,
      productName: this.productName ?? null,
    };
  }
}

/**
 * Shared by the listed and the newly earned badge, so a change to the line format reaches both.
 */
const lines = absent(z.array(productStatusSchema));

const badgeItemSchema = z.object({
  name: text,
  description: text,
  color: text,
  iconPath: text,
  progess: text,
  target: text,
  badgeHd: text,
  badgeBd: text,
  list: lines,
});
/**
 * The list is left out because decoded lines are plain objects, while BadgeItem holds
 * ProductStatus instances; the constructor takes those separately.
 */
type BadgeItemFields = Partial<Omit<z.output<typeof badgeItemSchema>, 'list'>>;

/** One badge of the member's list; `progess` and `target` are decimal texts (the first key is spelled so). */
export class BadgeItem {
  name?: string;
  description?: string;
  color?: string;
  iconPath?: string;
  progess?: string;
  target?: string;
  badgeHd?: string;
  badgeBd?: string;
  list?: ProductStatus[];

  constructor(fields: BadgeItemFields = {}, list?: ProductStatus[]) {
    Object.assign(this, fields);
    if (list) this.list = list;
  }

  /**
   * Expects fields that have passed the schema. The lines are split off and wrapped one by one,
   * since `toJson` calls a method on each that a plain object lacks.
   */
  static read(f: z.output<typeof badgeItemSchema>): BadgeItem {
    const { list, ...rest } = f;
    return new BadgeItem(
      rest,
      list?.map((l) => new ProductStatus(l)),
    );
  }

  static fromJson(json: unknown): BadgeItem {
    return BadgeItem.read(decode(badgeItemSchema, json, 'BadgeItem'));
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      name: this.name ?? null,
      description: this.description ?? null,
      color: this.color ?? null,
      iconPath: this.iconPath ?? null,
      progess: this.progess ?? null,
      target: this.target ?? null,
      badgeHd: this.badgeHd ?? null,
      badgeBd: this.badgeBd ?? null,
    };
    // An empty list is truthy and is written as []; a missing one leaves the key out altogether.
    if (this.list) out.list = this.list.map((l) => l.toJson());
    return out;
  }
}

const badgesResponseSchema = z.object({
  current_page: int,
  message: text,
  total: int,
  data: absent(z.array(badgeItemSchema)),
});

/** The reply of the badge list. */
export class BadgesResponse {
  current_page?: number;
  message?: string;
  total?: number;
  data?: BadgeItem[];

  /**
   * One decode covers the reply and its badges, so a single badge with a wrong type makes this
   * throw and no partial list is returned.
   */
  static fromJson(json: unknown): BadgesResponse {
    const f = decode(badgesResponseSchema, json, 'BadgesResponse');
    const model = new BadgesResponse();
    // Comparing with undefined keeps a page or total of 0, which a plain truth test would drop.
    if (f.current_page !== undefined) model.current_page = f.current_page;
    if (f.message !== undefined) model.message = f.message;
    if (f.total !== undefined) model.total = f.total;
    // A reply with an empty array gives an empty list, one without `data` leaves the field unset;
    // the order of the badges is kept.
    if (f.data) model.data = f.data.map((b) => BadgeItem.read(b));
    return model;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      current_page: this.current_page ?? null,
      message: this.message ?? null,
      total: this.total ?? null,
    };
    if (this.data) out.data = this.data.map((b) => b.toJson());
    return out;
  }
}

const unreadBadgeSchema = z.object({
  badegeName: text,
  badegeDescription: text,
  color: text,
  iconPath: text,
  list: lines,
});

/** A newly earned badge waiting to be celebrated (the keys are spelled so). */
export class UnreadBadges {
  badegeName?: string;
  badegeDescription?: string;
  color?: string;
  iconPath?: string;
  list?: ProductStatus[];

  /**
   * Like BadgeItem.read, but filling the fields here, as this class has no constructor of its own.
   * The input must already have passed the schema.
   */
  static read(f: z.output<typeof unreadBadgeSchema>): UnreadBadges {
    const model = new UnreadBadges();
    const { list, ...rest } = f;
    Object.assign(model, rest);
    if (list) model.list = list.map((l) => new ProductStatus(l));
    return model;
  }

  static fromJson(json: unknown): UnreadBadges {
    return UnreadBadges.read(decode(unreadBadgeSchema, json, 'UnreadBadges'));
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      badegeName: this.badegeName ?? null,
      badegeDescription: this.badegeDescription ?? null,
      color: this.color ?? null,
      iconPath: this.iconPath ?? null,
    };
    if (this.list) out.list = this.list.map((l) => l.toJson());
    return out;
  }
}

const unreadResponseSchema = z.object({
  current_page: int,
  message: text,
  total: int,
  data: absent(z.array(unreadBadgeSchema)),
});

/** The reply of the newly earned badges, in server order. */
export class UnreadBadgesResponse {
  current_page?: number;
  message?: string;
  total?: number;
  data?: UnreadBadges[];

  static fromJson(json: unknown): UnreadBadgesResponse {
    const f = decode(unreadResponseSchema, json, 'UnreadBadgesResponse');
    const model = new UnreadBadgesResponse();
    if (f.current_page !== undefined) model.current_page = f.current_page;
    if (f.message !== undefined) model.message = f.message;
    if (f.total !== undefined) model.total = f.total;
    // The order matters to the notifier, which walks this array by index when it shows one badge
    // after another.
    if (f.data) model.data = f.data.map((b) => UnreadBadges.read(b));
    return model;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      current_page: this.current_page ?? null,
      message: this.message ?? null,
      total: this.total ?? null,
    };
    // Badges are converted through their own `toJson`, so their missing texts come out as null
    // too.
    if (this.data) out.data = this.data.map((b) => b.toJson());
    return out;
  }
}
