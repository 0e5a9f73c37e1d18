import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { type TabParamList } from '@/app/navigation/routes';
import { localDateText } from '@/lib/calendarDays';

import { type InvoiceFilters, routeFilters } from './invoiceFilters';

/**
 * The invoices tab's focus: the list reloads on every gain of focus and whenever the applied
 * filters are replaced while focused; `onBlur` runs when it loses focus. Returns the device's date
 * as of the last gain of focus, against which what is late is judged.
 */
export function useFocusedReload(
  reload: (filters: InvoiceFilters) => Promise<unknown>,
  appliedFilters: InvoiceFilters,
  onBlur: () => void,
): string {
  const [today, setToday] = useState(() => localDateText(new Date()));
  useFocusEffect(
    useCallback(() => {
      setToday(localDateText(new Date()));
      void reload(appliedFilters);
      return onBlur;
    }, [appliedFilters, reload, onBlur]),
  );
  return today;
}

/**
 * A figure of the reports opens the list on the invoices it counts (the tab's route filters);
 * returns the way to clear them, which shows every invoice again.
 */
export function useReportFilters(applyFilters: (filters: InvoiceFilters) => void): () => void {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<TabParamList, 'Invoices'>>();
  const { aging, from_date: fromDate, to_date: toDate } = params ?? {};
  useEffect(() => {
    const fromReports = routeFilters({ aging, from_date: fromDate, to_date: toDate });
    if (fromReports) applyFilters(fromReports);
  }, [aging, fromDate, toDate, applyFilters]);
  return useCallback(() => {
    navigation.setParams({ aging: undefined, from_date: undefined, to_date: undefined });
    applyFilters({});
  }, [navigation, applyFilters]);
}
