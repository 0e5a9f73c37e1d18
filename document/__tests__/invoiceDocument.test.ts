import { HtmlValidate } from 'html-validate';
import { JSDOM } from 'jsdom';

import {
  DEFAULT_BILLER_NAME,
  PLACEHOLDER_BUSINESS_EMAIL,
  PLACEHOLDER_BUSINESS_PHONE,
  PLACEHOLDER_CLIENT_EMAIL,
  PLACEHOLDER_CLIENT_NAME,
} from '../invoiceConfig';
import {
  escapeHtml,
  generateInvoiceHTML,
  generatePreviewHTML,
  type InvoiceDocumentBusiness,
  type InvoiceDocumentCustomer,
  type InvoiceDocumentInput,
  type InvoiceDocumentLine,
} from '../invoiceDocument';

const customer: InvoiceDocumentCustomer = {
  name: 'Ada Client',
  organization: 'Ada Ltd',
  address_1: '12 Rue Neuve, Bordeaux, Nouvelle-Aquitaine, 33000',
  address_2: '4 Quai Est, Lyon, 69002',
  email: 'ada@example.com',
};

const business: InvoiceDocumentBusiness = {
  business_name: 'Tavrin Trading',
  description: 'Fine teas',
  email: 'shop@tavrin.example',
  phone: '+33 5 56 00 00 00',
  business_logo: 'https://cdn.example/logo.png',
};

const line = (changes: InvoiceDocumentLine = {}): InvoiceDocumentLine => ({
  product_id: 11,
  product_upc: '0123',
  product_name: 'Green tea',
  quantity: '2',
  unit_price: '3.5',
  amount: '7.00',
  ...changes,
});

type Variant = 'submitted' | 'preview';

function write(
  variant: Variant,
  input: InvoiceDocumentInput,
  record: InvoiceDocumentBusiness | null = business,
): string {
  return variant === 'submitted'
    ? generateInvoiceHTML(input, record)
    : generatePreviewHTML(input, record);
}

function page(html: string): Document {
  return new JSDOM(html).window.document;
}

const textsOf = (root: ParentNode, selector: string) =>
  Array.from(root.querySelectorAll(selector), (element) => element.textContent ?? '');

function headerLines(html: string): string[] {
  return textsOf(page(html), '.header p');
}

function partyLines(html: string): { billed: string[]; delivered: string[] } {
  const [billed, delivered] = Array.from(page(html).querySelectorAll('.party'));
  return { billed: textsOf(billed, 'p'), delivered: textsOf(delivered, 'p') };
}

function lineCells(html: string): string[][] {
  return Array.from(page(html).querySelectorAll('.lines tbody tr'), (row) => textsOf(row, 'td'));
}

function totalsRows(html: string): string[][] {
  return Array.from(page(html).querySelectorAll('.totals tr'), (row) => textsOf(row, 'th, td'));
}

const variants: Variant[] = ['submitted', 'preview'];

