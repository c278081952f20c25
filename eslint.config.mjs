// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      'www-local/',
      'www-blank/',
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
