const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      'test-results/**',
      'android/**',
      'ios/**',
      '.expo/**',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // TypeScript resolves every import (platform suffixes and the @/ alias included).
      'import/no-unresolved': 'off',
    },
  },
  {
    // A feature's routes require each screen's module when its route is first
    // drawn (the navigators' getComponent), not when the app starts.
    files: ['src/**/routes.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
