import { listOf } from '@/api/envelopes';
import { isJsonObject } from '@/api/json';

/** How many clients or items one page holds: a phone's screenful several times over. */
export const RECORD_PAGE_SIZE = 50;

/** What one page of a records list asks for: a search text, else the list's filters. */
export type RecordPageRequest<Filters extends object> = {
  /** From 1. */
  page: number;
  /** The text typed in the search bar; a blank one asks for the list. */
  search?: string;
  filters?: Filters;
};

/** One page's records, and whether another page follows. */
export type RecordPage<Rec> = { records: Rec[]; hasMore: boolean };

/** Whether a page request is a search, which the backend answers from its search route. */
export function isSearchRequest(request: RecordPageRequest<object>): request is {
  page: number;
  search: string;
} {
  return typeof request.search === 'string' && request.search.trim() !== '';
}

/**
 * A page reply `{ data, has_more }` read strictly: the records under `data`, and `has_more` only
 * when it is true (a reply without it is a whole list, with nothing after it). A reply that is
 * not an object is no page.
 */
export function recordPageOf<Rec extends object>(body: unknown): RecordPage<Rec> | null {
  if (!isJsonObject(body)) return null;
  return { records: listOf<Rec>(body), hasMore: body.has_more === true };
}

/** The `isCurrent` of a request that nothing supersedes. */
export const always = () => true;