describe('the party blocks', () => {
  test.each<[string, InvoiceDocumentCustomer, string[], string[]]>([
    [
      'both addresses, each with street, city, state and post code',
      customer,
      [
        'Billed To',
        'Ada Client',
        'Ada Ltd',
        'Building Number: 12 Rue Neuve',
        '12 Rue Neuve, Bordeaux, Nouvelle-Aquitaine, 33000',
        'State: Nouvelle-Aquitaine',
        'City: Bordeaux',
        'Post Code: 33000',
        'ada@example.com',
      ],
      [
        'Delivered To',
        'Ada Client',
        'Ada Ltd',
        'Building Number: 4 Quai Est',
        '4 Quai Est, Lyon, 69002',
        'State: ',
        'City: Lyon',
        'Post Code: 69002',
        'ada@example.com',
      ],
    ],
    [
      'no delivery address: the business address is repeated',
      { ...customer, address_2: null },
      [
        'Billed To',
        'Ada Client',
        'Ada Ltd',
        'Building Number: 12 Rue Neuve',
        '12 Rue Neuve, Bordeaux, Nouvelle-Aquitaine, 33000',
        'State: Nouvelle-Aquitaine',
        'City: Bordeaux',
        'Post Code: 33000',
        'ada@example.com',
      ],
      [
        'Delivered To',
        'Ada Client',
        'Ada Ltd',
        'Building Number: 12 Rue Neuve',
        '12 Rue Neuve, Bordeaux, Nouvelle-Aquitaine, 33000',
        'State: Nouvelle-Aquitaine',
        'City: Bordeaux',
        'Post Code: 33000',
        'ada@example.com',
      ],
    ],
    [
      'addresses without a comma are their own building numbers and give no places',
      { ...customer, address_1: '1 Main Street', address_2: 'Dock 9' },
      [
        'Billed To',
        'Ada Client',
        'Ada Ltd',
        'Building Number: 1 Main Street',
        '1 Main Street',
        'State: ',
        'City: ',
        'Post Code: ',
        'ada@example.com',
      ],
      [
        'Delivered To',
        'Ada Client',
        'Ada Ltd',
        'Building Number: Dock 9',
        'Dock 9',
        'State: ',
        'City: ',
        'Post Code: ',
        'ada@example.com',
      ],
    ],
    [
      'empty addresses and no name, organisation or e-mail: every fallback',
      { name: '', organization: null, address_1: '', address_2: '', email: undefined },
      [
        'Billed To',
        PLACEHOLDER_CLIENT_NAME,
        'Acme Corp Ltd',
        'Building Number: 60',
        'Rue Sainte-Catherine Galeries Lafayette',
        'State: Nouvelle-Aquitaine 33000',
        'City: Bordeaux',
        'Post Code: 33000',
        PLACEHOLDER_CLIENT_EMAIL,
      ],
      [
        'Delivered To',
        PLACEHOLDER_CLIENT_NAME,
        'Acme Corp Ltd',
        'Building Number: 60',
        'Rue Sainte-Catherine Galeries Lafayette',
        'State: Nouvelle-Aquitaine 33000',
        'City: Bordeaux',
        'Post Code: 33000',
        PLACEHOLDER_CLIENT_EMAIL,
      ],
    ],
    [
      'a delivery address that starts with a comma takes the business building number',
      {
        ...customer,
        address_1: 'Unit 4, 5 Rue Haute, Marais, Paris, IDF, 75001',
        address_2: ', Lyon',
      },
      [
        'Billed To',
        'Ada Client',
        'Ada Ltd',
        'Building Number: Unit 4',
        'Unit 4, 5 Rue Haute, Marais, Paris, IDF, 75001',
        'State: IDF',
        'City: Paris',
        'Post Code: 75001',
        'ada@example.com',
      ],
      [
        'Delivered To',
        'Ada Client',
        'Ada Ltd',
        'Building Number: Unit 4',
        ', Lyon',
        'State: ',
        'City: Lyon',
        'Post Code: ',
        'ada@example.com',
      ],
    ],
  ])('%s', (_case, client, billed, delivered) => {
    for (const variant of variants) {
      expect(partyLines(write(variant, { customer: client }))).toEqual({ billed, delivered });
    }
  });

  test('a name of blanks only is not missing and prints unchanged', () => {
    expect(partyLines(generateInvoiceHTML({ customer: { name: '   ' } })).billed[1]).toBe('   ');
  });
});

describe('the header', () => {
  test.each(variants)('the %s variant prints the Business record and the dates', (variant) => {
    const html = write(variant, { customer, issueDate: '2025/03/01', dueDate: '2025/03/08' });
    const from = variant === 'submitted' ? 'From :' : 'From:';
    expect(headerLines(html)).toEqual([
      `${from} Tavrin Trading`,
      'Fine teas',
      'Gmail: shop@tavrin.example',
      'Phone: +33 5 56 00 00 00',
      'Issue Date: 2025/03/01',
      'Due Date: 2025/03/08',
    ]);
    expect(page(html).querySelector('.header strong')?.textContent).toBe('Tavrin Trading');
    const logo = page(html).querySelector('img.logo');
    expect(logo?.getAttribute('src')).toBe('https://cdn.example/logo.png');
    expect(logo?.getAttribute('alt')).toBe('Tavrin Logo');
  });

  test.each(variants)('the %s variant without a Business record uses the fallbacks', (variant) => {
    const html = write(variant, { customer }, null);
    expect(headerLines(html)).toEqual([
      `${variant === 'submitted' ? 'From :' : 'From:'} Tavrin`,
      'The Authentic',
      `Gmail: ${PLACEHOLDER_BUSINESS_EMAIL}`,
      `Phone: ${PLACEHOLDER_BUSINESS_PHONE}`,
      'Issue Date: 14/10/2025',
      'Due Date: 14/10/2025',
    ]);
    expect(page(html).querySelector('img')).toBeNull();
  });

  test('the submitted logo stands in its 80 × 80 box; the preview logo has none', () => {
    expect(
      page(generateInvoiceHTML({ customer }, business)).querySelector('.logo-box img.logo'),
    ).not.toBeNull();
    expect(page(generatePreviewHTML({ customer }, business)).querySelector('.logo-box')).toBeNull();
  });
});

