/*
 * Renders invoices as the submitted document and as the preview, then parses the HTML and compares
 * the texts found in it. Most tests go through write, which picks the generator, and page, which
 * builds the DOM; small helpers then collect the party, line and totals texts by CSS class, so
 * renaming a class in the document breaks them. The shared customer, business and line fixtures
 * are spread into new objects, and each case changes just the fields it is about. Where the two
 * variants differ on purpose, the expected value depends on the variant.
 */
import { HtmlValidate } from 'html-validate';
import { JSDOM } from 'jsdom';

import {
  documentMoney,
  escapeHtml,
  generateInvoiceHTML,
  generatePreviewHTML,
  type InvoiceDocumentBusiness,
  type InvoiceDocumentCustomer,
  type InvoiceDocumentInput,
  type InvoiceDocumentLine,
} from '../invoiceDocument';

/**
 * Complete, but with a billing address alone. The field names are easy to mix up: address_1 and
 * address_line_2 are the two billing lines, while address_2 and delivery_line_2, which the
 * delivery cases add, are the two delivery lines.
 */
const customer: InvoiceDocumentCustomer = {
  name: 'Ada Client',
  organization: 'Ada Ltd',
  address_1: '12 Rue Neuve',
  address_line_2: 'Bâtiment B',
  city: 'Bordeaux',
  region: 'Nouvelle-Aquitaine',
  postcode: '33000',
  country: 'France',
  tax_id: 'FR-998877',
  email: 'ada@example.com',
};

/**
 * Holds no currency or locale, so pages made from it unchanged show US dollars and dates such as
 * Oct 14, 2025.
 */
const business: InvoiceDocumentBusiness = {
  business_name: 'Tavrin Trading',
  description: 'Fine teas',
  address: '1 Quay Street',
  city: 'Leeds',
  postcode: 'LS1 4AB',
  country: 'United Kingdom',
  email: 'shop@tavrin.example',
  phone: '+44 113 496 0000',
  tax_id: 'GB123456789',
  license: 'LIC-42',
  business_logo: 'https://cdn.example/logo.png',
};

/**
 * Numbers are given as text here. The amount is independent of quantity and price: a case that
 * changes the quantity to 1.5 still expects $7.00.
 */
const line = (changes: InvoiceDocumentLine = {}): InvoiceDocumentLine => ({
  product_id: 11,
  item_code: 'TEA-500',
  product_name: 'Green tea',
  quantity: '2',
  unit_price: '3.5',
  amount: '7.00',
  ...changes,
});

type Variant = 'submitted' | 'preview';

/**
 * Leaving `record` out gives the shared business; passing null keeps null, since a default applies
 * to undefined alone. That is how a page without a business is made.
 */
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
  // JSDOM does not run a page's scripts by default, so injected markup shows up as elements that
  // can be looked for. It also repairs broken HTML as a browser does, so invalid markup goes
  // unnoticed here and needs the validator in the last test.
  return new JSDOM(html).window.document;
}

/**
 * textContent has entities decoded and white space kept, so the comparisons are exact down to
 * blanks and line breaks.
 */
const textsOf = (root: ParentNode, selector: string) =>
  Array.from(root.querySelectorAll(selector), (element) => element.textContent ?? '');

function headerLines(html: string): string[] {
  return textsOf(page(html), '.header p');
}

function partyLines(html: string): { billed: string[]; delivered?: string[] } {
  // Goes by document order: the first block is the billing one, the second, if there is one, the
  // delivery one. Without a second block `delivered` is undefined, which toEqual treats like a
  // missing key.
  const [billed, delivered] = Array.from(page(html).querySelectorAll('.party'));
  return { billed: textsOf(billed, 'p'), delivered: delivered && textsOf(delivered, 'p') };
}

/** Every text the page prints, one entry per element that holds text of its own. */
function printedTexts(html: string): string[] {
  return textsOf(page(html), 'p, th, td, h1').filter((text) => text.trim() !== '');
}

function lineCells(html: string): string[][] {
  // Reads body rows alone, so index 0 is the first invoice line and not the heading row.
  return Array.from(page(html).querySelectorAll('.lines tbody tr'), (row) => textsOf(row, 'td'));
}

function totalsRows(html: string): string[][] {
  // Each row becomes a label and value pair, in the order printed, so comparing the whole list
  // also catches a missing, extra or misplaced row.
  return Array.from(page(html).querySelectorAll('.totals tr'), (row) => textsOf(row, 'th, td'));
}

