import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { posix } from 'node:path';

const uiPackages = [
  'react',
  'react-dom',
  'react-dom/*',
  'react-aria-components',
  'react-aria-components/*',
  'react/*',
];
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

// One name style per kind of file: React files are PascalCase.tsx, everything else snake_case.ts.
// Entry modules mount a root rather than export a component, so they keep lower-case names.
const entryModules = new Set(['src/app/main.tsx', 'src/app/start.tsx']);
const fileNames = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    const path = context.filename.replaceAll('\\', '/');
    const relative = path.slice(path.lastIndexOf('/src/') + 1);
    const name = relative.slice(relative.lastIndexOf('/') + 1);
    const stem = name.replace(/(\.test)?\.tsx?$/, '');
    const fixture = relative.includes('/fixture/');
    let problem = null;
    if (
      name.endsWith('.tsx') &&
      !entryModules.has(relative) &&
      !fixture &&
      !/^[A-Z][A-Za-z0-9]*$/.test(stem)
    ) {
      problem = 'React files are named in PascalCase, such as ReportComposer.tsx.';
    } else if (name.endsWith('.ts') && !/^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z]+)?$/.test(stem)) {
      problem = 'Files other than React views are named in snake_case, such as report_storage.ts.';
    }
    return {
      Program(node) {
        if (problem !== null) context.report({ node, message: problem });
      },
    };
  },
};

// The kit never reaches up into the app: the workspace wires kit units, never the other way round.
// Type imports count too, or a "type only" import would quietly tie a unit to the workspace again.
const kitLayering = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename.replaceAll('\\', '/');
    const folder = file.slice(0, file.lastIndexOf('/'));
    const check = (node) => {
      const source = node.source;
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = posix.normalize(posix.join(folder, source.value));
      if (/\/src\/app(\/|$)/.test(target)) {
        context.report({
          node: source,
          message: 'Kit units never import src/app/: take what you need as an argument.',
        });
      }
    };
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      TSImportType(node) {
        const value = node.argument?.literal?.value ?? node.argument?.value;
        if (typeof value === 'string') check({ source: { value, ...node.argument } });
      },
    };
  },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', '.data', 'android', 'coverage', 'dev-dist'] },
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
    // Records, rules, parsers and geometry: no UI, no DOM, no phone bridge.
    files: ['src/kit/**/model/**/*.ts'],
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
              regex: '^\\.\\./(?!\\.\\./[a-z_]+/model/)',
              message: 'Model code imports only other model code.',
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
    plugins: { ivra: { rules: { 'file-names': fileNames, 'kit-layering': kitLayering } } },
    rules: { 'ivra/file-names': 'error' },
  },
  {
    files: ['src/kit/**/*.{ts,tsx}'],
    rules: { 'ivra/kit-layering': 'error' },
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
