const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * Metro keys its transform cache on the source files and on this config, not on
 * the environment. Yet the build settings (app.config.ts, inlined into the web
 * bundle through expo-constants) and the EXPO_PUBLIC_ switches (inlined where
 * they are read) are written into the transformed code. Keying the cache on
 * them too means a build never reuses code transformed for another kind of
 * build: a plain export after a test build carries no test hooks and no test
 * address, and a start with another server address calls that address.
 */
function buildEnvironmentKey(projectRoot) {
  const { exp } = getConfig(projectRoot, {
    isPublicConfig: true,
    skipSDKVersionRequirement: true,
  });
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  const manifest = process.env.APP_MANIFEST ?? null;
  return createHash('sha256').update(JSON.stringify({ exp, publicEnv, manifest })).digest('hex');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `build-${buildEnvironmentKey(__dirname)}`;

module.exports = config;
