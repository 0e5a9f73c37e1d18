/**
 * The invoice document: one self-contained HTML page, without scripts, forms or links, written
 * from the composer's values and the Business record. Two variants share their content rules:
 * the submitted one (`generateInvoiceHTML`, fixed sizes, made into the uploaded PDF) and the
 * preview one (`generatePreviewHTML`, sizes that follow the screen's width). Both only read their
 * inputs and cannot fail; every value is HTML-escaped wherever it goes.
 */
import { centsOf, centsText } from './cents';
import {
  DEFAULT_BILLER_NAME,
  PLACEHOLDER_BUSINESS_EMAIL,
  PLACEHOLDER_BUSINESS_PHONE,
  PLACEHOLDER_CLIENT_EMAIL,
  PLACEHOLDER_CLIENT_NAME,
} from './invoiceConfig';
import { PREVIEW_STYLES, SUBMITTED_STYLES } from './invoiceDocumentStyles';
import { formatMoney } from './money';
import { readNumber } from './readNumber';
import {
  firstPageTopHeight,
  lastPageBottomHeight,
  LINE_HEADINGS,
  type LineCells,
  type LineColumns,
  lineColumns,
  lineRowHeight,
  pagesOfLines,
} from './submittedPages';

/** An amount as a record carries it: a number, or its decimal text. */
export type Amount = number | string;

/** The fields of an invoice line that the document prints; an `InvoiceLine` is one. */
export type InvoiceDocumentLine = {
  product_id?: number | string | null;
  product_upc?: string | null;
  product_name?: string | null;
  quantity?: string | number | null;
  unit_price?: Amount | null;
  amount?: Amount | null;
};

/** The client fields that the document prints; a client record is one. */
export type InvoiceDocumentCustomer = {
  name?: string | null;
  organization?: string | null;
  address_1?: string | null;
  address_2?: string | null;
  email?: string | null;
};

/** The business fields that the document prints; the business record is one. */
export type InvoiceDocumentBusiness = {
  business_logo?: string | null;
  business_name?: string | null;
  description?: string | null;
  email?: string | null;
  phone?: string | null;
};

/**
 * The values a document is written from. Each may be missing (absent, null, "" or the number 0)
 * and then takes its fallback; the preview's route parameters are one of these.
 */
export type InvoiceDocumentInput = {
  customer?: InvoiceDocumentCustomer | null;
  items?: readonly InvoiceDocumentLine[] | null;
  /** As printed; the composer passes YYYY/MM/DD. */
  issueDate?: string | null;
  dueDate?: string | null;
  /** The backend's number, printed by the submitted variant only; missing: no number printed. */
  invoiceNumber?: string | null;
  subtotal?: Amount | null;
  taxAmount?: Amount | null;
  /** The discount rate, in percent. */
  discount?: Amount | null;
  discountAmount?: Amount | null;
  expenses?: Amount | null;
  total?: Amount | null;
  paymentMode?: string | null;
  paymentStatus?: string | null;
  partialAmount?: Amount | null;
  billingBy?: string | null;
  termsConditions?: string | null;
  /** A data URL of the drawn signature. */
  signature?: string | null;
  /** What the document is: an invoice (the default) or a quote, which has no payment. */
  kind?: DocumentKind | null;
  /** A quote's last valid day, as printed. */
  validUntil?: string | null;
};

export type DocumentKind = 'invoice' | 'quote';

const isQuote = (input: InvoiceDocumentInput) => input.kind === 'quote';

type Variant = 'submitted' | 'preview';

const FALLBACK = {
  date: '14/10/2025',
  paymentMode: 'EFT',
  paymentStatus: 'Paid',
  terms: 'Payment is due within 15 days. Thanks for your business!',
  businessName: 'Tavrin',
  description: 'The Authentic',
  organization: 'Acme Corp Ltd',
  buildingNumber: '60',
  address: 'Rue Sainte-Catherine Galeries Lafayette',
  state: 'Nouvelle-Aquitaine 33000',
  city: 'Bordeaux',
  postCode: '33000',
} as const;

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

// Missing values and their fallbacks

type Value = string | number | null | undefined;

/** Absent, null, the empty text and the number 0 count as missing; blanks do not. */
function isMissing(value: Value): value is null | undefined | '' | 0 {
  return value === undefined || value === null || value === '' || value === 0;
}

/** The value as text, or the fallback when the value is missing. */
function plainOr(value: Value, fallback: string): string {
  return isMissing(value) ? fallback : String(value);
}

