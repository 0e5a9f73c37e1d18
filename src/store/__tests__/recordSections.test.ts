/*
 * Checks that the record sections can be added to a store that already runs with the session
 * section alone, without losing the session or, on a second call, the records.
 */
import { invoiceRecord } from '@/api/__testing__/records';

import { validatePinSuccess } from '../authSlice';
import { fetchInvoicesSuccess } from '../invoiceSlice';
import { addRecordSections } from '../recordSections';
import { createStore } from '../signInStore';

test('a running store gets the record sections in order, keeping its session; adding them again keeps the records', () => {
  const store = createStore();
  // The starting point: no record section exists before `addRecordSections`.
  expect(Object.keys(store.getState())).toEqual(['auth']);
  store.dispatch(validatePinSuccess({ token: 'tok', staff: { id: 1 } }));

  addRecordSections(store);
  expect(Object.keys(store.getState())).toEqual([
    'auth',
    'customer',
    'product',
    'setting',
    'invoice',
  ]);
  expect(store.getState().auth).toMatchObject({ isAuthenticated: true, token: 'tok' });
  expect(store.getState().invoice.invoice_listing).toEqual([]);

  // A record is stored first, so that a second call that reset the sections would be noticed.
  store.dispatch(fetchInvoicesSuccess([invoiceRecord({ id: 9 })]));
  addRecordSections(store);
  expect(store.getState().invoice.invoice_listing).toEqual([invoiceRecord({ id: 9 })]);
});
