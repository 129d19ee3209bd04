// The plain item store under the offline device's journaled store, and the file store that serves
// as that item store on the phone: one file per item in a directory of the documents directory.
import type { FileSystemAdapter } from '@/platform/fileSystem';

import { toHex, utf8Decode, utf8Encode } from '../core/bytes';
import type { KeyValueBackend } from '../core/types';

export const KV_VALUE_MAX_CHARS = 1900000;
export const FILE_KV_DIRECTORY = 'tessaline-offline-kv';

/** An item store shaped like the platform's plain ones; values may come back as other than text. */
export type ItemStore = {
  getItem(name: string): Promise<unknown>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

export function createKeyValueBackend(
  store: Partial<ItemStore> | null | undefined,
): KeyValueBackend {
  if (
    !store ||
    typeof store.getItem !== 'function' ||
    typeof store.setItem !== 'function' ||
    typeof store.removeItem !== 'function' ||
    typeof store.getAllKeys !== 'function'
  ) {
    throw new Error('kv_storage_unavailable');
  }
  const items = store as ItemStore;
  return {
    maxValueChars: KV_VALUE_MAX_CHARS,
    async getItem(name) {
      const value = await items.getItem(name);
      return value === null || value === undefined ? null : String(value);
    },
    async setItem(name, value) {
      if (typeof value !== 'string' || value.length > KV_VALUE_MAX_CHARS) {
        throw new Error('kv_value_too_large');
      }
      await items.setItem(name, value);
    },
    removeItem: (name) => items.removeItem(name),
    getAllKeys: async () => [...(await items.getAllKeys())],
  };
}

const FILE_NAME = /^((?:[0-9a-f]{2})*)\.kv$/;

const fileOf = (name: string) => `${toHex(utf8Encode(name))}.kv`;

function nameOf(file: string): string | null {
  const hex = FILE_NAME.exec(file)?.[1];
  if (hex === undefined) return null;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return utf8Decode(bytes);
}

/**
 * Item names never reach a path as they are: each file is named by the hexadecimal digits of
 * its name's UTF-8 bytes. A write is not atomic; the journaled store above covers cut-off writes.
 */
export function createFileKv(
  files: FileSystemAdapter,
  directory: string = FILE_KV_DIRECTORY,
): ItemStore {
  const pathOf = (name: string) => `${directory}/${fileOf(name)}`;
  return {
    getItem: (name) => files.readText(pathOf(name)),
    async setItem(name, value) {
      // Cheap when the directory stands already, and it may have been removed behind our back.
      await files.makeDirectory(directory);
      await files.writeText(pathOf(name), value);
    },
    removeItem: (name) => files.deleteFile(pathOf(name)),
    async getAllKeys() {
      const entries = (await files.list(directory)) ?? [];
      const names: string[] = [];
      for (const entry of entries) {
        const name = entry.isDirectory ? null : nameOf(entry.name);
        if (name !== null) names.push(name);
      }
      return names;
    },
  };
}
