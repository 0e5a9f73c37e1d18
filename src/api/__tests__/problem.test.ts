/*
 * Checks what a user reads for a failed request and which HTTP status can be recovered from it.
 * Refusals are built from a status and a body, while problems without a reply are written out by
 * hand.
 */
import { refusal } from '../__testing__/replies';
import { type Problem, problemMessageOf, problemStatusOf, UNREACHABLE_MESSAGE } from '../problem';

const notJson = '<!doctype html><p>Bad gateway</p>';

/**
 * Narrows the result to its failure side; a success here means a broken test and throws.
 */
function problemOf(result: ReturnType<typeof refusal>): Problem {
  if (result.ok) throw new Error('a refusal is no success');
  return result.problem;
}

describe('what a user reads of a problem', () => {
  // Null means there are no words to show: a blank message counts as none, and a 503 must not read
  // as a network failure.
  test.each<[string, Problem, string | null]>([
    [
      'a refusal with a message',
      problemOf(refusal(409, { message: 'Client has invoices' })),
      'Client has invoices',
    ],
    ['a blank message', problemOf(refusal(422, { message: '  ' })), null],
    ['a body that is not JSON', problemOf(refusal(502, notJson)), null],
    [
      "a missing record with the backend's words",
      problemOf(refusal(404, { message: 'No such invoice' })),
      'No such invoice',
    ],
    ['no reply at all', { kind: 'unreachable' }, UNREACHABLE_MESSAGE],
    ['a time-out', { kind: 'timeout' }, UNREACHABLE_MESSAGE],
    ['a server failure is no network failure', problemOf(refusal(503, '')), null],
    ['an ended session', { kind: 'session-ended' }, null],
    ['a reply the app cannot read', { kind: 'bad-reply', reason: 'no id' }, null],
  ])('%s', (_case, problem, expected) => {
    expect(problemMessageOf(problem)).toBe(expected);
  });
});

// A `not-found` problem is built without a status field, so its 404 has to come from the kind.
test.each<[Problem, number | null]>([
  [problemOf(refusal(405, {})), 405],
  [problemOf(refusal(404)), 404],
  [problemOf(refusal(501, {})), 501],
  [{ kind: 'unreachable' }, null],
  [{ kind: 'timeout' }, null],
])('the status of %j is %p', (problem, status) => {
  expect(problemStatusOf(problem)).toBe(status);
});
