import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformOnly = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@capacitor-firebase/*', '@aparajita/*', 'firebase', 'firebase/*'],
  message: 'Platform facilities are reached through src/platform only.',
};

/** The import restrictions of one layer, on top of the platform-only rule (later configs replace the rule). */
function restrict(...patterns) {
  return { 'no-restricted-imports': ['error', { patterns: [platformOnly, ...patterns] }] };
}

export default tseslint.config(
  { ignores: ['dist/**', 'e2e/.tmp/**', 'android/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: 'detect' } },
    rules: {
      'react/no-danger': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright's fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  // Dependencies point one way: screen → container → repository → core, and
  // device facilities only through src/platform.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: restrict(),
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    // Tests may put layers together; the rule holds the code the app ships.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict(
      { regex: '(^|/)(shell|features|pages)(/|$)', message: 'core imports no shell or feature code.' },
    ),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    // Tests may put layers together; the rule holds the code the app ships.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(core/(service|bloc|json|format)|shell|features)(/|$)',
              message: 'platform code imports only the leaves in lib/ and config.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/shell/**/*.{ts,tsx}'],
    // Tests may put layers together; the rule holds the code the app ships.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict({ regex: '(^|/)features/[^/]+/.+', message: 'the shell reaches a feature only through its index.ts.' }),
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    // Tests may put layers together; the rule holds the code the app ships.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict({
      regex: '^(\\.\\./)+(?!lib/|core/|shell/|platform/|config$|test/|widgets/|\\.\\./)[^/]+/.+',
      message: 'a feature uses another feature only through its index.ts.',
    }),
  },
);
