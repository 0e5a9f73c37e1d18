// The app's Expo configuration: app.json, checked for release builds.
//
// A release build (TAVRIN_BUILD=release, which the preview and production profiles in eas.json
// set) fixes the backend's origin into the app when it is built, so the build stops here unless
// EXPO_PUBLIC_API_ORIGIN names an https origin, and unless the debug log is off. Development
// builds and the web build keep working without either setting.

/** Why a release build with these settings must not be made; null when it may. */
function releaseProblem(env) {
  const origin = (env.EXPO_PUBLIC_API_ORIGIN ?? '').trim();
  if (origin === '') {
    return (
      'EXPO_PUBLIC_API_ORIGIN is not set: a release build needs the https origin of the ' +
      'business backend, e.g. EXPO_PUBLIC_API_ORIGIN=https://invoices.example.com'
    );
  }
  let url;
  try {
    url = new URL(origin);
  } catch {
    return `EXPO_PUBLIC_API_ORIGIN "${origin}" is not an address such as https://invoices.example.com`;
  }
  if (url.protocol !== 'https:') {
    return `EXPO_PUBLIC_API_ORIGIN "${origin}" is not https: a release build talks to its backend over https only`;
  }
  if (url.pathname.replace(/\/+$/, '') !== '' || url.search !== '' || url.hash !== '') {
    return `EXPO_PUBLIC_API_ORIGIN "${origin}" must be an origin alone (scheme, host, port): the app adds /api and /storage/ itself`;
  }
  if (env.EXPO_PUBLIC_DEBUG_LOG === '1') {
    return 'EXPO_PUBLIC_DEBUG_LOG=1 is set: a release build never carries the debug log';
  }
  return null;
}

function isReleaseBuild(env) {
  return env.TAVRIN_BUILD === 'release';
}

/** The configuration for `env`; throws when a release build's settings are unfit. */
function appConfig(config, env) {
  if (isReleaseBuild(env)) {
    const problem = releaseProblem(env);
    if (problem) throw new Error(`Release build stopped: ${problem}`);
  }
  return config;
}

module.exports = ({ config }) => appConfig(config, process.env);
module.exports.appConfig = appConfig;