const variants: Variant[] = ['submitted', 'preview'];

describe('nothing made up', () => {
  test.each(variants)(
    'the %s variant of a client with only a name and an e-mail, and no business, prints only those',
    (variant) => {
      const html = write(
        variant,
        { customer: { name: 'Ada Client', email: 'ada@example.com' }, items: [line()] },
        null,
      );
      const texts = printedTexts(html);
      expect(partyLines(html)).toEqual({
        billed: ['Billed To', 'Ada Client', 'ada@example.com'],
        delivered: undefined,
      });
      // No place, label, date, number, biller or terms of its own.
      for (const made of [
        /Building Number|State:|City:|Post Code:|Bordeaux|Acme|Tavrin|Authentic/,
        /Gmail|Email:|Phone:|Tax ID:|Licence/,
        /Issue Date|Due Date|Invoice No|INV-|14\/10\/2025/,
        /Billing By|Terms and Conditions|Payment is due|Payment Method|Status :/,
      ]) {
        // Comparing the filtered list with an empty one makes a failure show the offending texts,
        // which a plain true or false would not.
        expect(texts.filter((text) => made.test(text))).toEqual([]);
      }
    },
  );

  test('blanks only count as nothing to print, so no label stands alone', () => {
    const html = generateInvoiceHTML(
      { customer: { ...customer, tax_id: '  ', city: ' ', region: '', postcode: '' }, items: [] },
      { ...business, phone: '   ', license: '' },
    );
    const texts = printedTexts(html);
    // The customer's tax ID is two blanks; printed after its label and a space it would give
    // exactly this text.
    expect(texts).not.toContain('Tax ID:   ');
    // The business keeps its own tax ID, so a label followed by a value is allowed in the header;
    // a label with nothing after it is not.
    expect(texts.filter((text) => /^(Phone|Licence|Tax ID):\s*$/.test(text))).toEqual([]);
    // City, region and postcode are all blank, so their shared line has to disappear as a whole,
    // without leaving a comma behind.
    expect(partyLines(html).billed).toEqual([
      'Billed To',
      'Ada Client',
      'Ada Ltd',
      '12 Rue Neuve',
      'Bâtiment B',
      'France',
      'ada@example.com',
    ]);
  });
});

describe('the header', () => {
  test.each(variants)(
    'the %s variant: the seller in full and the title with the dates',
    (variant) => {
      const html = write(variant, {
        customer,
        issueDate: '2025/10/14',
        dueDate: '2025/10/29',
        invoiceNumber: 'INV-0042',
      });
      const doc = page(html);
      // The label differs between the variants by the space before the colon. City and postcode
      // share one line; the other details have a line each, in this order.
      expect(textsOf(doc, '.seller p')).toEqual([
        `${variant === 'submitted' ? 'From :' : 'From:'} Tavrin Trading`,
        'Fine teas',
        '1 Quay Street',
        'Leeds, LS1 4AB',
        'United Kingdom',
        'Phone: +44 113 496 0000',
        'Email: shop@tavrin.example',
        'Tax ID: GB123456789',
        'Licence: LIC-42',
      ]);
      expect(doc.querySelector('.seller strong')?.textContent).toBe('Tavrin Trading');
      expect(textsOf(doc, '.meta h1, .meta p')).toEqual([
        'INVOICE',
        // The number is the backend's: only the submitted document has one.
        ...(variant === 'submitted' ? ['Invoice No: INV-0042'] : []),
        'Issue Date: Oct 14, 2025',
        'Due Date: Oct 29, 2025',
      ]);
    },
  );

  test.each(variants)(
    'the %s variant prints its dates and money as the business writes them',
    (variant) => {
      const html = write(
        variant,
        { customer, issueDate: '2025-10-14', dueDate: '2025/10/29', total: 1234.5 },
        { ...business, currency: 'EUR', locale: 'de-DE' },
      );
      // The due date is given with slashes and the issue date with dashes; both must come out in
      // the same locale form.
      expect(textsOf(page(html), '.meta p')).toEqual([
        'Issue Date: 14.10.2025',
        'Due Date: 29.10.2025',
      ]);
      // Looks at the raw HTML, where the space before the euro sign is the no-break character
      // itself, not an entity.
      expect(html).toContain('1.234,50\u00a0€');
    },
  );

  test('a date that is no calendar day is printed as given', () => {
    const html = generateInvoiceHTML({ customer, issueDate: 'on delivery' }, business);
    // The list has a single entry, which also shows that a missing due date or invoice number
    // leaves no line.
    expect(textsOf(page(html), '.meta p')).toEqual(['Issue Date: on delivery']);
  });

  test('the submitted logo stands in its 80 × 80 box; the preview logo has none', () => {
    const submitted = page(generateInvoiceHTML({ customer }, business));
    expect(submitted.querySelector('.logo-box > img.logo')?.getAttribute('alt')).toBe(
      'Tavrin Logo',
    );
    const preview = page(generatePreviewHTML({ customer }, business));
    expect(preview.querySelector('.logo-box')).toBeNull();
    expect(preview.querySelector('img.logo')).not.toBeNull();
  });
});

