import { useCallback, useState } from 'react';

import { type DateRangeProblems, dateRangeProblems, isSendable } from '@/lib/filterDates';

import {
  buildInvoiceFilters,
  emptyFilterInputs,
  type InvoiceFilterInputs,
  type InvoiceFilterKey,
  type InvoiceFilters,
} from './invoiceFilters';

/**
 * The invoices list's filter sheet: its four inputs, why the last "Apply" refused its dates, and
 * the sheet's handlers. "Apply" hands the filters to `applyFilters` and closes the sheet; "Clear"
 * empties the inputs and closes it, leaving the applied filters in force until the next "Apply".
 */
export function useInvoiceFilterSheet(applyFilters: (filters: InvoiceFilters) => void) {
  const [visible, setVisible] = useState(false);
  const [inputs, setInputs] = useState<InvoiceFilterInputs>(emptyFilterInputs);
  const [problems, setProblems] = useState<DateRangeProblems>({});

  const handleApplyFilters = () => {
    const refused = dateRangeProblems(inputs.from_date, inputs.to_date);
    // Refused dates keep the sheet open, each with its reason; nothing is sent.
    if (!isSendable(refused)) {
      setProblems(refused);
      return;
    }
    applyFilters(buildInvoiceFilters(inputs));
    setVisible(false);
  };

  const handleClearFilters = () => {
    setInputs(emptyFilterInputs);
    setProblems({});
    setVisible(false);
  };

  const changeInput = useCallback((key: InvoiceFilterKey, text: string) => {
    setInputs((current) => ({ ...current, [key]: text }));
    setProblems({});
  }, []);

  return {
    visible,
    inputs,
    problems,
    open: () => setVisible(true),
    close: () => setVisible(false),
    changeInput,
    handleApplyFilters,
    handleClearFilters,
  };
}
