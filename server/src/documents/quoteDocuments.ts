/**
 * A quote's stored PDF: written by the server's renderer when first asked for after a change,
 * kept under an unguessable name where invoice PDFs are served, and what a quote's e-mail
 * attaches. One file per version of the quote: a change clears it (the quote routes do).
 */
import fs from 'node:fs';

import { type InvoiceDocumentInput } from '../../../document/invoiceDocument';
import { printedRecordDate as printedDate } from '../../../document/storedInvoiceDocument';
import { type Clock } from '../clock';
import { businessToday } from '../db/businessCalendar';
import { type Database, type Queryable } from '../db/engine';
import { findQuote, lockQuote, type Quote } from '../db/quotes';
import { HttpError } from '../http/errors';
import { present } from '../present';
import { type PdfStore } from '../storage/pdfStore';
import { storageRefusal } from '../storage/storageTrouble';
import { type InvoiceDocuments } from './invoiceDocuments';

/** A quote as the document writer takes it. */
export function quoteDocumentInput(quote: Quote): InvoiceDocumentInput {
  return {
    kind: 'quote',
    customer: quote.customer,
    items: quote.items.map((line) => ({
      product_id: line.product_id,
      product_upc: line.product_upc,
      product_name: line.product_name,
      quantity: line.quantity_text,
      unit_price: line.price,
      amount: line.total,
    })),
    issueDate: printedDate(quote.quote_date),
    validUntil: printedDate(quote.valid_until),
    invoiceNumber: quote.quote_number,
    subtotal: quote.subtotal,
    taxAmount: quote.tax_amount,
    discount: quote.discount_rate,
    discountAmount: quote.discount,
    expenses: quote.expenses,
    total: quote.total_amount,
    taxRate: quote.tax_rate,
    billingBy: quote.billing_by,
    termsConditions: quote.terms_conditions,
  };
}

export interface StoredQuoteDocument {
  /** The name under the store (`invoices/….pdf`), served at `/storage/…`. */
  quotePdf: string;
  /** The absolute file, for reading or attaching it. */
  file: string;
}

/** Why no document can be written now: no browser started for the server's documents. */
const noRenderer = () =>
  new HttpError(503, 'The server cannot write documents now.', undefined, {
    'Retry-After': '60',
  });

/** A render that lost the race to a change of the quote is done again, this many times. */
const RENDER_TRIES = 3;

export class QuoteDocuments {
  constructor(
    private readonly db: Database,
    private readonly documents: InvoiceDocuments,
    private readonly store: PdfStore,
    private readonly clock: Clock,
  ) {}

  /** The quote's PDF as it is now, rendered on the spot. */
  async pdfOf(quote: Quote): Promise<Buffer> {
    if (!this.documents.enabled) throw noRenderer();
    return this.documents.pdfOfInput(quoteDocumentInput(quote));
  }

  private async kept(db: Queryable, quoteId: number): Promise<StoredQuoteDocument | null> {
    const row = await db.get<{ quote_pdf: string | null }>(
      'SELECT quote_pdf FROM quotes WHERE id = ?',
      [quoteId],
    );
    const file = row?.quote_pdf ? this.store.resolve(row.quote_pdf) : null;
    if (!row?.quote_pdf || !file) return null;
    const stat = await fs.promises.stat(file).catch(() => null);
    return stat?.isFile() ? { quotePdf: row.quote_pdf, file } : null;
  }

  /**
   * The stored PDF of the quote as it is now, written and stored first when there is none; null
   * for an unknown quote. A change made while it was being written wins: the stale file is
   * dropped and the quote written again. 503 with no renderer, 507 on a full store.
   */
  async stored(quoteId: number): Promise<StoredQuoteDocument | null> {
    for (let attempt = 1; ; attempt += 1) {
      const today = await businessToday(this.db, this.clock());
      const quote = await findQuote(this.db, quoteId, today);
      if (!quote) return null;
      const kept = await this.kept(this.db, quote.id);
      if (kept) return kept;
      const input = quoteDocumentInput(quote);
      const pdf = await this.pdfOf(quote);
      const saved = await this.store.save(pdf).catch((error: unknown) => {
        throw storageRefusal(error) ?? error;
      });
      const outcome = await this.db.transaction(async (tx) => {
        if (!(await lockQuote(tx, quote.id))) return { kind: 'gone' as const };
        const now = await findQuote(tx, quote.id, today);
        const other = await this.kept(tx, quote.id);
        if (other) return { kind: 'other' as const, stored: other };
        if (!now || JSON.stringify(quoteDocumentInput(now)) !== JSON.stringify(input))
          return { kind: 'changed' as const };
        const replaced = await tx.get<{ quote_pdf: string | null }>(
          'SELECT quote_pdf FROM quotes WHERE id = ?',
          [quote.id],
        );
        await tx.run('UPDATE quotes SET quote_pdf = ? WHERE id = ?', [saved, quote.id]);
        return { kind: 'stored' as const, replaced: replaced?.quote_pdf ?? null };
      });
      if (outcome.kind === 'stored') {
        // A name whose file had gone missing is cleared up once the new one is in place.
        if (outcome.replaced) await this.store.remove(outcome.replaced).catch(() => undefined);
        return { quotePdf: saved, file: present(this.store.resolve(saved), 'the stored file') };
      }
      await this.store.remove(saved).catch(() => undefined);
      if (outcome.kind === 'other') return outcome.stored;
      if (outcome.kind === 'gone') return null;
      if (attempt >= RENDER_TRIES) throw new Error('The quote kept changing while it was written.');
    }
  }
}