describe('the party blocks', () => {
  // Has no second address line and no region. The expected block leaves them out and does not
  // borrow them from the billing address, so the place line reads "Lyon, 69002".
  const delivery = {
    address_2: '4 Quai Est',
    delivery_city: 'Lyon',
    delivery_postcode: '69002',
    delivery_country: 'France',
  };

  test.each<[string, InvoiceDocumentCustomer, string[] | undefined]>([
    ['no delivery address: the billing block alone', customer, undefined],
    [
      'a delivery address the same as the billing one: the billing block alone',
      {
        ...customer,
        address_2: '12 Rue Neuve',
        delivery_line_2: 'Bâtiment B',
        delivery_city: 'Bordeaux',
        delivery_region: 'Nouvelle-Aquitaine',
        delivery_postcode: '33000',
        delivery_country: 'France',
      },
      undefined,
    ],
    [
      'a delivery address that differs: its own block',
      { ...customer, ...delivery },
      ['Delivered To', 'Ada Client', 'Ada Ltd', '4 Quai Est', 'Lyon, 69002', 'France'],
    ],
  ])('%s', (_case, client, delivered) => {
    const html = generateInvoiceHTML({ customer: client }, business);
    // The billing block must be the same in each case, whatever the delivery fields hold. Tax ID
    // and e-mail belong to it and are not repeated in the delivery block.
    expect(partyLines(html)).toEqual({
      billed: [
        'Billed To',
        'Ada Client',
        'Ada Ltd',
        '12 Rue Neuve',
        'Bâtiment B',
        'Bordeaux, Nouvelle-Aquitaine 33000',
        'France',
        'Tax ID: FR-998877',
        'ada@example.com',
      ],
      delivered,
    });
  });

  test('an older one-text address prints as it was typed, never split at its commas', () => {
    const html = generatePreviewHTML({
      customer: { name: 'Old Client', address_1: '16 Mill Lane, Elm Street, Leeds' },
    });
    expect(partyLines(html).billed).toEqual([
      'Billed To',
      'Old Client',
      '16 Mill Lane, Elm Street, Leeds',
    ]);
  });
});

describe('the line table', () => {
  test.each(variants)(
    "the %s variant numbers the lines from 1 and prints each line's own code and quantity",
    (variant) => {
      // The code cell takes item_code first, then product_upc when that is blank, and stays empty
      // when both are null. The quantity is printed as given, so "2 pcs" keeps its unit.
      const html = write(variant, {
        customer,
        items: [
          line(),
          line({ item_code: '', product_upc: '4006381333931', quantity: '2 pcs' }),
          line({ item_code: null, product_upc: null, product_name: 'Milk', quantity: '1.5' }),
        ],
      });
      expect(textsOf(page(html), '.lines th')).toEqual([
        '#',
        'Code',
        'Item Name',
        'Qty',
        'Unit Price',
        'Amount',
      ]);
      expect(lineCells(html)).toEqual([
        ['1', 'TEA-500', 'Green tea', '2', '$3.50', '$7.00'],
        ['2', '4006381333931', 'Green tea', '2 pcs', '$3.50', '$7.00'],
        ['3', '', 'Milk', '1.5', '$3.50', '$7.00'],
      ]);
    },
  );

  test.each(variants)('the %s variant with no lines keeps the heading row alone', (variant) => {
    // An empty list must still give a table with its headings, so the columns do not depend on
    // there being a line.
    const doc = page(write(variant, { customer, items: [] }));
    expect(doc.querySelectorAll('.lines thead tr')).toHaveLength(1);
    expect(doc.querySelectorAll('.lines tbody tr')).toHaveLength(0);
  });
});

