import type { FileSystemAdapter, FileSystemEntry } from './fileSystem';

export type { FileSystemAdapter, FileSystemEntry } from './fileSystem';

// The web build is a development and test target only, and the browser has no documents
// directory: files live in this tab's sessionStorage, beside the web secure store's items, and
// are gone when it closes. A directory is a marker item of its own.
const FILE = 'fs.file:';
const DIR = 'fs.dir:';

const storage = () => globalThis.sessionStorage;
const clean = (path: string) => path.split('/').filter(Boolean).join('/');

function parents(path: string): string[] {
  const parts = clean(path).split('/');
  return parts.map((_, i) => parts.slice(0, i + 1).join('/'));
}

export const fileSystem: FileSystemAdapter = {
  async readText(path) {
    return storage().getItem(FILE + clean(path));
  },
  async writeText(path, text) {
    const parent = clean(path).split('/').slice(0, -1).join('/');
    if (parent && storage().getItem(DIR + parent) === null) {
      throw new Error(`no such directory: ${parent}`);
    }
    storage().setItem(FILE + clean(path), text);
  },
  async deleteFile(path) {
    storage().removeItem(FILE + clean(path));
  },
  async makeDirectory(path) {
    for (const dir of parents(path)) storage().setItem(DIR + dir, '');
  },
  async list(path) {
    const dir = clean(path);
    if (storage().getItem(DIR + dir) === null) return null;
    const entries: FileSystemEntry[] = [];
    for (let i = 0; i < storage().length; i++) {
      const item = storage().key(i) ?? '';
      const [kind, rest] = item.startsWith(FILE)
        ? [false, item.slice(FILE.length)]
        : item.startsWith(DIR)
          ? [true, item.slice(DIR.length)]
          : [null, ''];
      if (kind === null || !rest.startsWith(`${dir}/`)) continue;
      const name = rest.slice(dir.length + 1);
      if (!name.includes('/')) entries.push({ name, isDirectory: kind });
    }
    return entries;
  },
};
