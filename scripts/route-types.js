// Writes .expo/types/router.d.ts from routes/ so the type check sees typed
// routes without starting a dev server or exporting the app.
const path = require('path');
const cliRoot = path.dirname(
  require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] }),
);
const { startTypescriptTypeGenerationAsync } = require(
  path.join(cliRoot, 'build/src/start/server/type-generation/startTypescriptTypeGeneration.js'),
);

startTypescriptTypeGenerationAsync({ projectRoot: path.resolve(__dirname, '..'), metro: null, server: null })
  // The declaration writer is debounced: let the process end on its own so it runs.
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
