import { type FastifyReply, type FastifyRequest } from 'fastify';

import { type AppContext } from '../context';
import { dataVersion } from '../db/database';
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

/**
 * The answer of a records list (`nameKey`, `dateFrom`, `dateTo`, paging). Unfiltered, it is every
 * record, which the lists and the invoice composer load on every visit: its serialized reply is
 * kept until the database changes. Filtered, it is one page of the matches and whether more
 * follow.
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
    if (name === undefined && range.from === undefined && range.to === undefined) {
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
