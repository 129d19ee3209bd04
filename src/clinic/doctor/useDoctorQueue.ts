import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useAction, useAlive, useLatest } from '@/foundation/action';
import { tellScreenReader } from '@/foundation/announce';
import { useFixedReload } from '@/foundation/poll';
import {
  getDoctorQueue,
  setSeat,
  type DoctorQueueEntry,
  type DoctorQueueSnapshot,
  type Presence,
  type Room,
} from '@/reception/clinical/queue/client';
import { useT as useClinicalT } from '@/reception/clinical/clinicalTexts';
import { getVisit, type ConsultVisit } from '@/reception/clinical/visit/client';
import { staffHref } from '@/shell/links';

import { isSeated, RELOAD_MS, type Focus } from './doctorQueue';
import { startOnce } from './start';

/** What a seat change answers once it is served: the presence, and the rooms the first of which is the doctor's. */
type SeatReply = { presence: Presence; rooms: Room[] };

/** Which failure the error line shows, with what was thrown; the screen words it. */
export type QueueError = { kind: 'load' } | { kind: 'seat' | 'start'; error: unknown };

export type DoctorQueueState = {
  snapshot: DoctorQueueSnapshot | null;
  entries: DoctorQueueEntry[];
  selectedId: string | null;
  /** The selected entry while it is still in the snapshot. */
  selected: DoctorQueueEntry | null;
  visit: ConsultVisit | null;
  seated: boolean;
  busy: boolean;
  error: QueueError | null;
  select: (id: string | null) => void;
  start: (entry: DoctorQueueEntry, focus?: Focus) => Promise<void>;
  toggleSeat: () => Promise<void>;
};

/**
 * The doctor's queue: a load at once and every 30 s whatever the app's state (only the newest
 * load lands), the first entry selected on a tablet, and one start or seat change at a time. A
 * start keeps its retry key by entry until a definite answer (`startOnce`).
 */
export function useDoctorQueue(tablet: boolean): DoctorQueueState {
  const [snapshot, setSnapshot] = useState<DoctorQueueSnapshot | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // The visit with the id it was asked for: an answer for an older selection is never shown.
  const [visitOf, setVisitOf] = useState<{ id: string; visit: ConsultVisit } | null>(null);
  const [error, setError] = useState<QueueError | null>(null);
  const alive = useAlive();
  const router = useRouter();
  const t = useClinicalT();
  const loads = useLatest();
  const visits = useLatest();

  const select = useCallback(
    (id: string | null) => {
      // The visit asked for the entry left must not land.
      visits.outdate();
      setSelectedId(id);
      setVisitOf(null);
    },
    [visits],
  );

  const load = useCallback(async () => {
    const latest = loads.begin();
    try {
      const next = await getDoctorQueue();
      if (!latest()) return;
      setSnapshot(next);
      setError(null);
    } catch {
      if (latest()) setError({ kind: 'load' });
    }
  }, [loads]);

  useFixedReload(load, RELOAD_MS);

  const entries = snapshot?.entries ?? [];
  // Set while drawing, so the first draw after a load already shows the first patient.
  if (tablet && selectedId === null && entries.length > 0) select(entries[0].id);

  useEffect(() => {
    if (selectedId === null) return;
    const latest = visits.begin();
    getVisit(selectedId).then(
      (visit) => {
        if (latest()) setVisitOf({ id: selectedId, visit });
      },
      () => {
        // The detail stays on "Loading…" until another selection.
      },
    );
  }, [selectedId, visits]);

  const seated = isSeated(snapshot);

  // One flag for the start and the seat buttons: a second press of either waits for the first.
  const { running: busy, run } = useAction(
    useCallback(async (work: () => Promise<void>) => work(), []),
  );

  const start = useCallback(
    (entry: DoctorQueueEntry, focus?: Focus) =>
      run(async () => {
        try {
          await startOnce(entry.id);
        } catch (error) {
          if (alive()) setError({ kind: 'start', error });
          return;
        }
        if (!alive()) return;
        router.push(staffHref('consult/[id]', focus ? { id: entry.id, focus } : { id: entry.id }));
        tellScreenReader(`${t.dq.started} ${entry.ticket}.`);
        // Begun after the start: a load that left before it cannot bring the entry back.
        await load();
      }),
    [run, alive, router, t, load],
  );

  const toggleSeat = useCallback(
    () =>
      run(async () => {
        try {
          const reply: SeatReply = await setSeat(seated ? 'stepped_out' : 'seated');
          if (!alive()) return;
          // A load that left before the change would put the old presence back.
          loads.outdate();
          setSnapshot((s) =>
            s ? { ...s, presence: reply.presence, room: reply.rooms[0] ?? s.room } : s,
          );
          tellScreenReader(`${t.dq.status}: ${reply.presence.label}.`);
        } catch (error) {
          if (alive()) setError({ kind: 'seat', error });
        }
      }),
    [run, alive, seated, t, loads],
  );

  return {
    snapshot,
    entries,
    selectedId,
    selected: entries.find((e) => e.id === selectedId) ?? null,
    visit: visitOf && visitOf.id === selectedId ? visitOf.visit : null,
    seated,
    busy,
    error,
    select,
    start,
    toggleSeat,
  };
}
