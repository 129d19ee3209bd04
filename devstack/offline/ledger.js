// What the offline gateway knows: devices, contracts, record heads, the commands it took (each
// command id at most once), the batches it answered and their receipts.
const { randomUUID } = require('node:crypto');

const { isRecord } = require('../http');

/**
 * Accepts version digits 1 to 8 and the standard variant digits 8, 9, a and b, in either case of
 * letters.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** JSON with every object's members sorted, so that two equal bodies compare equal. */
function canonical(value) {
  // Arrays keep their order, since order is part of their meaning, while {b: 1, a: 2} and {a: 2,
  // b: 1} both become {"a":2,"b":1}.
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isRecord(value)) {
    const names = Object.keys(value).sort();
    return `{${names.map((n) => `${JSON.stringify(n)}:${canonical(value[n])}`).join(',')}}`;
  }
  // JSON.stringify gives undefined for undefined, which would spoil the joined text, so null is
  // written; a member set to undefined thus compares equal to one set to null.
  return JSON.stringify(value) ?? 'null';
}

const headKey = (recordType, recordKey) => `${recordType}/${recordKey}`;

/**
 * Heads and devices are copied on the way in, so later changes to versions and cursors do not
 * reach the caller's objects. A device starts at cursor 0 unless it brings its own.
 */
