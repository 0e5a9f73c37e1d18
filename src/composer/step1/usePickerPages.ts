import { useCallback, useMemo, useRef, useState } from 'react';

import { type RecordPage, type RecordPageRequest } from '@/data/recordPages';
import { useDebouncedCallback } from '@/lib/useDebouncedCallback';
import { createRecordPager, type PagerView } from '@/listScreen/recordPager';
import { type AppDispatch } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { SEARCH_DELAY_MS } from '@/theme/timing';

type PageLoader = (
  dispatch: AppDispatch,
  request: RecordPageRequest<object>,
  isCurrent: () => boolean,
) => Promise<RecordPage<unknown> | undefined>;

/**
 * A composer picker's rows, kept in the store's section like the tab's list: opening shows the
 * rows already loaded (the first page is fetched only when none are), the search is sent to the
 * backend `SEARCH_DELAY_MS` after the last keystroke (the latest wins; a blank one brings back the
 * list), and reaching the end of the rows asks for the next page. A picker opened after a search
 * starts again from the list's first page.
 */
export function usePickerPages(loadPage: PageLoader, loadedCount: () => number) {
  const dispatch = useAppDispatch();
  const [view, setView] = useState<PagerView>({ hasMore: false, loadingMore: false });
  const [pager] = useState(() =>
    createRecordPager<object>(
      (request, isCurrent) => loadPage(dispatch, request, isCurrent),
      setView,
    ),
  );
  // Whether the rows in the store are the matches of a search made here.
  const searched = useRef(false);

  const sendSearch = useCallback(
    (text: string) => {
      searched.current = text.trim() !== '';
      void pager.reload(searched.current ? { search: text } : {});
    },
    [pager],
  );
  const [searchLater, cancelSearch] = useDebouncedCallback(sendSearch, SEARCH_DELAY_MS);

  const open = useCallback(() => {
    const count = loadedCount();
    if (count > 0 && !searched.current) {
      pager.adopt(count);
      return;
    }
    searched.current = false;
    void pager.reload({});
  }, [loadedCount, pager]);

  /** The list's first page again: after a record was added elsewhere. */
  const refresh = useCallback(() => {
    searched.current = false;
    void pager.reload({});
  }, [pager]);

  const loadMore = useCallback(() => void pager.loadMore(), [pager]);

  return useMemo(
    () => ({ ...view, open, refresh, search: searchLater, cancelSearch, loadMore }),
    [view, open, refresh, searchLater, cancelSearch, loadMore],
  );
}

export type PickerPages = ReturnType<typeof usePickerPages>;