describe('amounts', () => {
  test.each([
    [0.125, '$0.13'],
    // Rounded on the decimal value, as the composer rounds it.
    [1.005, '$1.01'],
    [-4.5, '-$4.50'],
    [1234.5, '$1,234.50'],
    [999999999999.99, '$999,999,999,999.99'],
    [Number.NaN, '$NaN'],
  ])('%p is written %s', (amount, text) => {
    // Called without a business, it writes US dollars. 1.005 is held as a double slightly below
    // that value, so rounding the double would give $1.00.
    expect(documentMoney(amount)).toBe(text);
  });
});

describe('the totals table', () => {
  // The cases below spread this and override fields. The total is printed as given, not added up
  // from the rows: the part-paid case has 100 − 10 + 5.5 + 7.5 = 103 above a total of $113.50.
  const amounts: InvoiceDocumentInput = {
    customer,
    subtotal: 100,
    taxRate: 18,
    taxAmount: 18,
    total: 118,
  };

  test.each<[string, InvoiceDocumentInput, string[][]]>([
    [
      'paid nothing yet',
      { ...amounts, paymentStatus: 'Unpaid' },
      [
        ['Subtotal', '$100.00'],
        ['Tax (18%)', '$18.00'],
        ['Total', '$118.00'],
      ],
    ],
    [
      'a discount, expenses and a part paid',
      {
        ...amounts,
        discount: 10,
        discountAmount: 10,
        expenses: 5.5,
        total: 113.5,
        taxRate: '7.50',
        taxAmount: 7.5,
        paymentStatus: 'Partially Paid',
        partialAmount: 40.25,
      },
      [
        ['Subtotal', '$100.00'],
        ['Discount (10%)', '-$10.00'],
        ['Expenses', '$5.50'],
        ['Tax (7.5%)', '$7.50'],
        ['Total', '$113.50'],
        ['Paid', '$40.25'],
        ['Balance due', '$73.25'],
      ],
    ],
    [
      'paid in full: the whole total paid, nothing due',
      { ...amounts, paymentStatus: 'Paid', partialAmount: 3 },
      [
        ['Subtotal', '$100.00'],
        ['Tax (18%)', '$18.00'],
        ['Total', '$118.00'],
        ['Paid', '$118.00'],
        ['Balance due', '$0.00'],
      ],
    ],
    [
      'partly paid with 0 paid: nothing was paid, so no rows for it',
      { ...amounts, paymentStatus: 'Partially Paid', partialAmount: 0 },
      [
        ['Subtotal', '$100.00'],
        ['Tax (18%)', '$18.00'],
        ['Total', '$118.00'],
      ],
    ],
    [
      'no rate known (an older invoice): the tax row without one; a 0 % rate is printed',
      { ...amounts, taxRate: null },
      [
        ['Subtotal', '$100.00'],
        ['Tax', '$18.00'],
        ['Total', '$118.00'],
      ],
    ],
  ])('%s', (_case, input, rows) => {
    // The balance is worked out: 113.5 − 40.25 = 73.25. The status decides what counts as paid:
    // "Paid" takes the whole total and ignores a partialAmount of 3, while "Partially Paid" with 0
    // adds no rows. The rate is read as a number, so '7.50' prints as 7.5%.
    for (const variant of variants) expect(totalsRows(write(variant, input))).toEqual(rows);
  });

  test('a tax rate of 0 is printed as such', () => {
    // Index 1 is the tax row, as this input has no discount or expenses to stand between it and
    // the subtotal. A rate of 0 must not be taken for a missing one, which would print a bare
    // "Tax".
    expect(totalsRows(generateInvoiceHTML({ ...amounts, taxRate: 0, taxAmount: 0 }))[1]).toEqual([
      'Tax (0%)',
      '$0.00',
    ]);
  });

  test('unreadable amounts are $NaN when submitted and $0.00 in the preview', () => {
    const input = { customer, subtotal: 'abc', total: 'x' };
    // A submitted invoice shows that a value could not be read instead of passing it off as zero;
    // the preview prints zero.
    expect(totalsRows(generateInvoiceHTML(input))[0]).toEqual(['Subtotal', '$NaN']);
    expect(totalsRows(generatePreviewHTML(input))[0]).toEqual(['Subtotal', '$0.00']);
  });
});

