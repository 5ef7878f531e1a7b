/*
 * Runs the file logger over an in-memory file system and checks what reaches the log file. The
 * console methods are swapped for mocks before each test and restored afterwards, because the
 * logger hooks into the global console.
 */
import type { FakeFileSystem } from '@/platform/testing/fakeFileSystem';

jest.mock('./fileSystem', () => {
  // Required inside the factory, since Jest lifts the mock above the imports.
  const { createFakeFileSystem } = require('@/platform/testing/fakeFileSystem');
  const { joinPath } = require('@/platform/fileSystemPort');
  return { fileSystem: createFakeFileSystem(), joinPath };
});

const { fileSystem } = jest.requireMock('./fileSystem') as { fileSystem: FakeFileSystem };

describe('file logger', () => {
  const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const saved = levels.map((level) => [level, console[level]] as const);

  beforeEach(() => {
    for (const level of levels) console[level] = jest.fn();
  });

  afterEach(() => {
    for (const [level, original] of saved) console[level] = original;
  });

  it('keeps every console level once, in the logs folder, even when configured twice', async () => {
    const { configureFileLogger, listLogFiles } =
      require('./fileLogger') as typeof import('./fileLogger');
    // Taken before configuring, to prove that lines still reach the earlier console method.
    const printed = console.log as jest.Mock;
    const started = configureFileLogger();
    expect(configureFileLogger()).toBe(started);

    // Logged before `started` is awaited: early lines must not be lost.
    console.log('启动', { id: 7 });
    console.error('失败');
    expect(printed).toHaveBeenCalledWith('启动', { id: 7 });
    await started;

    const files = await listLogFiles();
    expect(files).toEqual(['file:///documents/logs/zorvane-1.log']);
    const lines = fileSystem.files.get(files[0])!.split('\n');
    // The final '' comes from the closing line break; a doubled hook would add extra entries.
    expect(lines).toEqual([
      expect.stringMatching(/^\d{1,2}\/.+ {2}启动 \{"id":7\}$/),
      expect.stringMatching(/^\d{1,2}\/.+ {2}失败$/),
      '',
    ]);
  });
});
