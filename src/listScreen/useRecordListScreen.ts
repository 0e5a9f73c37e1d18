import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { type Id } from '@/api/records';
import { confirmDeletion, type DeletionTexts } from '@/app/alert/confirmDeletion';
import {
  emptyNameDateFields,
  type NameDateFilterFields,
} from '@/components/sheets/NameDateFilterSheet';
import { type RecordPage, type RecordPageRequest } from '@/data/recordPages';
import { type DeletionOutcome } from '@/data/request';
import { type DateRangeProblems, dateRangeProblems, isSendable } from '@/lib/filterDates';
import { useAfterDismiss } from '@/lib/useAfterDismiss';
import { useDebouncedCallback } from '@/lib/useDebouncedCallback';
import { type AppDispatch } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { SEARCH_DELAY_MS } from '@/theme/timing';

import { createRecordPager, type PagerView } from './recordPager';

/**
 * What one records list asks of the data layer. Give module-level functions (or ones that keep
 * their identity): the focus handling reruns when `load` changes.
 */
export type RecordListRequests<Filters extends object> = {
  /**
   * Fetches one page into the store section: of the search's matches, else of the list with the
   * applied filters or none. Page 1 replaces the rows, a later page follows them; a reply that
   * comes once `isCurrent` says false changes nothing.
   */
  loadPage: (
    dispatch: AppDispatch,
    request: RecordPageRequest<Filters>,
    isCurrent: () => boolean,
  ) => Promise<RecordPage<unknown> | undefined>;
  /** The filters that "Apply" makes of the sheet's inputs. */
  filtersFromFields: (fields: NameDateFilterFields) => Filters;
  /** Deletes one record. */
  remove: (id: Id) => Promise<DeletionOutcome>;
  /** The deletion dialogs' texts. */
  deletionTexts: DeletionTexts;
};

export type RecordListScreen = ReturnType<typeof useRecordListScreen>;

/**
 * The state and handlers that the clients and items lists share: the list comes page by page,
 * its first page fetched on focus and the next one when the end of the rows is reached. Losing
 * focus drops the applied filters (which fetches the unfiltered first page), empties the filter
 * inputs and closes the row menu; the search is sent to the backend `SEARCH_DELAY_MS` after the
 * last keystroke, and its matches come page by page too (a blank search brings back the list with
 * the applied filters); one row menu at most is open; "Apply" fetches with the inputs' filters.
 * The latest load or search wins: the reply of an older one changes nothing.
 */
export function useRecordListScreen<Filters extends object>(
  { loadPage, filtersFromFields, remove, deletionTexts }: RecordListRequests<Filters>,
  /** Opens the form on the record `id`. */
  openEditor: (id: Id) => void,
) {
  const dispatch = useAppDispatch();
  const [menuRecordId, setMenuRecordId] = useState<Id | null>(null);
  // Where the tap that opened the menu landed, from the window's top; the menu stands there.
  const [menuAnchorY, setMenuAnchorY] = useState<number | undefined>(undefined);
  const [filterSheetVisible, setFilterSheetVisible] = useState(false);
  const [filterFields, setFilterFieldsState] = useState<NameDateFilterFields>(emptyNameDateFields);
  // Why the last "Apply" refused the dates; cleared by the next change of the inputs.
  const [filterProblems, setFilterProblems] = useState<DateRangeProblems>({});
  const setFilterFields = useCallback((fields: NameDateFilterFields) => {
    setFilterFieldsState(fields);
    setFilterProblems({});
  }, []);
  // The filters applied last: a blank search brings back the list with them.
  const appliedFilters = useRef<Filters | undefined>(undefined);
  const [pagerView, setPagerView] = useState<PagerView>({ hasMore: false, loadingMore: false });
  const [pager] = useState(() =>
    createRecordPager<Filters>(
      (request, isCurrent) => loadPage(dispatch, request, isCurrent),
      setPagerView,
    ),
  );
  const load = useCallback(
    (filters: Filters | undefined) => void pager.reload(filters ? { filters } : {}),
    [pager],
  );

  useFocusEffect(
    useCallback(() => {
      load(undefined);
      return () => {
        // The applied filters are dropped: the list is fetched again without them.
        appliedFilters.current = undefined;
        load(undefined);
        setFilterFields(emptyNameDateFields);
        setMenuRecordId(null);
      };
    }, [load, setFilterFields]),
  );

  const sendSearch = useCallback(
    (text: string) =>
      void (text.trim() === '' ? load(appliedFilters.current) : pager.reload({ search: text })),
    [load, pager],
  );
  const [handleSearchChange] = useDebouncedCallback(sendSearch, SEARCH_DELAY_MS);
  const loadMore = useCallback(() => void pager.loadMore(), [pager]);

  /** The row's menu opens, or closes when it is the one open; a record without an id gets none. */
  const toggleMenu = useCallback((id: Id | null | undefined, anchorY?: number) => {
    const key = id ?? null;
    setMenuRecordId((open) => (open === key ? null : key));
    setMenuAnchorY(anchorY);
  }, []);

  /** Closes the menu and hands its record's id to `action`. */
  const fromMenu = (action: (id: Id) => void) => () => {
    if (menuRecordId === null) return;
    setMenuRecordId(null);
    action(menuRecordId);
  };

  // The confirmation opens once the menu has gone (iOS refuses a dialog while one closes).
  const afterMenu = useAfterDismiss(menuRecordId !== null);
  const deleteMenuRecord = fromMenu((id) =>
    afterMenu.schedule(() =>
      confirmDeletion({
        id,
        remove,
        texts: deletionTexts,
        onDeleted: () => load(undefined),
      }),
    ),
  );

  /** Fetches with the inputs' filters; refused dates stay in the open sheet, each with its reason. */
  const applyFilters = () => {
    const problems = dateRangeProblems(filterFields.dateFrom, filterFields.dateTo);
    if (!isSendable(problems)) {
      setFilterProblems(problems);
      return;
    }
    const filters = filtersFromFields(filterFields);
    appliedFilters.current = Object.keys(filters).length > 0 ? filters : undefined;
    load(appliedFilters.current);
    setFilterSheetVisible(false);
  };

  /** Loads the first page again with the search or filters of the last load. */
  const retry = () => void pager.reload(pager.query());

  return {
    handleSearchChange,
    retry,
    pages: { ...pagerView, loadMore },
    menu: {
      visible: menuRecordId !== null,
      anchorY: menuAnchorY,
      toggle: toggleMenu,
      close: () => setMenuRecordId(null),
      edit: fromMenu(openEditor),
      delete: deleteMenuRecord,
      onDismiss: afterMenu.onDismiss,
    },
    filterSheet: {
      visible: filterSheetVisible,
      fields: filterFields,
      problems: filterProblems,
      setFields: setFilterFields,
      open: () => setFilterSheetVisible(true),
      close: () => setFilterSheetVisible(false),
      clear: () => setFilterFields(emptyNameDateFields),
      apply: applyFilters,
    },
  };
}
