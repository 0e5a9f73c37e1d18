/*
 * Spawns the command line and the test server as separate Node processes, with tsx loading the
 * TypeScript sources. Both start in the repository root with the same base environment. One helper
 * waits for its process to finish and hands back what it printed; the other returns while the
 * process still runs, leaving the caller to stop it through `child` and await `exited`.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const MAIN = path.join(ROOT, 'server', 'src', 'main.ts');
const CHILD_SERVER = path.join(__dirname, 'childServer.ts');

export interface Finished {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Later keys win: a test's `extra` overrides these defaults, which override the inherited
 * environment.
 */
const env = (extra: Record<string, string>) => ({
  ...process.env,
  TAVRIN_LOG: '0',
  TAVRIN_WEB_DIR: path.join(ROOT, 'server', 'test', 'no-web-app'),
  // No browser per child server unless a test asks for one.
  TAVRIN_SERVER_DOCUMENTS: '0',
  ...extra,
});

/** Runs the command line (`npm run server -- …`) to its end. */
export function runCli(args: string[], extraEnv: Record<string, string>): Promise<Finished> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    cwd: ROOT,
    env: env(extraEnv),
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
  // `close` comes after both output streams have ended, so the texts are complete; `code` is null
  // when a signal ended the process.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

export interface ChildServer {
  child: ChildProcess;
  base: string;
  /** What the start printed. */
  output: () => string;
  exited: Promise<number | null>;
}

/** Starts the server as a child process and waits until it prints its address. */
export function startChildServer(extraEnv: Record<string, string>): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD_SERVER], {
    cwd: ROOT,
    env: env(extraEnv),
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk;
      const match = /listening on (http:\/\/[\d.:]+)/.exec(output);
      if (match) resolve({ child, base: match[1], output: () => output, exited });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    // Once the address has resolved the promise, this rejection has no effect, so a later exit
    // shows only through `exited`.
    void exited.then((code) =>
      reject(new Error(`server exited (${code}) before listening:\n${output}`)),
    );
  });
}
