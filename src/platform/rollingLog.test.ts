/*
 * Exercises the rolling log from the inside out: the text formatting and byte counting, the
 * numbered files, the console capture, and the console file log that joins them. A fake file
 * system holds the files in memory and can be told to fail one operation and later heal it.
 * Writing a line returns before it is on disk, so the tests await start and then flush or list
 * before they look at a file. Limits are kept tiny so that a few short lines make the log roll
 * over.
 */
import { createFakeFileSystem, type FakeFileSystem } from '@/platform/testing/fakeFileSystem';

import {
  captureConsole,
  consoleFileLog,
  createRollingLog,
  cutToBytes,
  formatConsoleArgs,
  formatLogLine,
  utf8Length,
  type ConsoleLike,
  type RollingLogSettings,
} from './rollingLog';

const FOLDER = 'file:///documents/logs';
/**
 * Files are numbered upward from 1, so the highest number is the newest file.
 */
const file = (n: number) => `${FOLDER}/zorvane-${n}.log`;

/**
 * Overrides replace single settings, and reports collects the log's own complaints so that a test
 * can count them.
 */
function setup(overrides: Partial<RollingLogSettings> = {}) {
  const fs = createFakeFileSystem();
  const reports: string[] = [];
  const log = createRollingLog(fs, {
    folder: FOLDER,
    maxFileSize: 100,
    maxFiles: 10,
    report: (message) => reports.push(message),
    ...overrides,
  });
  return { fs, log, reports };
}

/**
 * Sorts by number, since as text zorvane-10.log would come before zorvane-2.log; a name without
 * digits, like notes.txt, counts as 0 and comes first.
 */
function logNames(fs: FakeFileSystem): string[] {
  return [...fs.files.keys()]
    .filter((p) => p.startsWith(`${FOLDER}/`))
    .map((p) => p.slice(FOLDER.length + 1))
    .sort((a, b) => Number(a.replace(/\D/g, '')) - Number(b.replace(/\D/g, '')));
}

describe('line format', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 3, 9), '5/'],
    [new Date(2024, 0, 1, 0, 0, 0), '1/'],
    [new Date(2024, 11, 31, 23, 59, 59), '31/'],
  ])('%s starts with the day without a leading zero', (at, day) => {
    // The expected time comes from the same locale call, so the test holds under any locale of the
    // machine running it.
    expect(formatLogLine(at, 'hello')).toBe(`${day}${at.toLocaleTimeString()}  hello\n`);
  });

  it.each([
    [['plain text'], 'plain text'],
    [['a', 1, true, null, undefined], 'a 1 true null undefined'],
    [['%s has %d items, %i left', 'cart', 3.7, '2'], 'cart has 3 items, 2 left'],
    [['%c styled', 'color: red'], ' styled'],
    [['100%% done %s'], '100%% done %s'],
    [['100%% done', 'x'], '100% done x'],
    [['%s'], '%s'],
    [['obj', { a: 1, b: [2, 'c'] }], 'obj {"a":1,"b":[2,"c"]}'],
    [[{ nested: { deep: 'x' } }], '{"nested":{"deep":"x"}}'],
    [[function named() {}], '[Function named]'],
  ])('writes console arguments like the console does (case %#)', (args, expected) => {
    // Placeholders are filled only when arguments follow the first text: '100%% done' with 'x'
    // becomes '100% done x', but a lone '100%% done %s' stays as it is. %d and %i drop the
    // fraction, and %c swallows its style.
    expect(formatConsoleArgs(args)).toBe(expected);
  });

  it('writes an error with its stack and survives a circular object', () => {
    const error = new Error('boom');
    expect(formatConsoleArgs(['failed:', error])).toBe(`failed: ${error.stack}`);
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    // The back reference is replaced by a marker, where plain JSON.stringify would throw.
    expect(formatConsoleArgs([loop])).toBe('{"name":"loop","self":"[Circular]"}');
  });

  it.each([
    ['abc', 3],
    ['直播', 6],
    ['é', 2],
    ['😀', 4],
    ['\ud800', 3],
  ])('counts %j as %d UTF-8 bytes, like the device writes it', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });

  it('cuts a text to a byte count without splitting a character', () => {
    // The third character takes bytes 3 to 5, so a cut at 4 falls back to the 2 bytes before it.
    expect(cutToBytes('ab直播', 4)).toBe('ab');
    expect(cutToBytes('ab直播', 5)).toBe('ab直');
    // The emoji is 4 bytes but two string units, so 1 + 4 must fit whole or it is left out
    // entirely.
    expect(cutToBytes('a😀b', 4)).toBe('a');
    expect(cutToBytes('a😀b', 5)).toBe('a😀');
  });
});

