import { type Id, type Invoice } from '@/api/records';

/**
 * The documents this device stored for invoices, so that printing or sharing an invoice right
 * after its status changed uses the new file even while its row still names the old one (the
 * reload after the change failed, or the row was drawn before it came). Once the row names the
 * file itself, the row is as new and is read from then on.
 */
export class DocumentPaths {
  private readonly stored = new Map<string, string>();

  remember(id: Id, path: string): void {
    this.stored.set(String(id), path);
  }

  /** The path of the invoice's current document, or null when it has none. */
  pathFor(row: Invoice): string | null {
    const key = String(row.id);
    const listed =
      typeof row.invoice_pdf === 'string' && row.invoice_pdf !== '' ? row.invoice_pdf : null;
    const stored = this.stored.get(key);
    if (stored === undefined) return listed;
    if (stored === listed) this.stored.delete(key);
    return stored;
  }
}
