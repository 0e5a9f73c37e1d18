/**
 * What the server benches share: the environment of a quiet server on loopback, signing in,
 * the first client and item of the demo data, and an invoice's multipart form.
 */
import path from 'node:path';

/** A server on `port` over `dataDir`: no request log, no device enrolment, no web app. */
export function quietServerEnv(dataDir: string, port: number): NodeJS.ProcessEnv {
  return {
    ...process.env,
    TAVRIN_DATA_DIR: dataDir,
    TAVRIN_PORT: String(port),
    TAVRIN_LOG: '0',
    TAVRIN_DEVICE_ENROLMENT: 'off',
    TAVRIN_WEB_DIR: path.join(dataDir, 'no-web'),
  };
}

/** Signs in with the staff PIN; returns the bearer token. */
export async function signInToken(base: string, pin: string): Promise<string> {
  const login = await fetch(`${base}/api/staff/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pin }),
  });
  const { token } = (await login.json()) as { token: string };
  return token;
}

export interface InvoiceParties {
  customerId: number;
  productId: number;
}

/** The first client and the first item the server lists. */
export async function firstParties(base: string, token: string): Promise<InvoiceParties> {
  const first = async (route: string) =>
    (
      (await (
        await fetch(`${base}/api${route}`, { headers: { authorization: `Bearer ${token}` } })
      ).json()) as { data: { id: number }[] }
    ).data[0].id;
  return { customerId: await first('/customers'), productId: await first('/products') };
}

/** A one-line invoice of 10 for `parties`, with `pdf` as its document. */
export function invoiceForm(parties: InvoiceParties, pdf: Buffer<ArrayBuffer>): FormData {
  const form = new FormData();
  const fields: Record<string, string> = {
    customer_id: String(parties.customerId),
    payment_status: 'Unpaid',
    payment_mode: 'EFT',
    items: JSON.stringify([{ product_id: parties.productId, qty: 1, price: 10, total: 10 }]),
    subtotal: '10',
    total_amount: '10',
    tax_amount: '0',
    expenses: '0',
    discount_rate: '0',
    discount: '0',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('invoice_pdf', new Blob([pdf], { type: 'application/pdf' }), 'invoice.pdf');
  return form;
}
