// The main job: builds the web app when needed, then starts the reference backend with the demo
// business, serving the app at "/" beside "/api" and "/storage/" on one origin.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild } from './webBuild.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const webDir = ensureWebBuild('dist');

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    TAVRIN_HOST: '127.0.0.1',
    TAVRIN_PORT: '8080',
    TAVRIN_DATA_DIR: path.join(root, 'data'),
    TAVRIN_DEMO: '1',
    ...process.env,
    TAVRIN_WEB_DIR: webDir,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
