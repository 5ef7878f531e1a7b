import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import type { DevState, DevStateSnapshot } from './state';

/** Raised when the snapshot's shape changes: a file of another format is set aside. */
export const STATE_FORMAT = 1;

/** Stored objects are kept as files named by their etag (an MD5 in hex) beside the state file. */
const ETAG = /^[0-9A-F]{32}$/;

/** How a state file was found at start. */
export type StateLoad = 'restored' | 'missing' | 'set aside';

interface StateFileBody {
  format: number;
  savedAt: number;
  state: DevStateSnapshot;
}

function objectsDir(file: string): string {
  return path.join(path.dirname(file), 'objects');
}

function readObject(dir: string, etag: string): Buffer | undefined {
  if (!ETAG.test(etag)) return undefined;
  try {
    return readFileSync(path.join(dir, `${etag}.bin`));
  } catch {
    return undefined;
  }
}

function exists(file: string): boolean {
  try {
    statSync(file);
    return true;
  } catch {
    return false;
  }
}

/**
 * Loads the state kept in `file`. A missing file leaves the seed in place; a file
 * that cannot be read as a state of this format is renamed to "<file>.unreadable"
 * (so nothing is lost) and the seed stays.
 */
export function loadStateFile(state: DevState, file: string): StateLoad {
  if (!exists(file)) return 'missing';
  try {
    const body = JSON.parse(readFileSync(file, 'utf8')) as Partial<StateFileBody> | null;
    if (body?.format !== STATE_FORMAT || typeof body.state !== 'object' || body.state === null) {
      throw new Error('not a state of this format');
    }
    const dir = objectsDir(file);
    state.restore(body.state, (etag) => readObject(dir, etag));
    return 'restored';
  } catch {
    state.reset();
    renameSync(file, `${file}.unreadable`);
    return 'set aside';
  }
}

/**
 * Writes the state to `file` a moment after each change (several changes in a row
 * make one write) and at `flush`. The file is replaced whole, by a rename, so a
 * crash mid-write leaves the previous one.
 */
export class StateFileWriter {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly state: DevState,
    private readonly file: string,
    private readonly report: (line: string) => void,
    private readonly delayMs = 300,
  ) {}

  schedule(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.write();
    }, this.delayMs);
    this.timer.unref();
  }

  /** Writes now, if a write is due. */
  flush(): void {
    if (!this.timer) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.write();
  }

  /** Writes the state now. */
  write(): void {
    try {
      const dir = objectsDir(this.file);
      mkdirSync(dir, { recursive: true });
      const kept = new Set<string>();
      for (const object of this.state.objects.values()) {
        if (!ETAG.test(object.etag)) continue;
        const name = `${object.etag}.bin`;
        kept.add(name);
        if (!exists(path.join(dir, name))) writeFileSync(path.join(dir, name), object.bytes);
      }
      for (const name of readdirSync(dir)) {
        if (!kept.has(name)) rmSync(path.join(dir, name), { force: true });
      }
      const body: StateFileBody = {
        format: STATE_FORMAT,
        savedAt: Date.now(),
        state: this.state.snapshot(),
      };
      const temporary = `${this.file}.tmp`;
      writeFileSync(temporary, JSON.stringify(body));
      renameSync(temporary, this.file);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code ?? 'error';
      this.report(`state not saved: ${code}`);
    }
  }
}
