import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type RunningBackend } from '../../e2e/harness';
import { freePort } from '../../scripts/freePort.mjs';
import { loadPinKey } from '../../server/src/auth/pinHash';
import { databaseFile } from '../../server/src/db/sqlite/connection';
import { type FillSize, fillSqlite } from '../server/fill';

const root = path.resolve(__dirname, '../..');

/** The PIN of the filled business's one staff member. */
export const FILLED_PIN = '4821';

/**
 * The reference backend on a business filled with `size` records (SQLite), serving `webDir`,
 * on a free loopback port.
 */
export async function startFilledBackend(webDir: string, size: FillSize): Promise<RunningBackend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavrin-bench-'));
  fillSqlite(databaseFile(dataDir), size, loadPinKey(dataDir), FILLED_PIN);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/src/main.ts')],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        TAVRIN_HOST: '127.0.0.1',
        TAVRIN_PORT: String(port),
        TAVRIN_DATA_DIR: dataDir,
        TAVRIN_WEB_DIR: webDir,
        // The lists are measured, not the sign-in gate: PINs are taken without an enrolled device.
        TAVRIN_DEVICE_ENROLMENT: 'off',
      },
    },
  );
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk;
      if (output.includes(`listening on ${origin}`)) resolve();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk));
    child.once('exit', (code) => reject(new Error(`backend exited (${code}):\n${output}`)));
  });
  return {
    origin,
    dataDir,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
