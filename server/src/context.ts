import { type LoginThrottle } from './auth/loginThrottle';
import { type ServerConfig } from './config';
import { type Db } from './db/database';
import { type PdfStore } from './storage/pdfStore';

/** What every route module is built from. */
export interface AppContext {
  config: ServerConfig;
  db: Db;
  pinKey: Buffer;
  pdfStore: PdfStore;
  throttle: LoginThrottle;
}