describe('the invoice number', () => {
  test.each<[InvoiceDocumentInput['invoiceNumber'], string]>([
    ['', ''],
    [undefined, ''],
    ['INV-0042', 'Invoice No: INV-0042'],
    ['<b>7', 'Invoice No: <b>7'],
  ])('the submitted variant with %j shows %j', (invoiceNumber, text) => {
    const html = generateInvoiceHTML({ customer, invoiceNumber });
    expect(textsOf(page(html), '.invoice-number')).toEqual([text]);
  });

  test('the preview keeps an empty block and shows no number at all', () => {
    const html = generatePreviewHTML({ customer, invoiceNumber: 'INV-0042' });
    expect(textsOf(page(html), '.invoice-number')).toEqual(['']);
    expect(html).not.toContain('Invoice No');
    expect(html).not.toContain('INV-0');
  });
});

describe('the line table', () => {
  test.each(variants)('the %s variant writes one row per line, in order', (variant) => {
    const items = [
      line(),
      line({
        product_id: 12,
        product_upc: '',
        product_name: null,
        quantity: '1.5',
        unit_price: ' 12.5 kg',
        amount: '18.75',
      }),
      line({ product_id: '', unit_price: 'abc', amount: '' }),
      line({ product_id: undefined, quantity: '', unit_price: '0.125', amount: '-4.5' }),
      line({ product_id: 5, quantity: '1', unit_price: '1.005', amount: '1.01' }),
    ];
    expect(lineCells(write(variant, { customer, items }))).toEqual([
      ['11', '0123', 'Green tea', '2', '$3.50', '$7.00'],
      ['12', '', '', '1.5', '$12.50', '$18.75'],
      ['3', '0123', 'Green tea', '2', '$NaN', '$0.00'],
      ['4', '0123', 'Green tea', '', '$0.13', '$-4.50'],
      ['5', '0123', 'Green tea', '1', '$1.01', '$1.01'],
    ]);
  });

  test.each(variants)('the %s variant with no lines keeps the heading row alone', (variant) => {
    const doc = page(write(variant, { customer, items: [] }));
    expect(textsOf(doc, '.lines thead th')).toEqual([
      'Number',
      'UPC No',
      'Item Name',
      'Qty',
      'Price',
      'Total',
    ]);
    expect(doc.querySelectorAll('.lines tbody tr')).toHaveLength(0);
  });
});

