/* global fetch, AbortSignal */
// `npm run web`: the Expo development server for the browser, with fast refresh, in front of a
// reference backend. The backend's paths ("/api", "/storage/") are passed on to the backend that
// TAVRIN_BACKEND names, else to one already answering on 127.0.0.1:TAVRIN_PORT, else to one
// started here with the demo business (the same data folder as `npm start`).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { setTimeout } from 'node:timers';

import {
  connectHost,
  deviceCode,
  listenProblem,
  pinHint,
  spawnBackend,
} from './backendProcess.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** How long the development server is given to end after a stop before it is killed. */
const EXPO_STOP_GRACE_MS = 5000;

/** Whether the reference backend answers at `origin`: its API replies in JSON, even unsigned. */
async function backendAnswers(origin) {
  try {
    const reply = await fetch(new URL('/api/business', origin), {
      signal: AbortSignal.timeout(2000),
    });
    return (reply.headers.get('content-type') ?? '').includes('application/json');
  } catch {
    return false;
  }
}

/**
 * How to connect the browser and sign in to the backend whose data `settings` name: a fresh
 * device code (from the staff command, run on this machine against that data: no route hands
 * codes out) and the PIN that works. For a backend started elsewhere, the data are those that
 * TAVRIN_DATA_DIR (or TAVRIN_DATABASE_URL) names here, the same folder as `npm start` by default.
 */
async function connectHelp(settings, startedHere) {
  const dataDir = settings.TAVRIN_DATA_DIR;
  if (!startedHere && !settings.TAVRIN_DATABASE_URL && !existsSync(dataDir)) {
    return (
      `No data folder at ${dataDir}: to connect the browser, run  npm run staff -- device-code  ` +
      "with that backend's TAVRIN_DATA_DIR."
    );
  }
  const [code, pin] = await Promise.all([deviceCode(settings), pinHint(settings)]);
  const from = startedHere
    ? ''
    : ` (from the data in ${settings.TAVRIN_DATABASE_URL ? 'TAVRIN_DATABASE_URL' : dataDir})`;
  const connect = code
    ? `Connect the browser with the device code ${code}${from} (once, within 15 minutes; ` +
      'a new one: npm run staff -- device-code), then '
    : 'In the browser, ';
  return `${connect}${pin}.`;
}

async function main(args) {
  const env = process.env;
  const dataSettings = { ...env, TAVRIN_DATA_DIR: env.TAVRIN_DATA_DIR || path.join(root, 'data') };
  let backend = null;
  let origin = env.TAVRIN_BACKEND;
  let help;
  if (origin) {
    if (!(await backendAnswers(origin))) {
      console.warn(`Warning: no backend answers at TAVRIN_BACKEND=${origin} yet.`);
    }
    help = await connectHelp(dataSettings, false);
  } else {
    const host = env.TAVRIN_HOST || '127.0.0.1';
    const port = env.TAVRIN_PORT || '8080';
    origin = `http://${connectHost(host)}:${port}`;
    if (await backendAnswers(origin)) {
      console.log(`Using the backend already running at ${origin}.`);
      help = await connectHelp(dataSettings, false);
    } else {
      const problem = await listenProblem(host, port, 'npm run web');
      if (problem) {
        console.error(`${problem}\nOr name a running backend: TAVRIN_BACKEND=http://HOST:PORT`);
        return 1;
      }
      console.log(`Starting the backend at ${origin} with the demo business ...`);
      const backendEnv = {
        TAVRIN_DEMO: '1',
        ...dataSettings,
        TAVRIN_HOST: host,
        TAVRIN_PORT: port,
        TAVRIN_WEB_DIR: '',
      };
      backend = spawnBackend(backendEnv);
      if (!(await backend.listening(host, port))) {
        console.error('The backend did not start: see its messages above.');
        return 1;
      }
      help = await connectHelp(backendEnv, true);
    }
  }
  console.log(help);

  // The development server answers this machine only, unless the arguments ask for more.
  const hostChosen = args.some((arg) => /^--(host|lan|localhost|tunnel)\b/.test(arg));
  const hostArgs = hostChosen ? [] : ['--host', 'localhost'];
  // The development server stays in the terminal's process group, so that its key commands work;
  // one that has not ended a grace period after a stop (a stop asked for while it is still
  // starting can go unanswered) is killed.
  const expo = spawn(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'start', '--web', ...hostArgs, ...args],
    { cwd: root, stdio: 'inherit', env: { ...env, TAVRIN_BACKEND: origin } },
  );
  const expoExited = new Promise((resolve) => expo.once('exit', (code) => resolve(code ?? 0)));
  const signalExpo = (signal) => {
    if (expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
  };
  let stopping = false;
  for (const signal of STOP_SIGNALS) {
    process.on(signal, () => {
      if (!stopping) setTimeout(() => signalExpo('SIGKILL'), EXPO_STOP_GRACE_MS).unref();
      stopping = true;
      signalExpo(signal);
      void backend?.stop(signal);
    });
  }
  const code = await expoExited;
  await backend?.stop();
  return stopping ? 0 : code;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
