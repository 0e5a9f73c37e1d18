/**
 * The invoice document: one self-contained HTML page, without scripts, forms or links, written
 * from the composer's values and the Business record. Two variants share their content rules:
 * the submitted one (`generateInvoiceHTML`, fixed sizes, made into the uploaded PDF) and the
 * preview one (`generatePreviewHTML`, sizes that follow the screen's width). Both only read their
 * inputs and cannot fail; every value is HTML-escaped wherever it goes. Nothing is made up: a
 * value that is missing prints nothing, and its label goes with it.
 */
import { formatDate } from './dates';
import { PREVIEW_STYLES, submittedStyles } from './invoiceDocumentStyles';
import { centsOf } from './money';
import {
  canonicalLocale,
  DEFAULT_MONEY_FORMAT,
  formatCurrency,
  isCurrencyCode,
  type MoneyFormat,
} from './money';
import { type PaperSize, paperSizeOf } from './paper';
import { readNumber } from './readNumber';
import {
  closingHeight,
  firstPageTopHeight,
  type FlowBlock,
  layOutPages,
  LINE_HEADINGS,
  type LineCells,
  type LineColumns,
  lineColumns,
  lineRowHeight,
  pageGeometry,
  type PagePiece,
  SUBMITTED_GEOMETRY,
  termsHeadHeight,
  totalsHeight,
} from './submittedPages';
import { wrapLines } from './textMeasure';

/** An amount as a record carries it: a number, or its decimal text. */
export type Amount = number | string;

/** The fields of an invoice line that the document prints; an `InvoiceLine` is one. */
export type InvoiceDocumentLine = {
  product_id?: number | string | null;
  /** The item's code (its SKU or UPC) as invoiced; the line's own copy, kept at creation. */
  item_code?: string | null;
  /** The code under the composer's older name; printed when `item_code` is missing. */
  product_upc?: string | null;
  product_name?: string | null;
  /** As typed ("2 pcs", "1.5"). */
  quantity?: string | number | null;
  unit_price?: Amount | null;
  amount?: Amount | null;
};

/**
 * A postal address as stored: the street lines first, then city, region, postcode and country;
 * each may be missing. Printed in that order, one line for the street lines each, one for the
 * city with the region and postcode, one for the country.
 */
export type PostalAddress = {
  street: string | null | undefined;
  street2?: string | null;
  city?: string | null;
  region?: string | null;
  postcode?: string | null;
  country?: string | null;
};

/**
 * The client fields that the document prints; a client record is one. `address_1` is the first
 * street line of the billing address, `address_2` that of the delivery address (older records
 * hold a whole address in each: it prints as it was typed).
 */
export type InvoiceDocumentCustomer = {
  name?: string | null;
  organization?: string | null;
  address_1?: string | null;
  address_line_2?: string | null;
  city?: string | null;
  region?: string | null;
  postcode?: string | null;
  country?: string | null;
  address_2?: string | null;
  delivery_line_2?: string | null;
  delivery_city?: string | null;
  delivery_region?: string | null;
  delivery_postcode?: string | null;
  delivery_country?: string | null;
  tax_id?: string | null;
  email?: string | null;
};

/** The business fields that the document prints; the business record is one. */
export type InvoiceDocumentBusiness = {
  business_logo?: string | null;
  business_name?: string | null;
  description?: string | null;
  /** The first street line of the business's address. */
  address?: string | null;
  address_line_2?: string | null;
  city?: string | null;
  region?: string | null;
  postcode?: string | null;
  country?: string | null;
  email?: string | null;
  phone?: string | null;
  tax_id?: string | null;
  license?: string | null;
  /** "Letter" or "A4"; the document's `paperSize` wins over it. */
  paper_size?: string | null;
  /** The business's currency (ISO 4217); the invoice's own `currency` wins over it. */
  currency?: string | null;
  /** How the business writes numbers (BCP 47); missing: "en-US". */
  locale?: string | null;
};