describe('rolling files', () => {
  it('never lets a file grow past the size limit and never splits a line', async () => {
    const { fs, log } = setup({ maxFileSize: 40, maxFiles: 20 });
    await log.start();
    const lines = Array.from({ length: 12 }, (_, i) => `直播间第${i}条消息\n`); // 23 or 24 bytes each
    for (const line of lines) log.write(line);
    await log.flush();

    const names = logNames(fs);
    // two lines never fit in 40 bytes
    expect(names).toEqual(Array.from({ length: 12 }, (_, i) => `zorvane-${i + 1}.log`));
    for (const name of names) {
      expect(
        new TextEncoder().encode(fs.files.get(`${FOLDER}/${name}`)).length,
      ).toBeLessThanOrEqual(40);
    }
    // Joining the files in number order gives back the full input, which shows that no line was
    // lost, split or reordered.
    expect(names.map((n) => fs.files.get(`${FOLDER}/${n}`)).join('')).toBe(lines.join(''));
  });

  it('fills a file up to the limit before starting the next one', async () => {
    const { fs, log } = setup({ maxFileSize: 30 });
    await log.start();
    for (let i = 0; i < 7; i++) log.write('123456789\n'); // 10 bytes each
    await log.flush();
    // The limit is inclusive: three lines of 10 bytes make exactly 30, and the fourth opens the
    // next file.
    expect(fs.files.get(file(1))).toBe('123456789\n'.repeat(3));
    expect(fs.files.get(file(2))).toBe('123456789\n'.repeat(3));
    expect(fs.files.get(file(3))).toBe('123456789\n');
  });

  it('deletes the oldest file when the eleventh starts, and lists newest first', async () => {
    const { fs, log } = setup({ maxFileSize: 10 });
    await log.start();
    // With 9 bytes a line and a limit of 10, every line gets a file of its own.
    for (let i = 1; i <= 10; i++) log.write(`line ${String(i).padStart(3, '0')}\n`); // 9 bytes
    await log.flush();
    expect(logNames(fs)).toHaveLength(10);
    expect(fs.files.has(file(1))).toBe(true);

    log.write('line 011\n');
    await log.flush();
    expect(fs.files.has(file(1))).toBe(false);
    expect(logNames(fs)).toEqual(Array.from({ length: 10 }, (_, i) => `zorvane-${i + 2}.log`));
    expect(fs.files.get(file(11))).toBe('line 011\n');

    const listed = await log.list();
    expect(listed).toEqual(Array.from({ length: 10 }, (_, i) => file(11 - i)));
  });

  it('after a restart appends to the newest file and prunes what is over the limit', async () => {
    const { fs, log } = setup({ maxFileSize: 30, maxFiles: 3 });
    fs.folders.add(FOLDER);
    // Files 2 to 6 are five where three are allowed, so start removes 2 and 3 and leaves the
    // unrelated notes.txt alone.
    for (const n of [2, 3, 4, 5]) fs.files.set(file(n), 'x'.repeat(25));
    fs.files.set(file(6), 'old\n');
    fs.files.set(`${FOLDER}/notes.txt`, 'not a log');

    await log.start();
    expect(logNames(fs)).toEqual(['notes.txt', 'zorvane-4.log', 'zorvane-5.log', 'zorvane-6.log']);

    log.write('new line\n'); // fits: 4 + 9 bytes
    log.write('0123456789012345678\n'); // 20 bytes: would make 33, so a new file
    await log.flush();
    expect(fs.files.get(file(6))).toBe('old\nnew line\n');
    expect(fs.files.get(file(7))).toBe('0123456789012345678\n');
    // Opening file 7 makes four log files again, so the oldest one left, 4, goes.
    expect(fs.files.has(file(4))).toBe(false);
    expect(fs.files.get(`${FOLDER}/notes.txt`)).toBe('not a log');
    await expect(log.list()).resolves.toEqual([file(7), file(6), file(5)]);
  });

  it('keeps lines written before it is ready, in order, and cuts a line longer than a file', async () => {
    const { fs, log } = setup({ maxFileSize: 20 });
    log.write('early one\n');
    log.write('early two\n');
    log.write(`${'y'.repeat(50)}\n`);
    // Nothing touches the disk before start; the lines wait in memory.
    expect(fs.files.size).toBe(0);
    await log.start();
    await log.flush();
    expect(fs.files.get(file(1))).toBe('early one\nearly two\n');
    // The long line is cut to 19 bytes so that its newline still fits in the 20. The two early
    // lines had already filled file 1 exactly.
    expect(fs.files.get(file(2))).toBe(`${'y'.repeat(19)}\n`);
  });

  it('holds only the newest lines while it cannot write', async () => {
    const { fs, log } = setup({ maxFileSize: 1000, maxPendingBytes: 20 });
    for (let i = 0; i < 5; i++) log.write(`line ${i}\n`); // 7 bytes each
    await log.start();
    await log.flush();
    // Two lines make 14 bytes and a third would make 21, over the 20 allowed, so the older three
    // are dropped.
    expect(fs.files.get(file(1))).toBe('line 3\nline 4\n');
  });

  it('goes on after a failed write, reporting the trouble once', async () => {
    const { fs, log, reports } = setup();
    await log.start();
    fs.failOn('appendText');
    log.write('lost 1\n');
    await log.flush();
    log.write('lost 2\n');
    await log.flush();
    fs.heal('appendText');
    log.write('kept\n');
    await log.flush();
    // Lines whose write failed are given up, not retried, and the second failure in a row adds no
    // report.
    expect(fs.files.get(file(1))).toBe('kept\n');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/not written/);
  });

  it('falls back to the console alone when the folder cannot be made', async () => {
    const { fs, log, reports } = setup();
    fs.failOn('makeFolder');
    log.write('before\n');
    await log.start();
    log.write('after\n');
    // Flush has to resolve even without a folder, or a caller waiting on it would fail because of
    // logging.
    await expect(log.flush()).resolves.toBeUndefined();
    await expect(log.list()).resolves.toEqual([]);
    expect(fs.files.size).toBe(0);
    expect(reports[0]).toMatch(/console only/);
  });

  it('lists only after every earlier line is written', async () => {
    const { log } = setup();
    const start = log.start();
    log.write('pending\n');
    // Called while start is still running, so the list has to wait for both the start and the
    // pending line.
    const listed = log.list();
    await start;
    await expect(listed).resolves.toEqual([file(1)]);
  });
});

