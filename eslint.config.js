/*
 * Builds the lint setup as a list of layers, in which a later entry wins over an earlier one for
 * the files both match. The recommended JavaScript and TypeScript rules come first, then settings
 * for the whole project, and last an import ban for the non-UI folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Records, services and controllers stay free of UI so they can be tested
// (and reused) without a DOM.
const noUiImports = {
  patterns: [
    { group: ['preact', 'preact/*', '@preact/signals', '@preact/preset-vite'], message: 'Records, services and controllers must not import Preact; use @preact/signals-core.' },
    { group: ['**/views/**', '**/widgets/**', '*.tsx', '**/*.tsx'], message: 'Records, services and controllers must not import views or screen pieces.' },
  ],
};

/**
 * An entry holding nothing but ignores applies to the whole run, whereas the ignores in the last
 * entry only exempt tests from the import ban.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'public/', 'e2e/screenshots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: [
      'src/app/models/**/*.ts',
      'src/app/service/**/*.ts',
      'src/app/modules/*/controllers/**/*.ts',
      'src/app/helpers/**/*.ts',
      'src/app/exceptions/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', noUiImports] },
  },
);
