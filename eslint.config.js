import js from '@eslint/js';
import globals from 'globals';
import jsxA11y from 'eslint-plugin-jsx-a11y';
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
