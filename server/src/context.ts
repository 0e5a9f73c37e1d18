import { type LoginThrottle } from './auth/loginThrottle';
import { type PinAttempts } from './auth/pinAttempts';
import { type ServerConfig } from './config';
import { type Database } from './db/engine';
import { type InvoiceDocuments } from './documents/invoiceDocuments';
import { type PdfStore } from './storage/pdfStore';

/** What every route module is built from. */
export interface AppContext {
  config: ServerConfig;
  db: Database;
  pinKey: Buffer;
  pdfStore: PdfStore;
  /** The documents the server writes itself (none when no browser could start). */
  documents: InvoiceDocuments;
  /** Failed attempts per connection address: enrolments, and sign-ins without enrolment. */
  throttle: LoginThrottle;
  /** Wrong PINs per device and overall. */
  pinAttempts: PinAttempts;
}