describe('the totals table', () => {
  const totals = { subtotal: 100, taxAmount: 18, total: 118 };
  test.each<[string, InvoiceDocumentInput, string[][]]>([
    [
      'expenses and discount 0, no tax',
      { subtotal: 100, taxAmount: 0, expenses: 0, discount: 0, discountAmount: 5, total: 100 },
      [
        ['Gross:', '$100.00'],
        ['Tax:', '$0.00'],
        ['Net:', '$100.00'],
      ],
    ],
    [
      'expenses and a discount',
      { ...totals, expenses: 12.5, discount: 10, discountAmount: 10, total: 120.5 },
      [
        ['Gross:', '$100.00'],
        ['Expenses:', '$12.50'],
        ['Tax:', '$18.00'],
        ['Discount:', '-$10.00'],
        ['Net:', '$120.50'],
      ],
    ],
    [
      'a discount of 10 on a subtotal of 0',
      { subtotal: 0, taxAmount: 0, discount: 10, discountAmount: 0, total: 0 },
      [
        ['Gross:', '$0.00'],
        ['Tax:', '$0.00'],
        ['Discount:', '-$0.00'],
        ['Net:', '$0.00'],
      ],
    ],
    [
      'partially paid with 0',
      { ...totals, paymentStatus: 'Partially Paid', partialAmount: 0 },
      [
        ['Gross:', '$100.00'],
        ['Tax:', '$18.00'],
        ['Net:', '$118.00'],
        ['Partially Paid', '$0.00'],
      ],
    ],
    [
      'partially paid with an amount',
      { ...totals, paymentStatus: 'Partially Paid', partialAmount: 50.005 },
      [
        ['Gross:', '$100.00'],
        ['Tax:', '$18.00'],
        ['Net:', '$118.00'],
        ['Partially Paid', '$50.01'],
      ],
    ],
    [
      'paid',
      { ...totals, paymentStatus: 'Paid', partialAmount: 50 },
      [
        ['Gross:', '$100.00'],
        ['Tax:', '$18.00'],
        ['Net:', '$118.00'],
      ],
    ],
    [
      'unpaid',
      { ...totals, paymentStatus: 'Unpaid', partialAmount: 50 },
      [
        ['Gross:', '$100.00'],
        ['Tax:', '$18.00'],
        ['Net:', '$118.00'],
      ],
    ],
    [
      'halves rounded on the decimal value, as the composer rounds them, and a negative amount',
      { subtotal: 0.125, taxAmount: -4.5, expenses: 2.675, total: -1.7 },
      [
        ['Gross:', '$0.13'],
        ['Expenses:', '$2.68'],
        ['Tax:', '$-4.50'],
        ['Net:', '$-1.70'],
      ],
    ],
  ])('%s', (_case, amounts, rows) => {
    for (const variant of variants) {
      expect(totalsRows(write(variant, { customer, ...amounts }))).toEqual(rows);
    }
  });

  test('unreadable amounts are $NaN when submitted and $0.00 in the preview', () => {
    const amounts = {
      subtotal: NaN,
      taxAmount: '12abc',
      total: 'n/a',
      expenses: NaN,
      discount: NaN,
    };
    expect(totalsRows(generateInvoiceHTML({ customer, ...amounts }))).toEqual([
      ['Gross:', '$NaN'],
      ['Tax:', '$12.00'],
      ['Net:', '$NaN'],
    ]);
    expect(totalsRows(generatePreviewHTML({ customer, ...amounts }))).toEqual([
      ['Gross:', '$0.00'],
      ['Tax:', '$12.00'],
      ['Net:', '$0.00'],
    ]);
  });

  test('Gross and Net are bold, and every row but Net has a rule beneath it', () => {
    const doc = page(
      generateInvoiceHTML({
        customer,
        ...totals,
        paymentStatus: 'Partially Paid',
        expenses: 1,
        discount: 5,
      }),
    );
    const rows = Array.from(doc.querySelectorAll('.totals tr'));
    expect(rows.map((row) => row.classList.contains('ruled'))).toEqual([
      true,
      true,
      true,
      true,
      false,
      true,
    ]);
    expect(
      rows.map((row) => row.classList.contains('bold') || row.classList.contains('bold-label')),
    ).toEqual([true, false, false, false, true, true]);
  });
});

