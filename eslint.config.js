// Lint: JavaScript's and typescript-eslint's recommended rules (a few turned off below, each with
// its reason) and the import direction of src/ (eslint-rules/layers.js): kit ← platform ← data ←
// core ← the subsystems, the subsystems in one fixed order so that none imports another in a cycle.
// Formatting is Prettier's (`npm run format`), not the linter's.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import local from './eslint-rules/layers.js';

export default tseslint.config(
  { ignores: ['dist/', 'public/', 'node_modules/', 'test-results/', 'playwright-report/', 'e2e/shots/', 'android/', 'ios/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.browser } },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // A leading underscore marks a parameter or value kept for its place (a seam's neutral
      // default names the arguments it ignores), as TypeScript's own unused checks allow.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // `cond ? a() : b()` and `x && f()` as statements are the code's plain style.
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The browser tests reach the page's own globals, the unit tests hand fakes to the game, and
    // the kit's registries hold ops, slots and events of every signature: `any` is their point.
    files: ['e2e/**', '**/*.test.ts', 'src/test/**', 'src/kit/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['scripts/**', 'e2e/**', 'eslint-rules/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { local },
    rules: { 'local/layers': 'error' },
  },
);
