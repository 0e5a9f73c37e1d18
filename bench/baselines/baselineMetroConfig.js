// Metro for a baseline app of the benches: the project's node_modules, a cache of its own.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/** The Metro configuration of the baseline app in `appDir`. */
module.exports = function baselineMetroConfig(appDir) {
  const projectRoot = path.resolve(__dirname, '../..');
  const config = getDefaultConfig(appDir);
  config.watchFolders = [projectRoot];
  config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
  const CacheStore = config.cacheStores[0].constructor;
  config.cacheStores = [
    new CacheStore({
      root: path.join(
        projectRoot,
        'node_modules',
        '.cache',
        'metro',
        `bench-${path.basename(appDir)}`,
      ),
    }),
  ];
  return config;
};
