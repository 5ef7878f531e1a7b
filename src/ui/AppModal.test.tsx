/*
 * Scans the source text under `src` and fails with the list of files that import React Native's
 * `Modal` directly, apart from the allowed ones.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..');

/** The modules that may use React Native's modal directly. */
const ALLOWED = new Set([
  // The app's modal itself.
  'ui/AppModal.tsx',
  // The loading overlay lies above the toasts.
  'ui/LoadingOverlay.tsx',
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

it('every modal of the app is an AppModal, so that the toasts shown while it is open lie above it', () => {
  // Separators become '/' so that the paths match the allowed entries on Windows too.
  const direct = sourceFiles(SRC)
    .map((file) => path.relative(SRC, file).split(path.sep).join('/'))
    .filter((file) => !ALLOWED.has(file))
    .filter((file) => {
      const text = readFileSync(path.join(SRC, file), 'utf8');
      // The braces may span several lines, and the word boundaries keep `ModalProps` from counting
      // as `Modal`.
      return [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native'/g)].some((m) =>
        /\bModal\b/.test(m[1]),
      );
    });
  expect(direct).toEqual([]);
});
