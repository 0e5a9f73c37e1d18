// The reference backend as a child process of the developer scripts (`npm start`, `npm run web`).
import { execFile, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { setTimeout } from 'node:timers';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/** How long the backend may take to close its connections before it is killed. */
const STOP_GRACE_MS = 5000;

/** The host a client on this machine connects to for a server bound to `host`. */
export function connectHost(host) {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '::1';
  return host;
}

/**
 * Why a server could not listen on host:port, as the setting to change for `command`; null when
 * it can.
 */
export function listenProblem(host, port, command = 'npm start') {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE') {
        resolve(
          `Port ${port} on ${host} is already in use (is another "npm start" running?). ` +
            `Stop that program, or pick another port: TAVRIN_PORT=${Number(port) + 1} ${command}`,
        );
      } else if (error.code === 'EACCES') {
        resolve(
          `Port ${port} needs privileges this user lacks: choose one above 1023 with TAVRIN_PORT.`,
        );
      } else if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND') {
        resolve(`This machine has no address ${host}: change TAVRIN_HOST (127.0.0.1 by default).`);
      } else {
        resolve(`Cannot listen on ${host}:${port} (${error.code ?? error.message}).`);
      }
    });
    probe.listen(Number(port), host, () => probe.close(() => resolve(null)));
  });
}

/**
 * The old space the backend's heap may take, in MB, unless TAVRIN_SERVER_HEAP_MB says otherwise.
 * Its live data is small (pages of records, streamed exports and uploads); without a bound V8
 * lets garbage pile up to hundreds of MB under steady work, such as 10,000 recurring invoices
 * made at once, before it collects.
 */
export const DEFAULT_SERVER_HEAP_MB = 384;

/** The Node arguments that run the backend, its heap bounded as `env` says. */
export function backendArguments(env) {
  const setting = env.TAVRIN_SERVER_HEAP_MB;
  const heapMb = setting ? Number(setting) : DEFAULT_SERVER_HEAP_MB;
  if (!Number.isInteger(heapMb) || heapMb < 64) {
    throw new Error(
      `TAVRIN_SERVER_HEAP_MB must be a whole number of MB, 64 or more, not "${setting}"`,
    );
  }
  return [`--max-old-space-size=${heapMb}`, '--import', 'tsx', 'server/src/main.ts'];
}

/**
 * Starts the backend (`server/src/main.ts`) with `env` as its whole environment. It leads a
 * process group of its own, so that `stop` ends everything it started, whatever signal reached
 * the script; and it holds an IPC channel to this process, whose closing it takes as the sign to
 * stop, so that it ends with this script even when nothing could stop it (`kill -9`).
 */
export function spawnBackend(env, stdio = ['ignore', 'inherit', 'inherit']) {
  const child = spawn(process.execPath, backendArguments(env), {
    cwd: root,
    stdio: [...stdio, 'ipc'],
    detached: true,
    env,
  });
  // The channel is only the backend's sign of this script's life: it holds nothing open here.
  child.channel?.unref();
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 0)));
  const running = () => child.exitCode === null && child.signalCode === null;
  let stopping = false;
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  return {
    child,
    exited,
    get stopping() {
      return stopping;
    },
    /** Resolves once the backend accepts connections; false when it exited first. */
    async listening(host, port) {
      while (running()) {
        const connected = await new Promise((resolve) => {
          const socket = net.connect(Number(port), connectHost(host));
          socket.once('connect', () => socket.end(() => resolve(true)));
          socket.once('error', () => resolve(false));
        });
        if (connected) return true;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      return false;
    },
    /** Asks the whole group to stop with `signal`, and kills it after a grace period. */
    stop(signal = 'SIGTERM') {
      if (stopping || !running()) return exited;
      stopping = true;
      signalGroup(signal);
      setTimeout(() => signalGroup('SIGKILL'), STOP_GRACE_MS).unref();
      return exited;
    },
  };
}

/**
 * The demo PIN a new data folder is given when TAVRIN_DEMO_PIN is not set: the backend's own
 * default (server/src/config.ts), which this plain script cannot import.
 */
const DEFAULT_DEMO_PIN = '1234';

/** Runs one staff command against the data that `settings` name; its exit code and output. */
function staffCommand(settings, args) {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/src/main.ts', 'staff', ...args],
      { cwd: root, env: settings },
      (error, stdout) => resolve({ ok: !error, stdout: String(stdout) }),
    );
  });
}

/**
 * A fresh one-time device code from the staff command line, so the browser can be connected;
 * null when the backend takes PINs without enrolled devices, or no code could be issued.
 */
export async function deviceCode(settings) {
  if ((settings.TAVRIN_DEVICE_ENROLMENT ?? '').toLowerCase() === 'off') return null;
  const { ok, stdout } = await staffCommand(settings, ['device-code']);
  const code = /^Device code: (\S+)$/m.exec(stdout)?.[1];
  return ok && code ? code : null;
}

/**
 * Which PIN signs in to the data that `settings` name, as words for the ready line: the one set
 * in TAVRIN_DEMO_PIN or the default demo PIN when a staff member has it (checked with the staff
 * command, never by signing in), else that it is unknown here and how to set one. The PIN set in
 * the environment is never written out.
 */
export async function pinHint(settings) {
  const chosen = settings.TAVRIN_DEMO_PIN || '';
  const works = (pin) => staffCommand(settings, ['check-pin', '--pin', pin]).then((r) => r.ok);
  const [chosenWorks, defaultWorks] = await Promise.all([
    chosen ? works(chosen) : false,
    chosen === DEFAULT_DEMO_PIN ? false : works(DEFAULT_DEMO_PIN),
  ]);
  if (chosenWorks) return 'sign in with the PIN you set in TAVRIN_DEMO_PIN';
  if (defaultWorks) return `sign in with the demo PIN ${DEFAULT_DEMO_PIN}`;
  return (
    'sign in with the PIN this data folder keeps, which is unknown here (' +
    (chosen ? 'neither the one in TAVRIN_DEMO_PIN nor ' : 'not ') +
    `${DEFAULT_DEMO_PIN}; set one with: npm run staff -- pin <id or name> --pin NNNN)`
  );
}
