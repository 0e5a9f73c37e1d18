import { useCallback, useRef, useState } from 'react';

import {
  type ListRequestContext,
  loadInvoices,
  PAGE_SIZE,
  type PageOutcome,
  searchInvoices,
} from '@/data/invoices';
import { useDebouncedCallback } from '@/lib/useDebouncedCallback';
import { useAppDispatch } from '@/store/hooks';
import { fetchInvoicesMoreEnded } from '@/store/invoiceSlice';
import { SEARCH_DELAY_MS } from '@/theme/timing';

import { type InvoiceFilters } from './invoiceFilters';

type Paging = {
  /** The last page requested. */
  page: number;
  moreAvailable: boolean;
  loadingMore: boolean;
  firstPageLoaded: boolean;
  /** Counts list loads and searches that replace the list; replies of older ones are dropped. */
  generation: number;
  /** A replacing load of the current generation is under way. */
  reloading: boolean;
  /** The list holds search matches, which are not paged further. */
  showingSearch: boolean;
};

/**
 * The paged invoices list: its page counter and flags, the applied filters, the delayed search
 * and the reload. Pages are asked for one at a time, and a page or a search reply that arrives
 * after a newer reload or search started is dropped instead of mixing two lists. What is drawn
 * (the list, the totals, the "loading more" footer) lives in the store's invoice section, which
 * each page's reply updates once; the paging bookkeeping here draws nothing.
 */
export function useInvoicesList() {
  const dispatch = useAppDispatch();
  const [appliedFilters, setAppliedFilters] = useState<InvoiceFilters>({});
  const filters = useRef<InvoiceFilters>(appliedFilters);
  // Whether the last reload of the list failed.
  const [reloadFailed, setReloadFailed] = useState(false);
  const paging = useRef<Paging>({
    page: 1,
    moreAvailable: true,
    loadingMore: false,
    firstPageLoaded: false,
    generation: 0,
    reloading: false,
    showingSearch: false,
  });

  const contextFor = useCallback(
    (generation: number): ListRequestContext => ({
      dispatch,
      isLatest: () => paging.current.generation === generation,
    }),
    [dispatch],
  );

  const takePage = useCallback((outcome: PageOutcome) => {
    if (outcome.kind !== 'page') return;
    paging.current.moreAvailable = outcome.count >= PAGE_SIZE;
    paging.current.firstPageLoaded = true;
  }, []);

  /** Page 1 with the applied filters (or the map given), replacing the list. */
  const reload = useCallback(
    async (withFilters: InvoiceFilters = filters.current) => {
      const state = paging.current;
      state.page = 1;
      state.moreAvailable = true;
      state.showingSearch = false;
      state.reloading = true;
      const generation = ++state.generation;
      setReloadFailed(false);
      const outcome = await loadInvoices(
        contextFor(generation),
        { page: 1, limit: PAGE_SIZE, ...withFilters },
        false,
      );
      if (state.generation === generation) state.reloading = false;
      if (outcome.kind === 'failed' || outcome.kind === 'refused') setReloadFailed(true);
      takePage(outcome);
    },
    [contextFor, takePage],
  );

  /** The next page, appended; at most one at a time, and never behind search matches. */
  const loadMoreInvoices = useCallback(async () => {
    const state = paging.current;
    if (!state.firstPageLoaded || !state.moreAvailable || state.loadingMore) return;
    if (state.reloading || state.showingSearch) return;
    state.loadingMore = true;
    state.page += 1;
    try {
      const outcome = await loadInvoices(
        contextFor(state.generation),
        { page: state.page, limit: PAGE_SIZE, ...filters.current },
        true,
      );
      takePage(outcome);
      // The page's own action ended the loading; any other ending still has to.
      if (outcome.kind !== 'page') dispatch(fetchInvoicesMoreEnded());
    } finally {
      state.loadingMore = false;
    }
  }, [contextFor, takePage, dispatch]);

  const runSearch = useCallback(
    async (text: string) => {
      const state = paging.current;
      state.page = 1;
      state.moreAvailable = true;
      if (text.trim() === '') {
        await reload();
        return;
      }
      state.showingSearch = true;
      state.reloading = false;
      const generation = ++state.generation;
      const outcome = await searchInvoices(contextFor(generation), text);
      if (outcome === 'failed') await reload();
    },
    [contextFor, reload],
  );

  const startSearch = useCallback((text: string) => void runSearch(text), [runSearch]);
  /** Called with the search text on every change; the search runs 500 ms after the last one. */
  const [handleSearchChange] = useDebouncedCallback(startSearch, SEARCH_DELAY_MS);

  /** Replaces the applied filters with a new map; the screen reloads when they change. */
  const applyFilters = useCallback((next: InvoiceFilters) => {
    paging.current.page = 1;
    paging.current.moreAvailable = true;
    filters.current = next;
    setAppliedFilters(next);
  }, []);

  return {
    appliedFilters,
    applyFilters,
    reloadFailed,
    reload,
    loadMoreInvoices,
    handleSearchChange,
  };
}
