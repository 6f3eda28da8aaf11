import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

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

export default defineConfig({
  ...sharedConfig,
  plugins: [react()],
  build: {
    outDir: 'dist/web',
    chunkSizeWarningLimit: 4096,
    assetsInlineLimit: 0,
    rolldownOptions: { output: { codeSplitting: { groups: LIBRARY_CHUNKS } } },
  },
});
