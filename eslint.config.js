/*
 * Lints TypeScript sources with the recommended JavaScript and TypeScript rules plus the React
 * hooks rules, then forbids the lower layers to import from the views. A file takes the rules of
 * each block whose patterns match it, so a source under src/net gets both sets.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * An object holding only ignores applies to the whole run; ignores beside rules, as for the test
 * files below, narrows just that block.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The utilities and the request layer sit below every view: they know nothing of pages or widgets.
    files: ['src/util/**/*.{ts,tsx}', 'src/net/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/widgets/*', '**/page/*', '**/routers/*', '**/app_models', '**/provider/*'],
              message: 'util/ and net/ are below the views: move what they need down, or inject it.',
            },
          ],
        },
      ],
    },
  },
);
