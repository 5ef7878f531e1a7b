/*
 * Drives the update installer with fake device ports and reads the outcome from the events and log
 * lines it leaves. `device()` builds a fresh emitter, ports and installer, and its `progress`,
 * `finish` and `refuse` steer the download that was started last. The download returns nothing to
 * await, so tests call `settle()` before looking at what its promise callbacks did.
 */
import { UpdateEventEmitter } from './myNativeModuleEvents';
import { createUpdateInstaller, type UpdateDevicePorts } from './myNativeModuleInstall';

/**
 * The query gives the address a recognisable part, so a test can check that no log line repeats
 * it.
 */
const PACKAGE = 'https://cdn.example.com/zorvane-41.apk?Signature=secret';

function device(overrides: Partial<UpdateDevicePorts> = {}) {
  const events = new UpdateEventEmitter();
  const seen: string[] = [];
  // Both events go into one list, with totals prefixed, so the order between the two kinds can be
  // compared.
  events.addListener('startDownProgressNum', (value) => seen.push(`total ${value}`));
  events.addListener('downProgressNum', (value) => seen.push(value));
  // These three do nothing until `downloadPackage` is called, which replaces them with the
  // controls of that download.
  let progress: (written: number, total: number) => void = () => undefined;
  let finish: (uri: string) => void = () => undefined;
  let refuse: (error: Error) => void = () => undefined;
  const lines: string[] = [];
  const ports: UpdateDevicePorts = {
    os: 'android',
    apiLevel: 30,
    events,
    downloadPackage: jest.fn(
      (_url: string, onProgress: (written: number, total: number) => void) =>
        new Promise<string>((resolve, reject) => {
          progress = onProgress;
          finish = resolve;
          refuse = reject;
        }),
    ),
    openInstaller: jest.fn(async () => undefined),
    requestStoragePermissions: jest.fn(async () => true),
    storeLookupUrl: 'https://itunes.apple.com/lookup',
    fetchJson: jest.fn(async () => ({
      results: [{ trackViewUrl: 'https://apps.apple.com/app/id1' }],
    })),
    openUrl: jest.fn(async () => true),
    log: (line) => lines.push(line),
    ...overrides,
  };
  return {
    ports,
    seen,
    lines,
    installer: createUpdateInstaller(ports),
    // Wrapped so that the variable is read at call time; returning `progress` itself would hand
    // out the initial empty function.
    progress: (written: number, total: number) => progress(written, total),
    finish: (uri: string) => finish(uri),
    refuse: (error: Error) => refuse(error),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so the installer's `catch` and `finally`
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Android download', () => {
  it('reports the total, the amounts and the end, then opens the installer on the package', async () => {
    const d = device();
    d.installer.download(PACKAGE);
    // No wait is needed here: the port is called synchronously, before the first `await` inside
    // the installer.
    expect(d.ports.downloadPackage).toHaveBeenCalledWith(PACKAGE, expect.any(Function));
    d.progress(0, -1);
    d.progress(100, 4096);
    d.progress(2048, 4096);
    d.progress(4096, 4096);
    d.finish('content://com.velquor.zorvane.FileSystemFileProvider/cache/updates/u.apk');
    await settle();
    // The unknown length -1 sends no total, so "total 4096" comes with the second report. That
    // report's amount of 100 bytes is left out, since "100" on this event means finished; the only
    // "100" is the closing one.
    expect(d.seen).toEqual(['0', 'total 4096', '2048', '4096', '100']);
    expect(d.ports.openInstaller).toHaveBeenCalledWith(
      'content://com.velquor.zorvane.FileSystemFileProvider/cache/updates/u.apk',
    );
  });

  it.each([
    ['plain http', 'http://cdn.example.com/zorvane.apk'],
    ['a local file', 'file:///sdcard/Download/zorvane.apk'],
    ['an empty address', ''],
  ])('refuses %s as a failed download', async (_case, url) => {
    const d = device();
    d.installer.download(url);
    await settle();
    expect(d.ports.downloadPackage).not.toHaveBeenCalled();
    expect(d.seen).toEqual(['-1']);
    // Every string contains the empty string, so for the empty address "#" is looked for instead.
    expect(d.lines.join('\n')).not.toContain(url || '#');
  });

  it('a broken download and an installer that cannot open both report -1, without the address', async () => {
    const d = device();
    d.installer.download(PACKAGE);
    d.refuse(new Error('HTTP 404'));
    await settle();
    expect(d.seen).toEqual(['-1']);

    const e = device({
      openInstaller: jest.fn(async () => Promise.reject(new Error('no activity'))),
    });
    e.installer.download(PACKAGE);
    e.finish('content://x/u.apk');
    await settle();
    // The download itself succeeded, so "100" is sent first and the installer's failure follows as
    // "-1"; a listener can get both for one download.
    expect(e.seen).toEqual(['100', '-1']);
    expect([...d.lines, ...e.lines].join('\n')).not.toContain('Signature');
  });

  it('starts one download at a time; after it ends the next may start', async () => {
    const d = device();
    d.installer.download(PACKAGE);
    d.installer.download(PACKAGE);
    // The second call is only logged and sends no event, so the listeners of the running download
    // are not told of a failure.
    expect(d.ports.downloadPackage).toHaveBeenCalledTimes(1);
    d.refuse(new Error('reset'));
    // The running mark is cleared in a `finally`, so a new download is accepted only after the
    // promise callbacks have run.
    await settle();
    d.installer.download(PACKAGE);
    expect(d.ports.downloadPackage).toHaveBeenCalledTimes(2);
  });

  it('is not made on another system', async () => {
    const d = device({ os: 'ios' });
    d.installer.download(PACKAGE);
    await settle();
    expect(d.ports.downloadPackage).not.toHaveBeenCalled();
    expect(d.seen).toEqual(['-1']);
  });
});

describe('the storage permissions', () => {
  // Up to API 32 the user's answer is passed on. From API 33, and on iOS, the result is true
  // without asking, even though the fake would have refused.
  it.each([
    ['android', 29, true, true, 1],
    ['android', 32, false, false, 1],
    ['android', 33, false, true, 0],
    ['ios', 0, false, true, 0],
  ])(
    '%s API %p, both granted %p: answer %p after %p requests',
    async (os, apiLevel, granted, answer, asked) => {
      const d = device({ os, apiLevel, requestStoragePermissions: jest.fn(async () => granted) });
      await expect(d.installer.requestPermissions()).resolves.toBe(answer);
      expect(d.ports.requestStoragePermissions).toHaveBeenCalledTimes(asked);
    },
  );
});

describe('the store page', () => {
  it('looks the bundle id up and opens the page it names', async () => {
    const d = device({ os: 'ios' });
    await d.installer.openStorePage();
    expect(d.ports.fetchJson).toHaveBeenCalledWith(
      'https://itunes.apple.com/lookup?bundleId=com.velquor.zorvane',
    );
    expect(d.ports.openUrl).toHaveBeenCalledWith('https://apps.apple.com/app/id1');
  });

  it('does not open a page off the store', async () => {
    const d = device({
      os: 'ios',
      fetchJson: jest.fn(async () => ({ results: [{ trackViewUrl: 'https://evil.example/x' }] })),
    });
    // The lookup answered, but its address is not accepted as a store page, so the call rejects
    // before `openUrl` is reached.
    await expect(d.installer.openStorePage()).rejects.toThrow('no store page');
    expect(d.ports.openUrl).not.toHaveBeenCalled();
  });
});
