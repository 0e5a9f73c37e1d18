import { fetchCustomerByIDAPI } from '@/api/customers';
import { plainRecordOf, successDataOf } from '@/api/envelopes';
import { type Result } from '@/api/problem';
import { fetchProductsByIDAPI } from '@/api/products';
import { type Customer, type Id, type Product } from '@/api/records';

import { request } from './request';

/** How many records a draft's check asks for at once. */
const AT_ONCE = 4;

type Found<Rec> = { kind: 'found'; record: Rec } | { kind: 'gone' } | { kind: 'unknown' };

async function lookUp<Rec extends object>(
  send: () => Promise<Result<unknown>>,
  accept: (body: unknown) => Rec | null,
): Promise<Found<Rec>> {
  const outcome = await request({ send, accept });
  if (outcome.kind === 'accepted') return { kind: 'found', record: outcome.value };
  if (outcome.kind === 'failed' && outcome.problem.kind === 'not-found') return { kind: 'gone' };
  return { kind: 'unknown' };
}

/** Each id looked up, `AT_ONCE` at a time, in the ids' order. */
async function lookUpEach<Rec>(ids: Id[], one: (id: Id) => Promise<Found<Rec>>) {
  const found: Found<Rec>[] = [];
  for (let start = 0; start < ids.length; start += AT_ONCE) {
    found.push(...(await Promise.all(ids.slice(start, start + AT_ONCE).map(one))));
  }
  return found;
}

/** The records found, or null when any of them could not be told found or gone. */
function knownOrNull<Rec>(found: Found<Rec>[]): Rec[] | null {
  if (found.some((f) => f.kind === 'unknown')) return null;
  return found.flatMap((f) => (f.kind === 'found' ? [f.record] : []));
}

/**
 * The current records of a resumed draft's client and items, each asked by its id, so that a
 * draft is checked whatever page of the lists its records stand on. Each part is the records
 * that still exist (one the backend answers 404 for is gone), or null when the part could not
 * be checked (no answer, a refused reply): that part of the draft then stays as it was stored.
 * Nothing is written to the store's lists.
 */
export async function loadDraftRecords(
  customerId: Id | null,
  productIds: readonly Id[],
): Promise<{ customers: Customer[] | null; products: Product[] | null }> {
  const distinct = [...new Map(productIds.map((id) => [String(id), id])).values()];
  const [customers, products] = await Promise.all([
    lookUpEach<Customer>(customerId === null ? [] : [customerId], (id) =>
      lookUp(() => fetchCustomerByIDAPI(id), plainRecordOf<Customer>),
    ),
    lookUpEach<Product>(distinct, (id) =>
      lookUp(() => fetchProductsByIDAPI(id), successDataOf<Product>),
    ),
  ]);
  return { customers: knownOrNull(customers), products: knownOrNull(products) };
}
