// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The till's layers, from the bottom up. A file may import its own layer and the layers below
// it, never one above: what two layers share moves down to where both reach it.
// docs/ARCHITECTURE.md draws them.
//
// | layer                               | folders                                         |
// | ----------------------------------- | ----------------------------------------------- |
// | records                             | models/                                         |
// | constants, money, texts; pipes      | the files of app/ in APP_LOW; pipes/            |
// | data                                | services/                                       |
// | who may do what                     | access/                                         |
// | screen kit and invoice-editing core | components/, invoice-core/: one layer, as the   |
// |                                     | core extends the kit's BasePage and the kit's   |
// |                                     | discount dialog extends the core                |
// | screens                             | pages/                                          |
// | root wiring, page registry          | every other file of app/, with app/dev/         |
const APP_LOW = [
  'api-base-url',
  'api-paths',
  'app-constants',
  'charge-status',
  'crash-report-error-handler',
  'field-limits',
  'money',
  'photo-scaling',
  'store-keys',
  'to-rounding',
  'translated-text',
].join('|');
/** What an import names, by layer: the source text as written (relative paths). */
const TARGETS = {
  low: `(^|/)pipes/|(^|/)app/(${APP_LOW})$`,
  services: '(^|/)services/',
  access: '(^|/)access/',
  components: '(^|/)components/',
  invoiceCore: '(^|/)invoice-core/',
  pages: '(^|/)pages/',
  root: `(^|/)app/(?!(${APP_LOW})$)`,
};
/** Each layer's files and the layers above it, which it may not import. */
const LAYERS = [
  {
    files: ['src/app/models/**/*.ts'],
    above: ['low', 'services', 'access', 'components', 'invoiceCore', 'pages', 'root'],
  },
  {
    files: ['src/app/pipes/**/*.ts'],
    above: ['services', 'access', 'components', 'invoiceCore', 'pages', 'root'],
  },
  {
    files: [`src/app/app/{${APP_LOW.replaceAll('|', ',')}}{.ts,.spec.ts,.d.ts}`],
    above: ['services', 'access', 'components', 'invoiceCore', 'pages', 'root'],
    // Beside them in app/, only the other files of this layer.
    more: [`^\\./(?!(${APP_LOW})$)`],
  },
  {
    files: ['src/app/services/**/*.ts'],
    above: ['access', 'components', 'invoiceCore', 'pages', 'root'],
  },
  { files: ['src/app/access/**/*.ts'], above: ['components', 'invoiceCore', 'pages', 'root'] },
  { files: ['src/app/{components,invoice-core}/**/*.ts'], above: ['pages', 'root'] },
  { files: ['src/app/pages/**/*.ts'], above: ['root'] },
];
const layerRules = LAYERS.map(({ files, above, more = [] }) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [...above.map((layer) => TARGETS[layer]), ...more].map((regex) => ({
          regex,
          message: 'A layer imports only itself and the layers below it (see eslint.config.js).',
        })),
      },
    ],
  },
}));

module.exports = tseslint.config(
  { ignores: ['www/**', 'out-tsc/**', 'test-results/**', 'playwright-report/**', '.angular/**'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    languageOptions: {
      parserOptions: {
        // Each file is checked with the tsconfig.json nearest to it (src/ through the root's
        // references, local-server/, shell/, e2e/, bench/); the two config files at the top and
        // scripts/ belong to none and take tsconfig.node.json.
        projectService: {
          allowDefaultProject: ['*.ts', 'scripts/*.ts'],
          defaultProject: 'tsconfig.node.json',
        },
        tsconfigRootDir: __dirname,
      },
    },
    processor: angular.processInlineTemplates,
    rules: {
      // A promise nobody awaits either is awaited or says `void`, with its failure handled inside.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's describe() and it() hand their promise to the runner, which awaits it.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      // Off: codes from the servers arrive as plain numbers (or as texts read with Number()), and
      // the enums only name them; casting each wire number to its enum first would check nothing.
      '@typescript-eslint/no-unsafe-enum-comparison': 'off',
      '@typescript-eslint/no-base-to-string': [
        'error',
        {
          // `{}` is a peer's unknown value once null and undefined are ruled out: String() writes
          // it as the till always has. Values typed as objects are still reported.
          ignoredTypeNames: ['Error', 'RegExp', 'URL', 'URLSearchParams', '{}'],
        },
      ],
      // Page, modal and component names and selectors follow the till's own registry names
      // (CustomerModal, InvoiceDetail, page-…), not the CLI's "app-" and "Component" rule.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      // Stores and the calculator hierarchy take constructor parameters so tests can build them with new.
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: [
      '**/*.spec.ts',
      '**/testing/**/*.ts',
      'local-server/test/**/*.ts',
      'shell/test/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
    ],
    rules: {
      // Off in tests and benchmarks: a fake of an async method is async without awaiting anything,
      // so it answers a promise and turns a throw into a rejection, as the real method does.
      '@typescript-eslint/require-await': 'off',
      // Off in tests: expect(fake.method) and vi.mocked(fake.method) read a vi.fn as a value;
      // nothing calls it unbound.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['local-server/test/**/*.ts'],
    rules: {
      // Off in the server tests: they read their JSON answers freely (ServerHarness's
      // JsonAnswer.body is any, by design), and each assertion checks the value it reads.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  ...layerRules,
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
