const { createHash } = require('node:crypto');
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { installSharedChunks } = require('./metro.sharedChunks');
const { transformCacheKey } = require('./metro.transformer');

// Modules shared by lazy chunks load with the chunks that need them (see metro.sharedChunks.js).
installSharedChunks(__dirname);

const config = getDefaultConfig(__dirname);

// The translation tables load as JSON text, cut in a start-up part and the
// rest (see metro.transformer.js). Expo's cache key leaves a custom
// transformer out, so what it reads joins the cache version too: an edit to
// it or to the tables would otherwise leave the old output in the cache.
config.transformerPath = require.resolve('./metro.transformer.js');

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
  transformCacheKey(__dirname),
].join(':');

// The icon fonts are served cut down to the glyphs the design kit maps
// (scripts/subset-icon-font.ts writes them); a font with no subset yet is
// served whole.
const SYMBOL_FONT =
  /[\\/]@expo-google-fonts[\\/]material-symbols[\\/][^\\/]+[\\/](MaterialSymbols_\w+\.ttf)$/;
const SUBSET_DIR = path.join(__dirname, 'assets', 'fonts', 'symbols');
function subsetFontPath(filePath) {
  const match = SYMBOL_FONT.exec(filePath);
  const subset = match ? path.join(SUBSET_DIR, match[1]) : null;
  return subset && existsSync(subset) ? subset : filePath;
}
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  return resolution.type === 'assetFiles'
    ? { ...resolution, filePaths: resolution.filePaths.map(subsetFontPath) }
    : resolution;
};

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
