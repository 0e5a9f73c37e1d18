import { type Business, type PaymentMode, type PaymentStatus } from '@/api/records';

import { clampComposerPartialAmount } from '../composerAmounts';
import { refillBusinessDefaults } from './businessDefaults';
import { addCalendarDays } from './composerDates';

export const PAYMENT_MODES: readonly PaymentMode[] = ['EFT', 'Cash', 'Cheque'];
export const PAYMENT_STATUSES: readonly PaymentStatus[] = ['Paid', 'Partially Paid', 'Unpaid'];

/** The days the due date buttons count from the issue date; the first is the starting due date. */
export const DUE_DATE_STEPS = [7, 15, 30] as const;

/** The two payment lists; at most one is open. */
export type PaymentList = 'mode' | 'status';

/** The free texts of the second step, each held as typed. */
export type DetailText = 'taxRate' | 'discountRate' | 'expenses' | 'billingBy' | 'terms';

/** What the user sets on the composer's second step. */
export type ComposerDetails = Record<DetailText, string> & {
  /** "YYYY-MM-DD", the local date when the step was opened. */
  issueDate: string;
  dueDate: string;
  paymentMode: PaymentMode;
  paymentStatus: PaymentStatus;
  partialAmountText: string;
  /** A data URL of the drawn signature, or empty. */
  signature: string;
  signatureSheetShown: boolean;
  openList: PaymentList | null;
  /** The record whose owner, terms and tax rate fill the blank texts. */
  business: Business | null;
};

export type ComposerDetailsAction =
  | { type: 'textChanged'; field: DetailText; text: string }
  | { type: 'dueDateStepped'; days: number }
  | { type: 'listToggled'; list: PaymentList }
  | { type: 'paymentModeChosen'; mode: PaymentMode }
  | { type: 'paymentStatusChosen'; status: PaymentStatus }
  /** `total` is the invoice's total now: the partial amount may not pass it. */
  | { type: 'partialAmountTyped'; text: string; total: number }
  | { type: 'partialAmountLeft'; total: number }
  | { type: 'signatureSheetOpened' }
  | { type: 'signatureSheetClosed' }
  | { type: 'signatureSaved'; signature: string }
  | { type: 'businessChanged'; business: Business | null };

/** The texts with the business's defaults in the blank ones; the same object when none is. */
function withBusinessDefaults(details: ComposerDetails): ComposerDetails {
  const { billingBy, terms, taxRate } = details;
  const texts = { billingBy, terms, taxRate };
  const refilled = refillBusinessDefaults(details.business, texts);
  return refilled === texts ? details : { ...details, ...refilled };
}

/** The second step as it opens on `issueDate`, the business's defaults filled in. */
export function initialComposerDetails(
  business: Business | null,
  issueDate: string,
): ComposerDetails {
  return withBusinessDefaults({
    issueDate,
    dueDate: addCalendarDays(issueDate, DUE_DATE_STEPS[0]),
    taxRate: '18.00',
    discountRate: '0',
    expenses: '0',
    paymentMode: 'EFT',
    paymentStatus: 'Paid',
    partialAmountText: '0',
    billingBy: '',
    terms: '',
    signature: '',
    signatureSheetShown: false,
    openList: null,
    business,
  });
}

function applied(details: ComposerDetails, action: ComposerDetailsAction): ComposerDetails {
  switch (action.type) {
    case 'textChanged':
      return { ...details, [action.field]: action.text };
    case 'dueDateStepped':
      return { ...details, dueDate: addCalendarDays(details.issueDate, action.days) };
    case 'listToggled':
      return { ...details, openList: details.openList === action.list ? null : action.list };
    case 'paymentModeChosen':
      return { ...details, paymentMode: action.mode, openList: null };
    case 'paymentStatusChosen':
      return { ...details, paymentStatus: action.status, openList: null };
    case 'partialAmountTyped':
      return {
        ...details,
        partialAmountText: clampComposerPartialAmount(action.text, action.total),
      };
    case 'partialAmountLeft':
      return {
        ...details,
        partialAmountText: clampComposerPartialAmount(
          details.partialAmountText,
          action.total,
          true,
        ),
      };
    case 'signatureSheetOpened':
      return { ...details, signatureSheetShown: true };
    case 'signatureSheetClosed':
      return { ...details, signatureSheetShown: false };
    case 'signatureSaved':
      return { ...details, signature: action.signature, signatureSheetShown: false };
    case 'businessChanged':
      return { ...details, business: action.business };
  }
}

/**
 * The second step after `action`. The business's defaults come back into the biller, terms and
 * tax rate texts whenever those are blank, after an edit as after a new record.
 */
export function composerDetailsReducer(
  details: ComposerDetails,
  action: ComposerDetailsAction,
): ComposerDetails {
  return withBusinessDefaults(applied(details, action));
}
