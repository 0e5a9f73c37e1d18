/*
 * Checks that generatePDF hands its page to expo-print and moves the printed file into the
 * document directory, with both Expo modules mocked. The print mock answers with a fixed cache
 * path, and the file mock records each finished move in a static list. The tests share that list,
 * so it is emptied before each one.
 */
import { File } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';

import { generatePDF } from '..';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));

jest.mock('expo-file-system', () => {
  // The class stands inside the factory because jest hoists the mock above the imports, before
  // outer variables are set.
  class MockFile {
    static moves: [string, string, unknown][] = [];
    static failNextMove: Error | null = null;
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    async move(target: { uri: string }, options?: unknown) {
      // The failure is cleared before it is thrown, so it hits a single move.
      const failure = MockFile.failNextMove;
      MockFile.failNextMove = null;
      if (failure) throw failure;
      MockFile.moves.push([this.uri, target.uri, options]);
      // Updating the address lets a path read after the move name the target.
      this.uri = target.uri;
    }
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///data/user/0/app/files' } } };
});

type MockFileClass = typeof File & {
  moves: [string, string, unknown][];
  failNextMove: Error | null;
};
const MockFile = File as unknown as MockFileClass;

const options = {
  html: '<p>Hi</p>',
  fileName: 'invoice__17',
  directory: 'Documents' as const,
  base64: false,
  width: 612,
  height: 1000,
};

beforeEach(() => {
  MockFile.moves.length = 0;
  jest.mocked(printToFileAsync).mockResolvedValue({
    uri: 'file:///data/user/0/app/cache/Print/1234.pdf',
    numberOfPages: 1,
  });
});

test('prints the page to a file and moves it into the document directory under its name', async () => {
  const result = await generatePDF(options);

  expect(printToFileAsync).toHaveBeenCalledWith({
    html: '<p>Hi</p>',
    width: 612,
    height: 1000,
    base64: false,
  });
  expect(MockFile.moves).toEqual([
    [
      'file:///data/user/0/app/cache/Print/1234.pdf',
      'file:///data/user/0/app/files/invoice__17.pdf',
      { overwrite: true },
    ],
  ]);
  expect(result).toEqual({ filePath: 'file:///data/user/0/app/files/invoice__17.pdf' });
});

test('a failed move fails the conversion', async () => {
  MockFile.failNextMove = new Error('Disk full');
  await expect(generatePDF(options)).rejects.toThrow('Disk full');
});
