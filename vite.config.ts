import { createRequire } from 'node:module';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const require = createRequire(import.meta.url);
const { readBuildSettingsFromEnv } = require('./scripts/buildSettings.cjs');

export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'];

export const sharedConfig = {
  define: {
    __BUILD_SETTINGS__: JSON.stringify(readBuildSettingsFromEnv()),
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: webExtensions,
    mainFields: ['browser', 'module', 'main'],
  },
};

export default defineConfig({
  ...sharedConfig,
  plugins: [react()],
  build: { outDir: 'dist/web', chunkSizeWarningLimit: 4096, assetsInlineLimit: 0 },
});
