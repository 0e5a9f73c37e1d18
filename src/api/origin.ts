/** The addresses the app derives from the backend's origin (scheme, host and port). */
export type BackendAddresses = {
  /** The REST interface: every request path is appended to it. */
  apiBaseUrl: string;
  /** The public file storage; an invoice's `invoice_pdf` is appended to it. */
  invoiceUrl: string;
};

export function addressesFor(origin: string): BackendAddresses {
  const bare = origin.trim().replace(/\/+$/, '');
  return { apiBaseUrl: `${bare}/api`, invoiceUrl: `${bare}/storage/` };
}
