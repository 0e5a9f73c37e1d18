/*
 * Checks how business records from the backend reach the store, with the two API calls mocked and
 * a fresh store for each case. Replies go through `loadBusiness` or `updateBusinessDefaults`, and
 * each case compares both the resolved word and the record held under `setting.business`. A reply
 * whose record does not fit resolves to "failed" and leaves the stored record as it was.
 */
import { businessRecord } from '@/api/__testing__/records';
import { ok } from '@/api/__testing__/replies';
import { fetchBusinessDetailsAPI, updateBusinessDetailsAPI } from '@/api/business';
import { makeStore } from '@/store';

import { loadBusiness, updateBusinessDefaults } from '../business';

// Jest hoists this call above the imports, so `../business` already gets the mocked functions when
// it loads.
jest.mock('@/api/business', () => ({
  fetchBusinessDetailsAPI: jest.fn(),
  updateBusinessDetailsAPI: jest.fn(),
}));

const fetchBusiness = jest.mocked(fetchBusinessDetailsAPI);
const updateBusiness = jest.mocked(updateBusinessDetailsAPI);
const success = (data: unknown) => ok({ status: 'success', data });

describe('the business record as it is loaded', () => {
  // Null is a valid value for these four fields: the record is stored with the nulls, not refused
  // or filled in.
  const unset = { tax: null, business_logo: null, time_zone: null, locale: null };
  test.each<[string, Record<string, unknown>, object]>([
    ['no tax rate, logo, zone or locale', unset, businessRecord(unset)],
    ['a field the backend adds, which is left out', { brand_colour: '#036' }, businessRecord()],
  ])('a record with %s is taken', async (_case, changes, expected) => {
    const store = makeStore();
    fetchBusiness.mockResolvedValue(success({ ...businessRecord(), ...changes }));
    await expect(loadBusiness(store.dispatch)).resolves.toBe('loaded');
    // The strict comparison also fails on extra keys, which is what proves that `brand_colour` was
    // dropped.
    expect(store.getState().setting.business).toStrictEqual(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    [
      'the older name of the terms only',
      { term_conditions: undefined, terms_conditions: 'Net 30' },
    ],
    ['the tax as text', { tax: '18' }],
    ['the payment terms as text', { payment_terms_days: '30' }],
    ['the flag as a number', { discount_before_tax: 1 }],
  ])('a record with %s is a server fault that keeps the stored record', async (_case, changes) => {
    const store = makeStore();
    // A first load with tax 5 gives the store a recognisable record, so the failed second load can
    // be seen to leave it in place.
    fetchBusiness.mockResolvedValue(success(businessRecord({ tax: 5 })));
    await loadBusiness(store.dispatch);
    fetchBusiness.mockResolvedValue(success({ ...businessRecord(), ...changes }));
    await expect(loadBusiness(store.dispatch)).resolves.toBe('failed');
    expect(store.getState().setting).toMatchObject({
      business: businessRecord({ tax: 5 }),
      error: 'Fetching business failed',
    });
  });
});

describe('the defaults update', () => {
  const body = { tax: 12, term_conditions: 'Net 15' };

  test('a "success" with the record replaces the stored one; one without keeps it', async () => {
    const store = makeStore();
    updateBusiness.mockResolvedValueOnce(success(businessRecord({ tax: 12 })));
    await expect(updateBusinessDefaults(store.dispatch, 1, body)).resolves.toBe('updated');
    expect(store.getState().setting.business).toEqual(businessRecord({ tax: 12 }));

    // This reply has no `data`, so the record from the step above, with tax 12, has to survive;
    // the two steps depend on their order.
    updateBusiness.mockResolvedValueOnce(ok({ status: 'success', message: 'Updated' }));
    await expect(updateBusinessDefaults(store.dispatch, 1, body)).resolves.toBe('updated');
    expect(store.getState().setting.business).toEqual(businessRecord({ tax: 12 }));
  });

  test('a "success" whose record is not the business record is a failure', async () => {
    const store = makeStore();
    // An id and a tax alone do not make a business record. The store starts empty, so null
    // afterwards shows that no partial record was written.
    updateBusiness.mockResolvedValueOnce(success({ id: 1, tax: 12 }));
    await expect(updateBusinessDefaults(store.dispatch, 1, body)).resolves.toBe('failed');
    expect(store.getState().setting.business).toBeNull();
  });
});
