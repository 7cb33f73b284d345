// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');

/** Page, component and page-module files: the screens of the app. */
const SCREEN_FILES = ['**/*.page', '**/*.component', '**/*.module'];

/*
 * The folders of src/app in layers, from the top: the frame (shell, startup, and the app-level
 * files beside app.routes.ts), the features (advisors, readings, content), the shared widgets
 * (shared), core. A file imports only from its own layer or the layers below it, and a feature
 * imports another feature only through the file that feature lends out (advisors/public-api.ts for
 * the horoscope pages' advisor strip). app-paths.ts imports nothing, so every layer may import it.
 * Tests may assemble the layers above the unit they test, so spec files are left out.
 */
const LAYERED_SPECS = ['src/app/**/*.spec.ts'];

/** A relative import into one of the named folders of src/app. */
function into(...folders) {
  return `^\\.{1,2}/(?:.*/)?(?:${folders.join('|')})(?:/|$)`;
}
/** A relative import of an app-level file other than app-paths.ts (app.routes, app.config, …). */
const APP_LEVEL = '^(?:\\.\\./)+(?:app\\.[\\w.-]+|e2e-hooks[\\w.-]*)$';

function restricted(...rules) {
  return rules.map(([regex, message]) => ({ regex, message }));
}
/** The same rules for lazy imports (`import()`), which no-restricted-imports does not see. */
function restrictedLazy(...rules) {
  return rules.map(([regex, message]) => ({
    selector: `ImportExpression > Literal[value=/${regex.replaceAll('/', '\\x2F')}/]`,
    message,
  }));
}

/** The frame's folders. */
const FRAME = ['shell', 'startup'];

const CORE_LAYER = [
  [into(...FRAME, 'shared', 'advisors', 'readings', 'content'), 'core is the bottom layer.'],
  [APP_LEVEL, 'core is the bottom layer; of the app-level files only app-paths may be imported.'],
];
const SHARED_LAYER = [
  [into(...FRAME, 'advisors', 'readings', 'content'), 'Shared widgets sit below the features.'],
  [APP_LEVEL, 'Shared widgets sit below the frame; of its files only app-paths may be imported.'],
];
const ADVISORS_PUBLIC = '^\\.{1,2}/(?:.*/)?advisors/(?!public-api$)';
/** A feature imports no frame file and another feature only through what that one lends out. */
function featureLayer(others) {
  const rules = [
    [into(...FRAME), 'The frame sits above the features.'],
    [APP_LEVEL, 'The frame sits above the features; of its files only app-paths may be imported.'],
  ];
  if (others.includes('advisors')) {
    rules.push([ADVISORS_PUBLIC, 'Other features use advisors through advisors/public-api.']);
  }
  const closed = others.filter((other) => other !== 'advisors');
  if (closed.length > 0) {
    rules.push([into(...closed), 'A feature does not import another feature.']);
  }
  return rules;
}

function layer(files, rules) {
  return {
    files,
    ignores: LAYERED_SPECS,
    rules: {
      'no-restricted-imports': ['error', { patterns: restricted(...rules) }],
      'no-restricted-syntax': ['error', ...restrictedLazy(...rules)],
    },
  };
}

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
  layer(['src/app/core/**/*.ts'], CORE_LAYER),
  layer(['src/app/shared/**/*.ts'], SHARED_LAYER),
  layer(['src/app/advisors/**/*.ts'], featureLayer(['readings', 'content'])),
  layer(['src/app/readings/**/*.ts'], featureLayer(['advisors', 'content'])),
  layer(['src/app/content/**/*.ts'], featureLayer(['advisors', 'readings'])),
  {
    // The session service calls the push handler, and the push handler opens a screen (the
    // account-message modal): so the handler imports neither a screen nor the session service,
    // reading the session's announcement and getting the modal through a loader instead.
    // (This block replaces core's rules for these files, so it repeats them.)
    files: ['src/app/core/push/**/*.ts'],
    ignores: ['src/app/core/push/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...restricted(...CORE_LAYER),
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
        ...restrictedLazy(...CORE_LAYER),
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
