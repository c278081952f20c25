// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

const FORM_CONTROL_ENTRIES = [
  'checkbox',
  'datetime',
  'input',
  'input-otp',
  'radio-group',
  'range',
  'searchbar',
  'segment',
  'select',
  'textarea',
  'toggle',
].map((element) => `@ionic/angular/ion-${element}`);

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      'www-local/',
      'www-blank/',
      'www-production-on-stand-in/',
      'www-dispatch/',
      '.angular/',
      'out-tsc/',
      'test-results/',
      'playwright-report/',
      'config/generated/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Element names follow the app's own registry (pages "page-…", components "qor-…" and plain names).
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', style: 'kebab-case', prefix: [] },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', style: 'camelCase', prefix: [] },
      ],
      // Class names are the app's own (OrvexApp, CountrySelection, SideMenu).
      '@angular-eslint/component-class-suffix': 'off',
      // Output names are the app's own too (onCancel, onButtonPressed).
      '@angular-eslint/no-output-on-prefix': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Kept out of the start bundle: the page stack is `ion-nav`, and the kit comes in piece by piece.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@angular/router',
              message: 'The page stack is ion-nav; the app has no router.',
            },
            {
              name: '@ionic/angular/lazy',
              message: "Import each kit component from its own entry ('@ionic/angular/ion-…').",
            },
            {
              name: '@ionic/angular',
              importNames: ['IonicModule', 'provideIonicAngular'],
              message: 'providePageFramework sets the kit up without the router.',
            },
            {
              name: '@ionic/angular/provide',
              message: 'providePageFramework sets the kit up without the router.',
            },
            // The kit's Angular form controls bring the forms library into the start bundle.
            ...FORM_CONTROL_ENTRIES.map((name) => ({
              name,
              message:
                "Use the kit's element itself (defineCustomElement from '@ionic/core/components/ion-….js').",
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  {
    files: ['src/service-worker.js'],
    languageOptions: { globals: { self: 'readonly', caches: 'readonly', fetch: 'readonly' } },
  },
);