/**
 * A console that records each call with its level instead of printing, so tests can tell what was
 * passed on from what was captured.
 */
function fakeConsole() {
  const printed: [string, unknown[]][] = [];
  const target = {} as ConsoleLike;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    target[level] = (...args: unknown[]) => {
      printed.push([level, args]);
    };
  }
  return { target, printed };
}

describe('console capture', () => {
  it('keeps the console output and hands every level on, then restores the console', () => {
    const { target, printed } = fakeConsole();
    const captured: string[] = [];
    const originalLog = target.log;
    const restore = captureConsole(target, (message) => captured.push(message));

    target.log('a', 1);
    target.info('b');
    target.warn('c');
    target.error('d', { e: 1 });
    target.debug('f');
    expect(printed.map(([level]) => level)).toEqual(['log', 'info', 'warn', 'error', 'debug']);
    expect(printed[0][1]).toEqual(['a', 1]);
    expect(captured).toEqual(['a 1', 'b', 'c', 'd {"e":1}', 'f']);

    restore();
    // Restoring puts back the very same function object, not a wrapper around it.
    expect(target.log).toBe(originalLog);
    target.log('after');
    expect(captured).toHaveLength(5);
  });

  it('does not log again what the logger itself prints', () => {
    const { target, printed } = fakeConsole();
    const captured: string[] = [];
    captureConsole(target, (message) => {
      captured.push(message);
      // The receiver prints to the console being captured. That call must reach the real console
      // without being captured again, or it would recurse without end.
      target.warn('logger trouble');
    });
    target.log('x');
    expect(captured).toEqual(['x']);
    expect(printed.map(([, args]) => args[0])).toEqual(['x', 'logger trouble']);
  });
});

describe('console file log', () => {
  const limits = { maxFileSize: 100, maxFiles: 2 };

  it('starts once, keeps the console in the logs folder, and reports its trouble outside the log', async () => {
    const fs = createFakeFileSystem();
    const { target, printed } = fakeConsole();
    const fileLog = consoleFileLog(fs, limits, target);
    expect(await fileLog.list()).toEqual([]);

    const started = fileLog.configure();
    // A second call returns the same promise, so the console is not wrapped twice and lines are
    // not doubled.
    expect(fileLog.configure()).toBe(started);
    // Logged before the start has finished, yet the line still has to reach the file.
    target.log('一');
    await started;
    fs.failOn('appendText');
    target.error('二');
    await fileLog.list();

    expect(await fileLog.list()).toEqual([file(1)]);
    // The pattern spans the whole file, so it also proves that neither the failed line nor the
    // warning about it was written there.
    expect(fs.files.get(file(1))).toMatch(/^\d{1,2}\/.+ {2}一\n$/);
    expect(printed.map(([level, args]) => [level, String(args[0])])).toEqual([
      ['log', '一'],
      ['error', '二'],
      ['warn', expect.stringMatching(/^log lines not written: /)],
    ]);
  });

  it('keeps the console alone when there is no documents folder', async () => {
    const fs = createFakeFileSystem();
    fs.documentsFolder = () => {
      throw new Error('no documents');
    };
    const { target, printed } = fakeConsole();
    const fileLog = consoleFileLog(fs, limits, target);
    await fileLog.configure();
    target.log('x');

    expect(await fileLog.list()).toEqual([]);
    // configure resolves although the folder lookup throws; the reason is printed once, and later
    // output still reaches the console.
    expect(printed).toEqual([
      ['warn', ['log files unavailable, logging to the console only: Error: no documents']],
      ['log', ['x']],
    ]);
  });
});
