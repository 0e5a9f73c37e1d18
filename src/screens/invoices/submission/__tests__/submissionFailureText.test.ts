/*
 * Runs submissionFailureText over a table of thrown values and pins the exact text for each. The
 * rows follow its order of choice: the reply body first, then the failure's own message, then the
 * fixed fallback. Each row is a case name, the thrown value and the expected text.
 */
import { submissionFailureText } from '../submissionFailureText';

/** A failure the HTTP client reports for a refused request, with the reply's body. */
const refused = (data: unknown) =>
  Object.assign(new Error('Request failed with status code 422'), {
    response: { status: 422, data },
  });

/**
 * Written out again because the module does not export its own copy, so a change of wording has to
 * be made in both places.
 */
const FALLBACK = 'Failed to create invoice. Please try again.';

// An empty string body counts as no body, so that row expects the error's own message.
test.each<[string, unknown, string]>([
  [
    'the reply body`s message',
    refused({ message: 'Client not found.', errors: { a: ['b'] } }),
    'Client not found.',
  ],
  [
    'validation errors, one line each, in the body`s order',
    refused({
      message: '',
      errors: { items: ['Line 1 is empty.', 'Line 2 is empty.'], due_date: 'Not a date.' },
    }),
    'Validation errors:\nitems: Line 1 is empty., Line 2 is empty.\ndue_date: Not a date.',
  ],
  ['a body without message or errors', refused({ status: false }), FALLBACK],
  ['a body that is a list', refused([1, 2]), FALLBACK],
  ['a body that is text', refused('<h1>Bad Gateway</h1>'), '<h1>Bad Gateway</h1>'],
  ['a body that is a number', refused(502), FALLBACK],
  ['an empty body: the failure`s own message', refused(''), 'Request failed with status code 422'],
  ['no reply at all', new Error('Network Error'), 'Network Error'],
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
