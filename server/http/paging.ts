import type { FastifyRequest } from 'fastify';
import { filterMessage } from './json-filter.ts';
import type { RefusalRule } from './refusals.ts';

/** The address of a list route as its paging links name it: "http://host/api/v1/lyt-point-history". */
export function listAddress(req: FastifyRequest, path: string): string {
  return `${req.protocol}://${req.host}${path}`;
}

/** The row offset of a page (pages count from 1). */
export function pageOffset(page: number, perPage: number): number {
  return (page - 1) * perPage;
}

/** One page of a list in the app's paged reply envelope; the links repeat `base` with the page number. */
export function pageEnvelope(base: string, page: number, perPage: number, total: number, data: unknown[]) {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const url = (n: number) => `${base}?page=${String(n)}`;
  const from = data.length ? pageOffset(page, perPage) + 1 : null;
  return {
    current_page: page,
    message: '',
    total,
    data,
    first_page_url: url(1),
    from,
    last_page: lastPage,
    last_page_url: url(lastPage),
    next_page_url: page < lastPage ? url(page + 1) : null,
    path: base,
    per_page: perPage,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: from === null ? null : from + data.length - 1,
  };
}

/** The query schema of a page number: whole, from 1. */
export const pageNumberSchema = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } as const;
export const pageNumberMessage = 'The page must be a whole number from 1.';

/** The query schema of a list read by page and filter text. */
export function pageAndFilterQuery(filterMaxLength: number) {
  return {
    type: 'object',
    properties: { page: pageNumberSchema, filter: { type: 'string', maxLength: filterMaxLength } },
  } as const;
}

/** How such a list refuses a malformed query: one message, the page's or else the filter's, with `status`. */
export function pageAndFilterRefusal(status: RefusalRule['status']): RefusalRule {
  return {
    status,
    fields: {
      page: { key: 'page', message: pageNumberMessage },
      filter: { key: 'filter', message: filterMessage },
    },
    otherwise: { key: 'filter', message: filterMessage },
  };
}