describe('the closing row and the footer', () => {
  test('print the given values', () => {
    const doc = page(
      generateInvoiceHTML({
        customer,
        paymentMode: 'Cheque',
        paymentStatus: 'Unpaid',
        billingBy: 'Jean Dupont',
        termsConditions: 'Net 30.',
        signature: 'data:image/png;base64,iVBORw0KGgo=',
      }),
    );
    expect(textsOf(doc, '.payment p')).toEqual(['Payment Method:', 'Cheque', 'Status : Unpaid']);
    expect(textsOf(doc, '.biller p')).toEqual(['Billing By:', 'Jean Dupont']);
    expect(textsOf(doc, '.footer p')).toEqual(['Terms and Conditions', 'Net 30.']);
    const signature = doc.querySelector('.footer img');
    expect(signature?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(signature?.getAttribute('alt')).toBe('Signature');
  });

  test.each(variants)('the %s variant falls back when the values are missing', (variant) => {
    const doc = page(write(variant, { customer }));
    expect(textsOf(doc, '.payment p')).toEqual(['Payment Method:', 'EFT', 'Status : Paid']);
    expect(textsOf(doc, '.biller p')).toEqual(['Billing By:', DEFAULT_BILLER_NAME]);
    expect(textsOf(doc, '.footer p')).toEqual([
      'Terms and Conditions',
      'Payment is due within 15 days. Thanks for your business!',
    ]);
  });
});

describe('images', () => {
  test.each(variants)(
    'the %s variant without signature and logo holds no image at all',
    (variant) => {
      const html = write(
        variant,
        { customer, signature: '' },
        { ...business, business_logo: null },
      );
      expect(page(html).querySelectorAll('img, .logo-box')).toHaveLength(0);
    },
  );

  test.each([
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['file:///data/logo.png', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['/storage/logo.png', false],
    ['https://cdn.example/logo.png', true],
    ['HTTP://cdn.example/logo.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
  ])('an image address %j is shown: %p', (address, shown) => {
    const doc = page(
      generateInvoiceHTML({ customer, signature: address }, { business_logo: address }),
    );
    expect(doc.querySelectorAll('img')).toHaveLength(shown ? 2 : 0);
  });
});

describe('escaping', () => {
  test('escapes the five special characters', () => {
    expect(escapeHtml(`a&b<c>d"e'f`)).toBe('a&amp;b&lt;c&gt;d&quot;e&#39;f');
  });

  test.each(variants)('the %s variant prints markup in values as text', (variant) => {
    const name = '<b>x</b>';
    const html = write(
      variant,
      { customer: { ...customer, name }, items: [line({ product_name: '<i>tea</i> & "milk"' })] },
      { ...business, business_name: `O'Brien <script>alert(1)</script>` },
    );
    const doc = page(html);
    expect(partyLines(html).billed[1]).toBe(name);
    expect(doc.querySelector('.party b, .lines i, script')).toBeNull();
    expect(lineCells(html)[0][2]).toBe('<i>tea</i> & "milk"');
    expect(headerLines(html)[0]).toContain(`O'Brien <script>alert(1)</script>`);
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
  });

  test('quotes in image addresses cannot leave the attribute', () => {
    const signature = `data:image/png;base64,AA" onerror="alert(1)`;
    const logo = `https://cdn.example/l.png?a='1'&b=<2>`;
    const doc = page(generateInvoiceHTML({ customer, signature }, { business_logo: logo }));
    const [logoImage, signatureImage] = Array.from(doc.querySelectorAll('img'));
    expect(logoImage.getAttribute('src')).toBe(logo);
    expect(signatureImage.getAttribute('src')).toBe(signature);
    expect(doc.querySelector('[onerror]')).toBeNull();
  });
});

describe('the page', () => {
  test('the preview without a client is the empty text; the submitted variant uses placeholders', () => {
    expect(generatePreviewHTML({ items: [line()] }, business)).toBe('');
    expect(partyLines(generateInvoiceHTML({ items: [line()] })).billed[1]).toBe(
      PLACEHOLDER_CLIENT_NAME,
    );
  });

  test.each(variants)('the %s variant has its head and no script, form or link', (variant) => {
    const doc = page(write(variant, { customer, items: [line()] }));
    expect(doc.documentElement.getAttribute('lang')).toBe('en');
    expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('UTF-8');
    expect(doc.querySelector('meta[name=viewport]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1.0',
    );
    expect(doc.title).toBe('Invoice - Tavrin');
    expect(doc.querySelectorAll('style')).toHaveLength(1);
    expect(doc.querySelectorAll('script, form, a, link')).toHaveLength(0);
  });

  test('names in Arabic, Vietnamese and Chinese are printed as written, with fonts that cover them', () => {
    const names = ['شركة الأمل', 'Nguyễn Văn An', '王小明'];
    const html = generateInvoiceHTML({
      customer: { ...customer, name: names[0], organization: names[1] },
      items: [line({ product_name: names[2] })],
    });
    const { billed } = partyLines(html);
    expect([billed[1], billed[2], lineCells(html)[0][2]]).toEqual(names);
    const fonts = page(html).querySelector('style')?.textContent ?? '';
    expect(fonts).toMatch(/font-family:'Poppins',.*Noto Sans Arabic.*Noto Sans SC.*sans-serif/);
  });

  // Values of the wrong kind, as a malformed record or route parameter may hold them.
  test.each(variants)('the %s variant is written from malformed values', (variant) => {
    const html = write(
      variant,
      {
        customer,
        items: [null as unknown as InvoiceDocumentLine, line({ unit_price: true as never })],
        subtotal: {} as never,
        signature: 42 as never,
      },
      { ...business, business_logo: { uri: 'x' } as never },
    );
    expect(lineCells(html)).toEqual([
      ['1', '', '', '', '$0.00', '$0.00'],
      ['11', '0123', 'Green tea', '2', '$NaN', '$7.00'],
    ]);
    expect(totalsRows(html)[0]).toEqual(['Gross:', variant === 'submitted' ? '$NaN' : '$0.00']);
    expect(page(html).querySelectorAll('img')).toHaveLength(0);
  });

  test.each(variants)('the %s variant is valid HTML', async (variant) => {
    const html = write(variant, {
      customer: { ...customer, name: `<b>"x"</b> & 'y'` },
      items: [line(), line({ product_id: '' })],
      paymentStatus: 'Partially Paid',
      expenses: 3,
      discount: 5,
      signature: 'data:image/png;base64,iVBORw0KGgo=',
    });
    const validator = new HtmlValidate({
      extends: ['html-validate:recommended', 'html-validate:document'],
    });
    const report = await validator.validateString(html);
    expect(report.results.flatMap((result) => result.messages.map((m) => m.message))).toEqual([]);
    expect(report.valid).toBe(true);
  });
});
