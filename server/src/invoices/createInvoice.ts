import { createHash } from 'node:crypto';

import { localDate, localDateTime } from '../clock';
import { checkDocumentAllowance, recordDocumentSize } from '../db/documentAllowance';
import { type Database } from '../db/engine';
import { findStoredReply, type StoredReply, storeReply } from '../db/idempotency';
import { lockInvoiceCounter, reservedNumber } from '../db/invoiceNumbers';
import { findInvoice, insertInvoice, nextInvoiceNumber } from '../db/invoices';
import { invoiceNamesPdf } from '../db/storedFiles';
import { FieldErrors, HttpError } from '../http/errors';
import { type ReceivedForm } from '../http/multipartForm';
import { checkCustomer, checkLineProducts, validateForm } from '../routes/invoiceForm';
import { type PdfStore } from '../storage/pdfStore';
import { storageRefusal } from '../storage/storageTrouble';

/** What a creation needs besides its request. */
export interface CreationDeps {
  db: Database;
  pdfStore: PdfStore;
  clock: () => number;
  /** How long an Idempotency-Key's reply is kept. */
  idempotencyTtlMs: number;
  maxDocumentsPerInvoice: number;
  maxDocumentBytesPerDay: number;
}

export interface CreationRequest {
  staffId: number;
  /** The Idempotency-Key header, checked; null when none was sent. */
  key: string | null;
  form: ReceivedForm;
}

/**
 * `created`: the new invoice's reply, to send with 201; `replayed`: the reply an earlier
 * creation with the same key and form stored, to send again as it was.
 */
export type CreationOutcome =
  { kind: 'created'; reply: StoredReply } | { kind: 'replayed'; reply: StoredReply };

const DAY_MS = 24 * 60 * 60_000;

const KEY_REUSED =
  'This Idempotency-Key was already used for a different invoice. Send the new invoice with a new key.';

/**
 * What makes two creations the same: every text part by name, whatever their order or the
 * multipart boundary. The PDF is left out: a retry may write the same invoice's document again,
 * and its bytes (a creation time, say) differ from the first send's.
 */
export function creationFingerprint(form: ReceivedForm): string {
  const parts = Object.keys(form.fields)
    .sort()
    .map((name) => [name, form.fields[name]]);
  return createHash('sha256').update(JSON.stringify({ parts })).digest('hex');
}

/** The stored reply of an earlier creation with the key; refused when it was another request. */
function replayOf(stored: StoredReply, fingerprint: string): StoredReply {
  if (stored.requestHash !== null && stored.requestHash !== fingerprint)
    throw new HttpError(422, KEY_REUSED, { idempotency_key: [KEY_REUSED] });
  return stored;
}

/** Ends a creation's transaction (undoing its number) when the same key finished meanwhile. */
class Replayed extends Error {
  constructor(readonly stored: StoredReply) {
    super('replayed');
  }
}

/**
 * Creates an invoice from the composer's form, or answers the earlier creation of the same
 * key. The PDF is moved where it is served before the transaction that names it (once the
 * reply says created, its PDF is there) and removed again when the creation fails for sure or
 * turns out to be a replay; refusals are thrown as `HttpError`.
 */
export async function createInvoice(
  deps: CreationDeps,
  { staffId, key, form }: CreationRequest,
): Promise<CreationOutcome> {
  const { db, pdfStore } = deps;
  const fingerprint = creationFingerprint(form);
  const now = deps.clock();
  const notBefore = now - deps.idempotencyTtlMs;
  const earlier = key ? await findStoredReply(db, staffId, key, notBefore) : null;
  if (earlier) return { kind: 'replayed', reply: replayOf(earlier, fingerprint) };

  const { draft, pdf } = await validateForm(db, form, localDate(now));
  const pdfPath = await pdfStore.keep(pdf.tempFile).catch((error: unknown) => {
    throw storageRefusal(error) ?? error;
  });
  try {
    return await db.transaction(async (tx) => {
      // Taken first: the counter's lock orders this creation after any other one under way,
      // so a request with the same key that finished meanwhile is seen below.
      await lockInvoiceCounter(tx);
      const finished = key ? await findStoredReply(tx, staffId, key, notBefore) : null;
      if (finished) throw new Replayed(replayOf(finished, fingerprint));
      const reserved = key ? await reservedNumber(tx, staffId, key, notBefore) : null;
      const sequence = reserved ?? (await nextInvoiceNumber(tx));
      // Re-checked here: a client or an item may have been deleted meanwhile.
      const errors = new FieldErrors();
      await checkCustomer(tx, draft.customer_id, errors);
      const names = await checkLineProducts(tx, draft.lines, errors);
      errors.throwIfAny();
      await checkDocumentAllowance(
        tx,
        { maxPerInvoice: deps.maxDocumentsPerInvoice, maxBytesPerDay: deps.maxDocumentBytesPerDay },
        { invoiceId: null, staffId, sizeBytes: pdf.size, since: localDateTime(now - DAY_MS) },
      );
      const id = await insertInvoice(
        tx,
        sequence,
        { ...draft, invoice_pdf: pdfPath, created_by: staffId, created_at: localDateTime(now) },
        names,
      );
      await recordDocumentSize(tx, pdfPath, pdf.size);
      const body = {
        status: true,
        message: 'Invoice created successfully.',
        data: await findInvoice(tx, id),
      };
      const created = { statusCode: 201, body: JSON.stringify(body), requestHash: fingerprint };
      if (key) await storeReply(tx, staffId, key, now, notBefore, created);
      return { kind: 'created' as const, reply: created };
    });
  } catch (error) {
    // Only a file no record names is removed: a commit whose outcome is unknown keeps it.
    await pdfStore.discard(pdfPath, (relative) => invoiceNamesPdf(db, relative));
    if (error instanceof Replayed) return { kind: 'replayed', reply: error.stored };
    throw error;
  }
}
