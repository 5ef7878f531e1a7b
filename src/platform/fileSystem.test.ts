/*
 * Checks how the port's download turns the library's outcomes into a status or a rejection. The
 * mock records each started task in `tasks` and leaves it pending, so a test first calls
 * `fileSystem.download`, then settles the newest entry and awaits `job.promise`.
 */
import { fileSystem } from './fileSystem';

type TaskOptions = { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void };

jest.mock('expo-file-system', () => {
  // The list lives inside the factory and leaves through the mocked module, because jest hoists
  // `jest.mock` above the imports, before this file's own variables are set.
  const tasks: { url: string; to: string; options: TaskOptions; settle: (r: unknown) => void }[] =
    [];
  class File {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    static createDownloadTask(url: string, to: File, options: TaskOptions) {
      let settle!: (r: unknown) => void;
      const result = new Promise((resolve, reject) => {
        // An Error rejects the transfer and anything else resolves it, so one function plays both
        // endings.
        settle = (r) => (r instanceof Error ? reject(r) : resolve(r));
      });
      tasks.push({ url, to: to.uri, options, settle });
      return { downloadAsync: () => result, cancel: jest.fn() };
    }
  }
  return { __esModule: true, File, Directory: class {}, Paths: {}, tasks };
});

const { tasks } = jest.requireMock('expo-file-system') as {
  tasks: { url: string; to: string; options: TaskOptions; settle: (r: unknown) => void }[];
};

describe('file system download', () => {
  it.each([
    ['a finished download', { uri: 'file:///d/a.mp3' }, { status: 200 }],
    ['an Android error answer', new Error('Unable to download a file: HTTP 404'), { status: 404 }],
    [
      'an iOS error answer',
      new Error('Unable to download a file: server returned HTTP 503'),
      { status: 503 },
    ],
  ])('reports %s with its status', async (_label, outcome, expected) => {
    const job = fileSystem.download('https://h/a.mp3', 'file:///d/a.mp3');
    // An error text holding "HTTP 404" becomes a resolved status 404; the finished row gives 200
    // although the library passes only a file.
    tasks[tasks.length - 1].settle(outcome);
    await expect(job.promise).resolves.toEqual(expected);
  });

  it('rejects a transfer that could not finish, and passes progress on', async () => {
    const seen: number[] = [];
    const job = fileSystem.download('https://h/b.mp3', 'file:///d/b.mp3', {
      onProgress: ({ bytesWritten }) => seen.push(bytesWritten),
    });
    const task = tasks[tasks.length - 1];
    expect(task.to).toBe('file:///d/b.mp3');
    task.options.onProgress?.({ bytesWritten: 10, totalBytes: -1 });
    // Without "HTTP" and three digits in the message no status can be read, so the error itself
    // reaches the caller.
    task.settle(new Error('Unable to download a file: timeout'));
    await expect(job.promise).rejects.toThrow('timeout');
    expect(seen).toEqual([10]);
  });
});
