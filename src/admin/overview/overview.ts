// The operations overview's rules, apart from the screen.
import { dash } from '@/foundation/format';
import { readCount } from '@/foundation/forms/values';
import type { G8Texts } from '@/reception/clinical/clinicalTexts';
import type { RoomSummary } from '@/reception/clinical/visit/client';
import type { StaffRouteName } from '@/shell/staffRoutes';

import { OPS_ICON } from './icons';
import type { DepartmentFigure, OverviewFigures, OverviewStats } from './read';

type Adm = G8Texts['adm'];

/** The incident types in the order offered; the first is the default. */
export const INCIDENT_TYPES = Object.freeze([
  'road_traffic',
  'fire',
  'explosion',
  'building_collapse',
  'violence',
  'chemical',
] as const);

export type IncidentType = (typeof INCIDENT_TYPES)[number];

/** The same words in both languages: the value with spaces for its underscores. */
export const typeWord = (type: string): string => type.replace(/_/g, ' ');

/** A count of the overview; one it does not send is 0. */
export function countOf(counts: Partial<Record<string, number>> | null | undefined, key: string) {
  const n = counts?.[key];
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Patients waiting now: for a doctor, anywhere in the queue, or for their vitals. */
export function waitingNow(overview: OverviewFigures): number {
  const by = overview.totals?.by_status;
  return (
    countOf(by, 'awaiting_consultation') + countOf(by, 'waiting') + countOf(by, 'awaiting_vitals')
  );
}

/** Each department's bar, in per cent of the longest queue (taken as at least 1). */
export function departmentBars(departments: readonly { waiting: number | null }[]): number[] {
  const counts = departments.map((d) =>
    d.waiting !== null && Number.isFinite(d.waiting) ? d.waiting : 0,
  );
  const largest = Math.max(1, ...counts);
  return counts.map((n) => (100 * n) / largest);
}

/** The rooms with patients waiting and no doctor, by name. */
export function unstaffedRooms(rooms: readonly RoomSummary[]): string[] {
  return rooms.filter((room) => room.doctor === null && room.waiting > 0).map((room) => room.name);
}

/** What "Expected casualties" holds as a count: 0 when it is empty, null when it is none. */
export function casualtiesTyped(text: string): number | null {
  const read = readCount(text);
  return read.kind === 'blank' ? 0 : read.kind === 'count' ? read.value : null;
}

/** A declaration needs a name of at least three characters, blanks around it aside. */
export const canDeclare = (name: string): boolean => name.trim().length >= 3;

/** What a department row reads as: "Surgery: 4 waiting, oldest 35 min". */
export function departmentLabel(d: DepartmentFigure, t: Adm): string {
  return `${d.department || t.noData}: ${dash(d.waiting)} ${t.waiting}, ${t.oldest} ${dash(d.oldest_wait_minutes)} ${t.min}`;
}

export const roomTitle = (room: RoomSummary): string =>
  room.door ? `${room.name} · ${room.door}` : room.name;

type Presence = { state?: string; label?: string } | null | undefined;

/** The room's presence word; "Offline" when the room sends none. */
export function presenceOf(room: RoomSummary, offline: string): { label: string; onSeat: boolean } {
  const presence = room.presence as Presence;
  return { label: presence?.label || offline, onSeat: presence?.state === 'on_seat' };
}

/** What a room card reads as: "Room 1 A: Dr Mbarga, Offline, 3 waiting". */
export function roomLabel(room: RoomSummary, t: Adm, offline: string): string {
  const place = room.door ? `${room.name} ${room.door}` : room.name;
  return `${place}: ${room.doctor?.name ?? t.noDoctor}, ${presenceOf(room, offline).label}, ${room.waiting} ${t.waiting}`;
}

/** The stats' return line: "Return for check-up: 12% (30/250)". */
export function returnLine(
  stats: Pick<OverviewStats, 'returning_rate' | 'returning_patients' | 'total_patients'>,
  t: Adm,
): string {
  const rate = stats.returning_rate === null ? dash(null) : `${stats.returning_rate}%`;
  return `${t.returnRate}: ${rate} (${dash(stats.returning_patients)}/${dash(stats.total_patients)})`;
}

/** One pending go-live item as read aloud: "<label or key>. <where>". */
export function pendingLabel(item: { key: string; label?: string | null; where?: string | null }) {
  const head = item.label || item.key;
  return item.where ? `${head}. ${item.where}` : `${head}.`;
}

/** A staff screen without a segment to fill in. */
export type PlainRoute = Exclude<StaffRouteName, `${string}]`>;

export type Tile = { key: keyof Adm; route: PlainRoute; icon: string };

/** The quick-access tiles, in order. */
export const TILES: readonly Tile[] = Object.freeze([
  { key: 'navStaff', route: 'admin-staff', icon: OPS_ICON.staff },
  { key: 'navSetup', route: 'admin-setup', icon: OPS_ICON.setup },
  { key: 'navPatients', route: 'admin-patients', icon: OPS_ICON.merge },
  { key: 'navTimetable', route: 'timetable', icon: OPS_ICON.calendar },
  { key: 'navWards', route: 'wards', icon: OPS_ICON.bed },
  { key: 'navRooms', route: 'nurse-rooms', icon: OPS_ICON.rooms },
  { key: 'navCashier', route: 'cashier', icon: OPS_ICON.cash },
  { key: 'navGate', route: 'gate', icon: OPS_ICON.door },
  { key: 'navVisitors', route: 'visitors', icon: OPS_ICON.visitors },
  { key: 'navAudit', route: 'admin-audit', icon: OPS_ICON.audit },
  { key: 'navHistory', route: 'admin-incidents', icon: OPS_ICON.siren },
] as const);
