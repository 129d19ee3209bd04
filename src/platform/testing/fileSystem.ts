/*
 * Keeps a directory tree in memory as a map of file texts and a set of directory paths, both keyed
 * by normalized path. Adapter calls first consult the planted failures, then enforce the tree's
 * rules, such as a parent existing before a write. The test controls change the same collections
 * directly, without those checks.
 */
import type { FileSystemAdapter, FileSystemEntry } from '../fileSystem';

type Op = keyof FileSystemAdapter;

// The documents directory in memory: file texts by path, and the directories that exist.
const files = new Map<string, string>();
const dirs = new Set<string>();
const failing = new Map<Op, Error>();

/**
 * Drops empty segments, so `/a//b/` and `a/b` name the same entry.
 */
const clean = (path: string) => path.split('/').filter(Boolean).join('/');
const parentOf = (path: string) => clean(path).split('/').slice(0, -1).join('/');

function check(op: Op): void {
  const error = failing.get(op);
  if (error) throw error;
}

function makeDirs(path: string): void {
  const parts = clean(path).split('/');
  // Adds each ancestor too: `a/b/c` yields `a`, `a/b` and `a/b/c`.
  parts.forEach((_, i) => dirs.add(parts.slice(0, i + 1).join('/')));
}

export const fileSystem: FileSystemAdapter = {
  async readText(path) {
    check('readText');
    // Null means no such file; an empty file still gives its empty text.
    return files.get(clean(path)) ?? null;
  },
  async writeText(path, text) {
    check('writeText');
    const parent = parentOf(path);
    // A file at the top level has an empty parent and needs no directory.
    if (parent && !dirs.has(parent)) throw new Error(`no such directory: ${parent}`);
    if (dirs.has(clean(path))) throw new Error(`a directory stands at ${path}`);
    files.set(clean(path), text);
  },
  async deleteFile(path) {
    check('deleteFile');
    files.delete(clean(path));
  },
  async makeDirectory(path) {
    check('makeDirectory');
    if (files.has(clean(path))) throw new Error(`a file stands at ${path}`);
    makeDirs(path);
  },
  async list(path) {
    check('list');
    const dir = clean(path);
    if (!dirs.has(dir)) return null;
    const entries: FileSystemEntry[] = [];
    for (const name of files.keys()) {
      // Direct children only: listing `a` turns `a/b.txt` into `b.txt` and skips `a/c/d.txt`.
      if (parentOf(name) === dir)
        entries.push({ name: name.slice(dir.length + 1), isDirectory: false });
    }
    for (const name of dirs) {
      if (name !== dir && parentOf(name) === dir) {
        entries.push({ name: name.slice(dir.length + 1), isDirectory: true });
      }
    }
    return entries;
  },
};

/** Controls for tests: inspect and plant files, make operations fail. */
export const fakeFileSystem = {
  reset(): void {
    files.clear();
    dirs.clear();
    failing.clear();
  },
  fail(op: Op, error: Error | null = new Error(`file system ${op} failed`)): void {
    if (error) failing.set(op, error);
    else failing.delete(op);
  },
  /** Puts a file in place, with its directories. */
  plant(path: string, text: string): void {
    const parent = parentOf(path);
    if (parent) makeDirs(parent);
    files.set(clean(path), text);
  },
  plantDirectory(path: string): void {
    makeDirs(path);
  },
  text: (path: string): string | undefined => files.get(clean(path)),
  files: (): string[] => [...files.keys()].sort(),
  hasDirectory: (path: string): boolean => dirs.has(clean(path)),
};
