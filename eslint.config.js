// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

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
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
