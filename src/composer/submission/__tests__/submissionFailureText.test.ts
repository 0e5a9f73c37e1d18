/*
 * Checks how a failed submission is put into words for the user, from whichever side the failure
 * comes. Problems reported by the API client go through submissionProblemText, which picks the
 * refused fields, the body's message or a general text; things thrown on the device go through
 * submissionFailureText. Rewriting field names into the screen's words is tested by itself through
 * inUserWords, including sentences it must leave alone.
 */
import { problemOf } from '@/api/__testing__/replies';
import { type Problem, UNREACHABLE_MESSAGE } from '@/api/problem';

import {
  inUserWords,
  REFUSAL_HEADING,
  submissionFailureText,
  submissionProblemText,
} from '../submissionFailureText';

/** The problem the client makes of a refused creation, with the reply's body. */
const refused = (data: unknown) => problemOf(422, data);

/**
 * Written out here instead of imported, so a change of the wording shows up as a failing test.
 */
const FALLBACK = 'Failed to create invoice. Please try again.';

describe('what a refused or unanswered creation says', () => {
  // Field errors win over the body's message, as the first row gives both and only the errors
  // appear. A message that does not name its field gets the field in front: due_date with 'Not a
  // date.' reads 'Due date: Not a date.' A field without its own wording is made readable from its
  // name, po_ref becoming 'Po ref'. Bodies that are not objects give the general text.
  test.each<[string, Problem, string]>([
    [
      'each refused field in words, one line each, in the body`s order',
      refused({
        message: 'The total_amount field must be at least 0. (and 1 more error)',
        errors: {
          total_amount: ['The total_amount field must be at least 0.'],
          items: ['Line 2: qty must be a number above 0.'],
        },
      }),
      `${REFUSAL_HEADING}\nThe total must be at least 0.\nLine 2: the quantity must be a number above 0.`,
    ],
    [
      'a message given as one text rather than a list',
      refused({ errors: { due_date: 'The due_date field must be a date.' } }),
      `${REFUSAL_HEADING}\nThe due date must be a date.`,
    ],
    [
      'messages that do not name their field, led by the field',
      refused({
        errors: { items: ['Needs a line.'], due_date: 'Not a date.', po_ref: ['Bad.'] },
      }),
      `${REFUSAL_HEADING}\nItems: Needs a line.\nDue date: Not a date.\nPo ref: Bad.`,
    ],
    [
      'the body`s message when it lists no field',
      refused({ message: 'Client not found.' }),
      'Client not found.',
    ],
    [
      'a message that names fields',
      refused({ message: 'The paid_amount must not be greater than the total_amount.' }),
      'The partial amount must not be greater than the total.',
    ],
    ['a body without message or errors', refused({ status: false }), FALLBACK],
    ['errors without any message', refused({ errors: { items: [] } }), FALLBACK],
    ['a body that is a list', refused([1, 2]), FALLBACK],
    [
      'a body that is text: no page markup in the dialog',
      refused('<h1>Bad Gateway</h1>'),
      FALLBACK,
    ],
    ['a body that is a number', refused(502), FALLBACK],
    ['an empty body', refused(''), FALLBACK],
    ['a server failure with its words', problemOf(500, { message: 'Disk full.' }), 'Disk full.'],
    ['no reply at all', { kind: 'unreachable' }, UNREACHABLE_MESSAGE],
    ['no reply in time', { kind: 'timeout' }, UNREACHABLE_MESSAGE],
  ])('%s', (_case, problem, text) => {
    expect(submissionProblemText(problem)).toBe(text);
  });
});

describe('what a submission that failed on the device says', () => {
  // An Error's own message is shown as it is; an empty one, or a thrown value that is no Error,
  // gives the general text so the dialog is never blank.
  test.each<[string, unknown, string]>([
    [
      'a failed conversion',
      new Error('PDF generation failed: No file path returned'),
      'PDF generation failed: No file path returned',
    ],
    ['a failure without a message', new Error(''), FALLBACK],
    ['something thrown that is not an error', undefined, FALLBACK],
  ])('%s', (_case, failure, text) => {
    expect(submissionFailureText(failure)).toBe(text);
  });
});

describe('field names put in the screen`s words', () => {
  test.each([
    [
      'The discount_rate field must not be greater than 100.',
      'The discount % must not be greater than 100.',
    ],
    ['The invoice_pdf file must be a PDF.', 'The invoice document must be a PDF.'],
    ['The customer_id field is required.', 'The client is required.'],
    [
      'The total_amount must be the sum of the subtotal, expenses and tax_amount.',
      'The total must be the sum of the subtotal, the expenses and the tax.',
    ],
    ['The invoice_number is taken.', 'The invoice number is taken.'],
    [
      'Line 1: total must be a number of at least 0.',
      'Line 1: the amount must be a number of at least 0.',
    ],
  ])('%p reads %p', (message, words) => {
    expect(inUserWords(message)).toBe(words);
    // No underscore may remain, which would mean that a raw field name reached the user.
    expect(inUserWords(message)).not.toMatch(/_/);
  });

  // These sentences use total, subtotal and tax as ordinary words, so replacing them as if they
  // were field names would garble the text.
  test.each([
    'Line 1: the total 1000000000000.00 is not quantity 1 × unit price 999999999999.99 = 999999999999.99.',
    "The subtotal 12.00 is not the sum of the lines' totals, 10.00.",
    'The tax 18.00 is not 18 % of the subtotal less the discount 90.00, which is 16.20.',
    'The amount paid 5.00 must not be more than the total 4.00.',
  ])('a sentence that names no field by its name stays as written: %p', (message) => {
    expect(inUserWords(message)).toBe(message);
    // Under the heading the sentence also gets no field name in front, although it is listed for
    // total_amount.
    expect(submissionProblemText(refused({ errors: { total_amount: [message] } }))).toBe(
      `${REFUSAL_HEADING}\n${message}`,
    );
  });
});
