/*
 * Times the making of an invoice PDF: it reads the shipped fonts, starts a Chromium renderer with
 * them, renders one 40-line invoice in mixed scripts four times and prints the milliseconds each
 * stage took.
 */
import fs from 'node:fs';
import { generateInvoiceHTML } from './document/invoiceDocument';
import { ChromiumRenderer } from './server/src/documents/documentRenderer';
import { readDocumentFonts, SHIPPED_FONTS_DIR } from './server/src/documents/documentFonts';
(async () => {
  let t = Date.now();
  const fonts = readDocumentFonts(SHIPPED_FONTS_DIR);
  console.log('fonts', Date.now() - t, fonts.length);
  t = Date.now();
  const r = await ChromiumRenderer.start({ executablePath: '/usr/bin/chromium', fontsDir: SHIPPED_FONTS_DIR, fonts, pages: 2, timeoutMs: 20000 });
  console.log('start', Date.now() - t);
  const items = Array.from({ length: 40 }, (_, i) => ({ product_id: i + 1, product_upc: 'UPC' + i, product_name: 'Item ' + i + ' 名片 Ελληνικά مرحبا', quantity: '2', unit_price: 5, amount: 10 }));
  const html = generateInvoiceHTML({ customer: { name: 'Γιώργος 王小明', organization: 'شركة' }, items, total: 400, subtotal: 400, invoiceNumber: 'INV-1' }, { business_name: 'Biz' });
  // The HTML stays the same, so the first render can be compared with the later ones; each pass
  // overwrites the file.
  for (let i = 0; i < 4; i++) { t = Date.now(); const pdf = await r.render(html); console.log('render', Date.now() - t, pdf.length); fs.writeFileSync('/tmp/exp.pdf', pdf); }
  await r.close();
})();