describe('the closing row and the terms', () => {
  test.each(variants)('the %s variant prints the given values', (variant) => {
    const doc = page(
      write(variant, {
        customer,
        paymentMode: 'Cheque',
        paymentStatus: 'Unpaid',
        billingBy: 'Mara Ellison',
        termsConditions: 'Net 30.\nLate fees apply.',
      }),
    );
    expect(textsOf(doc, '.closing p')).toEqual([
      'Payment Method:',
      'Cheque',
      'Status : Unpaid',
      'Billing By:',
      'Mara Ellison',
    ]);
    // The line break has to survive as a newline character in the text; a br element would add
    // nothing to textContent.
    expect(textsOf(doc, '.terms-heading, .terms')).toEqual([
      'Terms and Conditions',
      'Net 30.\nLate fees apply.',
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
      // Looks for the logo's box as well, since a missing logo must not leave an empty frame. The
      // empty signature and the null logo both count as no image.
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
    // The same address serves as signature and logo, so an accepted one gives two images and a
    // refused one none; a count of 1 would mean the two places apply different rules. The cases
    // cover letter case, a leading blank, a relative path and a data address that is not an image.
    const doc = page(
      generateInvoiceHTML({ customer, signature: address }, { business_logo: address }),
    );
    expect(doc.querySelectorAll('img')).toHaveLength(shown ? 2 : 0);
  });
});

describe('escaping', () => {
  test('escapes the five special characters', () => {
    // The ampersand is the delicate one: replaced after the others, it would turn the new &lt;
    // into &amp;lt;, and this exact text would no longer match.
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
    // None of the tags typed into the values may exist as an element; the checks around it make
    // sure that their text is still there.
    expect(doc.querySelector('.party b, .lines i, script')).toBeNull();
    expect(lineCells(html)[0][2]).toBe('<i>tea</i> & "milk"');
    expect(headerLines(html)[0]).toContain(`O'Brien <script>alert(1)</script>`);
    // Needs the raw HTML, because parsing has already turned the entities back into characters.
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
  });

  test('quotes in image addresses cannot leave the attribute', () => {
    // If the quote after AA were written as it is, it would end the src attribute and onerror
    // would become an attribute of its own.
    const signature = `data:image/png;base64,AA" onerror="alert(1)`;
    const logo = `https://cdn.example/l.png?a='1'&b=<2>`;
    const doc = page(generateInvoiceHTML({ customer, signature }, { business_logo: logo }));
    // Relies on the logo coming before the signature in the page.
    const [logoImage, signatureImage] = Array.from(doc.querySelectorAll('img'));
    // getAttribute returns the decoded value, so equality shows that escaping changed nothing in
    // the address itself.
    expect(logoImage.getAttribute('src')).toBe(logo);
    expect(signatureImage.getAttribute('src')).toBe(signature);
    expect(doc.querySelector('[onerror]')).toBeNull();
  });
});

describe('the page', () => {
  test('the preview without a client is the empty text', () => {
    // Lines and a business are not enough for a preview: without a customer there is no page at
    // all, not even an empty frame.
    expect(generatePreviewHTML({ items: [line()] }, business)).toBe('');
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
    // The dot does not match a line break, so the font list has to stay on one line and in this
    // order. A browser takes each character from the first listed font that has it, which is why
    // the Arabic and Chinese fonts come before the generic one.
    expect(fonts).toMatch(/font-family:'Poppins',.*Noto Sans Arabic.*Noto Sans SC.*sans-serif/);
  });

  // Values of the wrong kind, as a malformed record or route parameter may hold them.
  test.each(variants)('the %s variant is written from malformed values', (variant) => {
    // The casts get wrong kinds of value past the type checker. A bad record must still give a
    // page, not an exception.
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
    // A null line keeps its row and number, with empty cells and zero amounts in both variants. A
    // value of the wrong kind, such as a price of true, is treated differently: $NaN when
    // submitted, $0.00 in the preview.
    expect(lineCells(html)).toEqual([
      ['1', '', '', '', '$0.00', '$0.00'],
      ['2', 'TEA-500', 'Green tea', '2', variant === 'submitted' ? '$NaN' : '$0.00', '$7.00'],
    ]);
    expect(totalsRows(html)[0]).toEqual(['Subtotal', variant === 'submitted' ? '$NaN' : '$0.00']);
    // Neither the number 42 as signature nor an object as logo is an address, so no image is
    // written.
    expect(page(html).querySelectorAll('img')).toHaveLength(0);
  });

  test.each(variants)('the %s variant is valid HTML', async (variant) => {
    // Chosen to bring in optional parts, such as the discount, expenses, payment rows and
    // signature, together with markup and quotes in a name, so that their HTML is validated too.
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
    // Compared before the plain flag below, so a failure lists the validator's messages.
    expect(report.results.flatMap((result) => result.messages.map((m) => m.message))).toEqual([]);
    expect(report.valid).toBe(true);
  });
});
