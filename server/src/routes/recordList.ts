import { type FastifyReply, type FastifyRequest } from 'fastify';

import { type AppContext } from '../context';
import { dataVersion } from '../db/database';
import { queryValue } from '../http/fields';
import { ReplyCache, sendCached } from '../http/replyCache';
import { refuseOffContract } from '../http/schemas/common';
import { dateRangeQuery, pageQuery, pageRows, searchReply, textQuery } from './queries';

/** What a list of clients or items is filtered by. */
export interface RecordListFilters {
  name?: string;
  createdFrom?: string;
  createdTo?: string;
  page?: { limit: number; offset: number };
}

/** Whether a list request names a page or a page size: then it is answered one page at a time. */
const asksForPage = (query: unknown) =>
  queryValue(query, 'page') !== undefined || queryValue(query, 'limit') !== undefined;

/**
 * The answer of a records list (`nameKey`, `dateFrom`, `dateTo`, paging). Filtered, or asked for
 * a `page` or `limit`, it is one page of the matches in name order (ties by id) and whether more
 * follow. Unfiltered and unpaged, it is every record, as older app builds load it: its
 * serialized reply is kept until the database changes.
 */
export function recordListHandler(
  ctx: AppContext,
  nameKey: string,
  read: (filters: RecordListFilters) => Promise<unknown[]>,
) {
  const every = new ReplyCache(1);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const range = dateRangeQuery(request.query, 'dateFrom', 'dateTo');
    const name = textQuery(request.query, nameKey);
    const unfiltered = name === undefined && range.from === undefined && range.to === undefined;
    if (unfiltered && !asksForPage(request.query)) {
      const body = await every.get('all', await dataVersion(ctx.db), async () => ({
        data: await read({}),
      }));
      return sendCached(request, reply, body);
    }
    const paging = pageQuery(request.query, ctx.config.maxPageSize);
    refuseOffContract(request);
    const rows = await read({
      name,
      createdFrom: range.from,
      createdTo: range.to,
      page: pageRows(paging),
    });
    return searchReply(rows, paging);
  };
}
