import { joinPath, type FileSystemPort } from './fileSystemPort';

const utf8 = (text: string) => new TextEncoder().encode(text).length;
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * Files kept in memory for as long as the page lives: what the browser build
 * has in place of device files where it needs some (its log files). Nothing
 * can be downloaded into it.
 */
export function createMemoryFileSystem(documents = 'file:///documents'): FileSystemPort {
  const files = new Map<string, string>();
  const folders = new Set<string>([documents]);

  return {
    documentsFolder: () => documents,
    async makeFolder(path) {
      for (let at = path; at.startsWith(documents) && !folders.has(at); at = parentOf(at)) {
        folders.add(at);
      }
    },
    exists: async (path) => files.has(path) || folders.has(path),
    fileSize: async (path) => {
      const text = files.get(path);
      return text === undefined ? null : utf8(text);
    },
    async listFolder(path) {
      if (!folders.has(path)) throw new Error(`no folder at ${path}`);
      const names = new Set<string>();
      for (const entry of [...files.keys(), ...folders]) {
        if (parentOf(entry) === path) names.add(entry.slice(path.length + 1));
      }
      return [...names];
    },
    async move(from, to) {
      const text = files.get(from);
      if (text === undefined) throw new Error(`no file at ${from}`);
      files.delete(from);
      files.set(to, text);
    },
    async remove(path) {
      files.delete(path);
      const inside = joinPath(path, '');
      for (const key of [...files.keys()]) if (key.startsWith(inside)) files.delete(key);
      for (const key of [...folders])
        if (key === path || key.startsWith(inside)) folders.delete(key);
    },
    async appendText(path, text) {
      if (!folders.has(parentOf(path))) throw new Error(`no folder for ${path}`);
      files.set(path, (files.get(path) ?? '') + text);
    },
    async readText(path) {
      const text = files.get(path);
      if (text === undefined) throw new Error(`no file at ${path}`);
      return text;
    },
    download: () => {
      const promise = Promise.reject(new Error('nothing is downloaded into memory files'));
      promise.catch(() => undefined);
      return { promise, stop: () => undefined };
    },
  };
}

/** The browser build's log files, shared by its file logger and its log upload. */
export const browserLogFiles = createMemoryFileSystem();
