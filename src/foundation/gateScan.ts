import { secureStore, type SecureStoreOptions } from '@/platform/secureStore';

export const GATE_SCAN_PREFIX = 'attendance_v1';
const GATE_SCAN_INDEX_KEY = `${GATE_SCAN_PREFIX}.pending_index`;

// Pending crossings are readable only while the phone is unlocked, and never leave it.
const STRICT: SecureStoreOptions = { unlockedThisDeviceOnly: true };

/** What the wipe watch needs of an offline device. */
export type WipeWatchedDevice = {
  subscribe(listener: () => void): () => void;
  view(): { readonly indicator: string } | Promise<{ readonly indicator: string }>;
};

type Part = string | number | null | undefined;

let generation = 0;

/** Store keys allow only letters, digits, ".", "-" and "_", hence "_" in place of "%". */
export function gateScanSlot(userId?: Part, scope?: Part, deviceId?: Part): string {
  return [GATE_SCAN_PREFIX, userId, scope, deviceId]
    .map((part) => encodeURIComponent(part == null ? '' : String(part)).replace(/%/g, '_'))
    .join('.');
}

export function gateScanGeneration(): number {
  return generation;
}

function parseIndex(text: string | null): string[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry): entry is string =>
      typeof entry === 'string' && entry.startsWith(`${GATE_SCAN_PREFIX}.`),
  );
}

const readIndex = async (): Promise<string[]> =>
  parseIndex(await secureStore.getItem(GATE_SCAN_INDEX_KEY, STRICT));

const writeIndex = (slots: readonly string[]): Promise<void> =>
  secureStore.setItem(GATE_SCAN_INDEX_KEY, JSON.stringify(slots), STRICT);

// Saves and forgets each read the index and write it back; run one at a time so that no update
// of the index is lost and a wipe always finds every slot that holds a value.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

/** The stored crossing, or null; a store failure reaches the caller. */
export function readGateScan(slot: string): Promise<string | null> {
  return secureStore.getItem(slot, STRICT);
}

/** Writes nothing when a wipe has happened since `taken` was read; store failures reach the caller. */
export function saveGateScan(slot: string, value: string, taken: number): Promise<void> {
  return serialised(async () => {
    if (taken !== generation) return;
    const index = await readIndex();
    if (!index.includes(slot)) await writeIndex([...index, slot]);
    if (taken !== generation) return;
    await secureStore.setItem(slot, value, STRICT);
  });
}

export function forgetGateScan(slot: string): Promise<void> {
  return serialised(async () => {
    await secureStore.deleteItem(slot, STRICT);
    const index = await readIndex();
    if (index.includes(slot)) await writeIndex(index.filter((entry) => entry !== slot));
  });
}

/** Forgets every indexed slot (and `extra`); only the final delete of the index can fail. */
export async function clearAllGateScans(extra?: string): Promise<void> {
  generation += 1;
  let index: string[];
  try {
    index = await readIndex();
  } catch {
    index = [];
  }
  const slots = new Set(index);
  if (extra) slots.add(extra);
  for (const slot of slots) {
    try {
      await secureStore.deleteItem(slot, STRICT);
    } catch {
      // Ignored: one stuck slot must not keep the others.
    }
  }
  await secureStore.deleteItem(GATE_SCAN_INDEX_KEY, STRICT);
}

/** Clears every slot each time the device turns wiped; gives the function that ends the watch. */
export function clearGateScansOnWipe(device: WipeWatchedDevice): () => void {
  let wiped = false;
  let stopped = false;
  const onChange = async () => {
    let indicator: string;
    try {
      indicator = (await device.view()).indicator;
    } catch {
      return;
    }
    if (stopped) return;
    if (indicator === 'WIPED' && !wiped) void clearAllGateScans().catch(() => undefined);
    wiped = indicator === 'WIPED';
  };
  const unsubscribe = device.subscribe(() => void onChange());
  return () => {
    stopped = true;
    unsubscribe();
  };
}
