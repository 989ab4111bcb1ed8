import js from '@eslint/js';
import globals from 'globals';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'reports', 'test-results', 'playwright-report', 'node_modules'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // A forgotten promise fails lint: `void` marks one that is meant to run free.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Most pages are forms and lists: the accessibility rules hold for every view.
    files: ['**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    // Pages draw their bar through the app's frame (src/widgets/AppPage.tsx), and the frame and
    // the `ui` port know the platform's look.
    files: ['src/screens/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonHeader', 'IonToolbar'],
              message: 'Use AppPage / AppHeader from src/widgets/AppPage.tsx.',
            },
            {
              name: '@ionic/core/components',
              importNames: ['getMode'],
              message: 'Use platformStyle() from src/widgets/platformStyle.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports follow the layers: views -> states -> widgets / core -> platform -> model, with the
    // leaf helpers (src/lib/, src/config.ts) below everything, and no module reaches itself again.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
    },
  },
  {
    // Tests and src/testing/ may import anything; the code that ships never imports them or dev-api/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            { target: './src', from: ['./src/testing', './dev-api'], message: 'Production code never imports test kits or the demo API.' },
            { target: './src/lib', from: './src', except: ['./lib'], message: 'src/lib/ holds leaf helpers: they import nothing of the app.' },
            { target: './src/config.ts', from: './src', except: ['./config.ts'], message: 'The build settings import nothing of the app.' },
            { target: './src/model', from: './src', except: ['./model', './lib'], message: 'Records import only records and src/lib/.' },
            { target: './src/store', from: './src', except: ['./store', './model', './lib'], message: 'The cart store imports only records and src/lib/.' },
            { target: './src/platform', from: ['./src/core', './src/widgets', './src/screens', './src/app', './src/store', './src/main.tsx'], message: 'Ports sit below the page machinery: they import only records, src/lib/ and each other.' },
            { target: './src/core', from: ['./src/widgets', './src/screens', './src/app', './src/main.tsx'], message: 'The page machinery imports no widget, page or app module.' },
            { target: './src/widgets', from: ['./src/screens', './src/app', './src/main.tsx'], message: 'Shared views import no page or app module.' },
            { target: './src/screens', from: ['./src/app', './src/main.tsx'], message: 'Pages reach the app through their context, never through src/app/.' },
            { target: ['./src/screens/**/*.ts', './src/widgets/**/*.ts', './src/core/**/*.ts'], from: './src/**/*.tsx', message: 'States and helpers import no view.' },
          ],
        },
      ],
    },
  },
  {
    // Node tests hold no components: a `use…` test helper (useApiServer) is no React hook.
    files: ['**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Page states run in Node under the unit tests: no React or Ionic in them.
    files: ['src/**/*State.ts', 'src/core/Superbase.ts', 'src/model/**/*.ts', 'src/store/**/*.ts'],
    ignores: ['src/core/usePageState.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react', 'react-dom', '@ionic/*', 'react-*'] }],
    },
  },
);
