import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import house from './scripts/maxValues.mjs';

// The layers of src/ import one way: each names what its files must not import, by folder under
// src/ (static imports, `import type` and `import()` alike). Nothing of the app imports src/testing.
// The platform adapters are the ground the store and the rest stand on.
const layers = [
  { files: ['src/**/*.{ts,tsx}'], above: [] },
  { files: ['src/core/**/*.{ts,tsx}'], above: ['config', 'views', 'controllers'] },
  { files: ['src/platform/**/*.{ts,tsx}'], above: ['core', 'config', 'views', 'controllers'] },
  { files: ['src/controllers/**/*.{ts,tsx}'], above: ['views'] },
  { files: ['src/config/**/*.{ts,tsx}'], above: ['views', 'controllers'] },
  // Screens call controller methods; only controllers hold and change shared state.
  {
    files: ['src/views/**/*.{ts,tsx}'],
    above: [],
    paths: [
      {
        name: 'mobx',
        importNames: ['runInAction', 'action', 'flow'],
        message: 'Views do not write state: call a controller method.',
      },
      {
        name: 'mobx',
        importNames: ['observable', 'makeObservable', 'makeAutoObservable'],
        message: 'Views hold no MobX state: it belongs to a controller.',
      },
    ],
  },
];

// Outside src/platform, a platform interface is imported through its folder's index.ts only.
const platformInterface = {
  regex: '^(\\.\\.?\\/)+platform\\/[^/]+\\/',
  message: "a platform interface is imported through its folder (its index.ts), not an adapter's file",
};

function layerRules(forbidden, paths = [], { inPlatform = false } = {}) {
  const folders = [...forbidden, 'testing'].map((folder) => folder.replace('/', '\\/'));
  const regex = `^(\\.\\.?\\/)+(${folders.join('|')})(\\/|$)`;
  const message = `${forbidden.length ? `this layer imports nothing of ${forbidden.join(', ')}; ` : ''}app modules import nothing of src/testing`;
  const patterns = [{ regex, message }, ...(inPlatform ? [] : [platformInterface])];
  return {
    'no-restricted-imports': ['error', { patterns, paths }],
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression > Literal.source[value=/${regex}/]`, message },
    ],
  };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'node_modules', 'android', 'ios', 'public', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layers.map(({ files, above, paths }) => ({
    files,
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/testSetup.ts'],
    rules: layerRules(above, paths, { inPlatform: files[0].startsWith('src/platform/') }),
  })),
  // A call of more than three values takes one object; tests' case tables stay positional.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { house },
    rules: { 'house/max-values': 'error' },
  },
  // The stand-in cloud stands on its own: a fault in the app's code must not also be the cloud's.
  {
    files: ['devcloud/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\.\\/)+src(\\/|$)', message: 'devcloud imports nothing of the app (src/)' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression > Literal.source[value=/^(\\.\\.\\/)+src(\\/|$)/]',
          message: 'devcloud imports nothing of the app (src/)',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
