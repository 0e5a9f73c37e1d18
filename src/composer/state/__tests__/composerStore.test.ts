/*
 * Runs a composer store against the real draft slots to pin down three things: when a draft's
 * idempotency key survives or is replaced, how changes reach the state and its listeners, and what
 * a finished composition refuses. Tests change the store, write it out with `keep`, then compare
 * memory with what `loadStoredDraft` reads back. The slots outlive any one store, so each test
 * starts with both cleared and a newly begun invoice store.
 */
import { type Customer, type Product } from '@/api/records';

import { widgetLine } from '../../__testing__/widgetLine';
import { draftStoreOf, loadStoredDraft } from '../../draft/draftStore';
import { type ComposerStore, createComposerStore } from '../composerStore';

const grace: Customer = { id: 7, name: 'Grace Adeyemi' };
/**
 * The cast lets the fixture carry a single price level; prices are text, and `default_price` names
 * the field that holds the starting one.
 */
const widget = { id: 11, name: 'Widget', price_1: '50.00', default_price: 'price_1' } as Product;

let store: ComposerStore;

beforeEach(async () => {
  await Promise.all([draftStoreOf('invoice').clear(), draftStoreOf('quote').clear()]);
  // A new store already holds a blank draft; `begin` swaps it for another with a new key, as
  // opening the composer does.
  store = createComposerStore('invoice');
  store.begin();
});

/**
 * Reads the key at the moment of the call, so a test must save it first to compare it across a
 * change.
 */
const key = () => store.getState().draft.idempotencyKey;

/** A client and a line with an item: a draft worth keeping. */
function compose(into: ComposerStore = store) {
  // The default `store` is looked up on each call, so it is the one `beforeEach` just made. Index
  // 0 exists without adding a line, because a blank draft starts with one.
  into.change({ type: 'clientChosen', customer: grace });
  into.change({ type: 'productChosen', index: 0, product: widget });
}

describe("the draft's idempotency key", () => {
  test('is born with the draft, kept on the device with it and read back with it', async () => {
    const born = key();
    compose();
    store.change({ type: 'detailsKept', details: { discountRate: '10' }, signature: '' });
    await store.keep();
    expect(key()).toBe(born);
    expect((await loadStoredDraft())?.idempotencyKey).toBe(born);
  });

  test('a resumed draft brings its own key back', async () => {
    compose();
    await store.keep();
    const stored = await loadStoredDraft();
    // Beginning from nothing first puts a different key in memory, so the match after
    // `begin(stored)` can only come from the stored draft.
    store.begin();
    expect(key()).not.toBe(stored?.idempotencyKey);
    store.begin(stored);
    expect(key()).toBe(stored?.idempotencyKey);
  });

  // The arrows delay reading `store` until a test runs: this table is built before `beforeEach`
  // has assigned it. `renewKey` returns nothing, hence the async wrapper that gives all rows a
  // promise to await.
  test.each([
    ['created', () => store.finish()],
    ['discarded', () => store.discard()],
    ['renewed on purpose', async () => store.renewKey()],
  ])('is new once the draft was %s', async (_, end) => {
    const born = key();
    await end();
    expect(key()).not.toBe(born);
  });

  test('stays with its kind: an invoice and a quote composed together keep apart', async () => {
    const quotes = createComposerStore('quote');
    quotes.begin();
    compose();
    compose(quotes);
    await Promise.all([store.keep(), quotes.keep()]);
    const [invoice, quote] = await Promise.all([
      loadStoredDraft('invoice'),
      loadStoredDraft('quote'),
    ]);
    expect(invoice?.idempotencyKey).toBe(key());
    expect(quote?.idempotencyKey).toBe(quotes.getState().draft.idempotencyKey);
    expect(quote?.idempotencyKey).not.toBe(invoice?.idempotencyKey);
    // Creating the quote forgets the quote's draft only.
    await quotes.finish();
    expect(await loadStoredDraft('quote')).toBeNull();
    expect((await loadStoredDraft('invoice'))?.idempotencyKey).toBe(key());
  });
});

describe('changes', () => {
  // The draft begins with one line, so two additions put a neighbour on each side of index 1.
  // `toBe` compares references, which is what memoized line cards rely on to skip a draw.
  test("a line's change replaces that line only; the others keep their identity", () => {
    store.change({ type: 'lineAdded' });
    store.change({ type: 'lineAdded' });
    const before = store.getState().draft.lines;
    store.change({ type: 'quantityTyped', index: 1, quantity: '4' });
    const after = store.getState().draft.lines;
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(after[1]).toMatchObject({ quantity: '4' });
  });

  test('tell the screens that read the composition, and stop once they unsubscribe', () => {
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.change({ type: 'clientChosen', customer: grace });
    unsubscribe();
    store.change({ type: 'lineAdded' });
    // Listeners run synchronously inside `change`, so the count can be checked at once, without
    // waiting.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test("step 2's values stay with the draft for every later visit of the step", () => {
    expect(store.getState().draft.details).toBeNull();
    const details = { discountRate: '10', billingBy: 'Morgan' };
    store.change({ type: 'detailsKept', details, signature: 'data:image/png;base64,AA' });
    expect(store.getState().draft).toMatchObject({
      details,
      signature: 'data:image/png;base64,AA',
    });
  });
});

describe('a finished draft', () => {
  // Finishing sets a flag that makes the reducer return the same state and `keep` skip its write,
  // so the second `compose` leaves the client null and the slot empty.
  test('cannot be written back by a step still on screen', async () => {
    compose();
    await store.keep();
    await store.finish();
    // What a step's keeping does as it goes: one more change, one more write.
    compose();
    await store.keep();
    expect(await loadStoredDraft()).toBeNull();
    expect(store.getState().draft.customer).toBeNull();
  });

  test('a kept draft with nothing chosen or typed is not written over a stored one', async () => {
    compose();
    await store.keep();
    // A second store shares the same invoice slot. Its untouched draft counts as empty, so `keep`
    // returns before writing and the first store's line is still there.
    const fresh = createComposerStore('invoice');
    fresh.begin();
    await fresh.keep();
    expect((await loadStoredDraft())?.lines).toEqual([
      expect.objectContaining({ product_id: widgetLine.product_id }),
    ]);
  });
});
