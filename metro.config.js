// Metro's configuration for every build and for the development server.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { backendProxy } = require('./scripts/backendProxy.cjs');

/**
 * What the bundle inlines from the environment when it is built: every EXPO_PUBLIC_ setting
 * (the backend's origin, the debug log) and the build mode. Empty settings count as unset.
 */
function inlinedSettings(env) {
  return Object.keys(env)
    .filter(
      (name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'BABEL_ENV',
    )
    .filter((name) => env[name] !== undefined && env[name] !== '')
    .sort()
    .map((name) => `${name}=${env[name]}`);
}

/**
 * Metro keys its transform cache on the sources and the transformer, not on the environment
 * that the transform inlines; a cache shared between builds with different settings hands one
 * build's origin or debug log to the other. Each set of settings therefore gets a cache of its
 * own, inside the project rather than in the machine's shared temporary folder.
 */
function cacheRootFor(env) {
  const key = createHash('sha256').update(inlinedSettings(env).join('\n')).digest('hex');
  return path.join(__dirname, 'node_modules', '.cache', 'metro', key.slice(0, 16));
}

const config = getDefaultConfig(__dirname);
const CacheStore = config.cacheStores[0].constructor;
config.cacheStores = [new CacheStore({ root: cacheRootFor(process.env) })];

// The development server (`npm run web`) passes the backend's paths on to the backend that
// TAVRIN_BACKEND names; builds never read it.
if (process.env.TAVRIN_BACKEND) {
  const toBackend = backendProxy(process.env.TAVRIN_BACKEND);
  const enhanced = config.server.enhanceMiddleware ?? ((middleware) => middleware);
  config.server = {
    ...config.server,
    enhanceMiddleware: (metroMiddleware, server) => {
      const inner = enhanced(metroMiddleware, server);
      return (request, response, next) =>
        toBackend(request, response, () => inner(request, response, next));
    },
  };
}

module.exports = config;
