// Test support (Node only): an item store of one file per item, named by the hexadecimal digits
// of the item name's UTF-8 bytes, as the phone keeps it. Writes are not atomic, like the phone's.
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { toHex, utf8Decode, utf8Encode } from '../core/bytes';
import type { KeyValueBackend } from '../core/types';

const FILE_NAME = /^((?:[0-9a-f]{2})+)\.kv$/;

const fileOf = (dir: string, name: string) => join(dir, `${toHex(utf8Encode(name))}.kv`);

function nameOf(file: string): string | null {
  const m = FILE_NAME.exec(file);
  if (!m) return null;
  const bytes = new Uint8Array(m[1].length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(m[1].slice(i * 2, i * 2 + 2), 16);
  return utf8Decode(bytes);
}

const missing = (error: unknown) => (error as { code?: string }).code === 'ENOENT';

export function fileBackend(dir: string): KeyValueBackend {
  return {
    async getItem(name) {
      try {
        return await readFile(fileOf(dir, name), 'utf8');
      } catch (error) {
        if (missing(error)) return null;
        throw error;
      }
    },
    async setItem(name, value) {
      await mkdir(dir, { recursive: true });
      await writeFile(fileOf(dir, name), value, 'utf8');
    },
    async removeItem(name) {
      await rm(fileOf(dir, name), { force: true });
    },
    async getAllKeys() {
      let files: string[];
      try {
        files = await readdir(dir);
      } catch (error) {
        if (missing(error)) return [];
        throw error;
      }
      return files.map(nameOf).filter((name): name is string => name !== null);
    },
  };
}
