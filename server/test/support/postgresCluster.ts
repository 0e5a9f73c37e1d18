/**
 * A private PostgreSQL cluster for a test run: made in a temporary directory, listening on a
 * free loopback port, and removed again when the run ends (also when it fails).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface Cluster {
  /** postgres://postgres@127.0.0.1:PORT (add "/database"). */
  url: string;
  /** Stops the cluster and removes its directory. */
  stop: () => void;
  /** Stops it the hard way (`pg_ctl stop -m immediate`: no shutdown of the sessions). */
  kill: () => void;
  /** Starts it again after `kill`, waiting until it takes connections. */
  restart: () => void;
}

/** The directory of initdb and pg_ctl: the newest PostgreSQL installed the Debian way. */
export function postgresBinDir(): string | null {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  const versions = fs
    .readdirSync(root)
    .filter((name) => fs.existsSync(path.join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? path.join(root, versions[0], 'bin') : null;
}

/** A free loopback port below 32768 (the range above belongs to client sockets). */
export async function freePort(): Promise<number> {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    const free = await new Promise<boolean>((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return port;
  }
}

const quote = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;

/**
 * `commitsSurviveKill`: a commit is answered only once its WAL is written, so it outlives
 * `kill` (the tests that stop the database under load count what was acknowledged).
 */
export function startCluster(port: number, { commitsSurviveKill = false } = {}): Cluster {
  const bin = postgresBinDir();
  if (!bin) throw new Error('PostgreSQL is not installed (apt-get install -y postgresql).');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-pg-'));
  const asRoot = process.getuid?.() === 0;
  // PostgreSQL refuses to run as root: the cluster then belongs to the postgres user.
  const run = (args: string[]) => {
    if (!asRoot) return execFileSync(args[0], args.slice(1), { stdio: 'pipe' });
    return execFileSync('su', ['postgres', '-c', args.map(quote).join(' ')], { stdio: 'pipe' });
  };
  if (asRoot) execFileSync('chown', ['postgres:postgres', dir]);
  const data = path.join(dir, 'data');
  const pgCtl = path.join(bin, 'pg_ctl');
  const commits = commitsSurviveKill ? 'on' : 'off';
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=${commits} -c max_connections=300`;
  const start = () =>
    run([pgCtl, '-D', data, '-o', options, '-l', path.join(dir, 'server.log'), 'start', '-w']);
  const kill = () => run([pgCtl, '-D', data, 'stop', '-m', 'immediate']);
  const stop = () => {
    try {
      run([pgCtl, '-D', data, 'stop', '-m', 'fast']);
    } catch {
      // not running
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    run([
      path.join(bin, 'initdb'),
      '-D',
      data,
      '-A',
      'trust',
      '-U',
      'postgres',
      '-E',
      'UTF8',
      '--locale=C.UTF-8',
    ]);
    // Durability is not what these tests check: they run without waiting for the disk.
    start();
  } catch (error) {
    const log = path.join(dir, 'server.log');
    const detail = fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : '';
    stop();
    throw new Error(`${(error as Error).message}\n${detail}`);
  }
  return { url: `postgres://postgres@127.0.0.1:${port}`, stop, kill, restart: start };
}
