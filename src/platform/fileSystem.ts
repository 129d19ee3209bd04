import { Directory, File, Paths } from 'expo-file-system';

/** One entry of a directory listing. */
export type FileSystemEntry = { name: string; isDirectory: boolean };

/**
 * Files under the app's documents directory. Paths are relative to it, their parts joined by "/";
 * callers build them only from names of their own.
 */
export type FileSystemAdapter = {
  /** The file's text, or null when there is no such file. */
  readText(path: string): Promise<string | null>;
  /** Creates the file when it is missing and writes the text as its whole content. */
  writeText(path: string, text: string): Promise<void>;
  /** Deletes the file when it exists. */
  deleteFile(path: string): Promise<void>;
  /** Creates the directory with its parents; one that exists already is no error. */
  makeDirectory(path: string): Promise<void>;
  /** The directory's entries, or null when there is no such directory. */
  list(path: string): Promise<FileSystemEntry[] | null>;
};

export const fileSystem: FileSystemAdapter = {
  async readText(path) {
    const file = new File(Paths.document, path);
    return file.exists ? file.text() : null;
  },
  async writeText(path, text) {
    new File(Paths.document, path).write(text);
  },
  async deleteFile(path) {
    const file = new File(Paths.document, path);
    if (file.exists) file.delete();
  },
  async makeDirectory(path) {
    new Directory(Paths.document, path).create({ intermediates: true, idempotent: true });
  },
  async list(path) {
    const directory = new Directory(Paths.document, path);
    if (!directory.exists) return null;
    return directory
      .list()
      .map((entry) => ({ name: entry.name, isDirectory: entry instanceof Directory }));
  },
};