/**
 * The values a document is written from. Each may be missing (absent, null or ""): a missing
 * value prints nothing, and its label goes with it. The preview's route parameters are one of
 * these.
 */
export type InvoiceDocumentInput = {
  customer?: InvoiceDocumentCustomer | null;
  items?: readonly InvoiceDocumentLine[] | null;
  /** "YYYY-MM-DD" or "YYYY/MM/DD", printed as the business's locale writes it; other texts as given. */
  issueDate?: string | null;
  dueDate?: string | null;
  /** The backend's number, printed by the submitted variant only; missing: no number printed. */
  invoiceNumber?: string | null;
  subtotal?: Amount | null;
  /** The tax rate, in percent, printed in the tax row's label; missing: the label has no rate. */
  taxRate?: Amount | null;
  taxAmount?: Amount | null;
  /** The discount rate, in percent. */
  discount?: Amount | null;
  discountAmount?: Amount | null;
  expenses?: Amount | null;
  total?: Amount | null;
  paymentMode?: string | null;
  paymentStatus?: string | null;
  /** The amount paid so far, for a partially paid invoice ("Paid" counts the whole total). */
  partialAmount?: Amount | null;
  billingBy?: string | null;
  termsConditions?: string | null;
  /** A data URL of the drawn signature. */
  signature?: string | null;
  /** "Letter" or "A4"; missing: the business's paper, else Letter. */
  paperSize?: string | null;
  /** What the document is: an invoice (the default) or a quote, which has no payment. */
  kind?: DocumentKind | null;
  /** A quote's last valid day, as printed. */
  validUntil?: string | null;
  /** The currency the invoice was created in; missing: the business's, else US dollars. */
  currency?: string | null;
};

export type DocumentKind = 'invoice' | 'quote';

const isQuote = (input: InvoiceDocumentInput) => input.kind === 'quote';

type Variant = 'submitted' | 'preview';

// Escaping

