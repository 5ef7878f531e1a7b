// Proves the lint guards: writes small deliberate violations into the folders the
// guards watch (the import rules resolve real files only), lints them with the
// project's own config, checks that each is reported, and removes them again.
// A clean module beside them must pass, so a report comes from the violation alone.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const probeFolder = `lintGuardProbe${process.pid}`;

const reexport = (from) => `import * as lower from '${from}';\n\nexport const probe = lower;\n`;

/**
 * Each probe: the folder it is written to, its files (the first one is linted), and
 * the rule that must report it; `null` for the clean module, which must pass.
 */
const probes = [
  {
    what: 'a cycle of value imports',
    folder: 'src/ui',
    files: {
      'cycleA.ts': "import * as b from './cycleB';\n\nexport const a = () => b;\n",
      'cycleB.ts': "import * as a from './cycleA';\n\nexport const b = () => a;\n",
    },
    rule: 'import/no-cycle',
  },
  {
    what: 'records importing net',
    folder: 'src/net/records',
    files: { 'upward.ts': reexport('@/net/api') },
    rule: 'import/no-restricted-paths',
  },
  {
    what: 'ports importing net',
    folder: 'src/net/ports',
    files: { 'upward.ts': reexport('@/net/ServerError') },
    rule: 'import/no-restricted-paths',
  },
  {
    what: 'net importing ui',
    folder: 'src/net',
    files: { 'upward.ts': reexport('@/ui/theme') },
    rule: 'import/no-restricted-paths',
  },
  {
    what: 'a platform adapter importing net beyond records and ports',
    folder: 'src/platform',
    files: { 'upward.ts': reexport('@/net/api') },
    rule: 'import/no-restricted-paths',
  },
  {
    what: 'ui importing a feature',
    folder: 'src/ui',
    files: { 'upward.ts': reexport('@/live/liveSession') },
    rule: 'import/no-restricted-paths',
  },
  {
    what: 'a feature importing app',
    folder: 'src/setup',
    files: { 'upward.ts': reexport('@/app/compositionRoot') },
    rule: 'import/no-restricted-paths',
  },
  {
    what: "a feature's plain module importing a view",
    folder: 'src/live',
    files: { 'engine.ts': reexport('@/ui/Button') },
    rule: 'import/no-restricted-paths',
  },
  {
    what: 'a floating promise',
    folder: 'src/ui',
    files: {
      'floating.ts':
        'async function later(): Promise<void> {}\n\nexport function start(): void {\n  later();\n}\n',
    },
    rule: '@typescript-eslint/no-floating-promises',
  },
  {
    what: 'a console call outside the logger',
    folder: 'src/live',
    files: { 'console.ts': "export function shout(): void {\n  console.log('probe');\n}\n" },
    rule: 'no-console',
  },
  {
    what: 'a clean feature module',
    folder: 'src/setup',
    files: {
      'clean.ts': [
        "import { logger } from '@/net/ports/logger';",
        "import * as records from '@/net/records';",
        "import * as theme from '@/ui/theme';",
        '',
        'async function later(): Promise<void> {}',
        '',
        'export function start(): void {',
        '  void later();',
        "  logger.info('probe');",
        '}',
        '',
        'export const probe = [records, theme];',
        '',
      ].join('\n'),
    },
    rule: null,
  },
];

const written = new Set();

function removeProbes() {
  for (const folder of written) rmSync(folder, { recursive: true, force: true });
  written.clear();
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    removeProbes();
    process.exit(1);
  });
}

let failed = false;
try {
  const linted = probes.map((probe, index) => {
    // One folder per probe, so that the probes never import one another.
    const folder = path.join(root, probe.folder, `${probeFolder}_${index}`);
    mkdirSync(folder, { recursive: true });
    written.add(folder);
    for (const [name, text] of Object.entries(probe.files)) {
      writeFileSync(path.join(folder, name), text);
    }
    return path.join(folder, Object.keys(probe.files)[0]);
  });

  const results = await new ESLint({ cwd: root }).lintFiles(linted);
  const byFile = new Map(results.map((result) => [result.filePath, result.messages]));

  for (const [index, probe] of probes.entries()) {
    const messages = byFile.get(linted[index]) ?? [];
    const rules = messages.map((message) => message.ruleId ?? `fatal: ${message.message}`);
    const held = probe.rule ? rules.includes(probe.rule) : rules.length === 0;
    if (!held) failed = true;
    const expected = probe.rule ? `reported by ${probe.rule}` : 'passes';
    const got = rules.length > 0 ? rules.join(', ') : 'nothing reported';
    console.log(`${held ? 'ok ' : 'NOT'} ${probe.what}: ${expected} (${got})`);
  }
} finally {
  removeProbes();
}

if (failed) {
  console.error('lint guards: a deliberate violation was not caught (see above)');
  process.exit(1);
}
