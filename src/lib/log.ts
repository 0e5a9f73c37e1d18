/**
 * The app's debug log. It is on in development builds and in builds made with
 * EXPO_PUBLIC_DEBUG_LOG=1 (the browser tests' build), silent elsewhere and under Jest unless a
 * test turns it on. Both are decided when the bundle is built: Metro inlines `__DEV__` and the
 * EXPO_PUBLIC_ setting. The production web builds (`npm run build:web`, `npm start`) turn the
 * setting off, and a release build of the phone app refuses it (app.config.js).
 * Callers never hand it the bearer token, the PIN or a sign-in reply.
 */
type LogSink = (message: string, ...details: unknown[]) => void;

function enabledByDefault(): boolean {
  if (process.env.JEST_WORKER_ID !== undefined) return false;
  if (process.env.EXPO_PUBLIC_DEBUG_LOG === '1') return true;
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

let enabled = enabledByDefault();

export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

const debug: LogSink = (message, ...details) => {
  if (enabled) console.debug(message, ...details);
};

const warn: LogSink = (message, ...details) => {
  if (enabled) console.warn(message, ...details);
};

export const log = { debug, warn };