const HTML_SPECIALS = /[&<>"']/;
const HTML_SPECIALS_ALL = /[&<>"']/g;
const HTML_REFERENCES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with & < > " ' written as character references, safe in element text and in a quoted attribute. */
export function escapeHtml(text: string): string {
  return HTML_SPECIALS.test(text)
    ? text.replace(HTML_SPECIALS_ALL, (special) => HTML_REFERENCES[special])
    : text;
}

/**
 * An image address that the document may show: a data URL of an image, or an http(s) address.
 * Anything else (javascript:, file:, a relative path) gives none.
 */
export function safeImageSource(address: unknown): string | undefined {
  const trimmed = typeof address === 'string' ? address.trim() : '';
  if (!trimmed) return undefined;
  return /^(?:data:image\/|https?:\/\/)/i.test(trimmed) ? trimmed : undefined;
}

// Missing values

type Value = string | number | null | undefined;

/** Absent, null and the empty text count as missing; blanks do not. */
function isMissing(value: Value): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

/** The value as text; "" when it is missing. */
function plain(value: Value): string {
  return isMissing(value) ? '' : String(value);
}

/** `label` and the value, or nothing when the value is missing or blank. */
function labelled(label: string, value: Value): string[] {
  const text = plain(value);
  return text.trim() === '' ? [] : [`${label} ${text}`];
}

/** The value alone, or nothing when it is missing or blank. */
function present(value: Value): string[] {
  const text = plain(value);
  return text.trim() === '' ? [] : [text];
}

/**
 * A submitted amount: missing is 0; a text is read from its leading number (else NaN), and so is
 * a value of any other kind that a malformed record may hold.
 */
function submittedAmount(value: Value): number {
  if (isMissing(value)) return 0;
  return typeof value === 'number' ? value : readNumber(String(value));
}

/** A preview amount: made text and read back; missing and not-a-number count as 0. */
function previewAmount(value: Value): number {
  if (isMissing(value)) return 0;
  const amount = readNumber(String(value));
  return Number.isNaN(amount) ? 0 : amount;
}

/**
 * The money format of a document: the invoice's currency, else the business's, else US dollars,
 * written as the business's locale writes numbers (else "en-US"), whatever the device.
 */
export function documentMoneyFormat(
  input: Pick<InvoiceDocumentInput, 'currency'>,
  business?: InvoiceDocumentBusiness | null,
): MoneyFormat {
  const currency = [input.currency, business?.currency].find(isCurrencyCode);
  return {
    currency: currency ?? DEFAULT_MONEY_FORMAT.currency,
    locale: canonicalLocale(business?.locale) ?? DEFAULT_MONEY_FORMAT.locale,
  };
}

/**
 * An amount as the document writes it: in `money` (US dollars in "en-US" when absent: "$",
 * thousands grouped with ",", two decimals), rounded like the composer's amounts (once, on the
 * decimal value), so the document's rows read what the composer showed; a negative amount
 * "-$4.50". A value that is not a number is written "$NaN" (in US dollars).
 */
export function documentMoney(amount: number, money: MoneyFormat = DEFAULT_MONEY_FORMAT): string {
  return formatCurrency(amount, money);
}

/** A rate as a plain number in its shortest form: 18.00 gives "18", 7.50 gives "7.5". */
function rateText(rate: number): string {
  return String(Number(rate.toFixed(6)));
}

// Addresses

/** The printed lines of an address: the street lines, "City, Region Postcode", the country. */
export function addressLines(address: PostalAddress): string[] {
  const part = (value: Value) => plain(value).trim();
  const regionLine = [part(address.region), part(address.postcode)].filter(Boolean).join(' ');
  const cityLine = [part(address.city), regionLine].filter(Boolean).join(', ');
  return [
    ...present(address.street),
    ...present(address.street2),
    ...(cityLine ? [cityLine] : []),
    ...present(address.country),
  ];
}

function billingAddress(customer: InvoiceDocumentCustomer): PostalAddress {
  return {
    street: customer.address_1,
    street2: customer.address_line_2,
    city: customer.city,
    region: customer.region,
    postcode: customer.postcode,
    country: customer.country,
  };
}

function deliveryAddress(customer: InvoiceDocumentCustomer): PostalAddress {
  return {
    street: customer.address_2,
    street2: customer.delivery_line_2,
    city: customer.delivery_city,
    region: customer.delivery_region,
    postcode: customer.delivery_postcode,
    country: customer.delivery_country,
  };
}

function businessAddress(business: InvoiceDocumentBusiness): PostalAddress {
  return {
    street: business.address,
    street2: business.address_line_2,
    city: business.city,
    region: business.region,
    postcode: business.postcode,
    country: business.country,
  };
}

const sameLines = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((line, index) => line.trim() === b[index].trim());

// Blocks of the page

/** The seller's lines: "From : " and the name first (the name set in bold), then the rest. */
function sellerTexts(
  business: InvoiceDocumentBusiness | null | undefined,
  variant: Variant,
): { from: string; name: string; lines: string[] } {
  const from = variant === 'submitted' ? 'From :' : 'From:';
  if (!business) return { from, name: '', lines: [] };
  return {
    from,
    name: plain(business.business_name).trim() === '' ? '' : plain(business.business_name),
    lines: [
      ...present(business.description),
      ...addressLines(businessAddress(business)),
      ...labelled('Phone:', business.phone),
      ...labelled('Email:', business.email),
      ...labelled('Tax ID:', business.tax_id),
      ...labelled('Licence:', business.license),
    ],
  };
}

/** A date of the document as `locale` writes it; a text that is no date prints as given. */
const documentDate = (date: string | null | undefined, locale: string) =>
  typeof date === 'string' ? formatDate(date, locale) : date;

/**
 * The lines under the title: the number (submitted variant only) and the dates, written in the
 * business's locale.
 */
function metaTexts(input: InvoiceDocumentInput, variant: Variant, locale: string): string[] {
  if (isQuote(input)) {
    return [
      ...(variant === 'submitted' ? labelled('Quote No:', input.invoiceNumber) : []),
      ...labelled('Quote Date:', documentDate(input.issueDate, locale)),
      ...labelled('Valid Until:', documentDate(input.validUntil, locale)),
    ];
  }
  return [
    ...(variant === 'submitted' ? labelled('Invoice No:', input.invoiceNumber) : []),
    ...labelled('Issue Date:', documentDate(input.issueDate, locale)),
    ...labelled('Due Date:', documentDate(input.dueDate, locale)),
  ];
}

function headerBlock(
  input: InvoiceDocumentInput,
  business: InvoiceDocumentBusiness | null | undefined,
  variant: Variant,
): string {
  const logo = safeImageSource(business?.business_logo);
  const logoImage = logo ? `<img class="logo" src="${escapeHtml(logo)}" alt="Tavrin Logo">` : '';
  const logoBlock =
    logo && variant === 'submitted' ? `<div class="logo-box">${logoImage}</div>` : logoImage;
  const seller = sellerTexts(business, variant);
  const paragraph = (text: string) => `<p class="contact">${escapeHtml(text)}</p>`;
  const nameLine = seller.name
    ? `<p class="contact">${seller.from} <strong>${escapeHtml(seller.name)}</strong></p>`
    : '';
  return (
    `<header class="header">${logoBlock}<div class="seller">${nameLine}` +
    seller.lines.map(paragraph).join('') +
    `</div><div class="meta"><h1 class="title">${isQuote(input) ? 'QUOTE' : 'INVOICE'}</h1>` +
    metaTexts(input, variant, documentMoneyFormat(input, business).locale).map(paragraph).join('') +
    `</div></header>`
  );
}

/**
 * The party blocks' lines, each heading first and the name second: "Billed To" with the billing
 * address, its tax ID and e-mail; "Delivered To" only when the delivery address is given and
 * differs from the billing address.
 */
function partiesTexts(customer: InvoiceDocumentCustomer): string[][] {
  const billing = addressLines(billingAddress(customer));
  const delivery = addressLines(deliveryAddress(customer));
  const who = [...present(customer.organization)];
  const billed = [
    'Billed To',
    plain(customer.name),
    ...who,
    ...billing,
    ...labelled('Tax ID:', customer.tax_id),
    ...present(customer.email),
  ];
  if (delivery.length === 0 || sameLines(delivery, billing)) return [billed];
  return [billed, ['Delivered To', plain(customer.name), ...who, ...delivery]];
}

function partiesBlock(customer: InvoiceDocumentCustomer): string {
  const blocks = partiesTexts(customer).map(
    ([heading, name, ...rest]) =>
      `<div class="party"><p class="party-heading">${escapeHtml(heading)}</p>` +
      (name.trim() === '' ? '' : `<p class="party-name">${escapeHtml(name)}</p>`) +
      rest.map((text) => `<p>${escapeHtml(text)}</p>`).join('') +
      `</div>`,
  );
  return `<section class="parties">${blocks.join('')}</section>`;
}

/** A line's cells as printed: its position from 1, its own code, name and quantity, its amounts. */
function lineCellsOf(
  line: InvoiceDocumentLine,
  position: number,
  amount: (value: Value) => number,
  money: MoneyFormat,
): LineCells {
  const code = isMissing(line.item_code) ? line.product_upc : line.item_code;
  return {
    number: String(position),
    code: plain(code),
    name: plain(line.product_name),
    qty: plain(line.quantity),
    price: documentMoney(amount(line.unit_price), money),
    total: documentMoney(amount(line.amount), money),
  };
}

/** Every line's cells; a malformed list may hold an empty entry, printed as a line of no values. */
function linesCells(
  items: readonly InvoiceDocumentLine[],
  amount: (value: Value) => number,
  money: MoneyFormat,
): LineCells[] {
  const cells: LineCells[] = [];
  for (let index = 0; index < items.length; index += 1) {
    cells.push(lineCellsOf(items[index] ?? {}, index + 1, amount, money));
  }
  return cells;
}

function lineRow(cells: LineCells): string {
  return (
    `<tr><td>${escapeHtml(cells.number)}</td><td>${escapeHtml(cells.code)}</td>` +
    `<td>${escapeHtml(cells.name)}</td><td>${escapeHtml(cells.qty)}</td>` +
    `<td class="money">${escapeHtml(cells.price)}</td>` +
    `<td class="money">${escapeHtml(cells.total)}</td></tr>`
  );
}

/** The submitted table's column widths, fixed so that its rows' heights can be worked out. */
function columnStyles(columns: LineColumns): string {
  const widths = [
    columns.number,
    columns.code,
    columns.name,
    columns.qty,
    columns.price,
    columns.total,
  ];
  return widths
    .map((width, index) => `.lines col:nth-child(${index + 1}){width:${width}px}`)
    .join('');
}

const COLUMN_GROUP = `<colgroup>${'<col>'.repeat(6)}</colgroup>`;

/** The line table; the submitted variant's with the columns' fixed widths. */
function linesTable(rows: readonly LineCells[], columns?: LineColumns): string {
  const h = LINE_HEADINGS;
  return (
    `<div class="lines-scroll"><table class="lines">` +
    (columns ? COLUMN_GROUP : '') +
    `<thead><tr>` +
    `<th scope="col">${h.number}</th><th scope="col">${h.code}</th><th scope="col">${h.name}</th>` +
    `<th scope="col">${h.qty}</th><th scope="col" class="money">${h.price}</th>` +
    `<th scope="col" class="money">${h.total}</th></tr></thead>` +
    `<tbody>${rows.map(lineRow).join('')}</tbody></table></div>`
  );
}

type TotalsRow = [label: string, value: string, classes: string];

/**
 * The amount paid so far: the whole total for "Paid", the partial amount for "Partially Paid",
 * nothing for any other status.
 */
function paidAmount(input: InvoiceDocumentInput, amount: (value: Value) => number): number {
  const status = plain(input.paymentStatus);
  if (status === 'Paid') return amount(input.total);
  if (status === 'Partially Paid') return amount(input.partialAmount);
  return 0;
}

/**
 * The totals' rows: "Subtotal", "Discount (r%)" when there is a discount rate, "Expenses" when
 * there are any, "Tax (r%)", "Total", then "Paid" and "Balance due" whenever anything was paid.
 */
function totalsRows(
  input: InvoiceDocumentInput,
  variant: Variant,
  money: MoneyFormat,
): TotalsRow[] {
  const amount = variant === 'submitted' ? submittedAmount : previewAmount;
  const rows: TotalsRow[] = [['Subtotal', documentMoney(amount(input.subtotal), money), 'ruled']];
  const discountRate = amount(input.discount);
  if (discountRate > 0) {
    rows.push([
      `Discount (${rateText(discountRate)}%)`,
      `-${documentMoney(amount(input.discountAmount), money)}`,
      'ruled',
    ]);
  }
  if (amount(input.expenses) > 0) {
    rows.push(['Expenses', documentMoney(amount(input.expenses), money), 'ruled']);
  }
  const taxRate = isMissing(input.taxRate) ? Number.NaN : previewAmount(input.taxRate);
  rows.push([
    Number.isNaN(taxRate) ? 'Tax' : `Tax (${rateText(taxRate)}%)`,
    documentMoney(amount(input.taxAmount), money),
    'ruled',
  ]);
  const total = amount(input.total);
  rows.push(['Total', documentMoney(total, money), 'bold']);
  const paid = isQuote(input) ? 0 : paidAmount(input, amount);
  if (paid > 0) {
    const totalCents = centsOf(total);
    const paidCents = centsOf(paid);
    const balance =
      totalCents === null || paidCents === null
        ? Number.NaN
        : Math.max(0, totalCents - paidCents) / 100;
    rows.push(['Paid', documentMoney(paid, money), 'ruled']);
    rows.push(['Balance due', documentMoney(balance, money), 'bold']);
  }
  return rows;
}

function totalsTable(rows: readonly TotalsRow[]): string {
  const cells = rows
    .map(
      ([label, value, classes]) =>
        `<tr class="${classes}"><th scope="row">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  return `<div class="totals-block"><table class="totals"><tbody>${cells}</tbody></table></div>`;
}

function closingBlock(input: InvoiceDocumentInput): string {
  // A quote is not paid: it names no payment method or status.
  const mode = isQuote(input) ? '' : plain(input.paymentMode);
  const status = isQuote(input) ? '' : plain(input.paymentStatus);
  const biller = plain(input.billingBy);
  const payment =
    (mode.trim()
      ? `<p class="closing-heading">Payment Method:</p><p class="closing-value">${escapeHtml(mode)}</p>`
      : '') +
    (status.trim()
      ? `<p class="status"><span class="closing-heading">Status :</span> ` +
        `<span class="closing-value">${escapeHtml(status)}</span></p>`
      : '');
  const billing = biller.trim()
    ? `<p class="biller-label">Billing By:</p><p class="biller-name">${escapeHtml(biller)}</p>`
    : '';
  return (
    `<section class="closing"><div class="payment">${payment}</div>` +
    `<div class="biller">${billing}</div></section>`
  );
}

/** The signature and the terms' heading; nothing when there is neither a signature nor terms. */
function termsHead(input: InvoiceDocumentInput): string {
  const signature = safeImageSource(input.signature);
  const image = signature
    ? `<img class="signature" src="${escapeHtml(signature)}" alt="Signature">`
    : '';
  const heading = hasTerms(input) ? `<p class="terms-heading">Terms and Conditions</p>` : '';
  return image || heading ? `<div class="terms-head">${image}${heading}</div>` : '';
}

function hasTerms(input: InvoiceDocumentInput): boolean {
  return plain(input.termsConditions).trim() !== '';
}

function termsText(text: string): string {
  return `<p class="terms">${escapeHtml(text)}</p>`;
}

// The page

function pageHead(styles: string, kind?: DocumentKind | null): string {
  return (
    `<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1.0">` +
    `<title>${kind === 'quote' ? 'Quote' : 'Invoice'} - Tavrin</title><style>${styles}</style></head>`
  );
}

/** The preview: one flowing page, as tall as its content. */
function previewHtml(
  input: InvoiceDocumentInput,
  business: InvoiceDocumentBusiness | null | undefined,
): string {
  const customer = input.customer ?? {};
  return (
    pageHead(PREVIEW_STYLES, input.kind) +
    `<body><main class="invoice">` +
    headerBlock(input, business, 'preview') +
    partiesBlock(customer) +
    linesTable(linesCells(input.items ?? [], previewAmount, documentMoneyFormat(input, business))) +
    totalsTable(totalsRows(input, 'preview', documentMoneyFormat(input, business))) +
    closingBlock(input) +
    `<footer class="footer">${termsHead(input)}` +
    (hasTerms(input) ? termsText(plain(input.termsConditions)) : '') +
    `</footer></main></body></html>`
  );
}

/**
 * "Page n of m" at the foot of each page of a document of several pages. A document of one
 * page has nothing to number: it prints none, and so looks as the preview does.
 */
function pageNumber(index: number, count: number): string {
  return count > 1 ? `<p class="page-number">Page ${index + 1} of ${count}</p>` : '';
}

/** The paper the document is laid out for: the input's, else the business's, else Letter. */
export function documentPaper(
  input: InvoiceDocumentInput,
  business?: InvoiceDocumentBusiness | null,
): PaperSize {
  return paperSizeOf(isMissing(input.paperSize) ? business?.paper_size : input.paperSize);
}

/**
 * The submitted document, laid out in pages of its own: the first holds the header and the
 * parties, every page holding lines the line table's heading over them, then the totals, the
 * closing row and the terms follow on as they fit; each page, when there are several, ends with
 * "Page n of m".
 */
function submittedHtml(
  input: InvoiceDocumentInput,
  business: InvoiceDocumentBusiness | null | undefined,
): string {
  const paper = documentPaper(input, business);
  const { contentWidth, pageHeight } = pageGeometry(paper);
  const customer = input.customer ?? {};
  const money = documentMoneyFormat(input, business);
  const cells = linesCells(input.items ?? [], submittedAmount, money);
  const totals = totalsRows(input, 'submitted', money);
  const seller = sellerTexts(business, 'submitted');
  const top = firstPageTopHeight(
    {
      hasLogo: safeImageSource(business?.business_logo) !== undefined,
      seller: [...(seller.name ? [`${seller.from} ${seller.name}`] : []), ...seller.lines],
      meta: metaTexts(input, 'submitted', money.locale),
      parties: partiesTexts(customer),
    },
    contentWidth,
  );
  const columns = lineColumns(cells, contentWidth);
  const hasSignature = safeImageSource(input.signature) !== undefined;
  const terms = plain(input.termsConditions);
  const blocks: FlowBlock[] = [
    ...cells.map((row, line) => ({
      kind: 'row' as const,
      line,
      height: lineRowHeight(row, columns),
    })),
    { kind: 'totals', height: totalsHeight(totals.map(([label, value]) => [label, value])) },
    {
      kind: 'closing',
      height: closingHeight(
        { paymentMode: plain(input.paymentMode), billingBy: plain(input.billingBy) },
        contentWidth,
      ),
    },
    ...(hasSignature || hasTerms(input)
      ? [{ kind: 'termsHead' as const, height: termsHeadHeight(hasSignature) }]
      : []),
    ...(hasTerms(input)
      ? wrapLines(terms, contentWidth, SUBMITTED_GEOMETRY.termsFont).map((text) => ({
          kind: 'termsLine' as const,
          text,
        }))
      : []),
  ];
  const pages = layOutPages(top, blocks, pageHeight);
  const pieceHtml = (piece: PagePiece): string => {
    switch (piece.kind) {
      case 'rows':
        return linesTable(
          piece.lines.map((line) => cells[line]),
          columns,
        );
      case 'totals':
        return totalsTable(totals);
      case 'closing':
        return closingBlock(input);
      case 'termsHead':
        return termsHead(input);
      case 'terms':
        return termsText(piece.lines.join('\n'));
    }
  };
  const written = pages.map(
    (pieces, index) =>
      `<section class="page">` +
      (index === 0 ? headerBlock(input, business, 'submitted') + partiesBlock(customer) : '') +
      pieces.map(pieceHtml).join('') +
      pageNumber(index, pages.length) +
      `</section>`,
  );
  return (
    pageHead(submittedStyles(paper) + columnStyles(columns), input.kind) +
    `<body><main class="invoice">${written.join('')}</main></body></html>`
  );
}

/**
 * The submitted variant, the page that becomes the invoice's PDF: fixed sizes, pages of the
 * business's paper, the invoice number when there is one and not-a-number amounts written as
 * $NaN.
 */
export function generateInvoiceHTML(
  input: InvoiceDocumentInput,
  business?: InvoiceDocumentBusiness | null,
): string {
  return submittedHtml(input, business);
}

/**
 * The preview variant, shown on screen before the invoice is created: sizes that follow the
 * width, no invoice number, unreadable totals as $0.00 and blank space at the end for the
 * floating bar. The empty text when there is no client.
 */
export function generatePreviewHTML(
  input: InvoiceDocumentInput,
  business?: InvoiceDocumentBusiness | null,
): string {
  if (!input.customer) return '';
  return previewHtml(input, business);
}
