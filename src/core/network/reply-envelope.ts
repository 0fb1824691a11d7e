/** The back end's reply object; every key may be missing. */
export interface ReplyEnvelope<T = unknown> {
  /** The payload of a successful reply. */
  data?: T;
  /** Text for the member. */
  message?: string;
  /** Field name to its messages; the first message of the first field is the one shown. */
  errors?: Record<string, string[]>;
  /** The reply brings its own dialog (scan limits and blocks); the HTTP layer shows no message for it. */
  isPopUp?: boolean;
  attemptPopUp?: boolean;
  isBlock?: boolean;
}

/** The paging keys beside `data` in a paged reply. */
export interface PagingKeys {
  current_page?: number;
  per_page?: number;
  from?: number | null;
  to?: number | null;
  last_page?: number;
  total?: number;
  path?: string;
  first_page_url?: string | null;
  last_page_url?: string | null;
  next_page_url?: string | null;
  prev_page_url?: string | null;
}

export type PagedReply<T> = ReplyEnvelope<T[]> & PagingKeys;

/** The query parameter that carries the page number (1 for the first page). */
export const PAGE_QUERY_KEY = 'page';
