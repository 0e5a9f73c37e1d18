/*
 * Covers a draft's life outside the composer: turning it into text and back, keeping it in device
 * storage, deciding whether it is empty, and matching it with current records when it is resumed.
 * The `draft` helper gives a complete two-line invoice draft and each test overrides only the part
 * it is about. Storage outlives a single test, so the tests that store a draft also clear its
 * slot.
 */
import { type Customer, type Product } from '@/api/records';

import { type InvoiceLine } from '../../invoiceLine';
import {
  type ComposerDraft,
  draftText,
  droppedPartsMessage,
  isEmptyDraft,
  readDraft,
  reconcileDraft,
} from '../composerDraft';
import { draftStoreOf, loadStoredDraft } from '../draftStore';

/**
 * The casts allow records with just an id and a name, which is all that reconciling reads from
 * them.
 */
const widget = { id: 11, name: 'Widget' } as Product;
const gadget = { id: 12, name: 'Gadget' } as Product;
const ada = { id: 42, name: 'Ada Lovelace' } as Customer;

/**
 * The amount is fixed at 10.00, matching the default 2 × 5.00, and does not follow another
 * quantity. Without a product the line gets an empty product_id and no `product` key, which makes
 * it a blank line.
 */
function line(id: string, product: Product | null, quantity = '2'): InvoiceLine {
  return {
    id,
    product_id: product ? product.id : '',
    product_name: product?.name ?? '',
    product_upc: '',
    quantity,
    unit_price: '5.00',
    amount: '10.00',
    price_1: '5.00',
    price_2: '',
    price_3: '',
    default_price: 'price_1',
    selected_price_type: 'price_1',
    ...(product ? { product } : {}),
  };
}

function draft(overrides: Partial<ComposerDraft> = {}): ComposerDraft {
  return {
    version: 1,
    kind: 'invoice',
    savedAt: 1700000000000,
    customer: ada,
    lines: [line('1', widget), line('2', gadget, '1')],
    details: { taxRate: '18', billingBy: 'Sam' },
    signature: 'data:image/png;base64,AAAA',
    idempotencyKey: 'key-of-the-draft',
    ...overrides,
  };
}

describe('stored text', () => {
  test('reads back what was stored, less the items carried on the lines', () => {
    const stored = draft();
    const back = readDraft(draftText(stored));
    const bareLines = stored.lines.map(({ product: _product, ...bare }) => bare);
    expect(back).toEqual({ ...stored, lines: bareLines });
    // Checked separately because `toEqual` treats a key holding undefined as if it were absent.
    expect(back?.lines[0]).not.toHaveProperty('product');
  });

  // Each text fails at a different check in `readDraft`: no text, a JSON parse error, the version,
  // a line whose id is the number 1 instead of text, and lines that are not an array.
  test.each([
    ['nothing stored', null],
    ['damaged text', '{"version":1,"lines":['],
    ['another version', JSON.stringify({ ...draft(), version: 2 })],
    ['a line of the wrong shape', JSON.stringify({ ...draft(), lines: [{ id: 1 }] })],
    ['no lines', JSON.stringify({ ...draft(), lines: 'none' })],
  ])('%s reads as no draft', (_, text) => {
    expect(readDraft(text)).toBeNull();
  });

  test.each([
    ['none (kept before drafts carried one)', undefined],
    ['one the backend would refuse', 'has spaces in it'],
    ['an empty one', ''],
  ])('a draft with %s as its key gets a new one', (_, key) => {
    // `JSON.stringify` omits a key whose value is undefined, so the first case yields a text with
    // no idempotencyKey at all.
    const text = JSON.stringify({ ...draft(), idempotencyKey: key });
    expect(readDraft(text, 'invoice', () => 'fresh-key')?.idempotencyKey).toBe('fresh-key');
  });

  test('fields of the wrong kind are dropped, not restored half-way', () => {
    // Unlike a bad line, these faults do not void the draft. The client without an id becomes
    // null, the signature object becomes '', and details are filtered entry by entry: the number
    // 18 goes, the text 'Net 30' stays.
    const text = JSON.stringify({
      ...draft(),
      customer: { name: 'no id' },
      details: { taxRate: 18, terms: 'Net 30' },
      signature: { src: 'x' },
    });
    expect(readDraft(text)).toMatchObject({
      customer: null,
      details: { terms: 'Net 30' },
      signature: '',
    });
  });

  test('round trip through the device storage, and nothing after clearing', async () => {
    const invoices = draftStoreOf('invoice');
    await invoices.store(draft());
    expect((await loadStoredDraft())?.customer).toEqual(ada);
    await invoices.clear();
    expect(await loadStoredDraft()).toBeNull();
  });

  test('each kind keeps its own draft: a quote is read back as a quote only', async () => {
    const quote = draft({ kind: 'quote', idempotencyKey: 'key-of-the-quote' });
    await draftStoreOf('quote').store(quote);
    // Relies on the invoice slot being empty, as the previous test left it.
    expect(await loadStoredDraft('invoice')).toBeNull();
    expect(await loadStoredDraft('quote')).toMatchObject({
      kind: 'quote',
      idempotencyKey: 'key-of-the-quote',
    });
    // A quote's text found where invoices are kept is not taken for an invoice.
    expect(readDraft(draftText(quote), 'invoice')).toBeNull();
    // A draft kept before drafts named their kind is of the kind whose slot holds it.
    const { kind: _kind, ...unnamed } = draft();
    expect(readDraft(JSON.stringify(unnamed), 'invoice')?.kind).toBe('invoice');
    await draftStoreOf('quote').clear();
  });
});

