/*
 * Exercises the in-memory file system twice: beneath a rolling log that creates, fills and drops
 * files, and directly, for its folder rules.
 */
import { createMemoryFileSystem } from './memoryFileSystem';
import { createRollingLog } from './rollingLog';

describe('the in-memory files of the browser build', () => {
  it('hold a rolling log: lines are kept, files roll over and the oldest goes', async () => {
    const fs = createMemoryFileSystem();
    const log = createRollingLog(fs, {
      folder: 'file:///documents/logs',
      maxFileSize: 20,
      maxFiles: 2,
    });
    await log.start();
    // Any two neighbouring lines pass the 20-byte limit (11 + 12 = 23), so each line gets its own
    // file and the third pushes out the first.
    for (const line of ['first line\n', 'second line\n', 'third line\n']) log.write(line);
    // `write` is not awaited, so the flush must come before the files are read.
    await log.flush();
    const files = await log.list();
    expect(files).toEqual([
      'file:///documents/logs/zorvane-3.log',
      'file:///documents/logs/zorvane-2.log',
    ]);
    expect(await fs.readText(files[0])).toBe('third line\n');
    expect(await fs.fileSize(files[1])).toBe('second line\n'.length);
    expect(await fs.exists('file:///documents/logs/zorvane-1.log')).toBe(false);
  });

  it('refuses to write outside a made folder and removes a folder with its files', async () => {
    const fs = createMemoryFileSystem();
    await expect(fs.appendText('file:///documents/x/a.log', 'a')).rejects.toThrow();
    await fs.makeFolder('file:///documents/x/y');
    await fs.appendText('file:///documents/x/y/a.log', 'a');
    // Making `x/y` also made `x`; the listing names direct children, so `a.log` one level down is
    // absent.
    expect(await fs.listFolder('file:///documents/x')).toEqual(['y']);
    await fs.remove('file:///documents/x');
    expect(await fs.exists('file:///documents/x/y/a.log')).toBe(false);
    expect(await fs.exists('file:///documents/x')).toBe(false);
  });
});
