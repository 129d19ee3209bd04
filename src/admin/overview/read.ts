// The overview's reads, apart from the screen: the six of one load, and the rooms.
import {
  getGoLiveReadiness,
  getSettings,
  type FacilitySettings,
  type GoLiveReadiness,
} from '@/admin/client';
import {
  getActiveIncident,
  getDepartments,
  getDiseaseStats,
  getOverview,
  getRooms,
  type DepartmentOption,
  type RoomSummary,
} from '@/reception/visit/client';
import type {
  DiseaseStats,
  FacilityOverview,
  MassCasualtyIncident,
} from '@/reception/visit/records';

export type OverviewRead = {
  overview: FacilityOverview;
  departments: DepartmentOption[];
  incident: MassCasualtyIncident | null;
  stats: DiseaseStats | null;
  settings: FacilitySettings | null;
  readiness: GoLiveReadiness | null;
};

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
    failedAs<DiseaseStats | null>(null)(getDiseaseStats()),
    failedAs<FacilitySettings | null>(null)(getSettings()),
    failedAs<GoLiveReadiness | null>(null)(getGoLiveReadiness()),
  ]);
  return { overview, departments, incident: incident ?? null, stats, settings, readiness };
}

/** The rooms of a department; none when they cannot be read. */
export const readRooms = (department: string): Promise<RoomSummary[]> =>
  failedAs<RoomSummary[]>([])(getRooms(department));
