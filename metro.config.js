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

/**
 * In development (`npm start`) the web build's bridge frames must be of its own origin
 * to be scripted: the dev server hands "/fake/..." (the stand-in's fake platform
 * back-ends) on to the stand-in server named here.
 */
const fakePlatforms = process.env.ZORVANE_FAKE_PLATFORMS;
if (fakePlatforms) {
  const http = require('node:http');
  const target = new URL(fakePlatforms);
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (metroMiddleware, server) => {
    const inner = enhance ? enhance(metroMiddleware, server) : metroMiddleware;
    return (req, res, next) => {
      if (!req.url || !req.url.startsWith('/fake/')) return inner(req, res, next);
      const forwarded = http.request(
        {
          host: target.hostname,
          port: target.port,
          path: req.url,
          method: req.method,
          headers: { ...req.headers, host: target.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forwarded.on('error', () => {
        res.statusCode = 502;
        res.end();
      });
      req.pipe(forwarded);
      return undefined;
    };
  };
}

module.exports = config;
