import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { fileNames, layering } from './eslint/local_rules.js';

/**
 * Used by both the model block and the controller block, so a package added here is banned in
 * both.
 */
const uiPackages = [
  'react',
  'react-dom',
  'react-dom/*',
  'react-aria-components',
  'react-aria-components/*',
  'react/*',
];
/**
 * Turned into the name and message pairs that no-restricted-globals takes. The rule looks at
 * global references, so a parameter called fetch is still allowed.
 */
const browserOnly = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'XMLHttpRequest',
  'location',
  'HTMLElement',
].map((name) => ({
  name,
  message: 'Records and rules run in Node too: take platform services as arguments.',
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-next', 'node_modules', 'public', '.data', 'android', 'coverage', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type-aware rules: in code this asynchronous, a promise nobody awaits is a lost error.
      parserOptions: { project: ['./tsconfig.test.json'], tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      curly: ['error', 'multi-line'],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-throw-literal': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
    },
  },
  {
    // Records, rules, parsers and geometry: no UI, no DOM, no phone bridge. Catalogs of texts are
    // plain data that model code may read.
    files: ['src/kit/**/model/**/*.ts', 'src/kit/**/texts/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...uiPackages, '@capacitor/*'],
              message: 'Model code stays free of React, the DOM and Capacitor.',
            },
            {
              regex: '^\\.\\./(?!\\.\\./[a-z_]+/(?:model|texts)/|texts/)',
              message: 'Model code imports only other model code and catalogs of texts.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserOnly],
    },
  },
  {
    // Controllers and services are plain classes: React stays in the views.
    files: ['src/kit/**/*.ts'],
    ignores: ['src/kit/**/*.test.ts', 'src/kit/**/model/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: uiPackages, message: 'Keep React in .tsx views.' }] },
      ],
    },
  },
  {
    // The package index reaches every component, and the bundler places modules by what reaches
    // them: one import of it puts every dialog and list that a lazy screen uses into the start.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-aria-components',
              message: "Import the component's own entry, such as 'react-aria-components/Button'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { ivra: { rules: { 'file-names': fileNames, layering } } },
    rules: { 'ivra/file-names': 'error', 'ivra/layering': 'error' },
  },
  {
    files: ['scripts/**', 'bench/**', 'server/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
