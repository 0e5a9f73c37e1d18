import { type LoginThrottle } from './auth/loginThrottle';
import { type ServerConfig } from './config';
import { type Database } from './db/engine';
import { type PdfStore } from './storage/pdfStore';

/** What every route module is built from. */
export interface AppContext {
  config: ServerConfig;
  db: Database;
  pinKey: Buffer;
  pdfStore: PdfStore;
  throttle: LoginThrottle;
}
