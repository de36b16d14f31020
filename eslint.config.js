import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';

const platformOnly = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@capacitor-firebase/*', '@aparajita/*', 'firebase', 'firebase/*'],
  message: 'Platform facilities are reached through src/platform only.',
};

const APP_ROOT = ['./src/App.tsx', './src/main.tsx', './src/pages.tsx', './src/styles.ts'];
/** The files of the shell that other layers may import: its index and the entries kept out of it for chunking. */
const SHELL_ENTRIES = ['index.ts', 'ContentList.tsx', 'message.ts', 'theme/index.ts'];

/**
 * One zone per layer: the files of `target` may not import those of `from`. A feature reaches
 * another feature only through its index.ts.
 */
function layerZones() {
  const layer = (name, message, ...from) => ({ target: `./src/${name}`, from: [...from, ...APP_ROOT, './src/test'], message });
  const features = readdirSync('src/features', { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
  return [
    layer('lib', 'lib holds leaves: it imports no other project code.', './src/platform', './src/core', './src/shell', './src/features', './src/config.ts'),
    layer('platform', 'platform imports only lib and config.', './src/core', './src/shell', './src/features'),
    layer('core', 'core imports only lib, platform and config.', './src/shell', './src/features'),
    layer('shell', 'the shell reaches a feature only through the page table.', './src/features'),
    {
      target: './src/features',
      from: './src/shell',
      except: SHELL_ENTRIES,
      message: 'a feature uses the shell through its index.ts.',
    },
    { target: './src/features', from: [...APP_ROOT, './src/test'], message: 'a feature imports no app-root or test code.' },
    ...['core', 'shell', 'features'].map((name) => ({
      target: `./src/${name}`,
      from: './src/platform',
      except: ['index.ts'],
      message: 'device facilities are reached through platform/index.ts.',
    })),
    ...features.map((name) => ({
      target: `./src/features/${name}`,
      from: './src/features',
      except: [name, ...features.filter((other) => other !== name).map((other) => `${other}/index.ts`)],
      message: 'a feature uses another feature only through its index.ts.',
    })),
  ];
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
  // Dependencies point one way: lib → platform → core → shell → features, with the app root
  // (App.tsx, main.tsx, pages.tsx) on top. The zones are checked on resolved files, for static
  // imports, re-exports and import() alike; tests may put layers together.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformOnly] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
      // Type-only and dynamic imports count: a circle through \`import type\` or \`import()\` is still one.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    // The tools (bench, start, checks) sit below the end-to-end tests: the tests may use them, not the other way.
    files: ['scripts/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [{ target: './scripts', from: './e2e', message: 'the tools import no end-to-end test code.' }] }],
    },
  },
);
