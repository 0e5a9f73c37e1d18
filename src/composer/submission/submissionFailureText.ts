/**
 * What the user reads when an invoice could not be created: the backend's refusal in the words of
 * the composer's screens, never the names of the form's fields.
 */
import { type FieldErrors, type Problem, problemMessageOf } from '@/api/problem';

const FALLBACK = 'Failed to create invoice. Please try again.';

/** The heading above a refusal's list of what to fix. */
export const REFUSAL_HEADING = 'Please check the invoice:';

/** What each of the creation form's fields (and of its lines) is called on screen. */
const FIELD_WORDS: Record<string, string> = {
  customer_id: 'client',
  payment_status: 'payment status',
  payment_mode: 'payment mode',
  paid_amount: 'partial amount',
  items: 'items',
  subtotal: 'subtotal',
  total_amount: 'total',
  tax_amount: 'tax',
  tax_id: 'tax ID',
  expenses: 'expenses',
  discount_rate: 'discount %',
  discount: 'discount',
  issue_date: 'issue date',
  due_date: 'due date',
  billing_by: '"Billing By"',
  terms_conditions: 'terms and conditions',
  invoice_pdf: 'invoice document',
  product_id: 'item',
  qty: 'quantity',
  price: 'price',
  total: 'amount',
};

/** A field's name, with the "the" before it and the " field" or " file" after it when present. */
const FIELD_NAME = new RegExp(
  `(\\b[Tt]he )?\\b(${Object.keys(FIELD_WORDS).join('|')})\\b( field| file)?`,
  'g',
);

/** Other names of the backend's, such as `invoice_number`: two words or more joined by "_". */
const SNAKE_NAME = /\b[a-z]+(?:_[a-z]+)+\b/g;

/** A sentence that says what it is about ("The tax 18.00 is not …"). */
const SENTENCE = /^The [a-z]/;

/** A message about one line of the invoice ("Line 2: …"), which names what it is about. */
const LINE_MESSAGE = /^Line \d+\b/;

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Whether a message names the form's fields by their names: a snake_case name, "qty", or a
 * field's name as the first word (of the message or after its "Line n: "), which a sentence
 * would have started with "The".
 */
function namesFields(message: string): boolean {
  if (SNAKE_NAME.test(message) || /\bqty\b/.test(message)) return true;
  const first = /^(?:Line \d+: )?([a-z_]+)\b/.exec(message)?.[1];
  return first !== undefined && first in FIELD_WORDS;
}

/**
 * A backend message with every field name put in the screen's words: "The total_amount field must
 * be at least 0." reads "The total must be at least 0.", "Line 2: qty must be a number above 0."
 * reads "Line 2: the quantity must be a number above 0.". A message that names no field by its
 * name is already in words and is shown as the backend wrote it ("Line 1: the total 12.00 is not
 * quantity 2 × unit price 5.00 = 10.00." stays so).
 */
export function inUserWords(message: string): string {
  SNAKE_NAME.lastIndex = 0;
  if (!namesFields(message)) return capitalized(message);
  const worded = message
    .replace(
      FIELD_NAME,
      (_name, the: string | undefined, field: string) => `${the ?? 'the '}${FIELD_WORDS[field]}`,
    )
    .replace(SNAKE_NAME, (name) => name.replace(/_/g, ' '));
  return capitalized(worded);
}

/**
 * Every message of a refusal's `errors` in the screen's words, in the body's order; one that names
 * neither its field nor a line is led by the field's name ("Due date: Not a date.").
 */
function errorLines(errors: FieldErrors): string[] {
  return Object.entries(errors).flatMap(([field, messages]) =>
    messages
      .filter((text) => text !== '')
      .map((text) => {
        const words = inUserWords(text);
        if (text.includes(field) || LINE_MESSAGE.test(text) || SENTENCE.test(text)) return words;
        const name = FIELD_WORDS[field] ?? field.replace(/_/g, ' ');
        return `${capitalized(name)}: ${words}`;
      }),
  );
}

/**
 * What a refused or failed creation tells the user: a refusal's messages for each field, one per
 * line under a heading, else the backend's `message`, else that the server can't be reached (no
 * answer) or the general failure. The backend's words for fields are put in the screen's.
 */
export function submissionProblemText(problem: Problem): string {
  const lines = problem.kind === 'refused' ? errorLines(problem.fields) : [];
  if (lines.length > 0) return [REFUSAL_HEADING, ...lines].join('\n');
  const message = problemMessageOf(problem);
  if (message === null) return FALLBACK;
  return problem.kind === 'unreachable' || problem.kind === 'timeout'
    ? message
    : inUserWords(message);
}

/** What a submission that failed on the device (writing or converting the document) tells. */
export function submissionFailureText(failure: unknown): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : FALLBACK;
}
