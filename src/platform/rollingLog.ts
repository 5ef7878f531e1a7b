import { joinPath, type FileSystemPort } from './fileSystemPort';

/**
 * The rolling log: lines go, in order, through one write queue into the current
 * file; a file that would grow past the size limit is closed and a new one
 * started; when more files exist than the limit allows, the oldest go. Files are
 * named "zorvane-<n>.log" with n counting up, so the newest file has the
 * highest number, also across restarts.
 */

export interface RollingLogSettings {
  /** Folder the log files live in; made when missing. */
  folder: string;
  /** Largest size of one file in bytes. */
  maxFileSize: number;
  /** Most files kept. */
  maxFiles: number;
  /**
   * Most bytes of lines held while nothing can be written (before the folder is
   * ready, or while a write is slow); the oldest lines beyond it are dropped.
   */
  maxPendingBytes?: number;
  /** Where the log reports its own trouble; never fed back into the log. */
  report?: (message: string) => void;
}

const FILE_NAME = /^zorvane-(\d+)\.log$/;

export function logFileName(sequence: number): string {
  return `zorvane-${sequence}.log`;
}

/** The sequence number of a log file name, or undefined for any other name. */
export function logFileSequence(name: string): number | undefined {
  const match = FILE_NAME.exec(name);
  return match ? Number(match[1]) : undefined;
}

/** A log line: day of month, "/", the local time as the device's locale writes it, two blanks, the message. */
export function formatLogLine(at: Date, message: string): string {
  return `${at.getDate()}/${at.toLocaleTimeString()}  ${message}\n`;
}

/** Bytes of a text in UTF-8 (a lone surrogate is written as the 3-byte replacement character). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** The longest start of `text` that fits in `maxBytes` of UTF-8, never splitting a character. */
export function cutToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    const pair = code >= 0xd800 && code <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1));
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : pair ? 4 : 3;
    if (bytes + size > maxBytes) break;
    bytes += size;
    i += pair ? 2 : 1;
  }
  return text.slice(0, i);
}

interface PendingLine {
  text: string;
  bytes: number;
}

export interface RollingLog {
  /** Reads what the folder holds and starts writing; lines written before are kept until then. */
  start(): Promise<void>;
  /** Queues one finished line (with its line break). */
  write(line: string): void;
  /** Resolves once every line queued before the call has been written (or dropped). */
  flush(): Promise<void>;
  /** The log files' paths, newest first. */
  list(): Promise<string[]>;
}

