import { type Cents, dollarsOf, MAX_CENTS } from '@document/money';

import { type Business, type PaymentMode, type PaymentStatus } from '@/api/records';
import { invoiceDefaultsOf } from '@/data/invoiceDefaults';
import { acceptedDecimalText, type DecimalRule, decimalTyping } from '@/lib/decimalText';

import { clampComposerPartialAmount, MAX_DISCOUNT_RATE } from '../composerAmounts';
import { type BusinessDefaultText, refilledText, startingTaxRate } from './businessDefaults';
import { addCalendarDays } from './composerDates';

export const PAYMENT_MODES: readonly PaymentMode[] = ['EFT', 'Cash', 'Cheque'];
export const PAYMENT_STATUSES: readonly PaymentStatus[] = ['Paid', 'Partially Paid', 'Unpaid'];

/** The days the due date buttons count from the issue date. */
export const DUE_DATE_STEPS = [7, 15, 30] as const;

/** The two payment lists; at most one is open. */
export type PaymentList = 'mode' | 'status';

/** The free texts of the second step, each held as typed. */
export type DetailText = 'taxRate' | 'discountRate' | 'expenses' | 'billingBy' | 'terms';

/** The texts that take a decimal number only, and what bounds each. */
const DECIMAL_RULES: Partial<Record<DetailText, DecimalRule>> = {
  taxRate: {},
  discountRate: { max: MAX_DISCOUNT_RATE },
  expenses: { max: dollarsOf(MAX_CENTS), decimals: 2 },
};

/** The texts that the business record fills again when they are left blank. */
const REFILLED_TEXTS: readonly BusinessDefaultText[] = ['taxRate', 'billingBy', 'terms'];

const isRefilled = (field: DetailText): field is BusinessDefaultText =>
  (REFILLED_TEXTS as readonly DetailText[]).includes(field);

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
  /** A text typed or pasted; a decimal field refuses what is not a decimal within its bounds. */
  | { type: 'textChanged'; field: DetailText; text: string }
  /** The user left the field: a blank one takes the business's default. */
  | { type: 'textLeft'; field: DetailText }
  | { type: 'dueDateStepped'; days: number }
  | { type: 'listToggled'; list: PaymentList }
  | { type: 'paymentModeChosen'; mode: PaymentMode }
  | { type: 'paymentStatusChosen'; status: PaymentStatus }
  /** `total` is the invoice's total now: the partial amount may not pass it. */
  | { type: 'partialAmountTyped'; text: string; total: Cents }
  | { type: 'partialAmountLeft'; total: Cents }
  | { type: 'signatureSheetOpened' }
  | { type: 'signatureSheetClosed' }
  | { type: 'signatureSaved'; signature: string }
  | { type: 'businessChanged'; business: Business | null };

/** The blank texts of `details` that the business record fills, filled. */
export function withBlanksRefilled(
  details: ComposerDetails,
  business: Business | null,
): ComposerDetails {
  let next = details;
  for (const field of REFILLED_TEXTS) {
    const text = refilledText(business, field, details[field]);
    if (text !== details[field]) next = { ...next, [field]: text };
  }
  return next;
}

/** The due date the business's payment terms give an invoice issued on `issueDate`. */
function termsDueDate(business: Business | null, issueDate: string): string {
  return addCalendarDays(issueDate, invoiceDefaultsOf(business).paymentTermsDays);
}

/**
 * The second step as it opens on `issueDate`: the tax rate set for the business (else "18.00"),
 * its owner as biller and its terms, due after its payment terms and in its starting status.
 */
export function initialComposerDetails(
  business: Business | null,
  issueDate: string,
): ComposerDetails {
  return withBlanksRefilled(
    {
      issueDate,
      dueDate: termsDueDate(business, issueDate),
      taxRate: startingTaxRate(business),
      discountRate: '0',
      expenses: '0',
      paymentMode: 'EFT',
      paymentStatus: invoiceDefaultsOf(business).initialStatus,
      partialAmountText: '0',
      billingBy: '',
      terms: '',
      signature: '',
      signatureSheetShown: false,
      openList: null,
      business,
    },
    business,
  );
}

/**
 * The step when another business record comes in: blank texts take its defaults, and a tax rate
 * still at the previous record's starting rate (the user has not changed it) takes the new one's.
 */
function withBusiness(details: ComposerDetails, business: Business | null): ComposerDetails {
  const untouchedTax = details.taxRate === startingTaxRate(details.business);
  const taxRate = untouchedTax ? startingTaxRate(business) : details.taxRate;
  const untouchedDue = details.dueDate === termsDueDate(details.business, details.issueDate);
  const dueDate = untouchedDue ? termsDueDate(business, details.issueDate) : details.dueDate;
  const untouchedStatus =
    details.paymentStatus === invoiceDefaultsOf(details.business).initialStatus;
  const paymentStatus = untouchedStatus
    ? invoiceDefaultsOf(business).initialStatus
    : details.paymentStatus;
  return withBlanksRefilled({ ...details, business, taxRate, dueDate, paymentStatus }, business);
}

/**
 * The text of `field` after the user typed `text` into it: a decimal field keeps the text it held
 * when `text` is not a decimal within the field's bounds.
 */
export function typedDetailText(details: ComposerDetails, field: DetailText, text: string): string {
  const rule = DECIMAL_RULES[field];
  return rule ? acceptedDecimalText(details[field], text, rule) : text;
}

/**
 * The second step after `action`. The business's defaults come into the biller, terms and tax
 * rate texts when one of them is left blank, not while it is typed in, and when a new record
 * comes in.
 */
export function composerDetailsReducer(
  details: ComposerDetails,
  action: ComposerDetailsAction,
): ComposerDetails {
  switch (action.type) {
    case 'textChanged': {
      const text = typedDetailText(details, action.field, action.text);
      return text === details[action.field] ? details : { ...details, [action.field]: text };
    }
    case 'textLeft': {
      const { field } = action;
      if (!isRefilled(field)) return details;
      const text = refilledText(details.business, field, details[field]);
      return text === details[field] ? details : { ...details, [field]: text };
    }
    case 'dueDateStepped':
      return { ...details, dueDate: addCalendarDays(details.issueDate, action.days) };
    case 'listToggled':
      return { ...details, openList: details.openList === action.list ? null : action.list };
    case 'paymentModeChosen':
      return { ...details, paymentMode: action.mode, openList: null };
    case 'paymentStatusChosen':
      return { ...details, paymentStatus: action.status, openList: null };
    case 'partialAmountTyped': {
      // A pasted word is refused: the amount typed before it stays.
      const typed = decimalTyping(action.text);
      if (typed === null) return details;
      return { ...details, partialAmountText: clampComposerPartialAmount(typed, action.total) };
    }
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
      return withBusiness(details, action.business);
  }
}
