const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const config = {
  resolver: {
    // .native files before the plain ones; the .web files are the browser's
    sourceExts: ['native.tsx', 'native.ts', 'tsx', 'ts', 'jsx', 'js', 'json', 'cjs', 'mjs'],
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
