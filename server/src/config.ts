import path from 'node:path';

import { type Clock, systemClock } from './clock';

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
  idempotencyTtlMs: number;
  maxPdfBytes: number;
  /** Largest page size a list may ask for. */
  maxPageSize: number;
}

export const defaultConfig: Omit<ServerConfig, 'dataDir' | 'webDir' | 'storageDir'> = {
  host: '127.0.0.1',
  port: 8080,
  databaseUrl: null,
  demo: false,
  demoPin: '1234',
  logger: false,
  clock: systemClock,
  loginMaxFailures: 5,
  loginFailureWindowMs: 15 * 60_000,
  lockoutMs: 15 * 60_000,
  tokenTtlMs: 12 * 60 * 60_000,
  idempotencyTtlMs: 24 * 60 * 60_000,
  maxPdfBytes: 10 * 1024 * 1024,
  maxPageSize: 100,
};

export type ServerOptions = Partial<ServerConfig> & Pick<ServerConfig, 'dataDir'>;

export const STORAGE_DIR = 'storage';

export function resolveConfig(options: ServerOptions): ServerConfig {
  return {
    ...defaultConfig,
    webDir: null,
    storageDir: path.join(options.dataDir, STORAGE_DIR),
    ...options,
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
  });
}
