const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** The feature folders: screens, their models and components. */
const FEATURES = ['account', 'live', 'setup', 'library', 'history', 'overlay'];
const featureFolders = FEATURES.map((name) => `./src/${name}`);

/** Tests and the helpers only tests use. */
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'jest/**', 'e2e/**'];

/**
 * The folder order: records ← net ← engines ← ui ← screens ← app. A folder imports
 * only from the folders to its left (platform adapters: records and ports only).
 */
const layerZones = [
  {
    target: './src/net/records',
    from: './src',
    except: ['./net/records'],
    message: 'records are the leaf: they import nothing else from src.',
  },
  {
    target: './src/net/ports',
    from: './src',
    except: ['./net/records', './net/ports'],
    message: 'ports import only records.',
  },
  {
    target: './src/net',
    from: ['./src/app', './src/ui', ...featureFolders],
    message: 'net imports nothing from app, ui or a feature: hand it a port instead.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./net/records', './net/ports', './platform'],
    message: 'platform adapters import only records and ports.',
  },
  {
    target: './src/ui',
    from: ['./src/app', ...featureFolders],
    message: 'ui imports nothing from app or a feature (route types: @/ui/navigation).',
  },
  {
    target: featureFolders,
    from: './src/app',
    message:
      'a feature imports nothing from app (route types and the navigation handle: @/ui/navigation).',
  },
];

/** An engine or model is plain code: it never pulls in a view. */
const plainModuleZone = {
  target: FEATURES.map((name) => `./src/${name}/**/*.ts`),
  from: ['./src/**/*.tsx'],
  message: 'a plain module (.ts) imports no view (.tsx): move the shared part into a .ts file.',
};

const restrictedPaths = (zones) => ['error', { basePath: __dirname, zones }];

const JS_FILES = ['**/*.js', '**/*.jsx', '**/*.mjs', '**/*.cjs'];

/**
 * The Expo config with its browser globals kept for the JavaScript files only. In
 * TypeScript files TypeScript checks every name (no-undef is off there), and the import
 * rules hash each file's language options as they read it: the long globals list made
 * that hashing a large part of the lint time.
 */
const expoBase = expoConfig.flatMap((config) => {
  if (config.files || !config.languageOptions?.globals) return [config];
  const { globals, ...languageOptions } = config.languageOptions;
  return [
    { ...config, languageOptions },
    { files: JS_FILES, languageOptions: { globals } },
  ];
});

module.exports = defineConfig([
  expoBase,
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
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      // Typed linting, for the rules that need the types (floating promises): the one
      // program of the project's tsconfig, which holds every TypeScript file.
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: __dirname },
    },
    settings: {
      // TypeScript checks what a package exports; the import rules read our own modules only.
      'import/ignore': ['node_modules'],
      // Resolves as TypeScript does (the @/ alias; `.native` before the plain file), so
      // the import rules see the real file behind every import.
      'import/resolver': {
        typescript: {
          project: `${__dirname}/tsconfig.json`,
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.json'],
        },
      },
    },
    rules: {
      // A cycle through `import()` is allowed: the lazy route tables load a screen's
      // module when its route is first drawn, long after both ends of the cycle ran.
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's describe/it/test hand back promises the runner itself awaits.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
    },
  },
  {
    // The app's own code. Tests and their helpers may reach any layer (they render the
    // whole app and fake the layers below), and they may print.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': restrictedPaths([...layerZones, plainModuleZone]),
      // Every line goes through the logger (`@/net/ports/logger`).
      'no-console': 'error',
    },
  },
  {
    // A feature's routes require each screen's module when its route is first
    // drawn (the navigators' getComponent), not when the app starts. Naming its views
    // is what a routes table is for, so the plain-module rule leaves it out.
    files: ['src/**/routes.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-restricted-paths': restrictedPaths(layerZones),
    },
  },
  {
    // The logger itself, and the file log that takes the console over.
    files: ['src/net/ports/logger.ts', 'src/platform/fileLogger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
