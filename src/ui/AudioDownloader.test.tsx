/*
 * Runs the audio downloader against a mocked file library, with no network or disk.
 * `startDownload` renders it and asks for one download through its ref, which leaves an entry in
 * the shared `fetches` list. The test then plays the server through that entry, reporting progress
 * or ending it with a status, and checks the progress text, the file calls and the callbacks. The
 * Android version is set before the download starts, since it decides how the file is saved.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, StrictMode } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import { AudioDownloader, type AudioDownloaderHandle } from './AudioDownloader';

jest.mock('@/ui/globalData', () => ({ globalData: { system: { OS: 'android' } } }));

// The library has no native part under Jest: a stand-in that records the calls
// and lets the test end each fetch.
jest.mock('react-native-blob-util', () => {
  // Lives inside the factory because Jest lifts `jest.mock` above the imports, where the test's
  // own variables are not yet usable. It is exported next to the default so that the tests can
  // reach it.
  const fetches: {
    url: string;
    path: string;
    onProgress?: (w: number, t: number) => void;
    resolve: (status: number) => void;
    reject: (e: Error) => void;
  }[] = [];
  const fs = {
    dirs: { CacheDir: '/data/cache', LegacyDownloadDir: '/storage/emulated/0/Download' },
    exists: jest.fn(async () => false),
    isDir: jest.fn(async () => false),
    mkdir: jest.fn(async () => undefined),
    unlink: jest.fn(async () => undefined),
    cp: jest.fn(async () => true),
    scanFile: jest.fn(async () => undefined),
  };
  const MediaCollection = {
    createMediafile: jest.fn(async () => 'content://media/external/downloads/7'),
    writeToMediafile: jest.fn(async () => 'Success'),
  };
  const config = jest.fn((options: { path: string }) => ({
    fetch: (_method: string, url: string) => {
      const entry = { url, path: options.path } as (typeof fetches)[number];
      // The library's fetch returns a promise with extra methods, so `progress` and `cancel` are
      // attached to a plain one; `progress` returns the same promise to keep chaining possible.
      const promise = new Promise((resolve, reject) => {
        // The test passes just a status; the answer wraps it in the `info()` shape of the
        // library's response.
        entry.resolve = (status) => resolve({ info: () => ({ status }) });
        entry.reject = reject;
      }) as Promise<unknown> & Record<string, unknown>;
      promise.progress = (_config: unknown, fn: (w: number, t: number) => void) => {
        entry.onProgress = fn;
        return promise;
      };
      promise.cancel = jest.fn();
      fetches.push(entry);
      return promise;
    },
  }));
  return { __esModule: true, default: { config, fs, MediaCollection }, fetches };
});

const blob = jest.requireMock('react-native-blob-util');
const fetches = blob.fetches as {
  url: string;
  path: string;
  onProgress?: (w: number, t: number) => void;
  resolve: (status: number) => void;
}[];
const { fs, MediaCollection } = blob.default;

const URL = 'https://oss.example.com/voice/开场.mp3?Expires=1';

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array; a new array would no longer
  // see the fetches.
  fetches.length = 0;
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
  // A fixed clock makes the number in the saved file's name predictable.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function androidApiLevel(level: number) {
  // `Version` is a getter on `Platform`, so the spy has to replace the getter rather than a value.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

async function startDownload(callbacks: Record<string, jest.Mock>, { strict = false } = {}) {
  const ref = createRef<AudioDownloaderHandle>();
  const downloader = <AudioDownloader ref={ref} />;
  render(strict ? <StrictMode>{downloader}</StrictMode> : downloader);
  // The async `act` lets the awaited steps before the fetch finish, so `fetches[0]` exists once
  // this helper returns.
  await act(async () => {
    // The slash in the title is deliberate: the saved name must hold '_' in its place, or it would
    // read as a folder.
    ref.current!.download({ url: URL, title: '开场/白', ...callbacks });
  });
  return ref;
}

describe('AudioDownloader', () => {
  it('saves through the MediaStore on Android 10 and later, without a permission', async () => {
    androidApiLevel(33);
    const permission = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    const onendDownload = jest.fn();
    const onDownloadErr = jest.fn();
    await startDownload({ onendDownload, onDownloadErr });

    expect(screen.getByText('下载中,已下载 0%')).toBeTruthy();
    expect(permission).not.toHaveBeenCalled();
    expect(fetches).toHaveLength(1);
    expect(fetches[0].url).toBe(URL);
    // 2500 of 10000 bytes is a quarter, shown with two decimals as 25.00%.
    await act(async () => fetches[0].onProgress!(2500, 10000));
    expect(screen.getByText('下载中,已下载 25.00%')).toBeTruthy();

    await act(async () => fetches[0].resolve(200));
    expect(MediaCollection.createMediafile).toHaveBeenCalledWith(
      { name: '开场_白(1700000000000).mp3', parentFolder: 'zorvane', mimeType: 'audio/mpeg' },
      'Download',
    );
    // The content goes from the cached file into the entry whose address `createMediafile`
    // returned.
    expect(MediaCollection.writeToMediafile).toHaveBeenCalledWith(
      'content://media/external/downloads/7',
      fetches[0].path,
    );
    expect(fetches[0].path.startsWith('/data/cache/')).toBe(true);
    expect(onendDownload).toHaveBeenCalledTimes(1);
    expect(onDownloadErr).not.toHaveBeenCalled();
    expect(screen.queryByText(/下载中/)).toBeNull();
  });

  it('works under StrictMode: the effects that ran twice leave the downloader working', async () => {
    androidApiLevel(33);
    const onendDownload = jest.fn();
    const onDownloadErr = jest.fn();
    // StrictMode runs mount effects, their cleanup, then the effects again. State that the cleanup
    // left marked as unmounted would show up here as missing progress or a missing end callback.
    await startDownload({ onendDownload, onDownloadErr }, { strict: true });
    await act(async () => fetches[0].onProgress!(5000, 10000));
    expect(screen.getByText('下载中,已下载 50.00%')).toBeTruthy();
    await act(async () => fetches[0].resolve(200));
    expect(onendDownload).toHaveBeenCalledTimes(1);
    expect(onDownloadErr).not.toHaveBeenCalled();
    expect(screen.queryByText(/下载中/)).toBeNull();
  });

  it('on Android 9 asks for storage, then copies into Download/zorvane', async () => {
    // API level 28 is Android 9, the last version before the MediaStore's Downloads collection
    // arrived with level 29.
    androidApiLevel(28);
    // Only the read permission granted is enough.
    const permission = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      'android.permission.READ_EXTERNAL_STORAGE': 'granted',
      'android.permission.WRITE_EXTERNAL_STORAGE': 'denied',
    } as never);
    // Just the cached file exists, so the target name is free. The lookup runs at call time, and
    // `?.` covers a check made before a fetch has started.
    fs.exists.mockImplementation(async (path: string) => path === fetches[0]?.path);
    const onendDownload = jest.fn();
    await startDownload({ onendDownload });

    expect(permission).toHaveBeenCalledWith([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // The folder must be there before the copy; `isDir` answers false by default, so it has to be
    // created.
    expect(fs.mkdir).toHaveBeenCalledWith('/storage/emulated/0/Download/zorvane');
    await act(async () => fetches[0].resolve(200));
    const target = '/storage/emulated/0/Download/zorvane/开场_白(1700000000000).mp3';
    expect(fs.cp).toHaveBeenCalledWith(fetches[0].path, target);
    expect(fs.unlink).toHaveBeenCalledWith(fetches[0].path);
    expect(onendDownload).toHaveBeenCalledTimes(1);
  });

  it('removes what a failed download wrote and reports the failure', async () => {
    androidApiLevel(33);
    fs.exists.mockImplementation(async (path: string) => path === fetches[0]?.path);
    const onendDownload = jest.fn();
    const onDownloadErr = jest.fn();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startDownload({ onendDownload, onDownloadErr });

    // A 404 still resolves the fetch, so the failure can be told from the status alone. Nothing
    // may reach the MediaStore, and the cached file must go.
    await act(async () => fetches[0].resolve(404));
    expect(MediaCollection.createMediafile).not.toHaveBeenCalled();
    expect(fs.unlink).toHaveBeenCalledWith(fetches[0].path);
    expect(onDownloadErr).toHaveBeenCalledTimes(1);
    expect(onendDownload).not.toHaveBeenCalled();
    expect(screen.queryByText(/下载中/)).toBeNull();
  });
});
