/*
 * Repeats the crash sweep of the shared queue scenarios on real files, under a temporary directory
 * that is removed at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expectedPoints, sweepCrashPoints } from '../testing/crashSweep';
import { fileBackend } from '../testing/fileBackend.node';
import { picture, QUEUE_SCENARIOS, sealedStack } from '../testing/queueScenarios';

let root: string;
let runs = 0;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'offline-queue-'));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('the sealed queue in files, the app killed at every write', () => {
  it.each(QUEUE_SCENARIOS)('%s lands whole or not at all', async (_, scenario, writes) => {
    const sweep = await sweepCrashPoints(scenario, {
      // A new directory for each storage the sweep asks for, so that no run finds files of an
      // earlier one.
      storage: async () => fileBackend(join(root, `run-${++runs}`)),
      wrap: await sealedStack(),
      read: picture,
    });
    // Every cut must leave the state before the commit or the one after it.
    expect(sweep.points).toEqual(expectedPoints(writes));
  });
});
