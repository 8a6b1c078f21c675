const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundler inlines EXPO_PUBLIC_* settings into the files it transforms and
// caches those files in the system temp folder, keyed without the settings'
// values: an export could carry another build's API base. The values join
// the cache key, so each set of settings has its own cached files.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256').update(publicSettings.join('\n')).digest('hex'),
].join(':');

// The translation tables load as JSON text (see metro.transformer.js).
config.transformerPath = require.resolve('./metro.transformer.js');

// expo-sqlite's web build ships its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The synchronous expo-sqlite API needs SharedArrayBuffer, which browsers only
// expose to cross-origin isolated pages.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};

module.exports = config;
