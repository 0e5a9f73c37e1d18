import { type PaymentMode, type PaymentStatus } from '@/api/records';

import {
  type ComposerDetails,
  type DetailText,
  PAYMENT_MODES,
  PAYMENT_STATUSES,
  typedDetailText,
} from '../step2/composerDetailsReducer';

const DRAFT_TEXTS: readonly DetailText[] = [
  'taxRate',
  'discountRate',
  'expenses',
  'billingBy',
  'terms',
];

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Step 2's values as the draft keeps them: the texts as typed, the due date and the payment. */
export function detailsDraftOf(details: ComposerDetails): Record<string, string> {
  const kept: Record<string, string> = {
    dueDate: details.dueDate,
    paymentMode: details.paymentMode,
    paymentStatus: details.paymentStatus,
    partialAmountText: details.partialAmountText,
  };
  for (const field of DRAFT_TEXTS) kept[field] = details[field];
  return kept;
}

function isOneOf<T extends string>(options: readonly T[], value: string | undefined): value is T {
  return options.includes(value as T);
}

/**
 * Step 2 as it opens with a resumed draft's values over its starting ones; a kept value that is not
 * one the step can show (an unknown payment mode, a malformed date, a rate or an amount that the
 * field would refuse if typed, such as "abc" or a discount of 150) leaves the starting value.
 */
export function withResumedDetails(
  start: ComposerDetails,
  kept: Partial<Record<string, string>>,
  signature: string,
): ComposerDetails {
  const details = { ...start, signature: signature.startsWith('data:image/') ? signature : '' };
  for (const field of DRAFT_TEXTS) {
    const text = kept[field];
    if (text !== undefined) details[field] = typedDetailText(start, field, text);
  }
  if (kept.dueDate !== undefined && ISO_DATE.test(kept.dueDate)) details.dueDate = kept.dueDate;
  if (isOneOf<PaymentMode>(PAYMENT_MODES, kept.paymentMode)) details.paymentMode = kept.paymentMode;
  if (isOneOf<PaymentStatus>(PAYMENT_STATUSES, kept.paymentStatus)) {
    details.paymentStatus = kept.paymentStatus;
  }
  if (kept.partialAmountText !== undefined) details.partialAmountText = kept.partialAmountText;
  return details;
}
