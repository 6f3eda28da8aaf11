/**
 * Writes the build settings into the bundled code as literal values, read from the environment
 * when Babel sets up the plugin.
 */
const { readBuildSettingsFromEnv } = require('./scripts/buildSettings.cjs');

// Puts the build settings of the environment in place of __BUILD_SETTINGS__.
function inlineBuildSettings({ types: t }) {
  const settings = readBuildSettingsFromEnv();
  return {
    visitor: {
      Identifier(path) {
        if (path.node.name !== '__BUILD_SETTINGS__' || !path.isReferencedIdentifier()) return;
        // The whole typeof expression is replaced, so typeof __BUILD_SETTINGS__ !== 'undefined'
        // becomes 'object' !== 'undefined'.
        if (path.parentPath.isUnaryExpression({ operator: 'typeof' })) {
          path.parentPath.replaceWith(t.stringLiteral('object'));
          return;
        }
        path.replaceWith(t.valueToNode(settings));
      },
    },
  };
}

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [inlineBuildSettings],
};
