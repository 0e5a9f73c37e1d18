import { useCallback, useEffect, useRef, useState } from 'react';

import { type Quote, type QuoteStatus } from '@/api/quotes';
import { loadQuotes } from '@/data/quotes';

export type QuoteFilters = {
  customerName: string;
  status: QuoteStatus | 'All';
  from: string;
  to: string;
};

export type QuotesList = {
  quotes: Quote[];
  total: number;
  open: number;
  loading: boolean;
  failure: string | null;
  filters: QuoteFilters;
  setFilters: (next: Partial<QuoteFilters>) => void;
  loadMore: () => void;
  reload: () => void;
  /** Puts a changed quote in its place. */
  replace: (quote: Quote) => void;
};

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The quote list: pages of 20, newest first, the filters sent to the backend. */
export function useQuotesList(): QuotesList {
  const [filters, setFilterState] = useState<QuoteFilters>({
    customerName: '',
    status: 'All',
    from: '',
    to: '',
  });
  const [quotes, setQuotes] = useState<Quote[]>([]);
  const [page, setPage] = useState({ page: 0, last: 1, total: 0, open: 0 });
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const generation = useRef(0);
  // The filters as last drawn, for a reload that keeps one identity across renders (the tab
  // reloads on focus: a new function each render would reload after every page).
  const shownFilters = useRef(filters);
  useEffect(() => {
    shownFilters.current = filters;
  });

  const fetchPage = useCallback(async (wanted: number, current: QuoteFilters) => {
    const mine = ++generation.current;
    setLoading(true);
    const outcome = await loadQuotes({
      page: wanted,
      status: current.status === 'All' ? undefined : current.status,
      customer_name: current.customerName.trim() || undefined,
      from_date: DATE.test(current.from) ? current.from : undefined,
      to_date: DATE.test(current.to) ? current.to : undefined,
    });
    // A newer request (another filter) replaced this one.
    if (mine !== generation.current) return;
    setLoading(false);
    if (outcome.kind === 'failed') {
      setFailure(outcome.message);
      return;
    }
    setFailure(null);
    const result = outcome.value;
    setQuotes((list) => (wanted === 1 ? result.quotes : [...list, ...result.quotes]));
    setPage({ page: result.page, last: result.lastPage, total: result.total, open: result.open });
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => void fetchPage(1, filters), 250);
    return () => clearTimeout(timer);
  }, [filters, fetchPage]);

  const reload = useCallback(() => void fetchPage(1, shownFilters.current), [fetchPage]);

  return {
    quotes,
    total: page.total,
    open: page.open,
    loading,
    failure,
    filters,
    setFilters: (next) => setFilterState((current) => ({ ...current, ...next })),
    loadMore: () => {
      if (!loading && page.page < page.last) void fetchPage(page.page + 1, filters);
    },
    reload,
    replace: (quote) =>
      setQuotes((list) => list.map((entry) => (entry.id === quote.id ? quote : entry))),
  };
}
