// The browser tests: the web export is built once, here, and then the test files run side by
// side, each with its own backend, data directory and browser, all serving that one export.
// Usage: node scripts/e2e.mjs [test file...]  (all of e2e/ by default)
import { runNodeTests } from './nodeTests.mjs';
import { e2eWebBuild, PREBUILT_E2E_WEB_DIR } from './webBuild.mjs';

const webDir = e2eWebBuild();
const targets = process.argv.slice(2);
process.exitCode = await runNodeTests(targets.length ? targets : ['e2e'], {
  [PREBUILT_E2E_WEB_DIR]: webDir,
});
