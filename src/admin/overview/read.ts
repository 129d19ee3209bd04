// The overview's reads, apart from the screen: the six of one load, and the rooms. Each reply is
// read field by field, so a figure the service leaves out shows as unknown, not "undefined".
import {
  getGoLiveReadiness,
  getSettings,
  type FacilitySettings,
  type GoLiveReadiness,
} from '@/admin/client';
import { readIncident } from '@/admin/incidents/read';
import {
  boolOrNull,
  filledOrNull,
  isRecord,
  listOf,
  numberOrNull,
  recordOr,
  rowsOf,
  text,
  wholeOrNull,
} from '@/foundation/wire';
import {
  getActiveIncident,
  getDepartments,
  getDiseaseStats,
  getOverview,
  getRooms,
  type DepartmentOption,
  type RoomSummary,
} from '@/reception/clinical/visit/client';
import type { MassCasualtyIncident } from '@/reception/clinical/visit/records';

/** Counts by a status or priority word; only numbers are kept. */
export type Counts = Readonly<Partial<Record<string, number>>>;

export type DepartmentFigure = {
  department?: string | null;
  waiting: number | null;
  oldest_wait_minutes: number | null;
};

/** The facility's figures as the overview shows them; null is a figure the service did not send. */
export type OverviewFigures = {
  generated_at: string | null;
  completed_today: number | null;
  totals: { open: number | null; by_status: Counts; by_priority: Counts };
  departments: DepartmentFigure[];
};

export type OverviewStats = {
  total_patients: number | null;
  returning_patients: number | null;
  returning_rate: number | null;
  top_diagnoses: { code: string; title: string; count: number | null }[];
  top_drugs: { name: string; quantity: number | null }[];
};

export type OverviewRead = {
  overview: OverviewFigures;
  departments: DepartmentOption[];
  incident: MassCasualtyIncident | null;
  stats: OverviewStats | null;
  settings: FacilitySettings | null;
  readiness: GoLiveReadiness | null;
};

function countsOf(value: unknown): Counts {
  const counts: Record<string, number> = {};
  for (const [word, n] of Object.entries(recordOr(value))) {
    if (typeof n === 'number' && Number.isFinite(n)) counts[word] = n;
  }
  return counts;
}

const departmentOf = (row: unknown): DepartmentFigure | null =>
  isRecord(row)
    ? {
        department: filledOrNull(row.department),
        waiting: numberOrNull(row.waiting),
        oldest_wait_minutes: numberOrNull(row.oldest_wait_minutes),
      }
    : null;

function readFigures(reply: unknown): OverviewFigures {
  const o = recordOr(reply);
  const totals = recordOr(o.totals);
  return {
    generated_at: filledOrNull(o.generated_at),
    completed_today: numberOrNull(o.completed_today),
    totals: {
      open: numberOrNull(totals.open),
      by_status: countsOf(totals.by_status),
      by_priority: countsOf(totals.by_priority),
    },
    departments: rowsOf(listOf(o, 'departments', 'overview'), 'overview departments', departmentOf),
  };
}

function readStats(reply: unknown): OverviewStats | null {
  if (!isRecord(reply)) return null;
  return {
    total_patients: numberOrNull(reply.total_patients),
    returning_patients: numberOrNull(reply.returning_patients),
    returning_rate: numberOrNull(reply.returning_rate),
    top_diagnoses: rowsOf(listOf(reply, 'top_diagnoses', 'statistics'), 'top diagnoses', (d) =>
      isRecord(d)
        ? { code: text(d.code), title: text(d.title), count: numberOrNull(d.count) }
        : null,
    ),
    top_drugs: rowsOf(listOf(reply, 'top_drugs', 'statistics'), 'top drugs', (d) =>
      isRecord(d) ? { name: text(d.name), quantity: numberOrNull(d.quantity) } : null,
    ),
  };
}

/** Settings without a readable switch or version cannot be changed, so none are shown. */
export function readSettings(reply: unknown): FacilitySettings | null {
  if (!isRecord(reply)) return null;
  const on = boolOrNull(reply.allow_unverified_health_id_link);
  const version = wholeOrNull(reply.version);
  return on === null || version === null ? null : { allow_unverified_health_id_link: on, version };
}

function readReadiness(reply: unknown): GoLiveReadiness | null {
  if (!isRecord(reply)) return null;
  return {
    ready: reply.ready === true,
    pending: rowsOf(listOf(reply, 'pending', 'go-live readiness'), 'go-live items', (item) => {
      const key = isRecord(item) ? filledOrNull(item.key) : null;
      if (!isRecord(item) || key === null) return null;
      return { key, label: text(item.label), where: filledOrNull(item.where) };
    }),
  };
}

const failedAs =
  <T>(fallback: T) =>
  (read: Promise<T>): Promise<T> =>
    read.catch(() => fallback);

/**
 * The six reads together. The figures and the active incident are needed: either failing fails
 * the whole read at once. The others stand in with nothing when they fail.
 */
export async function readOverview(): Promise<OverviewRead> {
  const [overview, departments, incident, stats, settings, readiness] = await Promise.all([
    getOverview(),
    failedAs<DepartmentOption[]>([])(getDepartments()),
    getActiveIncident(),
    failedAs<unknown>(null)(getDiseaseStats()),
    failedAs<unknown>(null)(getSettings()),
    failedAs<unknown>(null)(getGoLiveReadiness()),
  ]);
  return {
    overview: readFigures(overview),
    departments,
    incident: readIncident(incident),
    stats: readStats(stats),
    settings: readSettings(settings),
    readiness: readReadiness(readiness),
  };
}

/** The rooms of a department; none when they cannot be read. */
export const readRooms = (department: string): Promise<RoomSummary[]> =>
  failedAs<RoomSummary[]>([])(getRooms(department));
