// Test support: valid offline commands with distinct identities.
import type { OfflineCommand } from '../contract/contract';

/**
 * Shared by all callers of this module and not reset, so ids stay distinct across tests that load
 * it once.
 */
let counter = 0;

/**
 * Pads to the twelve digits of the last group: 7 gives an id ending in 000000000007.
 */
export const uuidOf = (n: number): string =>
  `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Values in `over` replace the defaults, but the counter moves on regardless.
 */
export function makeCommand(over: Partial<OfflineCommand> = {}): OfflineCommand {
  counter += 1;
  return {
    commandId: uuidOf(counter),
    seq: 1,
    operationType: 'vitals.record',
    recordType: 'visit',
    recordKey: `visit-${counter}`,
    baseVersion: 1,
    baseEpoch: 1,
    fields: ['pulse'],
    payload: { pulse: 72 },
    createdLocalAt: '2026-03-01T08:00:00.000Z',
    expiresAt: '2026-03-02T08:00:00.000Z',
    ...over,
  };
}
