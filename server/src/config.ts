import os from 'node:os';
import path from 'node:path';

import { type Clock, systemClock } from './clock';
import { type PdfRenderer } from './documents/documentRenderer';
import { defaultMailConfig, type MailConfig, mailConfigFromEnv } from './mail/mailConfig';

/** Everything a server instance needs to know; `buildServer` takes it whole. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Holds the SQLite database, the PIN key and (unless `storageDir` says otherwise) the PDFs. */
  dataDir: string;
  /** A postgres:// address: the data lives there instead of the embedded SQLite database. */
  databaseUrl: string | null;
  /** Where the invoice PDFs are stored; several server processes may share it. */
  storageDir: string;
  /** Fill an empty database with the demo business. */
  demo: boolean;
  /** PIN of the demo staff member (only used when the demo is seeded). */
  demoPin: string;
  /** Directory of the built web app; null when there is none to serve. */
  webDir: string | null;
  logger: boolean;
  /** Where log lines go when the logger is on (standard output by default). */
  logStream?: NodeJS.WritableStream;
  clock: Clock;
  /** Failed sign-ins per client address before it is locked out. */
  loginMaxFailures: number;
  /** Failures older than this no longer count. */
  loginFailureWindowMs: number;
  lockoutMs: number;
  tokenTtlMs: number;
  /** A session unused for this long has ended, whatever its age. */
  sessionIdleMs: number;
  /** "required": a PIN is checked only when an enrolled device sends it. */
  deviceEnrolment: DeviceEnrolment;
  /** How long a one-time device code from the staff command line stays valid. */
  deviceCodeTtlMs: number;
  /** Wrong PINs one device may send within `deviceFailureWindowMs` before it is locked. */
  deviceMaxFailures: number;
  deviceFailureWindowMs: number;
  /** Wrong PINs from all devices and addresses together within `globalFailureWindowMs`. */
  globalMaxFailures: number;
  globalFailureWindowMs: number;
  /** Addresses or CIDR ranges of the reverse proxies whose X-Forwarded-For is believed. */
  trustedProxies: string[];
  /** Time to receive a whole request, its headers, and an idle or kept-alive connection. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  connectionTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** Uploads received at once; one more is refused with 503. */
  maxConcurrentUploads: number;
  idempotencyTtlMs: number;
  maxPdfBytes: number;
  /** Documents one invoice may have stored (its first included). */
  maxDocumentsPerInvoice: number;
  /** Bytes of documents one staff member may store within 24 hours. */
  maxDocumentBytesPerDay: number;
  /** Largest page size a list may ask for. */
  maxPageSize: number;
  /** The server writes each invoice's document again after every payment change. */
  serverDocuments: boolean;
  /** The Chromium to render documents with; null: `chromium` or `chromium-browser` on the PATH. */
  chromiumPath: string | null;
  /**
   * Documents rendered at once (pages of the browser kept open); by default one per core this
   * process may run on, leaving one for the requests, at most `MAX_DEFAULT_RENDER_PAGES`.
   */
  renderPages: number;
  /** A render that takes longer fails (and is retried later). */
  renderTimeoutMs: number;
  /** A renderer to use instead of starting one (tests share one browser); not closed by the server. */
  documentRenderer?: PdfRenderer;
  /** Mail delivery and the background jobs: see `mail/mailConfig.ts`. */
  mail: MailConfig;
}

export const DEVICE_ENROLMENT_MODES = ['required', 'off'] as const;
export type DeviceEnrolment = (typeof DEVICE_ENROLMENT_MODES)[number];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Beyond this many pages one browser renders little faster, and each page holds memory. */
export const MAX_DEFAULT_RENDER_PAGES = 6;

/** The pages rendered at once on a machine that gives this process `cores` cores. */
export function defaultRenderPages(cores: number): number {
  return Math.max(1, Math.min(cores - 1, MAX_DEFAULT_RENDER_PAGES));
}

export const defaultConfig: Omit<ServerConfig, 'dataDir' | 'webDir' | 'storageDir' | 'mail'> = {
  host: '127.0.0.1',
  port: 8080,
  databaseUrl: null,
  demo: false,
  demoPin: '1234',
  logger: false,
  clock: systemClock,
  loginMaxFailures: 5,
  loginFailureWindowMs: 15 * MINUTE,
  lockoutMs: 15 * MINUTE,
  tokenTtlMs: 12 * HOUR,
  sessionIdleMs: 30 * MINUTE,
  deviceEnrolment: 'required',
  deviceCodeTtlMs: 15 * MINUTE,
  deviceMaxFailures: 5,
  deviceFailureWindowMs: 24 * HOUR,
  globalMaxFailures: 50,
  globalFailureWindowMs: 24 * HOUR,
  trustedProxies: [],
  // A 10 MB invoice over a slow mobile link (1 Mbit/s) takes some 85 s.
  requestTimeoutMs: 120_000,
  headersTimeoutMs: 15_000,
  connectionTimeoutMs: 60_000,
  keepAliveTimeoutMs: 10_000,
  maxConcurrentUploads: 16,
  idempotencyTtlMs: 24 * HOUR,
  maxPdfBytes: 10 * 1024 * 1024,
  maxDocumentsPerInvoice: 100,
  maxDocumentBytesPerDay: 256 * 1024 * 1024,
  maxPageSize: 100,
  serverDocuments: true,
  chromiumPath: null,
  renderPages: defaultRenderPages(os.availableParallelism()),
  renderTimeoutMs: 20_000,
};

