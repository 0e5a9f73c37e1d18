/**
 * A large filled database of one engine, served by a child process, and autocannon to load it:
 * what the throughput and reports benches share. The child runs `serveFilled.ts`.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { loadPinKey } from '../../server/src/auth/pinHash';
import { databaseFile } from '../../server/src/db/sqlite/connection';
import { type Cluster, freePort, startCluster } from '../../server/test/support/postgresCluster';
import { fillPostgres, type FillSize, fillSqlite } from './fill';

const PIN = '4821';
export const CONNECTIONS = 10;
export type Engine = 'sqlite' | 'postgres';

export interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}
interface AutocannonRequest {
  method: string;
  path: string;
}
type Rotation = { setupRequest: (request: AutocannonRequest) => AutocannonRequest }[];
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
  requests?: Rotation;
}) => Promise<AutocannonResult>;
// autocannon ships no type declarations; this is the part of its interface used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

/** Addresses in turn, more of them than the server keeps replies for (100). */
function rotating(paths: string[]): Rotation {
  let next = 0;
  return [{ setupRequest: (request) => ({ ...request, path: paths[next++ % paths.length] }) }];
}

export interface Child {
  child: ChildProcess;
  base: string;
  headers: Record<string, string>;
}

async function startChild(dataDir: string, databaseUrl: string): Promise<Child> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'serveFilled.ts'), dataDir, String(port), databaseUrl],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /READY (\S+)/.exec(output);
      if (match) {
        resolve({
          child,
          base: `http://127.0.0.1:${port}`,
          headers: { authorization: `Bearer ${match[1]}` },
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/** Clusters and data directories of this run, removed also when it is interrupted. */
const cleanUps = new Set<() => void>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    for (const cleanUp of cleanUps) cleanUp();
    process.exit(1);
  });
}

/** A private PostgreSQL cluster, stopped also when the run is interrupted. */
export function startOwnCluster(port: number): Cluster {
  const cluster = startCluster(port);
  const stop = () => {
    cluster.stop();
    cleanUps.delete(stop);
  };
  cleanUps.add(stop);
  return { ...cluster, stop };
}

/** A filled database of one engine, served by a child process. */
export interface Served {
  engine: Engine;
  server: Child;
  cleanUp: () => Promise<void>;
}

export async function prepare(
  engine: Engine,
  size: FillSize,
  cluster: Cluster | null,
): Promise<Served> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-bench-'));
  const removeDir = () => fs.rmSync(dataDir, { recursive: true, force: true });
  cleanUps.add(removeDir);
  const started = Date.now();
  let databaseUrl = '';
  const pinKey = loadPinKey(dataDir);
  if (engine === 'sqlite') fillSqlite(databaseFile(dataDir), size, pinKey, PIN);
  else {
    const name = `bench_${path.basename(dataDir).replace(/\W/g, '_').toLowerCase()}`;
    const admin = new pg.Client({ connectionString: `${cluster!.url}/postgres` });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    databaseUrl = `${cluster!.url}/${name}`;
    await fillPostgres(databaseUrl, size, pinKey, PIN);
  }
  console.log(`${engine}: ${size.invoices} invoices filled in ${Date.now() - started} ms`);
  const server = await startChild(dataDir, databaseUrl);
  return {
    engine,
    server,
    cleanUp: async () => {
      server.child.kill();
      await new Promise((resolve) => server.child.once('exit', resolve));
      removeDir();
      cleanUps.delete(removeDir);
    },
  };
}

/** Loads `paths` in turn for `seconds`; any reply but a 2xx fails the run, named `name`. */
export async function load(
  server: Child,
  name: string,
  paths: string[],
  seconds: number,
  connections = CONNECTIONS,
): Promise<AutocannonResult> {
  const result = await autocannon({
    url: server.base + paths[0],
    connections,
    duration: seconds,
    headers: server.headers,
    requests: paths.length > 1 ? rotating(paths) : undefined,
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${name}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  }
  return result;
}
