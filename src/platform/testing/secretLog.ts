/**
 * What the log-secrecy tests share: the secrets the app sends, a build-settings
 * module whose application key is one of them, the rolling log keeping the console,
 * a fetch stand-in that records every call, and the scan of the written text.
 */
import { LOG_MAX_FILE_SIZE, LOG_MAX_FILES } from '@/platform/fileLogger';
import {
  captureConsole,
  CONSOLE_LEVELS,
  createRollingLog,
  formatLogLine,
  type ConsoleLike,
} from '@/platform/rollingLog';
import { createFakeFileSystem } from '@/platform/testing/fakeFileSystem';

export const APP_KEY = 'zv-app-key-7f3a91c2';
export const PASSWORD = 'pw-Secret-2024!';
export const TOKEN = 'tok-5e1b2c3d4e5f60718293a4b5';
/** The value of the session cookie. */
export const COOKIE_VALUE = 'ck-9a8b7c6d5e';

/** The app server's base address in these tests. */
export const SERVER_BASE_URL = 'http://127.0.0.1:9/';

/** The `@/net/ports/buildSettings` module for `jest.mock` (require it inside the factory). */
export function secretBuildSettingsModule() {
  return {
    buildSettings: {
      appServerBaseUrl: SERVER_BASE_URL,
      appKey: APP_KEY,
      localLifeBackendUrl: '',
      ecommerceBackendUrl: '',
      qrConnectUrl: '',
      channelsAssistantUrl: '',
      roomShareLinkPrefix: '',
      qrErrorPictureUrl: '',
      manualPageUrl: '',
      storeLookupUrl: '',
      tutorialVideoUrl: '',
    },
  };
}

/** Silences the console and starts a rolling log that keeps every console line. */
export async function startConsoleLog() {
  for (const level of CONSOLE_LEVELS) jest.spyOn(console, level).mockImplementation(() => {});
  const fs = createFakeFileSystem();
  const log = createRollingLog(fs, {
    folder: 'file:///documents/logs',
    maxFileSize: LOG_MAX_FILE_SIZE,
    maxFiles: LOG_MAX_FILES,
  });
  await log.start();
  const restoreConsole = captureConsole(console as unknown as ConsoleLike, (message) =>
    log.write(formatLogLine(new Date(), message)),
  );
  return { fs, log, restoreConsole };
}

/** One call as the fetch port made it. */
export interface SentCall {
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

interface FetchAnswer {
  status: number;
  text: () => Promise<string>;
}

export interface Replies {
  json: (status: number, value: unknown) => FetchAnswer;
  /** A `code: 1` envelope holding `data` (and `extra` beside it). */
  ok: (data: unknown, extra?: object) => FetchAnswer;
}

/** A fetch stand-in that records each call into `sent` and answers by its path. */
export function recordingFetch(
  sent: SentCall[],
  answer: (path: string, replies: Replies) => FetchAnswer,
) {
  const json = (status: number, value: unknown) => ({
    status,
    text: async () => JSON.stringify(value),
  });
  const ok = (data: unknown, extra: object = {}) => json(200, { code: 1, msg: '', data, ...extra });
  return jest.fn(async (url: string, init: { headers: Record<string, string>; body?: string }) => {
    const path = url.replace(SERVER_BASE_URL, '');
    sent.push({ path, headers: init.headers, body: init.body });
    return answer(path, { json, ok });
  });
}

/** Expects `text` to hold none of `secrets`, nor anything matching `names`. */
export function expectNoSecret(text: string, secrets: readonly string[], names: RegExp) {
  for (const secret of secrets) {
    expect(text).not.toContain(secret);
  }
  expect(text).not.toMatch(names);
}