function createLedger({ clock = Date.now, contracts = [], heads = [], devices = [] } = {}) {
  const state = {
    contracts: [...contracts],
    heads: new Map(heads.map((h) => [headKey(h.recordType, h.recordKey), { ...h }])),
    devices: new Map(devices.map((d) => [d.id, { cursor: 0, ...d }])),
    /** Command records by command id, in the order taken. */
    commands: new Map(),
    /** How many times each command id was applied (or accepted for the domain). */
    applications: new Map(),
    /** Batch answers by user and batch key. */
    batches: new Map(),
  };

  // The contract added last wins for an operation type; the list is copied first because reverse
  // works in place.
  const contractOf = (operationType) =>
    [...state.contracts].reverse().find((c) => c.operationType === operationType);

  // Stores the outcome under the command id, which is what later marks a repeat as a duplicate,
  // and moves the device's cursor by one. Expired, rejected and conflicting commands pass through
  // here too, so the cursor counts stored outcomes, not applied changes.
  function record(device, cmd, status, code, extra = {}) {
    const rec = {
      clientCommandId: cmd.commandId,
      deviceId: device.id,
      status,
      outcomeCode: code,
      appliedVersion: extra.appliedVersion ?? null,
      conflictId: extra.conflictId ?? null,
    };
    // The conflict as the review lists show it.
    if (extra.conflict) rec.conflict = extra.conflict;
    state.commands.set(cmd.commandId, rec);
    device.cursor += 1;
    return rec;
  }

  function countApplication(commandId) {
    state.applications.set(commandId, (state.applications.get(commandId) ?? 0) + 1);
  }

  // Must cope with a command that is null or malformed, so it echoes the id and seq only when they
  // are well formed and gives null otherwise.
  const result = (cmd, status, code, extra = {}) => ({
    commandId: UUID.test(cmd?.commandId ?? '') ? cmd.commandId : null,
    seq: Number.isSafeInteger(cmd?.seq) ? cmd.seq : null,
    status,
    code,
    appliedVersion: extra.appliedVersion ?? null,
    conflictId: extra.conflictId ?? null,
    ...(extra.originalStatus ? { originalStatus: extra.originalStatus } : {}),
  });

  /** Takes one command: applies it, or says why not. Never applies a command id twice. */
  function take(device, cmd) {
    if (!isRecord(cmd) || !UUID.test(cmd.commandId ?? '') || !Number.isSafeInteger(cmd.seq)) {
      return result(cmd, 'INVALID', 'invalid_command');
    }
    // Reports the stored status as it stands now: a command first accepted as pending and since
    // decided comes back as a duplicate with originalStatus APPLIED or REJECTED.
    const known = state.commands.get(cmd.commandId);
    if (known) {
      return result(cmd, 'DUPLICATE', 'duplicate_command', {
        appliedVersion: known.appliedVersion,
        originalStatus: known.status,
      });
    }
    // A refusal here, like the INVALID ones, is not recorded: the cursor stays, and the same
    // command id can be taken later, once an approved contract allows it.
    const contract = contractOf(cmd.operationType);
    if (!contract || contract.status !== 'APPROVED' || contract.offlineAllowed !== true) {
      return result(cmd, 'REJECTED_UNSTORED', 'no_offline_contract');
    }
    if (contract.recordType !== cmd.recordType || typeof cmd.recordKey !== 'string') {
      return result(cmd, 'INVALID', 'record_type_mismatch');
    }
    // Written as a negation so that a missing or unreadable date, which parses to NaN, also counts
    // as expired.
    const expiresAt = Date.parse(cmd.expiresAt);
    if (!(expiresAt > clock())) {
      record(device, cmd, 'EXPIRED', 'command_expired');
      return result(cmd, 'EXPIRED', 'command_expired');
    }
    const head = state.heads.get(headKey(cmd.recordType, cmd.recordKey));
    if (head?.frozen) {
      record(device, cmd, 'REJECTED', 'record_frozen');
      return result(cmd, 'REJECTED', 'record_frozen');
    }
    // Only the ownership epoch decides this conflict: a command based on epoch 1 against a head at
    // epoch 2 is stale. The base version is just copied into the conflict for the review lists. A
    // record without a head skips the check.
    if (head && cmd.baseEpoch !== head.ownershipEpoch) {
      const conflictId = randomUUID();
      const conflict = {
        id: conflictId,
        kind: 'STALE_EPOCH',
        status: 'OPEN',
        recordType: cmd.recordType,
        recordKey: cmd.recordKey,
        localBaseVersion: cmd.baseVersion,
        authoritativeVersion: head.headVersion,
        authoritativeEpoch: head.ownershipEpoch,
        authorId: device.boundUser,
        version: 1,
        currentEpoch: head.ownershipEpoch,
        currentHeadVersion: head.headVersion,
        openedAt: new Date(clock()).toISOString(),
      };
      record(device, cmd, 'CONFLICT', 'stale_epoch', { conflictId, conflict });
      return result(cmd, 'CONFLICT', 'stale_epoch', { conflictId });
    }
    // Counted only after every refusal has returned, so a command id above one in this map would
    // mean it was applied twice.
    countApplication(cmd.commandId);
    if (contract.pendingDomain) {
      record(device, cmd, 'ACCEPTED_PENDING_DOMAIN', 'accepted_pending_domain');
      return result(cmd, 'ACCEPTED_PENDING_DOMAIN', 'accepted_pending_domain');
    }
    // The change comes before the record, which needs the new version number.
    const appliedVersion = apply(cmd, head);
    record(device, cmd, 'APPLIED', 'applied', { appliedVersion });
    return result(cmd, 'APPLIED', 'applied', { appliedVersion });
  }

  function apply(cmd, head) {
    // A record seen for the first time gets version 1 and takes its epoch from the command; a head
    // at version 5 goes to 6 and keeps its own epoch.
    const next = (head?.headVersion ?? 0) + 1;
    state.heads.set(headKey(cmd.recordType, cmd.recordKey), {
      recordType: cmd.recordType,
      recordKey: cmd.recordKey,
      ownershipEpoch: head?.ownershipEpoch ?? cmd.baseEpoch,
      frozen: false,
      headVersion: next,
    });
    return next;
  }

  /** Lets the domain decide the commands waiting on it: "APPLIED" or "REJECTED". */
  function decidePending(outcome = 'APPLIED', wanted = () => true) {
    let decided = 0;
    // Changes the stored records in place, so a repeat of the command shows the decision. Neither
    // the record heads nor the device cursor move here.
    for (const rec of state.commands.values()) {
      if (rec.status !== 'ACCEPTED_PENDING_DOMAIN' || !wanted(rec)) continue;
      if (outcome === 'APPLIED') {
        rec.status = 'APPLIED';
        rec.outcomeCode = 'applied';
        rec.appliedVersion = 1;
      } else {
        rec.status = 'REJECTED';
        rec.outcomeCode = 'domain_rejected';
      }
      decided += 1;
    }
    return decided;
  }

  // Reads the cursor at the moment of the call, so build it after the batch's commands have been
  // taken, or it will lag behind them.
  function batchAnswer(device, results) {
    return {
      deviceId: device.id,
      results,
      cursor: device.cursor,
      serverTime: new Date(clock()).toISOString(),
    };
  }

  return { state, take, decidePending, batchAnswer, canonical, contractOf };
}

module.exports = { createLedger, canonical };
