import { silence } from '@/foundation/announce';
import { setToken } from '@/foundation/api';
import { clearAllGateScans } from '@/foundation/gateScan';
import { forgetKeptCommands } from '@/foundation/kept';
import { createStore, useStore, type Listener } from '@/foundation/store';
import { stringOrNull } from '@/foundation/wire';

import { unregisterPush } from './notifications/push';
import { loadOfflineRuntime } from './offlineRuntime';
import { clearLockPin, readKey, writeKey } from './storage';
import { clearSyncQueue } from './sync/syncQueue';

export const STAFF_ROLES = [
  'doctor',
  'nurse',
  'ward_nurse',
  'lab',
  'radiologist',
  'sonographer',
  'pediatrician',
  'obstetrician',
  'pharmacist',
  'cashier',
  'security',
  'admin',
] as const;

export type StaffRole = (typeof STAFF_ROLES)[number];
export type SessionKind = 'staff' | 'patient';

export type Session = Readonly<{
  kind: SessionKind | null;
  role: StaffRole | null;
  name: string | null;
  id: string | null;
  lockMinutes: number;
  hydrated: boolean;
}>;

/** The session record's own lock delay; the idle lock keeps its minutes apart. */
export const DEFAULT_LOCK_MINUTES = 5;
const SESSION_KEY = 'vexo.session';

const EMPTY: Session = Object.freeze({
  kind: null,
  role: null,
  name: null,
  id: null,
  lockMinutes: DEFAULT_LOCK_MINUTES,
  hydrated: false,
});

const store = createStore<Session>(EMPTY);
// Set when a session ended on a refused or expired token rather than by the person's own hand, so
// that the screen they sign in again on can say why. The next session or sign-out clears it.
const expiredStore = createStore(false);

export function asStaffRole(value: unknown): StaffRole | null {
  return (STAFF_ROLES as readonly unknown[]).includes(value) ? (value as StaffRole) : null;
}

export const getSession = (): Session => store.get();

export const subscribe = (listener: Listener): (() => void) => store.subscribe(listener);

export const useSession = (): Session => useStore(store);

/** Whether the last session ended because its token was refused or ran out. */
export const useSessionExpired = (): boolean => useStore(expiredStore);

function storedForm(session: Session): string {
  const { kind, role, name, id, lockMinutes } = session;
  return JSON.stringify({ kind, role, name, id, lockMinutes });
}

function change(fields: Partial<Omit<Session, 'hydrated'>>): void {
  const next: Session = Object.freeze({ ...store.get(), ...fields });
  store.set(next);
  void writeKey(SESSION_KEY, storedForm(next));
}

function storedObject(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** Loads the stored record once; later calls give the current record without reading storage. */
export async function hydrateSession(): Promise<Session> {
  const current = store.get();
  if (current.hydrated) return current;
  const stored = storedObject(await readKey(SESSION_KEY));
  const next: Session = Object.freeze({
    kind: stringOrNull(stored.kind) as SessionKind | null,
    role: asStaffRole(stored.role),
    name: stringOrNull(stored.name),
    id: stringOrNull(stored.id),
    lockMinutes: typeof stored.lockMinutes === 'number' ? stored.lockMinutes : DEFAULT_LOCK_MINUTES,
    hydrated: true,
  });
  store.set(next);
  return next;
}

export function setStaffSession(
  role: string | null | undefined,
  name?: string | null,
  id?: string | null,
): void {
  expiredStore.set(false);
  change({ kind: 'staff', role: asStaffRole(role), name: name ?? null, id: id ?? null });
}

export function setPatientSession(name?: string | null, id?: string | null): void {
  expiredStore.set(false);
  change({ kind: 'patient', role: null, name: name ?? null, id: id ?? null });
}

export function setLockMinutes(minutes: number): void {
  // NaN or infinity would be stored as null and come back as the default after a restart.
  if (!Number.isFinite(minutes)) throw new Error('Lock minutes must be a number');
  change({ lockMinutes: Math.max(0, Math.round(minutes)) });
}

const quietly = async (step: () => Promise<unknown>): Promise<void> => {
  try {
    await step();
  } catch {
    // Sign-out goes on: what could not be cleared here must not keep the person signed in.
  }
};

/**
 * The one sign-out. `expired` marks a refused or expired bearer token: the offline identity then
 * only ends, and the offline token, gate-scan slots and sync queue stay. A failure to delete the bearer token
 * ends it with that error and the record keeps its identity.
 */
export async function signOut(options?: { expired?: boolean }): Promise<void> {
  // Only a session that was there can have ended.
  expiredStore.set(options?.expired === true && store.get().kind !== null);
  if (options?.expired) {
    await quietly(async () => (await loadOfflineRuntime()).offline.expire());
  } else {
    await quietly(async () => (await loadOfflineRuntime()).offline.signOut());
    await quietly(() => clearAllGateScans());
    // Writes kept for a replay belong to the person leaving.
    await quietly(() => clearSyncQueue());
  }
  await quietly(() => unregisterPush());
  await quietly(() => clearLockPin());
  await setToken(null);
  // Retry keys and the last status read out belong to the person leaving.
  forgetKeptCommands();
  silence();
  change({ kind: null, role: null, name: null, id: null });
}
