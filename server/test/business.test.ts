import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Client, client, startServer, type TestServer } from './harness';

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

  test('the record is there from the start, under status success', async () => {
    const reply = await api.get('/business');
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 'success');
    assert.deepEqual(Object.keys(reply.body.data).sort(), [
      'address',
      'business_logo',
      'business_name',
      'currency',
      'description',
      'email',
      'id',
      'license',
      'locale',
      'owner_name',
      'phone',
      'tax',
      'tax_id',
      'term_conditions',
      'updated_at',
    ]);
    assert.equal(reply.body.data.id, 1);
    assert.equal(reply.body.data.business_logo, null);
    // US dollars until the business chooses; no locale, so each device writes its own way.
    assert.equal(reply.body.data.currency, 'USD');
    assert.equal(reply.body.data.locale, null);
  });

  test('the identity form saves its eight fields and leaves tax and terms alone', async () => {
    await api.post('/business/update/1', { tax: 18, term_conditions: 'Net 15.' });
    const reply = await api.post('/business/update/1', identity);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 'success');
    assert.equal(typeof reply.body.message, 'string');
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
      },
    );
    assert.deepEqual((await api.get('/business')).body.data, reply.body.data);
  });

  test('the settings save takes the tax as typed text and answers the updated record', async () => {
    const reply = await api.post('/business/update/1', {
      tax: '12.5',
      term_conditions: 'Due on receipt.',
    });
    assert.equal(reply.body.status, 'success');
    assert.equal(reply.body.data.tax, 12.5);
    assert.equal(reply.body.data.term_conditions, 'Due on receipt.');
    assert.equal(reply.body.data.owner_name, identity.owner_name);

    const cleared = await api.post('/business/update/1', { tax: '', term_conditions: '' });
    assert.equal(cleared.body.data.tax, null);
    assert.equal(cleared.body.data.term_conditions, '');
  });

  const refusals: [string, Record<string, unknown>, string][] = [
    ['a tax that is not a number', { tax: '18%' }, 'tax'],
    ['a tax above 100', { tax: 180 }, 'tax'],
    ['a malformed e-mail', { email: 'iris-at-vale' }, 'email'],
    ['a number for a text', { phone: 5550123 }, 'phone'],
    ['a description over 500 characters', { description: 'x'.repeat(501) }, 'description'],
  ];
  for (const [label, body, field] of refusals) {
    test(`an update with ${label} is refused with 422 and changes nothing`, async () => {
      const before = (await api.get('/business')).body.data;
      const reply = await api.post('/business/update/1', { owner_name: 'Changed', ...body });
      assert.equal(reply.status, 422);
      assert.ok(reply.body.errors[field], JSON.stringify(reply.body));
      assert.deepEqual((await api.get('/business')).body.data, before);
    });
  }

  test('an unknown business id answers 404', async () => {
    for (const id of ['2', 'one']) {
      const reply = await api.post(`/business/update/${id}`, { tax: 1 });
      assert.equal(reply.status, 404);
      assert.equal(typeof reply.body.message, 'string');
    }
  });

  describe('currency and locale', () => {
    after(() => api.post('/business/update/1', { currency: 'USD', locale: null }));

    test('a currency code and a locale are kept, the locale in its canonical form', async () => {
      const reply = await api.post('/business/update/1', { currency: 'JPY', locale: 'ja-jp' });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.data.currency, 'JPY');
      assert.equal(reply.body.data.locale, 'ja-JP');
      const cleared = await api.post('/business/update/1', { locale: '' });
      assert.equal(cleared.body.data.locale, null);
      assert.equal(cleared.body.data.currency, 'JPY');
    });

    for (const [body, field] of [
      [{ currency: 'usd' }, 'currency'],
      [{ currency: 'ZZZ' }, 'currency'],
      [{ currency: null }, 'currency'],
      [{ locale: 'not a locale!' }, 'locale'],
      [{ locale: 12 }, 'locale'],
    ] as const) {
      test(`${JSON.stringify(body)} is refused with 422 naming ${field}`, async () => {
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
