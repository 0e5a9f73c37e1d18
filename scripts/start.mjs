// The main job: builds the web app when needed, then starts the reference backend with the demo
// business, serving the app at "/" beside "/api" and "/storage/" on one origin.
import path from 'node:path';

import { deviceCode, listenProblem, pinHint, spawnBackend } from './backendProcess.mjs';
import { ensureWebBuild, START_BUILD_LOG } from './webBuild.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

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

/** Where a browser on this machine finds the app. */
function localAddress(host, port) {
  const browserHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${browserHost.includes(':') ? `[${browserHost}]` : browserHost}:${port}/`;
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
  const webDir =
    settings.TAVRIN_WEB_DIR ||
    ensureWebBuild('dist', { EXPO_PUBLIC_DEBUG_LOG: '' }, START_BUILD_LOG);

  const backend = spawnBackend({ ...settings, TAVRIN_WEB_DIR: webDir });
  for (const signal of STOP_SIGNALS) process.on(signal, () => void backend.stop(signal));

  if (await backend.listening(host, port)) {
    const [code, pin] = await Promise.all([deviceCode(settings), pinHint(settings)]);
    const connect = code
      ? `connect it with the device code ${code} (once, within 15 minutes; a new one: ` +
        `npm run staff -- device-code), then `
      : '';
    console.log(
      `\nTavrinMobile is ready: open ${localAddress(host, port)} in a browser, ${connect}${pin}.` +
        `\nStop it with Ctrl+C.\n`,
    );
  }
  const code = await backend.exited;
  return backend.stopping ? 0 : code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
