/*
 * Runs BackendStore over real files, with each test in its own numbered folder under one temporary
 * root that is removed at the end. The tests look at file names, commits cut off part way and a
 * torn journal. A second BackendStore over the same folder plays the restarted app: it has no
 * cache yet, so its first operation must load from the files and settle a journal found there.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Store } from '../core/types';
import { expectedPoints, sweepCrashPoints } from '../testing/crashSweep';
import { fileBackend } from '../testing/fileBackend.node';
import { BackendStore, JOURNAL_ITEM } from './backendStore';

let root: string;
let runs = 0;
/**
 * Only builds a path, so a test that reopens a store must keep the result; a second call gives
 * another folder.
 */
const freshDir = () => join(root, `run-${++runs}`);

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'offline-store-'));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('BackendStore over files', () => {
  it('names files by the hexadecimal UTF-8 of the item name and ignores other files', async () => {
    const dir = freshDir();
    const backend = fileBackend(dir);
    await expect(backend.getAllKeys()).resolves.toEqual([]);
    const store = new BackendStore(backend);
    await store.put('q/é', 'value');
    await writeFile(join(dir, '7A.kv'), 'upper case');
    await writeFile(join(dir, '7a.txt'), 'other extension');
    expect((await readdir(dir)).sort()).toEqual([
      '7A.kv',
      '7a.txt',
      '7a61726e2e6d33382e712fc3a9.kv',
    ]);
    await expect(new BackendStore(fileBackend(dir)).keys()).resolves.toEqual(['q/é']);
  });

  it('lands commits whole or not at all when the app dies at any write, torn files included', async () => {
    const { writes, points } = await sweepCrashPoints(
      {
        async setup(store: Store) {
          await store.transaction(async (view) => {
            await view.put('q/meta', '{"count":2}');
            await view.put('q/e/1', 'one'.repeat(50));
            await view.put('q/e/2', 'two'.repeat(50));
          });
        },
        commit: (store: Store) =>
          store.transaction(async (view) => {
            await view.put('q/meta', '{"count":1}');
            await view.put('q/e/2', 'changed'.repeat(50));
            await view.delete('q/e/1');
          }),
      },
      { storage: async () => fileBackend(freshDir()) },
    );
    // The journal, two changed entries, one removal and the journal's removal.
    expect(writes).toBe(5);
    expect(points).toEqual(expectedPoints(writes));
  });

  it('drops a journal file cut off half way', async () => {
    const dir = freshDir();
    const backend = fileBackend(dir);
    await new BackendStore(backend).put('a', 'old');
    // The text does not parse, so the load replays nothing, removes the journal item and leaves
    // the entry as it was.
    await backend.setItem(JOURNAL_ITEM, '{"set":{"a":"ne');
    await expect(new BackendStore(fileBackend(dir)).get('a')).resolves.toBe('old');
    await expect(backend.getItem(JOURNAL_ITEM)).resolves.toBeNull();
  });
});
