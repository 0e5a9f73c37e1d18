import { moveAsync } from 'expo-file-system/legacy';
import { printToFileAsync } from 'expo-print';

import { generatePDF } from '..';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  moveAsync: jest.fn(),
}));

test('prints the page to a file and moves it into the document directory under its name', async () => {
  jest.mocked(printToFileAsync).mockResolvedValue({
    uri: 'file:///data/user/0/app/cache/Print/1234.pdf',
    numberOfPages: 1,
  });
  jest.mocked(moveAsync).mockResolvedValue();

  const result = await generatePDF({
    html: '<p>Hi</p>',
    fileName: 'invoice__17',
    directory: 'Documents',
    base64: false,
    width: 612,
    height: 1000,
  });

  expect(printToFileAsync).toHaveBeenCalledWith({
    html: '<p>Hi</p>',
    width: 612,
    height: 1000,
    base64: false,
  });
  expect(moveAsync).toHaveBeenCalledWith({
    from: 'file:///data/user/0/app/cache/Print/1234.pdf',
    to: 'file:///data/user/0/app/files/invoice__17.pdf',
  });
  expect(result).toEqual({ filePath: 'file:///data/user/0/app/files/invoice__17.pdf' });
});

test('a failed move fails the conversion', async () => {
  jest.mocked(printToFileAsync).mockResolvedValue({ uri: 'file:///cache/1.pdf', numberOfPages: 1 });
  jest.mocked(moveAsync).mockRejectedValue(new Error('Disk full'));
  await expect(
    generatePDF({
      html: '',
      fileName: 'x',
      directory: 'Documents',
      base64: false,
      width: 612,
      height: 1000,
    }),
  ).rejects.toThrow('Disk full');
});