/** The value as escaped text, or the fallback when the value is missing. */
function textOr(value: Value, fallback: string): string {
  return escapeHtml(plainOr(value, fallback));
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
 * An amount as the document writes it: "$" and two decimals, rounded like the composer's amounts
 * (once, on the decimal value), so the document's rows read what the composer showed. A value that
 * is not a number keeps its "$NaN".
 */
function moneyText(amount: number): string {
  const cents = centsOf(amount);
  return cents === null ? formatMoney(amount) : `$${centsText(cents)}`;
}

// Addresses

/** The part before the first comma, the whole text without one; "" when the text starts with a comma. */
function beforeFirstComma(address: string): string {
  const comma = address.indexOf(',');
  return comma < 0 ? address : address.slice(0, comma);
}

type AddressPlaces = { state: string; city: string; postCode: string };

/**
 * The state, city and post code that the labelled lines print, read from the comma-separated
 * parts of an address. The first part is the street (it gives the building number) and is never
 * one of them. Of the parts after it, read from the end: with one part, it is the city
 * ("12 Rue Neuve, Bordeaux"); with two, the city and the post code ("…, Bordeaux, 33000"); with
 * three or more, the last three are the city, the state and the post code ("…, Bordeaux,
 * Nouvelle-Aquitaine, 33000"); earlier parts, such as a district, stay in the address line only.
 * A place that the address does not give prints as nothing: invented places would be wrong on a
 * real invoice. Only a missing address prints the fallbacks.
 */
function addressPlaces(address: string | null | undefined): AddressPlaces {
  if (isMissing(address)) {
    return { state: FALLBACK.state, city: FALLBACK.city, postCode: FALLBACK.postCode };
  }
  const places = String(address)
    .split(',')
    .slice(1)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const count = places.length;
  if (count === 0) return { state: '', city: '', postCode: '' };
  if (count === 1) return { state: '', city: places[0], postCode: '' };
  if (count === 2) return { state: '', city: places[0], postCode: places[1] };
  return { city: places[count - 3], state: places[count - 2], postCode: places[count - 1] };
}

// Blocks of the page

/** The header's contact lines and date lines, as printed. */
function headerTexts(
  input: InvoiceDocumentInput,
  business: InvoiceDocumentBusiness | null | undefined,
  variant: Variant,
): { from: string; businessName: string; contacts: string[]; dates: string[] } {
  const from = variant === 'submitted' ? 'From :' : 'From:';
  const businessName = plainOr(business?.business_name, FALLBACK.businessName);
  return {
    from,
    businessName,
    contacts: [
      `${from} ${businessName}`,
      plainOr(business?.description, FALLBACK.description),
      `Gmail: ${plainOr(business?.email, PLACEHOLDER_BUSINESS_EMAIL)}`,
      `Phone: ${plainOr(business?.phone, PLACEHOLDER_BUSINESS_PHONE)}`,
    ],
    dates: isQuote(input)
      ? [
          `Quote Date: ${plainOr(input.issueDate, FALLBACK.date)}`,
          `Valid Until: ${plainOr(input.validUntil, FALLBACK.date)}`,
        ]
      : [
          `Issue Date: ${plainOr(input.issueDate, FALLBACK.date)}`,
          `Due Date: ${plainOr(input.dueDate, FALLBACK.date)}`,
        ],
  };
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
  const { from, businessName, contacts, dates } = headerTexts(input, business, variant);
  const paragraph = (text: string) => `<p class="contact">${escapeHtml(text)}</p>`;
  return (
    `<header class="header">${logoBlock}<div class="contact-lines">` +
    `<p class="contact">${from} <strong>${escapeHtml(businessName)}</strong></p>` +
    contacts.slice(1).map(paragraph).join('') +
    dates.map(paragraph).join('') +
    `</div></header>`
  );
}

/** The lines of a party block, as printed: heading, name, organisation, address lines, e-mail. */
function partyTexts(
  heading: string,
  customer: InvoiceDocumentCustomer,
  address: string,
  buildingNumber: string,
): string[] {
  const places = addressPlaces(address);
  return [
    heading,
    plainOr(customer.name, PLACEHOLDER_CLIENT_NAME),
    plainOr(customer.organization, FALLBACK.organization),
    `Building Number: ${plainOr(buildingNumber, FALLBACK.buildingNumber)}`,
    plainOr(address, FALLBACK.address),
    `State: ${places.state}`,
    `City: ${places.city}`,
    `Post Code: ${places.postCode}`,
    plainOr(customer.email, PLACEHOLDER_CLIENT_EMAIL),
  ];
}

/** Both party blocks' lines: "Billed To" with the business address, "Delivered To". */
function partiesTexts(customer: InvoiceDocumentCustomer): string[][] {
  const business = isMissing(customer.address_1) ? '' : String(customer.address_1);
  const delivery = isMissing(customer.address_2) ? '' : String(customer.address_2);
  const businessBuilding = beforeFirstComma(business);
  const deliveryBuilding = beforeFirstComma(delivery) || businessBuilding;
  return [
    partyTexts('Billed To', customer, business, businessBuilding),
    partyTexts('Delivered To', customer, delivery || business, deliveryBuilding),
  ];
}

function partiesBlock(customer: InvoiceDocumentCustomer): string {
  const blocks = partiesTexts(customer).map(
    ([heading, name, ...rest]) =>
      `<div class="party"><p class="party-heading">${escapeHtml(heading)}</p>` +
      `<p class="party-name">${escapeHtml(name)}</p>` +
      rest.map((text) => `<p>${escapeHtml(text)}</p>`).join('') +
      `</div>`,
  );
  return `<section class="parties">${blocks.join('')}</section>`;
}

/**
 * The backend's number for the invoice, submitted variant only. Without one (the backend gives
 * numbers only when it creates invoices) the block stays empty: a made-up number would be wrong.
 */
function invoiceNumberBlock(input: InvoiceDocumentInput, variant: Variant): string {
  if (isQuote(input)) {
    const number =
      variant === 'preview' || isMissing(input.invoiceNumber)
        ? ''
        : `<p><strong>Quote No: ${escapeHtml(String(input.invoiceNumber))}</strong></p>`;
    return `<div class="invoice-number"><p class="document-title"><strong>QUOTE</strong></p>${number}</div>`;
  }
  if (variant === 'preview' || isMissing(input.invoiceNumber)) {
    return '<div class="invoice-number"></div>';
  }
  return `<div class="invoice-number"><p><strong>Invoice No: ${escapeHtml(String(input.invoiceNumber))}</strong></p></div>`;
}

/** A line's cells as printed; a line without a product id shows its position, from 1. */
function lineCellsOf(line: InvoiceDocumentLine, position: number): LineCells {
  return {
    number: plainOr(line.product_id, String(position)),
    upc: plainOr(line.product_upc, ''),
    name: plainOr(line.product_name, ''),
    qty: plainOr(line.quantity, ''),
    price: moneyText(submittedAmount(line.unit_price)),
    total: moneyText(submittedAmount(line.amount)),
  };
}

/** Every line's cells; a malformed list may hold an empty entry, printed as a line of no values. */
function linesCells(items: readonly InvoiceDocumentLine[]): LineCells[] {
  const cells: LineCells[] = [];
  for (let index = 0; index < items.length; index += 1) {
    cells.push(lineCellsOf(items[index] ?? {}, index + 1));
  }
  return cells;
}

function lineRow(cells: LineCells): string {
  return (
    `<tr><td>${escapeHtml(cells.number)}</td><td>${escapeHtml(cells.upc)}</td>` +
    `<td>${escapeHtml(cells.name)}</td><td>${escapeHtml(cells.qty)}</td>` +
    `<td class="money">${escapeHtml(cells.price)}</td>` +
    `<td class="money">${escapeHtml(cells.total)}</td></tr>`
  );
}

/** The submitted table's column widths, fixed so that its rows' heights can be worked out. */
function columnStyles(columns: LineColumns): string {
  const widths = [
    columns.number,
    columns.upc,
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
    `<th scope="col">${h.number}</th><th scope="col">${h.upc}</th><th scope="col">${h.name}</th>` +
    `<th scope="col">${h.qty}</th><th scope="col" class="money">${h.price}</th>` +
    `<th scope="col" class="money">${h.total}</th></tr></thead>` +
    `<tbody>${rows.map(lineRow).join('')}</tbody></table></div>`
  );
}

function totalsRow(label: string, value: string, classes: string): string {
  return `<tr class="${classes}"><th scope="row">${label}</th><td>${value}</td></tr>`;
}

/** The totals' rows, as label, value and classes. */
function totalsRows(input: InvoiceDocumentInput, variant: Variant): [string, string, string][] {
  const amount = variant === 'submitted' ? submittedAmount : previewAmount;
  const paymentStatus = isMissing(input.paymentStatus)
    ? FALLBACK.paymentStatus
    : String(input.paymentStatus);
  const rows: [string, string, string][] = [
    ['Gross:', moneyText(amount(input.subtotal)), 'ruled bold-label'],
  ];
  if (amount(input.expenses) > 0) {
    rows.push(['Expenses:', moneyText(amount(input.expenses)), 'ruled']);
  }
  rows.push(['Tax:', moneyText(amount(input.taxAmount)), 'ruled']);
  if (amount(input.discount) > 0) {
    rows.push(['Discount:', `-${moneyText(amount(input.discountAmount))}`, 'ruled']);
  }
  rows.push(['Net:', moneyText(amount(input.total)), 'bold']);
  if (paymentStatus === 'Partially Paid' && !isQuote(input)) {
    rows.push(['Partially Paid', moneyText(amount(input.partialAmount)), 'ruled bold']);
  }
  return rows;
}

function totalsTable(rows: readonly [string, string, string][]): string {
  const cells = rows.map(([label, value, classes]) => totalsRow(label, value, classes)).join('');
  return `<div class="totals-block"><table class="totals"><tbody>${cells}</tbody></table></div>`;
}

function closingBlock(input: InvoiceDocumentInput): string {
  if (isQuote(input)) {
    return (
      `<section class="closing"><div class="payment">` +
      `<p class="closing-heading">Valid Until:</p>` +
      `<p class="closing-value">${textOr(input.validUntil, FALLBACK.date)}</p>` +
      `</div><div class="biller"><p class="biller-label">Prepared By:</p>` +
      `<p class="biller-name">${textOr(input.billingBy, DEFAULT_BILLER_NAME)}</p></div></section>`
    );
  }
  return (
    `<section class="closing"><div class="payment">` +
    `<p class="closing-heading">Payment Method:</p>` +
    `<p class="closing-value">${textOr(input.paymentMode, FALLBACK.paymentMode)}</p>` +
    `<p class="status"><span class="closing-heading">Status :</span> ` +
    `<span class="closing-value">${textOr(input.paymentStatus, FALLBACK.paymentStatus)}</span></p>` +
    `</div><div class="biller"><p class="biller-label">Billing By:</p>` +
    `<p class="biller-name">${textOr(input.billingBy, DEFAULT_BILLER_NAME)}</p></div></section>`
  );
}

function footerBlock(input: InvoiceDocumentInput): string {
  const signature = safeImageSource(input.signature);
  const image = signature
    ? `<img class="signature" src="${escapeHtml(signature)}" alt="Signature">`
    : '';
  return (
    `<footer class="footer">${image}<p class="terms-heading">Terms and Conditions</p>` +
    `<p class="terms">${textOr(input.termsConditions, FALLBACK.terms)}</p></footer>`
  );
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
    invoiceNumberBlock(input, 'preview') +
    linesTable(linesCells(input.items ?? [])) +
    totalsTable(totalsRows(input, 'preview')) +
    closingBlock(input) +
    footerBlock(input) +
    `</main></body></html>`
  );
}

