import js from '@eslint/js';
import globals from 'globals';
import eslintComments from '@eslint-community/eslint-plugin-eslint-comments';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-sourcemaps', 'node_modules', 'test-results', 'playwright-report', '.cache'] },
  js.configs.recommended,
  // Every rule turned off in a comment says why, after "--".
  {
    plugins: { '@eslint-community/eslint-comments': eslintComments },
    rules: { '@eslint-community/eslint-comments/require-description': ['error', { ignore: [] }] },
  },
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
      // A switch over a union names every member, so a new member is a type error where it is not handled.
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/harness/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  // The app prints through its log seam (src/platform/log.ts) alone: tests and benchmarks catch its lines there.
  { files: ['src/**/*.{ts,tsx}'], ignores: ['src/platform/log.ts'], rules: { 'no-console': 'error' } },
  // The platform layer is the lowest: it serves the shared UI and the screens and knows neither.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/common/*', '**/routes/*', '**/common', '**/routes'],
              message: 'src/platform/ is the lowest layer: it may not import src/common/ or src/routes/.',
            },
          ],
        },
      ],
    },
  },
  // Screens and shared components take their colours and type sizes from the theme by name
  // (src/provider/app_theme.ts, docs/adding.md); tests may still compare what the browser computed.
  {
    files: ['src/routes/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value="@mui/material/colors"]',
          message: 'Name the colour in appColors (src/provider/app_theme.ts).',
        },
        {
          selector: 'Literal[value=/#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![0-9a-z])/i]',
          message: 'A colour comes from appColors or the theme colour, not a hex literal.',
        },
        {
          selector: 'TemplateElement[value.raw=/#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![0-9a-z])/i]',
          message: 'A colour comes from appColors or the theme colour, not a hex literal.',
        },
        {
          selector: 'Literal[value=/(rgb|hsl)a?[(] *[0-9]/]',
          message: 'A colour comes from appColors or the theme colour, not an rgb() or hsl() literal.',
        },
        {
          selector:
            'Property[key.name=/^(color|bgcolor|background|backgroundColor|borderColor|fill|stroke|WebkitTextFillColor)$/] > Literal[value=/^[a-z]+$/i]:not([value=/^(inherit|transparent|currentColor|none)$/])',
          message: "A colour comes from appColors or the theme (in sx: 'app.hint'), not a CSS colour name.",
        },
        {
          selector: 'Property[key.name="fontSize"] > Literal:not([value="inherit"])',
          message: 'A type size comes from fontSizes (src/provider/app_theme.ts).',
        },
        // A screen reaches the library, the clients and the device through useAppServices()
        // (src/common/app_services.tsx), so that a test or harness gives it its own.
        {
          selector: 'NewExpression[callee.name=/Dao$/]',
          message: 'A screen reads its data-access objects from useAppServices(), it does not make them.',
        },
        {
          selector: 'MemberExpression[object.name="DBManager"][property.name="db"]',
          message: 'A screen reads the library from useAppServices(), not DBManager.db.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/settings.ts'],
              importNames: ['settings'],
              message: 'A screen reads the settings from useAppServices().',
            },
          ],
        },
      ],
    },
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
