/*
 * Checks the readers of mail records, mail settings and drafts. Each fixture is complete and valid
 * as it stands, and cases spread it to change a few fields. A reader gives the record, `{ badReply
 * }` when the data of a success reply does not fit, or null when the reply is not a success.
 */
import { draftOf, mailRecordOf, mailSettingsOf } from '../mailRecords';

const success = (data: unknown) => ({ status: 'success', data });

/**
 * `kind` goes with the id that is set: an invoice mail has a null `quote_id`, and the quote case
 * below swaps the two.
 */
const mail = {
  id: 12,
  invoice_id: 7,
  quote_id: null,
  kind: 'invoice',
  reminder_offset: null,
  staff: null,
  to: ['ada@example.com'],
  cc: [],
  rejected: [],
  status: 'queued',
  error: null,
  attempts: 0,
  queued_at: '2025-03-07 10:00:00',
  finished_at: null,
  delivery: 'smtp',
};

const settings = {
  invoice_template: 'Dear {client},',
  reminders_enabled: true,
  reminder_schedule: [-3, 0, 7],
  reminder_template: 'A reminder.',
  hourly_limit: 20,
  daily_limit: 100,
  delivery: 'outbox',
};

const draft = {
  to: ['ada@example.com'],
  cc: [],
  subject: 'Invoice INV-0007',
  message: 'Please find attached invoice INV-0007.',
  attachment_name: 'Invoice INV-0007.pdf',
  delivery: 'smtp',
};

describe('the mail records', () => {
  test('complete records are taken as sent, the fields they do not name left out', () => {
    // The reader drops these two fields, so they leave the expected record too. They are null
    // rather than undefined, which `toEqual` would not overlook if they came through.
    const { reminder_offset: _offset, staff: _staff, ...logged } = mail;
    expect(mailRecordOf(success(mail))).toEqual(logged);
    expect(mailSettingsOf(success({ ...settings, extra: 1 }))).toEqual(settings);
    expect(draftOf(success(draft))).toEqual(draft);
  });

  test('a failed mail with its reason and end, and a quote mail, are taken', () => {
    const failed = { ...mail, status: 'failed', error: 'mailbox unavailable', attempts: 3 };
    const finished = { ...failed, finished_at: '2025-03-07 10:05:00' };
    expect(mailRecordOf(success(finished))).toMatchObject({ error: 'mailbox unavailable' });
    const quoteMail = { ...mail, kind: 'quote', invoice_id: null, quote_id: 4 };
    expect(mailRecordOf(success(quoteMail))).toMatchObject({ quote_id: 4, invoice_id: null });
  });

  // A field set to `undefined` plays the part of a missing one. The id `'12'` and the schedule
  // `['7']` show that numeric text is refused, not converted.
  test.each<[string, (body: unknown) => unknown, unknown]>([
    ['a mail without its attempts', mailRecordOf, { ...mail, attempts: undefined }],
    ['a mail with an unknown status', mailRecordOf, { ...mail, status: 'lost' }],
    ['a mail whose id is a text', mailRecordOf, { ...mail, id: '12' }],
    ['settings without the delivery', mailSettingsOf, { ...settings, delivery: undefined }],
    [
      'settings with a schedule of texts',
      mailSettingsOf,
      { ...settings, reminder_schedule: ['7'] },
    ],
    ['a draft without its subject', draftOf, { ...draft, subject: undefined }],
  ])('%s is a bad reply', (_case, read, data) => {
    expect(read(success(data))).toEqual({ badReply: expect.any(String) });
  });

  test('a reply without "success" is no record', () => {
    expect(mailRecordOf({ status: 'error', data: mail })).toBeNull();
    expect(draftOf('<html>')).toBeNull();
  });
});
