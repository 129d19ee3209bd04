// Decides on the phone, without asking the gateway, whether the gateway could accept a change at
// all. The first rule broken gives the refusal's code.

import type { OfflineCommand } from '../contract/contract';
import { parseIsoTime } from '../contract/isoTime';
import type { DeviceBinding } from '../sync/binding';
import type { OfflineSession } from '../sync/session';
import type { ContractCache } from './contractCache';

export type AdmissionResult = { ok: true } | { ok: false; code: string };

const refuse = (code: string): AdmissionResult => ({ ok: false, code });

export function admit(
  command: OfflineCommand,
  cache: ContractCache,
  binding: DeviceBinding,
  session: OfflineSession,
  now: number,
): AdmissionResult {
  if (session.userId !== binding.userId) return refuse('device_user_mismatch');
  if (session.scope !== binding.scope) return refuse('cross_scope_denied');
  // Written as "not later" so that a missing or unreadable expiry refuses too.
  if (!(session.expiresAt > now)) return refuse('session_expired');

  const contract = cache.contract(command.operationType);
  if (!contract || contract.status !== 'APPROVED') return refuse('no_offline_contract');
  if (contract.requiresSafetyGate === true) return refuse('safety_gate_required');
  if (contract.offlineAllowed !== true) return refuse('operation_not_offline');
  if (contract.recordType !== command.recordType) return refuse('record_type_mismatch');

  const created = parseIsoTime(command.createdLocalAt);
  const expires = parseIsoTime(command.expiresAt);
  if (created === null || expires === null || expires <= now) return refuse('command_expired');
  // A contract without a readable queue age bounds nothing, so it admits no lifetime.
  if (!(expires - created <= contract.maxQueueAgeMinutes * 60000)) {
    return refuse('lifetime_exceeds_contract');
  }

  const head = cache.head(command.recordType, command.recordKey);
  if (head) {
    if (command.baseEpoch < head.ownershipEpoch) return refuse('stale_epoch');
    if (command.baseEpoch > head.ownershipEpoch) return refuse('invalid_epoch');
    if (head.frozen === true) return refuse('record_frozen');
  }
  return { ok: true };
}
