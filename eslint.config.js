// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');

/** Page, component and page-module files: the screens of the app. */
const SCREEN_FILES = ['**/*.page', '**/*.component', '**/*.module'];

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'out-tsc/**',
      '.angular/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'bench-results/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Server records keep the server's field names, which are not camelCase.
      '@typescript-eslint/naming-convention': 'off',
      'no-console': ['error', { allow: ['log', 'warn', 'error', 'info'] }],
    },
  },
  {
    // The session service calls the push handler, and the push handler opens a screen (the
    // account-message modal): so the handler imports neither a screen nor the session service,
    // reading the session's announcement and getting the modal through a loader instead.
    files: ['src/app/core/push/**/*.ts'],
    ignores: ['src/app/core/push/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: SCREEN_FILES, message: 'Screens live above the services, outside core.' },
            {
              group: ['**/session/auth.service'],
              message: 'The session service calls the push handler; read SessionAnnouncement.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression > Literal[value=/\\.(page|component|module)$/]',
          message: 'Screens live above the services, outside core; hand the service a loader.',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['stand-in/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.config.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    // Playwright reads a fixture's dependencies from its destructured first parameter, so a
    // fixture with none must still write `{}`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // Tests of the stand-in read its JSON answers loosely, field by field.
    files: ['stand-in/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
