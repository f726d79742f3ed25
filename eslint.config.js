import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-sourcemaps', 'node_modules', 'test-results', 'playwright-report', '.cache'] },
  js.configs.recommended,
  // The type-checked rules read the types of tsconfig.json, which covers every TypeScript file.
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({ ...config, files: ['**/*.{ts,tsx}'] })),
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise is awaited, returned or handed to runDetached (src/platform/detached.ts), not dropped.
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/no-non-null-assertion': 'error',
      // A static method does not use `this`: `rows.map(Model.fromJson)` is the usual way to read rows.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // An `async` function without `await` still promises its result and turns a throw into a
      // rejection, which callers and interfaces (handlers, mocks) rely on.
      '@typescript-eslint/require-await': 'off',
      // A caught value is passed on as it came, whatever it is.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  // The stand-in ad tag is a classic script served to the page as it is.
  {
    files: ['stand-ins/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  // The asymmetric matchers of the test libraries (`expect.any(String)`) are typed `any`.
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
  // Playwright fixtures take their dependencies by destructuring, an empty pattern included.
  { files: ['e2e/**/*.ts'], rules: { 'no-empty-pattern': 'off' } },
);
