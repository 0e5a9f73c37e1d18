import { type Customer, type Product } from '@/api/records';
import { type ComposerKind } from '@/app/navigation/routes';

import { type InvoiceLine } from '../invoiceLine';
import { isIdempotencyKey, newIdempotencyKey } from '../submission/idempotencyKeys';

/**
 * A half-composed invoice or quote as the device keeps it between visits: the client, the lines,
 * the details of step 2 as typed and the drawn signature. It holds the business's own records
 * only, never the session's token or anything else secret.
 */
export type ComposerDraft = {
  version: typeof DRAFT_VERSION;
  /** What the draft becomes: each kind has its own draft, kept apart from the other's. */
  kind: ComposerKind;
  /** Milliseconds since the Unix epoch. */
  savedAt: number;
  customer: Customer | null;
  lines: InvoiceLine[];
  /** Step 2's fields as typed, by name; null until step 2 was opened. */
  details: Record<string, string> | null;
  /** The signature as an image data address, or '' when none was drawn. */
  signature: string;
  /**
   * The `Idempotency-Key` of this document's creation, born with the draft: every attempt to
   * create it, on any path back to it, sends this key, so at most one document comes of it.
   */
  idempotencyKey: string;
};

export const DRAFT_VERSION = 1;

const LINE_TEXT_FIELDS = [
  'id',
  'product_name',
  'product_upc',
  'quantity',
  'unit_price',
  'amount',
  'price_1',
  'price_2',
  'price_3',
  'default_price',
  'selected_price_type',
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || Number.isFinite(value);
}

/** A stored line, or null when it is not one: every text field must be text. */
function readLine(value: unknown): InvoiceLine | null {
  if (!isRecord(value)) return null;
  const line: Record<string, unknown> = {};
  for (const field of LINE_TEXT_FIELDS) {
    if (typeof value[field] !== 'string') return null;
    line[field] = value[field];
  }
  line.product_id = isId(value.product_id) ? value.product_id : '';
  return line as InvoiceLine;
}

function readDetails(value: unknown): Record<string, string> | null {
  if (!isRecord(value)) return null;
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** The text the draft is stored as; a line's carried item record is left out. */
export function draftText(draft: ComposerDraft): string {
  const lines = draft.lines.map(({ product: _product, ...line }) => line);
  return JSON.stringify({ ...draft, lines });
}

/**
 * The draft of a `kind` in a stored text, or null when there is none or it cannot be read as one
 * (another version, damaged text, a field of the wrong type, a draft of the other kind): an
 * unreadable draft is never half-restored. A draft kept before drafts named their kind is taken
 * as of the kind whose slot holds it. A draft kept before drafts carried their key (or with a key
 * the backend would refuse) gets a new one from `newKey`: none of its attempts can have sent a
 * key that travelled with it.
 */
export function readDraft(
  text: string | null,
  kind: ComposerKind = 'invoice',
  newKey: () => string = newIdempotencyKey,
): ComposerDraft | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.version !== DRAFT_VERSION || !Array.isArray(value.lines)) {
    return null;
  }
  if (value.kind !== undefined && value.kind !== kind) return null;
  const lines = value.lines.map(readLine);
  if (lines.some((line) => line === null)) return null;
  const customer = isRecord(value.customer) && isId(value.customer.id) ? value.customer : null;
  return {
    version: DRAFT_VERSION,
    kind,
    savedAt: Number.isFinite(value.savedAt) ? (value.savedAt as number) : 0,
    customer: customer as Customer | null,
    lines: lines as InvoiceLine[],
    details: readDetails(value.details),
    signature: typeof value.signature === 'string' ? value.signature : '',
    idempotencyKey: isIdempotencyKey(value.idempotencyKey) ? value.idempotencyKey : newKey(),
  };
}

/** A new line's quantity: a line that still holds it and no item was not touched. */
const STARTING_QUANTITY = '1';

/**
 * True when nothing has been chosen or typed yet: such a draft is not worth offering, nor worth
 * writing over a kept one (a composer that opens with its starting line leaves the kept draft be).
 */
export function isEmptyDraft(draft: ComposerDraft): boolean {
  const linesBlank = draft.lines.every((line) => {
    const quantity = line.quantity.trim();
    return line.product_id === '' && (quantity === '' || quantity === STARTING_QUANTITY);
  });
  return draft.customer === null && linesBlank && draft.details === null && draft.signature === '';
}

export type ReconciledDraft = {
  draft: ComposerDraft;
  /** The stored client's name when the client no longer exists. */
  droppedClient: string | null;
  /** The names of the items that no longer exist, in line order. */
  droppedItems: string[];
};

/**
 * The draft against the records the backend has now: the client and each line's item are taken
 * from the current lists, and those that no longer exist are left out and named. A list that could
 * not be loaded (null) leaves its part of the draft as it was stored.
 */
export function reconcileDraft(
  draft: ComposerDraft,
  customers: readonly Customer[] | null,
  products: readonly Product[] | null,
): ReconciledDraft {
  const sameId = (a: unknown, b: unknown) => String(a) === String(b);
  const stored = draft.customer;
  const customer =
    stored && customers ? (customers.find((c) => sameId(c.id, stored.id)) ?? null) : stored;
  const droppedItems: string[] = [];
  const lines = draft.lines.flatMap((line) => {
    if (line.product_id === '' || products === null) return [line];
    const product = products.find((p) => sameId(p.id, line.product_id));
    if (product) return [{ ...line, product }];
    droppedItems.push(line.product_name || String(line.product_id));
    return [];
  });
  return {
    draft: { ...draft, customer, lines },
    droppedClient: stored && !customer ? stored.name || String(stored.id) : null,
    droppedItems,
  };
}

/** What the user is told about the parts of a resumed draft that were left out, if any. */
export function droppedPartsMessage({
  droppedClient,
  droppedItems,
}: ReconciledDraft): string | null {
  const parts: string[] = [];
  if (droppedClient !== null) parts.push(`the client "${droppedClient}"`);
  if (droppedItems.length === 1) parts.push(`the item "${droppedItems[0]}"`);
  if (droppedItems.length > 1) {
    parts.push(`the items ${droppedItems.map((name) => `"${name}"`).join(', ')}`);
  }
  if (parts.length === 0) return null;
  return `The draft was resumed without ${parts.join(' and ')}, which no longer exist.`;
}