/**
 * Details must be null here: even the two values that `draft` fills in by default would make the
 * draft count as non-empty.
 */
const blank = { customer: null, lines: [line('1', null, '')], details: null, signature: '' };

// A blank line may hold '' or the starting quantity '1'; with '3' it counts as typed, even without
// an item.
test.each([
  ['nothing chosen or typed', true, draft(blank)],
  ['only the starting line', true, draft({ ...blank, lines: [line('1', null, '1')] })],
  ['a client chosen', false, draft({ ...blank, customer: ada })],
  ['a quantity typed', false, draft({ ...blank, lines: [line('1', null, '3')] })],
  ['a signature drawn', false, draft({ ...blank, signature: 'data:image/png;base64,AAAA' })],
])('a draft with %s counts as empty: %s', (_, empty, value) => {
  expect(isEmptyDraft(value)).toBe(empty);
});

describe('resuming against the records of today', () => {
  test('takes the client and items as they are now', () => {
    const renamed = { ...ada, name: 'Ada King' };
    const {
      draft: resumed,
      droppedClient,
      droppedItems,
    } = reconcileDraft(draft(), [renamed], [widget, gadget]);
    // `toBe` demands the very record from the current list, so the new name wins over the stored
    // 'Ada Lovelace'.
    expect(resumed.customer).toBe(renamed);
    expect(resumed.lines.map((l) => l.product)).toEqual([widget, gadget]);
    expect([droppedClient, droppedItems]).toEqual([null, []]);
  });

  test('leaves out a deleted client and deleted items, keeps blank lines, and says so', () => {
    const reconciled = reconcileDraft(
      draft({ lines: [line('1', widget), line('2', null, ''), line('3', gadget)] }),
      [],
      [gadget],
    );
    expect(reconciled.draft.customer).toBeNull();
    expect(reconciled.draft.lines.map((l) => l.id)).toEqual(['2', '3']);
    expect(droppedPartsMessage(reconciled)).toBe(
      'The draft was resumed without the client "Ada Lovelace" and the item "Widget", which no longer exist.',
    );
  });

  test('several deleted items are named together; nothing dropped says nothing', () => {
    // Both lines are dropped and named in line order; the client is found, so the message leaves
    // her out.
    const reconciled = reconcileDraft(draft(), [ada], []);
    expect(droppedPartsMessage(reconciled)).toBe(
      'The draft was resumed without the items "Widget", "Gadget", which no longer exist.',
    );
    expect(droppedPartsMessage(reconcileDraft(draft(), [ada], [widget, gadget]))).toBeNull();
  });
});
