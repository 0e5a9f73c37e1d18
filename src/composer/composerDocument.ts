import { centsText } from '@document/money';

import { type Business, type Customer } from '@/api/records';
import { invoiceDefaultsOf } from '@/data/invoiceDefaults';

import { type ComposerAmounts, composerAmounts } from './composerAmounts';
import { type ComposerValues, type InvoicePreviewParams, previewParamsOf } from './composerValues';
import { type ComposerDraft } from './draft/composerDraft';
import { withResumedDetails } from './draft/detailsDraft';
import { type InvoiceLine } from './invoiceLine';
import { calculateTotal, linesToInvoice } from './step1/invoiceLines';
import { printedDate } from './step2/composerDates';
import {
  type ComposerDetails,
  initialComposerDetails,
  withBlanksRefilled,
} from './step2/composerDetailsReducer';
import { defaultValidUntil } from './step2/quoteForm';

/** What step 2 writes the document from: step 1's client, the lines that go on, their sum. */
export type ComposedLines = { customer: Customer | null; items: InvoiceLine[]; subtotal: string };

/** The lines of the draft that go on the document (an item and a quantity above 0), summed. */
export function composedLinesOf(draft: Pick<ComposerDraft, 'customer' | 'lines'>): ComposedLines {
  const items = linesToInvoice(draft.lines);
  const subtotal = calculateTotal(items);
  return {
    customer: draft.customer,
    items,
    subtotal: subtotal === null ? '' : centsText(subtotal),
  };
}

/**
 * Step 2 as it opens on `issueDate`: its starting values, with what the draft kept of an earlier
 * visit (or a resumed draft) over them; a blank biller, terms or tax rate takes the business's.
 */
export function startingDetails(
  business: Business | null,
  issueDate: string,
  draft: Pick<ComposerDraft, 'details' | 'signature'>,
): ComposerDetails {
  const start = initialComposerDetails(business, issueDate);
  if (!draft.details) return start;
  return withBlanksRefilled(withResumedDetails(start, draft.details, draft.signature), business);
}

export function amountsOf(
  subtotal: string,
  details: Pick<ComposerDetails, 'taxRate' | 'discountRate' | 'expenses'>,
  business: Business | null,
): ComposerAmounts {
  const { taxRate, discountRate, expenses } = details;
  const { discountBeforeTax } = invoiceDefaultsOf(business);
  return composerAmounts({ subtotal, taxRate, discountRate, expenses, discountBeforeTax });
}

export function composerValuesOf(
  lines: ComposedLines,
  details: ComposerDetails,
  amounts: ComposerAmounts,
  business: Business | null,
): ComposerValues {
  return {
    customer: lines.customer ?? undefined,
    items: lines.items,
    issueDate: details.issueDate,
    dueDate: details.dueDate,
    amounts,
    paymentMode: details.paymentMode,
    paymentStatus: details.paymentStatus,
    partialAmountText: details.partialAmountText,
    billingBy: details.billingBy,
    terms: details.terms,
    signature: details.signature,
    invoiceNumber: '',
    business,
  };
}

/** The draft's field for a quote's last valid day. */
export const VALID_UNTIL_FIELD = 'validUntil';

/** A quote's last valid day: as the draft keeps it, or the business's validity from its date. */
export function validUntilOf(
  draft: Pick<ComposerDraft, 'details'>,
  quoteDate: string,
  business: Business | null,
): string {
  return (
    draft.details?.[VALID_UNTIL_FIELD] ?? defaultValidUntil(quoteDate, business?.quote_valid_days)
  );
}

/**
 * What the preview shows of a composition on `today`, or null while it holds no client (a
 * preview opened from an address, after a reload).
 */
export function previewOfDraft(
  draft: ComposerDraft,
  business: Business | null,
  today: string,
): InvoicePreviewParams | null {
  if (!draft.customer) return null;
  const lines = composedLinesOf(draft);
  const details = startingDetails(business, today, draft);
  const values = composerValuesOf(
    lines,
    details,
    amountsOf(lines.subtotal, details, business),
    business,
  );
  const preview = previewParamsOf(values);
  if (draft.kind !== 'quote') return preview;
  return {
    ...preview,
    kind: 'quote',
    validUntil: printedDate(validUntilOf(draft, today, business)),
  };
}
