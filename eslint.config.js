import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers of src/, lowest first. A layer imports only from layers below it (type
// imports aside); where a lower layer must reach up, src/app/ hands it a port or
// a callback at start. Tests may assemble layers freely.
const LAYERS = [
  ['config'],
  ['platform'],
  ['globals', 'ports'],
  ['core'],
  ['i18n'],
  ['net'],
  ['device'],
  ['services'],
  ['ui'],
  ['screens'],
  ['app', 'testHooks'],
];
const TOP = ['web'];

function layerRule(folder) {
  const at = LAYERS.findIndex((names) => names.includes(folder));
  const above = [...LAYERS.slice(at + 1).flat(), ...TOP];
  // The registry and the ports are leaves: besides types they import nothing of the application.
  const forbidden =
    folder === 'globals' || folder === 'ports' ? [...LAYERS.flat().filter((n) => n !== folder), ...TOP] : above;
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
              allowTypeImports: true,
              message: `src/${folder}/ may not import from ${forbidden.join(', ')}: pass a port or a callback from src/app/ instead.`,
            },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  ...LAYERS.flat()
    .filter((f) => f !== 'app' && f !== 'testHooks')
    .map(layerRule),
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
