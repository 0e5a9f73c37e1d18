/*
 * Drives the business record over HTTP against one real server, started once before the tests and
 * closed after them. Each save posts a partial body to /business/update/1, and the reply or a
 * later GET shows what was kept. The tests share that single record and run in order, so later
 * ones count on what earlier ones saved: the address parts, the restored invoice defaults and the
 * owner's name. Refused updates are compared with the record as it was before, to show that
 * nothing of them was saved.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Client, client, startServer, type TestServer } from './harness';

/**
 * Serves both as the request body and as part of the expected reply, so the eight fields must come
 * back exactly as they are written here.
 */
const identity = {
  owner_name: 'Iris Vale',
  email: 'iris@vale.example',
  phone: '+1 555 0123',
  business_name: 'Vale Prints',
  address: '9 Mill Lane',
  tax_id: 'VP-001',
  license: 'LIC-9',
  description: 'Prints and signs.',
};

describe('business', () => {
  let server: TestServer;
  let api: Client;
  before(async () => {
    server = await startServer();
    api = await client(server.base);
  });
  after(() => server.close());

  // Has to run before any save, because it expects the values of a fresh database.
  test('the record is there from the start, under status success', async () => {
    const reply = await api.get('/business');
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 'success');
    // The keys are sorted, so their order in the reply does not matter, while a field added to or
    // dropped from the record fails the test.
    assert.deepEqual(Object.keys(reply.body.data).sort(), [
      'address',
      'address_line_2',
      'business_logo',
      'business_name',
      'city',
      'country',
      'currency',
      'description',
      'discount_before_tax',
      'email',
      'id',
      'initial_payment_status',
      'license',
      'locale',
      'owner_name',
      'paper_size',
      'payment_terms_days',
      'phone',
      'postcode',
      'quote_valid_days',
      'region',
      'tax',
      'tax_id',
      'term_conditions',
      'time_zone',
      'updated_at',
    ]);
    assert.equal(reply.body.data.id, 1);
    assert.equal(reply.body.data.business_logo, null);
    // US dollars until the business chooses; no locale, so each device writes its own way.
    assert.equal(reply.body.data.currency, 'USD');
    assert.equal(reply.body.data.locale, null);
    // The invoice defaults start as invoices were made before there were settings.
    assert.deepEqual(
      [
        reply.body.data.paper_size,
        reply.body.data.payment_terms_days,
        reply.body.data.initial_payment_status,
        reply.body.data.discount_before_tax,
      ],
      ['Letter', 7, 'Paid', false],
    );
  });

  test('the address parts and the invoice defaults are saved, each alone if need be', async () => {
    const address = { city: 'Leeds', region: 'West Yorkshire', postcode: 'LS1 4AB', country: 'UK' };
    const saved = await api.post('/business/update/1', address);
    assert.equal(saved.status, 200);
    // The days go out as the text '30' and are expected back as the number 30, which is why the
    // comparison below overrides that one field.
    const defaults = {
      paper_size: 'A4',
      payment_terms_days: '30',
      initial_payment_status: 'Unpaid',
      discount_before_tax: true,
    };
    const reply = await api.post('/business/update/1', defaults);
    assert.equal(reply.status, 200);
    // The second request carried no address part, so finding Leeds and the rest in its reply
    // proves that fields left out of an update keep their values.
    assert.deepEqual(
      {
        city: reply.body.data.city,
        region: reply.body.data.region,
        postcode: reply.body.data.postcode,
        country: reply.body.data.country,
        paper_size: reply.body.data.paper_size,
        payment_terms_days: reply.body.data.payment_terms_days,
        initial_payment_status: reply.body.data.initial_payment_status,
        discount_before_tax: reply.body.data.discount_before_tax,
      },
      { ...address, ...defaults, payment_terms_days: 30 },
    );
    // Puts the starting defaults back, because the next test and the identity test expect Letter,
    // 7, Paid and false. The text '0' must be read as false here, not as a non-empty and therefore
    // true value.
    const back = await api.post('/business/update/1', {
      paper_size: 'Letter',
      payment_terms_days: 7,
      initial_payment_status: 'Paid',
      discount_before_tax: '0',
    });
    assert.equal(back.body.data.discount_before_tax, false);
  });

  test('invoice defaults out of their range are refused, field by field, and change nothing', async () => {
    // All four values are wrong at once, so the reply must collect an error for each field instead
    // of stopping at the first one.
    const reply = await api.post('/business/update/1', {
      paper_size: 'Legal',
      payment_terms_days: '2.5',
      initial_payment_status: 'Overdue',
      discount_before_tax: 'maybe',
    });
    assert.equal(reply.status, 422);
    assert.deepEqual(Object.keys(reply.body.errors).sort(), [
      'discount_before_tax',
      'initial_payment_status',
      'paper_size',
      'payment_terms_days',
    ]);
    // A whole number, unlike '2.5' above, and still refused, because the days have an upper bound
    // as well.
    const days = await api.post('/business/update/1', { payment_terms_days: 400 });
    assert.equal(days.status, 422);
    // Read afresh from the server. Letter and 7 are the values the previous test put back, so a
    // partly applied update would show here.
    const now = (await api.get('/business')).body.data;
    assert.deepEqual([now.paper_size, now.payment_terms_days], ['Letter', 7]);
  });

  test('the identity form saves its eight fields and leaves tax and terms alone', async () => {
    // Gives tax and terms values that differ from the starting ones, so that the identity save has
    // something it could wrongly reset.
    await api.post('/business/update/1', { tax: 18, term_conditions: 'Net 15.' });
    const reply = await api.post('/business/update/1', identity);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 'success');
    assert.equal(typeof reply.body.message, 'string');
    // The time of the update cannot be foretold, so it is set to undefined on both sides; the
    // strict comparison still needs the key in both objects. The city, region, postcode and
    // country come from the earlier address test.
    assert.deepEqual(
      { ...reply.body.data, updated_at: undefined },
      {
        ...identity,
        id: 1,
        tax: 18,
        term_conditions: 'Net 15.',
        business_logo: null,
        currency: 'USD',
        locale: null,
        updated_at: undefined,
        address_line_2: '',
        city: 'Leeds',
        region: 'West Yorkshire',
        postcode: 'LS1 4AB',
        country: 'UK',
        paper_size: 'Letter',
        payment_terms_days: 7,
        initial_payment_status: 'Paid',
        discount_before_tax: false,
        time_zone: null,
        quote_valid_days: 30,
      },
    );
    // The reply to a save is the stored record itself, its updated_at included.
    assert.deepEqual((await api.get('/business')).body.data, reply.body.data);
  });

  test('the settings save takes the tax as typed text and answers the updated record', async () => {
    // The tax is sent as text and comes back as a number: '12.5' becomes 12.5.
    const reply = await api.post('/business/update/1', {
      tax: '12.5',
      term_conditions: 'Due on receipt.',
    });
    assert.equal(reply.body.status, 'success');
    assert.equal(reply.body.data.tax, 12.5);
    assert.equal(reply.body.data.term_conditions, 'Due on receipt.');
    // Holds because the identity test ran before this one and saved that name.
    assert.equal(reply.body.data.owner_name, identity.owner_name);

    // The same empty text clears the two fields differently: the tax becomes null, while the terms
    // stay an empty text.
    const cleared = await api.post('/business/update/1', { tax: '', term_conditions: '' });
    assert.equal(cleared.body.data.tax, null);
    assert.equal(cleared.body.data.term_conditions, '');
  });

  test('the time zone and the quotes’ validity are saved, and cleared back to the server’s', async () => {
    const saved = await api.post('/business/update/1', {
      time_zone: 'Europe/Paris',
      quote_valid_days: 14,
    });
    assert.equal(saved.body.data.time_zone, 'Europe/Paris');
    assert.equal(saved.body.data.quote_valid_days, 14);
    // An empty time zone is stored as null. The 30 days are sent outright, which returns the field
    // to the value the record had before this test.
    const cleared = await api.post('/business/update/1', { time_zone: '', quote_valid_days: 30 });
    assert.equal(cleared.body.data.time_zone, null);
  });

  // Each row holds the words for the test's title, the wrong part of the body and the field that
  // the errors must name.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['an unknown time zone', { time_zone: 'Mars/Olympus' }, 'time_zone'],
    ['a quote validity of 0 days', { quote_valid_days: 0 }, 'quote_valid_days'],
    ['a tax that is not a number', { tax: '18%' }, 'tax'],
    ['a tax above 100', { tax: 180 }, 'tax'],
    ['a malformed e-mail', { email: 'iris-at-vale' }, 'email'],
    ['a number for a text', { phone: 5550123 }, 'phone'],
    ['a description over 500 characters', { description: 'x'.repeat(501) }, 'description'],
  ];
  for (const [label, body, field] of refusals) {
    test(`an update with ${label} is refused with 422 and changes nothing`, async () => {
      const before = (await api.get('/business')).body.data;
      // A valid owner name travels with each wrong field. If the server saved the good fields
      // before refusing the bad one, 'Changed' would show up in the comparison below.
      const reply = await api.post('/business/update/1', { owner_name: 'Changed', ...body });
      assert.equal(reply.status, 422);
      assert.ok(reply.body.errors[field], JSON.stringify(reply.body));
      // Compares the whole record, so even a moved updated_at would count as a change.
      assert.deepEqual((await api.get('/business')).body.data, before);
    });
  }

  test('an unknown business id answers 404', async () => {
    // '2' is a well-formed id without a record and 'one' is no number at all; both get the same
    // 404, although the body sent is a valid one.
    for (const id of ['2', 'one']) {
      const reply = await api.post(`/business/update/${id}`, { tax: 1 });
      assert.equal(reply.status, 404);
      assert.equal(typeof reply.body.message, 'string');
    }
  });

  describe('currency and locale', () => {
    // The currency test leaves JPY behind, so this hook puts the starting currency and locale back
    // for whatever runs after this group.
    after(() => api.post('/business/update/1', { currency: 'USD', locale: null }));

    test('a currency code and a locale are kept, the locale in its canonical form', async () => {
      // The locale may be typed in any letter case: 'ja-jp' is stored as 'ja-JP'.
      const reply = await api.post('/business/update/1', { currency: 'JPY', locale: 'ja-jp' });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.data.currency, 'JPY');
      assert.equal(reply.body.data.locale, 'ja-JP');
      // Clearing the locale must not touch the currency, which stays JPY.
      const cleared = await api.post('/business/update/1', { locale: '' });
      assert.equal(cleared.body.data.locale, null);
      assert.equal(cleared.body.data.currency, 'JPY');
    });

    // Unlike the locale, a currency code is not corrected: 'usd' in small letters is refused, and
    // so is the well-formed but unknown 'ZZZ'. Null is refused as well, since a currency cannot be
    // cleared.
    for (const [body, field] of [
      [{ currency: 'usd' }, 'currency'],
      [{ currency: 'ZZZ' }, 'currency'],
      [{ currency: null }, 'currency'],
      [{ locale: 'not a locale!' }, 'locale'],
      [{ locale: 12 }, 'locale'],
    ] as const) {
      test(`${JSON.stringify(body)} is refused with 422 naming ${field}`, async () => {
        // Inside this test, before and after are replies that hide the imported hooks of the same
        // names.
        const before = await api.get('/business');
        const reply = await api.post('/business/update/1', body);
        assert.equal(reply.status, 422);
        assert.ok(reply.body.errors[field], JSON.stringify(reply.body));
        const after = await api.get('/business');
        assert.equal(after.body.data.currency, before.body.data.currency);
        assert.equal(after.body.data.locale, before.body.data.locale);
      });
    }
  });
});
