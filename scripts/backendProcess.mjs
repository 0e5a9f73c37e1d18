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
 * Starts the backend (`server/src/main.ts`) with `env` as its whole environment. It leads a
 * process group of its own, so that `stop` ends everything it started, whatever signal reached
 * the script.
 */
export function spawnBackend(env, stdio = ['ignore', 'inherit', 'inherit']) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio,
    detached: true,
    env,
  });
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
 * A fresh one-time device code from the staff command line, so the browser can be connected;
 * null when the backend takes PINs without enrolled devices.
 */
export function deviceCode(settings) {
  if ((settings.TAVRIN_DEVICE_ENROLMENT ?? '').toLowerCase() === 'off')
    return Promise.resolve(null);
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/src/main.ts', 'staff', 'device-code'],
      { cwd: root, env: settings },
      (error, stdout) => {
        const code = /^Device code: (\S+)$/m.exec(String(stdout))?.[1];
        resolve(error || !code ? null : code);
      },
    );
  });
}
