/*
 * Runs the HTML to PDF conversion against a mocked platform converter, so no real file is written.
 * The conversion tests first set what the mock hands back, then await the result or the error
 * built from it. The path-to-address helper is checked separately and needs no mock.
 */
import { generatePDF } from '@/platform/htmlToPdf';

import { convertHTMLToPDF, fileAddressOf } from '../convertHTMLToPDF';

jest.mock('@/platform/htmlToPdf', () => ({ generatePDF: jest.fn() }));
const converter = jest.mocked(generatePDF);

// Sizes are in points, 72 to the inch: Letter is 8.5 × 72 = 612 by 11 × 72 = 792. Passing
// undefined triggers the parameter's default, so the first row also pins Letter as the default
// paper.
test.each([
  ['Letter', undefined, 612, 792],
  ['A4', 'A4' as const, 595, 842],
])(
  'asks for a %s page in the document directory, without Base64',
  async (_paper, paper, width, height) => {
    converter.mockResolvedValue({ filePath: '/data/Documents/invoice__1.pdf' });
    await expect(convertHTMLToPDF('<html></html>', 'invoice__1', paper)).resolves.toBe(
      '/data/Documents/invoice__1.pdf',
    );
    expect(converter).toHaveBeenCalledWith({
      html: '<html></html>',
      fileName: 'invoice__1',
      directory: 'Documents',
      base64: false,
      width,
      height,
    });
  },
);

test.each<[string, () => void, string]>([
  [
    'no path',
    () => converter.mockResolvedValue({ filePath: '' }),
    'PDF generation failed: No file path returned',
  ],
  [
    'no result',
    () => converter.mockResolvedValue(undefined as never),
    'PDF generation failed: No file path returned',
  ],
  [
    'a failure',
    () => converter.mockRejectedValue(new Error('Printer busy')),
    'PDF generation failed: Printer busy',
  ],
  [
    'a failure without a message',
    () => converter.mockRejectedValue({}),
    'PDF generation failed: Unknown error',
  ],
])('the converter giving %s fails with %p', async (_case, arrange, message) => {
  arrange();
  // Given an Error object, toThrow compares the whole message; a plain string would already pass
  // on a part of it.
  await expect(convertHTMLToPDF('<html></html>', 'invoice__1')).rejects.toThrow(new Error(message));
});

test.each([
  ['file:///data/a.pdf', 'file:///data/a.pdf'],
  ['/data/a.pdf', 'file:///data/a.pdf'],
])('the path %p has the address %p', (path, address) => {
  expect(fileAddressOf(path)).toBe(address);
});
