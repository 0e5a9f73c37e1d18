import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type ConsoleMessage, type Page } from 'playwright-core';

import { freePort } from '../scripts/freePort.mjs';
import { e2eWebBuild } from '../scripts/webBuild.mjs';
import { stubPrint } from './printStub';

const root = path.resolve(__dirname, '..');

/** The demo staff member's PIN in the browser tests; rare enough not to occur in demo figures. */
export const DEMO_PIN = '7093';

/** Finds Chromium: the CHROMIUM_PATH setting first, then the PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export type RunningBackend = { origin: string; dataDir: string; stop: () => Promise<void> };

/** Settings laid over the backend's usual ones; `undefined` removes a setting. */
export type BackendEnv = Record<string, string | undefined>;

/** How long a backend may take to say it listens (a cold start on a busy machine). */
const BACKEND_START_MS = 60_000;
/**
 * A free port can be taken by another process between the probe and the backend's bind; then
 * another port is tried, this many times in all.
 */
const PORT_ATTEMPTS = 5;

/** The backend could not bind its port: someone else took it after the probe. */
class PortTakenError extends Error {}

/**
 * Starts the reference backend with the demo business on a fresh data directory, on a port from
 * `pickPort` (a free one by default).
 */
export async function startBackend(
  webDir: string,
  pickPort: () => Promise<number> = freePort,
  env: BackendEnv = {},
): Promise<RunningBackend> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startBackendOn(await pickPort(), webDir, env);
    } catch (error) {
      if (!(error instanceof PortTakenError) || attempt === PORT_ATTEMPTS) throw error;
    }
  }
}

async function startBackendOn(
  port: number,
  webDir: string,
  env: BackendEnv,
): Promise<RunningBackend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavrin-e2e-'));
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
        TAVRIN_DEMO: '1',
        TAVRIN_DEMO_PIN: DEMO_PIN,
        TAVRIN_DEVICE_ENROLMENT: 'off',
        TAVRIN_WEB_DIR: webDir,
        // Journeys run side by side: a backend starts its own browser for invoice documents only
        // where a journey is about them (TAVRIN_SERVER_DOCUMENTS: '1').
        TAVRIN_SERVER_DOCUMENTS: '0',
        // The browser the journeys drive is the one a backend renders with, when it does.
        TAVRIN_CHROMIUM_PATH: process.env.TAVRIN_CHROMIUM_PATH || chromiumPath(),
        ...env,
      },
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  let output = '';
  child.stderr?.on('data', (chunk) => (output += chunk));
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(`backend did not start in ${BACKEND_START_MS / 1000} s`);
    }, BACKEND_START_MS);
    const onOutput = (chunk: Buffer) => {
      output += chunk;
      if (!output.includes(`listening on ${origin}`)) return;
      settle();
      resolve();
    };
    const onClose = (code: number | null, signal: NodeJS.Signals | null) =>
      fail(`backend exited early (${signal ?? code})`);
    const onError = (error: Error) => fail(`backend did not run (${error.message})`);
    function settle() {
      clearTimeout(timer);
      child.stdout?.off('data', onOutput);
      child.off('close', onClose);
      child.off('error', onError);
    }
    function fail(reason: string) {
      settle();
      rmSync(dataDir, { recursive: true, force: true });
      const message = `${reason}:\n${output}`;
      reject(output.includes('EADDRINUSE') ? new PortTakenError(message) : new Error(message));
    }
    child.stdout?.on('data', onOutput);
    child.once('close', onClose);
    child.once('error', onError);
  });
  // Keeps reading, so that a chatty backend never blocks on a full pipe.
  child.stdout?.on('data', (chunk) => (output += chunk));
  return {
    origin,
    dataDir,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        const stopped = await Promise.race([
          exited.then(() => true),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000)),
        ]);
        if (!stopped) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export type AppPage = { page: Page; console: string[]; pageErrors: string[] };

/**
 * Opens the app in a phone-sized page, with `print()` recording what it would print (see
 * printStub.ts), and records what it writes to the console.
 */
export async function openApp(browser: Browser, origin: string): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await stubPrint(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  // Each line with its arguments serialised, so that objects handed to the log are checked too.
  page.on('console', (message: ConsoleMessage) => {
    void Promise.all(
      message.args().map((arg) =>
        arg
          .jsonValue()
          .then((value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value)))
          .catch(() => arg.toString()),
      ),
    ).then((parts) => consoleLines.push(parts.length ? parts.join(' ') : message.text()));
  });
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.goto(`${origin}/`);
  return { page, console: consoleLines, pageErrors };
}

/**
 * A new start of the app in the same browser, as after closing its tab: the tab's session goes,
 * what the browser keeps for the site (the device secret, a draft) stays. A plain reload keeps the
 * session: the same screen comes back without the PIN.
 */
export async function startAgain(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.clear());
  await page.reload();
}

/** Types the PIN into the four boxes, one digit each, as a user would. */
export async function typePin(page: Page, pin: string): Promise<void> {
  await page.getByText('Please enter your PIN').waitFor();
  for (let index = 0; index < pin.length; index += 1) {
    await page.getByLabel(`PIN digit ${index + 1}`).fill(pin[index]);
  }
}

/** Signs in with the demo PIN and waits for the tabs. */
export async function signIn(page: Page): Promise<void> {
  await typePin(page, DEMO_PIN);
  await page
    .getByRole('tab', { name: 'Invoices' })
    .or(page.getByRole('button', { name: 'Invoices' }))
    .first()
    .waitFor();
}

/** One backend, one browser, for a whole test file; `backendEnv` adjusts the backend's settings. */
export function createSystem(backendEnv: BackendEnv = {}) {
  let backend: RunningBackend | undefined;
  let browser: Browser | undefined;
  return {
    async start() {
      const webDir = e2eWebBuild();
      backend = await startBackend(webDir, freePort, backendEnv);
      browser = await launchBrowser();
      return { backend, browser };
    },
    async stop() {
      await browser?.close();
      await backend?.stop();
    },
    get backend() {
      if (!backend) throw new Error('system not started');
      return backend;
    },
    get browser() {
      if (!browser) throw new Error('system not started');
      return browser;
    },
  };
}

/** Polls `check` until it holds, failing after `timeoutMs`. */
export async function waitUntil(
  check: () => Promise<boolean> | boolean,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The page's own local calendar date, "YYYY-MM-DD": the day the composer issues invoices on. */
export function pageToday(page: Page): Promise<string> {
  // A source text, not a function: the test's transpiler would wrap a function in helpers that
  // the page lacks.
  return page.evaluate<string>(
    `(() => { const now = new Date(); const pad = (value) => String(value).padStart(2, '0');
      return now.getFullYear() + '-' + pad(now.getMonth() + 1) + '-' + pad(now.getDate()); })()`,
  );
}
