/*
 * Drives the pager without a screen or a backend, through a sender whose replies stay pending
 * until a test releases them. Each test starts loads without awaiting them, answers by request
 * index in the order it wants to examine, then checks the requests sent and the view reported.
 * Requests and replies are recorded in the same call, so one index names both.
 */
import { type RecordPage, type RecordPageRequest } from '@/data/recordPages';

import { createRecordPager, type PagerView } from '../recordPager';

type Filters = { name?: string };
type Asked = { request: RecordPageRequest<Filters>; isCurrent: () => boolean };

/** A page sender whose replies the test hands out, in any order. */
function pagesOnHold() {
  const asked: Asked[] = [];
  const replies: ((page: RecordPage<unknown> | undefined) => void)[] = [];
  const views: PagerView[] = [];
  const pager = createRecordPager<Filters>(
    (request, isCurrent) => {
      asked.push({ request, isCurrent });
      // The executor runs synchronously, so a reply can be released as soon as `reload` or
      // `loadMore` has returned its promise.
      return new Promise((resolve) => replies.push(resolve));
    },
    (view) => views.push(view),
  );
  const answer = async (index: number, page: RecordPage<unknown> | undefined) => {
    replies[index](page);
    // Resolving only queues the pager's continuation; these turns let it update the view before
    // the test's next assertion.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { pager, asked, views, answer, requests: () => asked.map((a) => a.request) };
}

const more = { records: [{ id: 1 }], hasMore: true };
const last = { records: [{ id: 2 }], hasMore: false };

describe('the record pager', () => {
  test('asks page after page of the same query, and none once the last has come', async () => {
    const { pager, answer, requests } = pagesOnHold();
    void pager.reload({ filters: { name: 'Ada' } });
    await answer(0, more);
    void pager.loadMore();
    await answer(1, more);
    void pager.loadMore();
    await answer(2, last);
    // Can be awaited without an answer because `hasMore` is false and nothing is sent; a request
    // here would leave the test hanging.
    await pager.loadMore();
    expect(requests()).toEqual([
      { filters: { name: 'Ada' }, page: 1 },
      { filters: { name: 'Ada' }, page: 2 },
      { filters: { name: 'Ada' }, page: 3 },
    ]);
    expect(pager.view()).toEqual({ hasMore: false, loadingMore: false });
  });

  test('asks no second page while one is on its way', async () => {
    const { pager, answer, requests, views } = pagesOnHold();
    void pager.reload({});
    await answer(0, more);
    void pager.loadMore();
    // Ignored because the first call set `loadingMore` synchronously, before waiting for its
    // reply.
    void pager.loadMore();
    expect(requests()).toHaveLength(2);
    expect(views.at(-1)).toEqual({ hasMore: true, loadingMore: true });
    await answer(1, last);
    expect(views.at(-1)).toEqual({ hasMore: false, loadingMore: false });
  });

  test('a search typed while a page is on its way wins: the older replies change nothing', async () => {
    const { pager, asked, answer, requests } = pagesOnHold();
    void pager.reload({});
    await answer(0, more);
    void pager.loadMore();
    void pager.reload({ search: 'gr' });
    // The second `reload` raised the generation from 1 to 2, which outdates the page request made
    // under 1.
    expect(asked[1].isCurrent()).toBe(false);
    expect(asked[2].isCurrent()).toBe(true);
    await answer(2, last);
    // The list's page 2 arrives last, after the search's only page.
    await answer(1, more);
    expect(pager.view()).toEqual({ hasMore: false, loadingMore: false });
    await pager.loadMore();
    expect(requests()).toEqual([{ page: 1 }, { page: 2 }, { search: 'gr', page: 1 }]);
  });

  test('a failed page is asked again, and a failed first page offers no more', async () => {
    const { pager, answer, requests } = pagesOnHold();
    void pager.reload({ search: 'a' });
    await answer(0, more);
    void pager.loadMore();
    await answer(1, undefined);
    expect(pager.view()).toEqual({ hasMore: true, loadingMore: false });
    // The failure left the page counter at 1, so this asks for page 2 again. It is request 2 and
    // stays unanswered, which makes the next reload request 3.
    void pager.loadMore();
    expect(requests().at(-1)).toEqual({ search: 'a', page: 2 });
    void pager.reload({});
    await answer(3, undefined);
    expect(pager.view().hasMore).toBe(false);
    expect(pager.query()).toEqual({});
  });

  // These rows hold for a page size of 50: 100 rows are two full pages, so page 3 follows, while
  // 70 leave a remainder of 20 and end the list.
  test.each([
    { count: 100, hasMore: true, next: 3 },
    { count: 70, hasMore: false, next: null },
    { count: 0, hasMore: false, next: null },
  ])('continues $count rows loaded elsewhere: more $hasMore, next page $next', async (row) => {
    const { pager, requests } = pagesOnHold();
    pager.adopt(row.count);
    expect(pager.view().hasMore).toBe(row.hasMore);
    void pager.loadMore();
    expect(requests()).toEqual(row.next === null ? [] : [{ page: row.next }]);
  });

  test('a pager that loaded its own list adopts none', async () => {
    const { pager, answer } = pagesOnHold();
    void pager.reload({ search: 'x' });
    await answer(0, last);
    pager.adopt(100);
    expect(pager.view().hasMore).toBe(false);
  });
});
