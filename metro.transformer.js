// Expo's transformer, with one change: the translation tables reach the bundle
// as JSON text read by JSON.parse instead of as object literals. Engines parse
// JSON text far faster than the same data written as JavaScript, and both
// tables are read at start (English falls back to the Chinese table). The
// tables stay plain JSON files in the source; tests read them as they are.
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const TRANSLATION_TABLE = /(^|[\\/])foundation[\\/]translations[\\/][^\\/]+\.json$/;

/** The module text a translation table becomes: its data, re-serialised compactly, parsed at load. */
function tableModule(jsonText) {
  const compact = JSON.stringify(JSON.parse(jsonText));
  return `module.exports = JSON.parse(${JSON.stringify(compact)});`;
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (TRANSLATION_TABLE.test(filename)) {
      // Handed on as a script so the JSON path does not turn it back into a literal.
      const source = Buffer.from(tableModule(data.toString('utf8')));
      return upstream.transform(config, projectRoot, `${filename}.js`, source, options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
  tableModule,
};
