import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const require = createRequire(import.meta.url);
const { readBuildSettingsFromEnv } = require('./scripts/buildSettings.cjs');

export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'];

export const sharedConfig = {
  define: {
    __BUILD_SETTINGS__: JSON.stringify(readBuildSettingsFromEnv()),
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native-web's animations stop through `global.cancelAnimationFrame`
    global: 'globalThis',
  },
  resolve: {
    // react-native is react-native-web, its StyleSheet with tables registered on first use
    alias: [
      { find: /^react-native$/, replacement: fileURLToPath(new URL('./src/web/reactNative.ts', import.meta.url)) },
      { find: /^react-native\//, replacement: 'react-native-web/' },
    ],
    extensions: webExtensions,
    mainFields: ['browser', 'module', 'main'],
  },
};

// The two large libraries every page needs go into chunks of their own, fetched beside the entry:
// the browser compiles the scripts side by side instead of one after the other.
const LIBRARY_CHUNKS = [
  { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/ },
  {
    name: 'react-native-web',
    test: /node_modules[\\/](react-native-web|inline-style-prefixer|css-in-js-utils|styleq|@react-native[\\/]normalize-colors|fbjs|hyphenate-style-name|postcss-value-parser|nullthrows|memoize-one)[\\/]/,
  },
];

/** Modules whose browser build form fetches parts of them when needed, each in the place of the one beside it. */
const SPLIT_MODULES = new Map([
  [
    fileURLToPath(new URL('./src/screens/main/startScreens.ts', import.meta.url)),
    fileURLToPath(new URL('./src/screens/main/startScreens.deferred.ts', import.meta.url)),
  ],
]);

/** The browser build's own forms of SPLIT_MODULES; the tests and the phones load the plain ones. */
const splitModules: Plugin = {
  name: 'orvanta-split-modules',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
    const split = resolved && SPLIT_MODULES.get(resolved.id);
    return split ?? null;
  },
};

export default defineConfig({
  ...sharedConfig,
  plugins: [splitModules, react()],
  build: {
    outDir: 'dist/web',
    chunkSizeWarningLimit: 4096,
    assetsInlineLimit: 0,
    rolldownOptions: { output: { codeSplitting: { groups: LIBRARY_CHUNKS } } },
  },
});