/**
 * "Page n of m" at the foot of each page of a document of several pages. A document of one
 * page has nothing to number: it prints none, and so looks as the preview does.
 */
function pageNumber(index: number, count: number): string {
  return count > 1 ? `<p class="page-number">Page ${index + 1} of ${count}</p>` : '';
}

/**
 * The submitted document, laid out in pages of its own: the first holds the header, the parties
 * and the number, every one the line table's heading and the lines that fit, the last the
 * totals, the closing row and the footer, and each, when there are several, ends with "Page n of
 * m".
 */
function submittedHtml(
  input: InvoiceDocumentInput,
  business: InvoiceDocumentBusiness | null | undefined,
): string {
  const customer = input.customer ?? {};
  const cells = linesCells(input.items ?? []);
  const totals = totalsRows(input, 'submitted');
  const header = headerTexts(input, business, 'submitted');
  const top = firstPageTopHeight({
    contacts: header.contacts,
    dates: header.dates,
    parties: partiesTexts(customer),
    hasNumber: !isMissing(input.invoiceNumber),
  });
  const bottom = lastPageBottomHeight({
    totals: totals.map(([label, value]) => [label, value]),
    paymentMode: plainOr(input.paymentMode, FALLBACK.paymentMode),
    billingBy: plainOr(input.billingBy, DEFAULT_BILLER_NAME),
    terms: plainOr(input.termsConditions, FALLBACK.terms),
    hasSignature: safeImageSource(input.signature) !== undefined,
  });
  const columns = lineColumns(cells);
  const pages = pagesOfLines(
    cells.map((row) => lineRowHeight(row, columns)),
    top,
    bottom,
  );
  const written = pages.map((lines, index) => {
    const first = index === 0;
    const last = index === pages.length - 1;
    return (
      `<section class="page">` +
      (first
        ? headerBlock(input, business, 'submitted') +
          partiesBlock(customer) +
          invoiceNumberBlock(input, 'submitted')
        : '') +
      linesTable(
        lines.map((line) => cells[line]),
        columns,
      ) +
      (last ? totalsTable(totals) + closingBlock(input) + footerBlock(input) : '') +
      pageNumber(index, pages.length) +
      `</section>`
    );
  });
  return (
    pageHead(SUBMITTED_STYLES + columnStyles(columns), input.kind) +
    `<body><main class="invoice">${written.join('')}</main></body></html>`
  );
}

/**
 * The submitted variant, the page that becomes the invoice's PDF: fixed sizes, the invoice
 * number when there is one and not-a-number amounts written as $NaN.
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