export type ServerOptions = Partial<Omit<ServerConfig, 'mail'>> &
  Pick<ServerConfig, 'dataDir'> & { mail?: Partial<MailConfig> };

export const STORAGE_DIR = 'storage';

export function resolveConfig(options: ServerOptions): ServerConfig {
  return {
    ...defaultConfig,
    webDir: null,
    storageDir: path.join(options.dataDir, STORAGE_DIR),
    ...options,
    mail: { ...defaultMailConfig(options.dataDir), ...options.mail },
  };
}

export type Environment = Record<string, string | undefined>;

function isSet(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value !== '0' && value.toLowerCase() !== 'false';
}

export function parsePort(text: string): number {
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`TAVRIN_PORT must be a port number, not "${text}"`);
  }
  return port;
}

function parseEnrolment(text: string | undefined): DeviceEnrolment {
  if (text === undefined || text === '') return defaultConfig.deviceEnrolment;
  const mode = DEVICE_ENROLMENT_MODES.find((candidate) => candidate === text.toLowerCase());
  if (!mode) throw new Error(`TAVRIN_DEVICE_ENROLMENT must be "required" or "off", not "${text}"`);
  return mode;
}

/** "10.0.0.2, 192.168.1.0/24" → the list of entries (no entry: nobody's forwarding is believed). */
export function parseTrustedProxies(text: string | undefined): string[] {
  const entries = (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    if (!/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(entry)) {
      throw new Error(
        `TAVRIN_TRUSTED_PROXIES holds "${entry}", which is no address or CIDR range.`,
      );
    }
  }
  return entries;
}

function parseCount(name: string, text: string): number {
  if (!/^\d{1,4}$/.test(text) || Number(text) < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not "${text}"`);
  }
  return Number(text);
}

function parseMinutes(name: string, text: string | undefined, fallbackMs: number): number {
  if (text === undefined || text === '') return fallbackMs;
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) {
    throw new Error(`${name} must be a whole number of minutes, not "${text}"`);
  }
  return Number(text) * MINUTE;
}

/** Reads the TAVRIN_* settings; relative paths are taken from `cwd`. */
export function configFromEnv(env: Environment, cwd: string): ServerConfig {
  const webDir = path.resolve(cwd, env.TAVRIN_WEB_DIR || 'dist');
  const dataDir = path.resolve(cwd, env.TAVRIN_DATA_DIR || 'data');
  const databaseUrl = env.TAVRIN_DATABASE_URL || null;
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('TAVRIN_DATABASE_URL must be a postgres:// address.');
  }
  return resolveConfig({
    host: env.TAVRIN_HOST || defaultConfig.host,
    port: env.TAVRIN_PORT ? parsePort(env.TAVRIN_PORT) : defaultConfig.port,
    dataDir,
    databaseUrl,
    storageDir: path.resolve(cwd, env.TAVRIN_STORAGE_DIR || path.join(dataDir, STORAGE_DIR)),
    demo: isSet(env.TAVRIN_DEMO),
    demoPin: env.TAVRIN_DEMO_PIN || defaultConfig.demoPin,
    webDir,
    logger: env.TAVRIN_LOG !== undefined ? isSet(env.TAVRIN_LOG) : true,
    deviceEnrolment: parseEnrolment(env.TAVRIN_DEVICE_ENROLMENT),
    trustedProxies: parseTrustedProxies(env.TAVRIN_TRUSTED_PROXIES),
    maxConcurrentUploads: env.TAVRIN_MAX_UPLOADS
      ? parseCount('TAVRIN_MAX_UPLOADS', env.TAVRIN_MAX_UPLOADS)
      : defaultConfig.maxConcurrentUploads,
    serverDocuments:
      env.TAVRIN_SERVER_DOCUMENTS !== undefined && env.TAVRIN_SERVER_DOCUMENTS !== ''
        ? isSet(env.TAVRIN_SERVER_DOCUMENTS)
        : defaultConfig.serverDocuments,
    chromiumPath: env.TAVRIN_CHROMIUM_PATH || null,
    renderPages: env.TAVRIN_RENDER_PAGES
      ? parseCount('TAVRIN_RENDER_PAGES', env.TAVRIN_RENDER_PAGES)
      : defaultConfig.renderPages,
    mail: mailConfigFromEnv(env, dataDir),
    sessionIdleMs: parseMinutes(
      'TAVRIN_SESSION_IDLE_MINUTES',
      env.TAVRIN_SESSION_IDLE_MINUTES,
      defaultConfig.sessionIdleMs,
    ),
  });
}
