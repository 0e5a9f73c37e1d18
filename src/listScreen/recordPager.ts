import { RECORD_PAGE_SIZE, type RecordPage, type RecordPageRequest } from '@/data/recordPages';

/** What a pager's list asks for besides the page: a search text, else filters, else nothing. */
export type RecordListQuery<Filters extends object> = Omit<RecordPageRequest<Filters>, 'page'>;

/** Sends one page request; the reply is dropped by the data layer once `isCurrent` says false. */
export type PageSender<Filters extends object> = (
  request: RecordPageRequest<Filters>,
  isCurrent: () => boolean,
) => Promise<RecordPage<unknown> | undefined>;

/** What the list draws of the paging: whether more may come, and whether a page is on its way. */
export type PagerView = { hasMore: boolean; loadingMore: boolean };

export type RecordPager<Filters extends object> = {
  /** Page 1 of `query`, taking the list's place; any page or search still under way is dropped. */
  reload: (query: RecordListQuery<Filters>) => Promise<void>;
  /** The next page of the current query, unless none follows or one is on its way already. */
  loadMore: () => Promise<void>;
  /**
   * Continues the unfiltered list that another screen loaded into the store (`count` rows of full
   * pages), unless this pager has loaded a list of its own: more may follow a whole number of
   * pages, and the next page asked is the one after them (a row both hold is drawn once).
   */
  adopt: (count: number) => void;
  /** The query of the last reload, for "Try again". */
  query: () => RecordListQuery<Filters>;
  view: () => PagerView;
};

/**
 * The page bookkeeping of a records list, without drawing: pages are asked one at a time, and
 * the latest reload wins (a reply of an older reload, or of a page asked before it, is dropped,
 * so two lists are never mixed). `onChange` is told when what the list draws changes.
 */
export function createRecordPager<Filters extends object>(
  send: PageSender<Filters>,
  onChange: (view: PagerView) => void = () => undefined,
  pageSize: number = RECORD_PAGE_SIZE,
): RecordPager<Filters> {
  let generation = 0;
  let current: RecordListQuery<Filters> = {};
  let page = 1;
  let view: PagerView = { hasMore: false, loadingMore: false };
  const show = (next: PagerView) => {
    if (next.hasMore === view.hasMore && next.loadingMore === view.loadingMore) return;
    view = next;
    onChange(view);
  };
  const currentFor = (asked: number) => () => generation === asked;

  return {
    async reload(query) {
      const asked = ++generation;
      current = query;
      page = 1;
      show({ hasMore: false, loadingMore: false });
      const reply = await send({ ...query, page: 1 }, currentFor(asked));
      if (asked !== generation) return;
      show({ hasMore: reply?.hasMore ?? false, loadingMore: false });
    },
    async loadMore() {
      if (!view.hasMore || view.loadingMore) return;
      const asked = generation;
      const next = page + 1;
      show({ hasMore: true, loadingMore: true });
      const reply = await send({ ...current, page: next }, currentFor(asked));
      if (asked !== generation) return;
      if (reply) page = next;
      // A failed page may be asked again by reaching the end once more.
      show({ hasMore: reply ? reply.hasMore : true, loadingMore: false });
    },
    adopt(count) {
      if (generation !== 0 || count === 0) return;
      page = Math.ceil(count / pageSize);
      show({ hasMore: count % pageSize === 0, loadingMore: false });
    },
    query: () => current,
    view: () => view,
  };
}