export function createRollingLog(fs: FileSystemPort, settings: RollingLogSettings): RollingLog {
  const { folder, maxFileSize, maxFiles } = settings;
  const maxPendingBytes = settings.maxPendingBytes ?? 1024 * 1024;
  const report = settings.report ?? (() => undefined);

  let state: 'idle' | 'starting' | 'ready' | 'failed' = 'idle';
  let startPromise: Promise<void> | undefined;
  /** Sequence numbers of the files kept, oldest first; the last is the current file. */
  let sequences: number[] = [];
  let currentSize = 0;
  let pending: PendingLine[] = [];
  let pendingBytes = 0;
  let queued = 0;
  let done = 0;
  let draining = false;
  let waiters: { upTo: number; resolve: () => void }[] = [];
  let writeTroubleReported = false;

  const pathOf = (sequence: number) => joinPath(folder, logFileName(sequence));
  const current = () => sequences[sequences.length - 1];

  function settleWaiters(): void {
    const still: typeof waiters = [];
    for (const waiter of waiters) {
      if (waiter.upTo <= done) waiter.resolve();
      else still.push(waiter);
    }
    waiters = still;
  }

  function dropPending(): void {
    done += pending.length;
    pending = [];
    pendingBytes = 0;
    settleWaiters();
  }

  async function start(): Promise<void> {
    if (startPromise) return startPromise;
    state = 'starting';
    startPromise = (async () => {
      try {
        await fs.makeFolder(folder);
        const names = await fs.listFolder(folder);
        const found = names
          .map(logFileSequence)
          .filter((n): n is number => n !== undefined)
          .sort((a, b) => a - b);
        sequences = found.length > 0 ? found : [1];
        currentSize = (await fs.fileSize(pathOf(current()))) ?? 0;
        await pruneOldest();
        state = 'ready';
      } catch (error) {
        state = 'failed';
        report(`log files unavailable, logging to the console only: ${describe(error)}`);
        dropPending();
        return;
      }
      drainSoon();
    })();
    return startPromise;
  }

  async function pruneOldest(): Promise<void> {
    while (sequences.length > maxFiles) {
      const oldest = sequences.shift() as number;
      try {
        await fs.remove(pathOf(oldest));
      } catch (error) {
        report(`old log file not deleted: ${describe(error)}`);
      }
    }
  }

  async function rotate(): Promise<void> {
    sequences.push(current() + 1);
    currentSize = 0;
    await pruneOldest();
  }

  async function append(text: string, bytes: number, lines: number): Promise<void> {
    try {
      await fs.appendText(pathOf(current()), text);
      currentSize += bytes;
      writeTroubleReported = false;
    } catch (error) {
      if (!writeTroubleReported) report(`log lines not written: ${describe(error)}`);
      writeTroubleReported = true;
      // The write may have left part of the text; take the size from the file.
      currentSize = await fs.fileSize(pathOf(current())).then(
        (size) => size ?? 0,
        () => currentSize,
      );
    }
    done += lines;
    settleWaiters();
  }

  async function drain(): Promise<void> {
    draining = true;
    try {
      while (pending.length > 0 && state === 'ready') {
        const batch = pending;
        pending = [];
        pendingBytes = 0;
        let chunk = '';
        let chunkBytes = 0;
        let chunkLines = 0;
        for (const line of batch) {
          if (currentSize + chunkBytes + line.bytes > maxFileSize && currentSize + chunkBytes > 0) {
            if (chunkLines > 0) await append(chunk, chunkBytes, chunkLines);
            chunk = '';
            chunkBytes = 0;
            chunkLines = 0;
            await rotate();
          }
          chunk += line.text;
          chunkBytes += line.bytes;
          chunkLines += 1;
        }
        if (chunkLines > 0) await append(chunk, chunkBytes, chunkLines);
      }
    } finally {
      draining = false;
    }
  }

  function drainSoon(): void {
    if (draining || state !== 'ready' || pending.length === 0) return;
    draining = true;
    queueMicrotask(() => {
      drain().catch((error: unknown) => report(`log writer stopped: ${describe(error)}`));
    });
  }

  function write(line: string): void {
    if (state === 'failed') return;
    // No single line may outgrow a file.
    let text = line;
    let bytes = utf8Length(text);
    if (bytes > maxFileSize) {
      text = `${cutToBytes(text, maxFileSize - 1)}\n`;
      bytes = utf8Length(text);
    }
    pending.push({ text, bytes });
    pendingBytes += bytes;
    queued += 1;
    while (pendingBytes > maxPendingBytes && pending.length > 1) {
      const dropped = pending.shift() as PendingLine;
      pendingBytes -= dropped.bytes;
      done += 1;
    }
    drainSoon();
  }

  function flush(): Promise<void> {
    if (state === 'idle' || state === 'failed' || done >= queued) return Promise.resolve();
    const upTo = queued;
    return new Promise((resolve) => {
      waiters.push({ upTo, resolve });
    });
  }

  async function list(): Promise<string[]> {
    if (state === 'idle') return [];
    await startPromise;
    await flush();
    if (state !== 'ready') return [];
    const paths: string[] = [];
    for (const sequence of [...sequences].reverse()) {
      const path = pathOf(sequence);
      if (await fs.exists(path).catch(() => false)) paths.push(path);
    }
    return paths;
  }

  return { start, write, flush, list };
}

/** A file system's console log: started once, listed newest first. */
export interface ConsoleFileLog {
  /** Starts keeping the console; calling it again gives the first call's promise. */
  configure(): Promise<void>;
  /** The log files' paths, newest first; empty before `configure` or when it cannot write. */
  list(): Promise<string[]>;
}

