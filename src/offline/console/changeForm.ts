// What the change form decides on its own: the identity of an attempt, the command it sends and
// the message its outcome shows. The device's admission and the contract judge the rest.
import type { Lang } from '@/foundation/lang';
import { textsFor } from '@/foundation/strings/table';
import type { RecordHead } from '@/offline/admission/contractCache';
import type { OfflineCommand } from '@/offline/contract/contract';
import { isoTime } from '@/offline/contract/isoTime';

import { codeLabel } from './codes';
import { dict } from './texts';

export type OfflineOperationRef = {
  operationType: string;
  recordType: string;
  maxQueueAgeMinutes: number;
};

/** The inputs of one press and the command id drawn for them. */
export type Attempt = { key: string; commandId: string };

export type FormMessage = { text: string; alert: boolean };

export type KeepAnswer = { ok: true } | { ok: false; code: string };

export const attemptKey = (
  head: RecordHead,
  operationType: string,
  field: string,
  value: string,
): string =>
  JSON.stringify([
    head.recordType,
    head.recordKey,
    head.headVersion,
    head.ownershipEpoch,
    operationType,
    field,
    value,
  ]);

/**
 * The same inputs pressed again after a refusal keep the command id, so the queue and the gateway
 * see one change however often it is retried; any other inputs get a new one.
 */
export function drawAttempt(
  last: Attempt | null,
  key: string,
  newUuid: () => string,
): { attempt: Attempt; reused: boolean } {
  if (last && last.key === key) return { attempt: last, reused: true };
  return { attempt: { key, commandId: newUuid() }, reused: false };
}

export function commandFor(
  operation: OfflineOperationRef,
  head: RecordHead,
  commandId: string,
  field: string,
  value: string,
  now: number,
): Omit<OfflineCommand, 'seq'> {
  return {
    commandId,
    operationType: operation.operationType,
    recordType: head.recordType,
    recordKey: head.recordKey,
    baseVersion: head.headVersion,
    baseEpoch: head.ownershipEpoch,
    fields: [field],
    payload: { [field]: value },
    createdLocalAt: isoTime(now),
    expiresAt: isoTime(now + operation.maxQueueAgeMinutes * 60000),
  };
}

/**
 * The message of one press: the answer of the device, or "threw" when keeping failed outright.
 * A retry refused as a duplicate of its own command id means the earlier press was kept after
 * all (its answer was lost), so it reads as kept.
 */
export function keepOutcome(
  answer: KeepAnswer | 'threw',
  reused: boolean,
  lang: Lang,
): { kept: boolean; message: FormMessage } {
  const t = textsFor(dict, lang);
  const code = answer === 'threw' ? 'offline_runtime_unavailable' : answer.ok ? null : answer.code;
  const kept = code === null || (reused && code === 'duplicate_command_id');
  if (kept) return { kept, message: { text: t.queued, alert: false } };
  return {
    kept,
    message: { text: `${t.refused}: ${codeLabel('reason', code, lang)}`, alert: true },
  };
}
