import { type LoginThrottle } from './auth/loginThrottle';
import { type PinAttempts } from './auth/pinAttempts';
import { type ServerConfig } from './config';
import { type Database } from './db/engine';
import { type PdfStore } from './storage/pdfStore';

/** What every route module is built from. */
export interface AppContext {
  config: ServerConfig;
  db: Database;
  pinKey: Buffer;
  pdfStore: PdfStore;
  /** Failed attempts per connection address: enrolments, and sign-ins without enrolment. */
  throttle: LoginThrottle;
  /** Wrong PINs per device and overall. */
  pinAttempts: PinAttempts;
}