/**
 * The console kept in a rolling log in the "logs" folder under the documents folder
 * of `fs`. The log's own trouble goes to the console's `warn` as it was before the
 * capture; without a documents folder the console alone is kept.
 */
export function consoleFileLog(
  fs: FileSystemPort,
  limits: Pick<RollingLogSettings, 'maxFileSize' | 'maxFiles'>,
  target: ConsoleLike,
): ConsoleFileLog {
  let log: RollingLog | undefined;
  let started: Promise<void> | undefined;

  function configure(): Promise<void> {
    if (started) return started;
    const plainWarn = target.warn.bind(target);
    let folder: string;
    try {
      folder = joinPath(fs.documentsFolder(), 'logs');
    } catch (error) {
      plainWarn(`log files unavailable, logging to the console only: ${String(error)}`);
      started = Promise.resolve();
      return started;
    }
    const rolling = createRollingLog(fs, {
      folder,
      maxFileSize: limits.maxFileSize,
      maxFiles: limits.maxFiles,
      report: (message) => plainWarn(message),
    });
    log = rolling;
    captureConsole(target, (message) => rolling.write(formatLogLine(new Date(), message)));
    started = rolling.start();
    return started;
  }

  async function list(): Promise<string[]> {
    return log ? log.list() : [];
  }

  return { configure, list };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------------------
// Console capture

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';
export const CONSOLE_LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'warn', 'error', 'debug'];

export type ConsoleLike = Record<ConsoleLevel, (...args: unknown[]) => void>;

/**
 * Sends every call of the console's levels to `onMessage` as one text, after
 * the console's own output. Returns the function that puts the console back.
 */
export function captureConsole(target: ConsoleLike, onMessage: (message: string) => void) {
  const originals = CONSOLE_LEVELS.map((level) => [level, target[level]] as const);
  let inside = false;
  for (const [level, original] of originals) {
    target[level] = (...args: unknown[]) => {
      original.apply(target, args);
      // A console call made while the logger itself is busy is not logged again.
      if (inside) return;
      inside = true;
      try {
        onMessage(formatConsoleArgs(args));
      } catch {
        // the console output above has already happened
      } finally {
        inside = false;
      }
    };
  }
  return () => {
    for (const [level, original] of originals) target[level] = original;
  };
}

/** Writes console arguments the way the console does: substitutions first, the rest joined by blanks. */
export function formatConsoleArgs(args: readonly unknown[]): string {
  const rest = [...args];
  const parts: string[] = [];
  if (typeof rest[0] === 'string' && rest.length > 1) {
    const format = rest.shift() as string;
    parts.push(
      format.replace(/%([sdifoOjc%])/g, (whole, code: string) => {
        if (code === '%') return '%';
        if (rest.length === 0) return whole;
        const value = rest.shift();
        switch (code) {
          case 's':
            return typeof value === 'string' ? value : describeValue(value);
          case 'd':
          case 'i':
            return String(Math.trunc(Number(value)));
          case 'f':
            return String(Number(value));
          case 'c':
            return '';
          default:
            return describeValue(value);
        }
      }),
    );
  }
  for (const value of rest) parts.push(typeof value === 'string' ? value : describeValue(value));
  return parts.join(' ');
}

function describeValue(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return `[Function ${value.name || 'anonymous'}]`;
  if (typeof value === 'symbol' || typeof value === 'bigint') return value.toString();
  if (value === null || typeof value !== 'object') return String(value);
  try {
    const seen = new WeakSet<object>();
    return JSON.stringify(value, (_key, inner: unknown) => {
      if (typeof inner === 'bigint') return inner.toString();
      if (inner instanceof Error) return { name: inner.name, message: inner.message };
      if (typeof inner === 'object' && inner !== null) {
        if (seen.has(inner)) return '[Circular]';
        seen.add(inner);
      }
      return inner;
    });
  } catch {
    return String(value);
  }
}
