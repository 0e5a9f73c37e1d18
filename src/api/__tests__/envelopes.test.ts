/*
 * Pins how reply bodies of unknown shape are read before the rest of the app uses them. Bodies go
 * in as the client decodes them, and what comes out is a list of records, one record or null, or a
 * yes or no. A wrong shape leads to an empty list, null or false and not to a throw, so callers
 * need no checks of their own. The groups differ in where the record sits: under `data`, under
 * `data` with a matching status, or as the body itself.
 */
import {
  hasBody,
  isCreated,
  isStatusSuccess,
  listOf,
  plainRecordOf,
  recordOf,
  signInReplyOf,
  successDataOf,
} from '../envelopes';

/**
 * A page as a proxy might send it. It reaches the readers as a plain string, so property reads on
 * it find nothing and must not be mistaken for a record.
 */
const notJson = '<!doctype html><p>Bad gateway</p>';

describe('customers and products lists: the records under data', () => {
  test.each<[string, unknown, unknown[]]>([
    ['a list', { data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['no data', { status: 'success' }, []],
    ['data not a list', { data: { id: 1 } }, []],
    ['data a text', { data: 'none' }, []],
    [
      'entries that are no records are skipped',
      { data: [{ id: 1 }, null, 3, 'x', [1]] },
      [{ id: 1 }],
    ],
    ['a body that is not JSON', notJson, []],
    ['an empty body', '', []],
    ['null', null, []],
    ['a bare list', [{ id: 1 }], []],
  ])('%s', (_case, body, expected) => {
    expect(listOf(body)).toEqual(expected);
  });
});

describe('malformed fields are left out at the boundary', () => {
  // A field holding an object where a text is expected; one whose `toString` is no function
  // cannot even be turned into a text.
  const hostile = { toString: 1, valueOf: 1 };

  test('list records keep texts, numbers, booleans and nulls only', () => {
    // `typeof NaN` is "number", yet `total_amount` is dropped along with the object in `name` and
    // the list in `email`. The null in `phone` is a value and stays.
    const body = {
      data: [
        { id: 1, name: hostile, email: ['a@b.c'], phone: null, total_amount: NaN, active: true },
      ],
    };
    expect(listOf(body)).toEqual([{ id: 1, phone: null, active: true }]);
  });

  test('a record fetched for a form is read the same way', () => {
    expect(plainRecordOf({ id: 7, name: 'Ada', email: hostile })).toEqual({ id: 7, name: 'Ada' });
    expect(successDataOf({ status: 'success', data: { id: 2, sku: [1] } })).toEqual({ id: 2 });
  });
});

describe('customer by id: the body is the record', () => {
  // There is no status to test here, so an empty object counts as no record: `{}` gives null, not
  // `{}`.
  test.each<[string, unknown, unknown]>([
    ['a record', { id: 12, name: 'Ann' }, { id: 12, name: 'Ann' }],
    ['an empty object', {}, null],
    ['an empty body', '', null],
    ['not JSON', notJson, null],
    ['a list', [{ id: 12 }], null],
    ['null', null, null],
  ])('%s', (_case, body, expected) => {
    expect(recordOf(body)).toEqual(expected);
  });
});

describe('product by id, business fetch and update: data only when status is "success"', () => {
  // The status is compared strictly with the text "success". A reply with `status: true` gives
  // null even though its `data` holds a usable record.
  test.each<[string, unknown, unknown]>([
    ['success', { status: 'success', data: { id: 5 } }, { id: 5 }],
    ['another status', { status: 'error', data: { id: 5 } }, null],
    ['status true is not "success"', { status: true, data: { id: 5 } }, null],
    ['no status', { data: { id: 5 } }, null],
    ['success without data', { status: 'success' }, null],
    ['success with a list as data', { status: 'success', data: [{ id: 5 }] }, null],
    ['not JSON', notJson, null],
  ])('%s', (_case, body, expected) => {
    expect(successDataOf(body)).toEqual(expected);
  });
});

describe('status checks', () => {
  // The two checks exclude each other: the text 'success' passes the first, the boolean true the
  // second. The text 'true' and the number 1 pass neither, so truthiness is not enough.
  test.each<[unknown, boolean, boolean]>([
    [{ status: 'success' }, true, false],
    [{ status: true }, false, true],
    [{ status: 'true' }, false, false],
    [{ status: 1 }, false, false],
    [{}, false, false],
    [notJson, false, false],
    [null, false, false],
  ])('%j: "success" %p, created %p', (body, success, created) => {
    expect(isStatusSuccess(body)).toBe(success);
    expect(isCreated(body)).toBe(created);
  });
});

describe('deletions and the identity form: a reply with a body', () => {
  // Presence means content: `{}`, `[]` and a text of blanks count as no body, while 'OK' and a
  // bare `true` count as one.
  test.each<[unknown, boolean]>([
    [{ message: 'Deleted' }, true],
    [{}, false],
    ['', false],
    ['  ', false],
    ['OK', true],
    [null, false],
    [undefined, false],
    [[], false],
    [true, true],
  ])('%j: %p', (body, expected) => {
    expect(hasBody(body)).toBe(expected);
  });
});

describe('sign-in: accepted only with a token', () => {
  test.each<[string, unknown, boolean]>([
    ['token and staff', { token: 'tok', staff: { id: 1 } }, true],
    ['no token', { staff: { id: 1 } }, false],
    ['an empty token', { token: '', staff: {} }, false],
    ['a token that is no text', { token: 42 }, false],
    ['not JSON', notJson, false],
  ])('%s', (_case, body, accepted) => {
    expect(signInReplyOf(body) !== null).toBe(accepted);
  });

  test('the reply is kept as received', () => {
    const reply = { token: 'tok', staff: { id: 1, name: 'Sam' }, expires_in: 3600 };
    // `toBe` compares identity, so a copy with equal fields would fail. Fields the check does not
    // look at, such as `expires_in`, therefore survive.
    expect(signInReplyOf(reply)).toBe(reply);
  });
});
