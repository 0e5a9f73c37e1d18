/*
 * Checks how the device adapter brings a file into the cache and hands it to the share sheet. Both
 * Expo modules are mocked, so `sharePdf` and `shareFile` run their real code against a fake `File`
 * that records deletions and copies instead of touching a disk. The tests then compare those
 * records and the mocks' calls with what the adapter should have done. The records are static and
 * shared by the tests, so they are emptied before each one.
 */
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { shareFile, sharePdf } from '../index';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// Jest lifts this call above the imports, so the class is declared inside the factory: one
// declared outside would not be initialised yet when the adapter loads `File`.
jest.mock('expo-file-system', () => {
  class MockFile {
    static downloadFileAsync = jest.fn(async () => undefined);
    static existing = new Set<string>();
    static deleted: string[] = [];
    static copies: [string, string][] = [];
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return MockFile.existing.has(this.uri);
    }
    /**
     * Only records the address; `existing` still holds it, so `exists` stays true after a
     * deletion.
     */
    delete() {
      MockFile.deleted.push(this.uri);
    }
    async copy(target: { uri: string }) {
      MockFile.copies.push([this.uri, target.uri]);
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache' } } };
});

type MockFileClass = typeof File & {
  existing: Set<string>;
  deleted: string[];
  copies: [string, string][];
};
const MockFile = File as unknown as MockFileClass;

beforeEach(() => {
  MockFile.existing.clear();
  MockFile.deleted.length = 0;
  MockFile.copies.length = 0;
});

test('a stored PDF is downloaded into the cache under its name, then shared as a PDF', async () => {
  const outcome = await sharePdf({
    source: 'https://shop.example/storage/invoices/a.pdf',
    fileName: 'Invoice INV-7.pdf',
  });
  expect(outcome).toBe('shared');
  // The adapter also passes `headers: undefined` here, which this matcher treats the same as a
  // missing property.
  expect(File.downloadFileAsync).toHaveBeenCalledWith(
    'https://shop.example/storage/invoices/a.pdf',
    expect.objectContaining({ uri: 'file:///cache/Invoice INV-7.pdf' }),
    { idempotent: true },
  );
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Invoice INV-7.pdf', {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Invoice INV-7.pdf',
  });
});

test("an export behind the session is downloaded with the session's header and shared as CSV", async () => {
  await shareFile({
    source: 'https://shop.example/api/reports/invoices.csv?from=2025-01-01&to=2025-01-31',
    fileName: 'invoices-2025-01-01-to-2025-01-31.csv',
    mimeType: 'text/csv',
    uti: 'public.comma-separated-values-text',
    headers: { Authorization: 'Bearer t0ken' },
  });
  expect(File.downloadFileAsync).toHaveBeenCalledWith(
    'https://shop.example/api/reports/invoices.csv?from=2025-01-01&to=2025-01-31',
    expect.objectContaining({ uri: 'file:///cache/invoices-2025-01-01-to-2025-01-31.csv' }),
    { idempotent: true, headers: { Authorization: 'Bearer t0ken' } },
  );
  expect(Sharing.shareAsync).toHaveBeenCalledWith(
    'file:///cache/invoices-2025-01-01-to-2025-01-31.csv',
    {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'invoices-2025-01-01-to-2025-01-31.csv',
    },
  );
});

test('a PDF on the device is copied under the shared name, replacing an older copy', async () => {
  // Marking the target as existing makes the adapter delete it before the copy; the "file:" source
  // then selects copying over downloading.
  MockFile.existing.add('file:///cache/Invoice 9.pdf');
  await sharePdf({ source: 'file:///documents/invoice_9_1700.pdf', fileName: 'Invoice 9.pdf' });
  expect(MockFile.deleted).toEqual(['file:///cache/Invoice 9.pdf']);
  expect(MockFile.copies).toEqual([
    ['file:///documents/invoice_9_1700.pdf', 'file:///cache/Invoice 9.pdf'],
  ]);
  expect(File.downloadFileAsync).not.toHaveBeenCalled();
});

test('a device without a share sheet shares nothing and says so', async () => {
  // Holds for a single call, after which the mock answers true again.
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
  await expect(sharePdf({ source: 'file:///a.pdf', fileName: 'Invoice.pdf' })).resolves.toBe(
    'unavailable',
  );
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
