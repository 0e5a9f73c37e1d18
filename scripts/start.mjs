// The main job: builds the web app when needed, then starts the reference backend with the demo
// business, serving the app at "/" beside "/api" and "/storage/" on one origin.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { setTimeout } from 'node:timers';

import { ensureWebBuild } from './webBuild.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** How long the backend may take to close its connections before it is killed. */
const STOP_GRACE_MS = 5000;

/** The settings of `npm start`, each with its default; the environment overrides any of them. */
function startSettings(env) {
  return {
    TAVRIN_HOST: '127.0.0.1',
    TAVRIN_PORT: '8080',
    TAVRIN_DATA_DIR: path.join(root, 'data'),
    TAVRIN_DEMO: '1',
    ...env,
  };
}

/** Why the backend could not listen on host:port, as a setting to change; null when it can. */
function listenProblem(host, port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE') {
        resolve(
          `Port ${port} on ${host} is already in use (is another "npm start" running?). ` +
            `Stop that program, or pick another port: TAVRIN_PORT=${Number(port) + 1} npm start`,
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

/** Where a browser on this machine finds the app. */
function localAddress(host, port) {
  const browserHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${browserHost.includes(':') ? `[${browserHost}]` : browserHost}:${port}/`;
}

async function waitUntilListening(host, port, backend) {
  while (backend.exitCode === null && backend.signalCode === null) {
    const connected = await new Promise((resolve) => {
      const socket = net.connect(Number(port), host === '0.0.0.0' ? '127.0.0.1' : host);
      socket.once('connect', () => socket.end(() => resolve(true)));
      socket.once('error', () => resolve(false));
    });
    if (connected) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

async function main() {
  const settings = startSettings(process.env);
  const { TAVRIN_HOST: host, TAVRIN_PORT: port } = settings;

  const problem = await listenProblem(host, port);
  if (problem) {
    console.error(problem);
    return 1;
  }
  // A web build named by the setting is served as it is; otherwise the one in dist/ is brought
  // up to date, without the debug log that only the browser tests' build carries.
  const webDir = settings.TAVRIN_WEB_DIR || ensureWebBuild('dist', { EXPO_PUBLIC_DEBUG_LOG: '' });

  // The backend leads a process group of its own, so that stopping this script stops everything
  // the backend started too.
  const backend = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...settings, TAVRIN_WEB_DIR: webDir },
  });
  const exited = new Promise((resolve) => backend.once('exit', (code) => resolve(code ?? 0)));

  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    const killGroup = (sig) => {
      try {
        process.kill(-backend.pid, sig);
      } catch {
        // already gone
      }
    };
    killGroup(signal);
    setTimeout(() => killGroup('SIGKILL'), STOP_GRACE_MS).unref();
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal));

  if (await waitUntilListening(host, port, backend)) {
    const pinHint = process.env.TAVRIN_DEMO_PIN
      ? 'the demo PIN you set in TAVRIN_DEMO_PIN'
      : 'the demo PIN 1234';
    console.log(
      `\nTavrinMobile is ready: open ${localAddress(host, port)} in a browser and sign in with ` +
        `${pinHint} (a data folder keeps the PIN it was created with).\nStop it with Ctrl+C.\n`,
    );
  }
  const code = await exited;
  return stopping ? 0 : code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
