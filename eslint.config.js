// @ts-check
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const secretName = '/(token|password|passwd|secret|ticket|otp|smscode|verifycode|captcha)/i';
const logCall = 'CallExpression[callee.object.name=/^(console|log|logger)$/]';
const noUntypedPush = {
  selector: "CallExpression[callee.property.name='pushNamed']",
  message:
    'Push a named route with pushAppRoute (or pushOutsideRoute for outside input), which type its arguments.',
};
const noServiceApis = {
  regex: '(^|/)api(/|$)',
  message: 'Views must not import the service APIs; go through a provider or page state.',
};
const pagesAboveWidgets =
  'Widgets sit below the pages: take an onOpen callback from the page, or push through src/routes.';
const noPages = { regex: '(^|/)pages(/|$)', message: pagesAboveWidgets };
const viewsMayReachService = ['src/**/*_state.ts', 'src/**/*.test.ts', 'src/**/testing/**'];
const noSecretLogs = [
  {
    selector: `${logCall} Identifier[name=${secretName}]`,
    message: 'Never log tokens, passwords, codes or tickets.',
  },
  {
    selector: `${logCall} MemberExpression > Identifier.property[name=${secretName}]`,
    message: 'Never log tokens, passwords, codes or tickets.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'src/api/generated/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      // One block of imports, each part sorted: node:, packages, relative paths, then side effects
      // (style sheets come after the modules they style).
      'simple-import-sort/imports': [
        'error',
        { groups: [['^node:', '^@?\\w', '^', '^\\.', '^\\u0000']] },
      ],
      'simple-import-sort/exports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      'no-restricted-syntax': ['error', ...noSecretLogs],
    },
  },
  {
    // A named route is pushed with the arguments its map gives it, or read from outside input.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/navigation/**', 'src/routes/**'],
    rules: {
      'no-restricted-syntax': ['error', ...noSecretLogs, noUntypedPush],
    },
  },
  {
    // Views, and the hooks and helpers beside them, reach the service only through providers
    // and page states; a page's state class (`*_state.ts`) and the tests' scaffolding may.
    files: ['src/pages/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: viewsMayReachService,
    rules: {
      'no-restricted-imports': ['error', { patterns: [noServiceApis] }],
    },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noPages] }] },
  },
  {
    // The widgets' share of both rules above.
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: viewsMayReachService,
    rules: { 'no-restricted-imports': ['error', { patterns: [noServiceApis, noPages] }] },
  },
  {
    // A page's code loaded on first use is an import of the page all the same.
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...noSecretLogs,
        noUntypedPush,
        {
          selector: 'ImportExpression[source.value=/(^|\\x2F)pages\\x2F/]',
          message: pagesAboveWidgets,
        },
      ],
    },
  },
  {
    // The routes name pages and their views by type and load their code on first use, so that
    // any view may push them.
    files: ['src/routes/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(pages|widgets)(/|$)',
              allowTypeImports: true,
              message: 'The routes load pages on first use and import only their types.',
            },
          ],
        },
      ],
    },
  },
  {
    // Product files stay small; a longer one says why, in its exception. Tests are not capped.
    files: ['src/**/*.{ts,tsx}', 'local-service/**/*.ts', 'scripts/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'max-lines': ['error', { max: 400 }] },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
