/** Every screen of the staff group by route name: its file path after the group. */
export const STAFF_ROUTES = [
  'sign-in',
  'offline-sync',
  'access-card',
  'nurse-rooms',
  'registration-preview',
  'triage',
  'vitals/[id]',
  'walk-in',
  'alerts',
  'alerts/[id]',
  'antenatal',
  'chart/[patientId]',
  'consult/[id]',
  'doctor-queue',
  'handover',
  'ward-patients',
  'ward/[id]',
  'wards',
  'admin',
  'admin-audit',
  'admin-incident',
  'admin-incidents',
  'admin-patients',
  'admin-questionnaires',
  'admin-reports',
  'admin-setup',
  'admin-staff',
  'lab',
  'lab/[id]',
  'pharmacy',
  'pharmacy/[id]',
  'pharmacy-stock',
  'cashier',
  'cashier-claims',
  'gate',
  'gate-attendance',
  'staff-id-verify',
  'visitors',
  'about',
  'certifications',
  'edit-profile',
  'manual',
  'profile',
  'reports',
  'shifts',
  'shifts/[id]',
  'timetable',
  'two-factor',
] as const;

export type StaffRouteName = (typeof STAFF_ROUTES)[number];

const GROUP = '/(staff)/';
// A filled-in dynamic segment: unreserved characters or percent-encoded octets, as an id with a
// "|" is written ("PAT-10482%7CTC-3101"), and that decodes to one plain value: never "." or "..",
// nothing that would split or end the path.
const SEGMENT_OCTETS = /^(?:[A-Za-z0-9._~-]|%[0-9A-Fa-f]{2})+$/;
const UNSAFE_DECODED = /^\.{1,2}$|[/\\?#\u0000-\u001f]/;

function isSegmentValue(raw: string): boolean {
  if (!SEGMENT_OCTETS.test(raw)) return false;
  try {
    return !UNSAFE_DECODED.test(decodeURIComponent(raw));
  } catch {
    return false;
  }
}
const QUERY = /^[A-Za-z0-9_]+=[A-Za-z0-9._~%-]*(&[A-Za-z0-9_]+=[A-Za-z0-9._~%-]*)*$/;

function matches(name: string, segments: string[]): boolean {
  const pattern = name.split('/');
  if (pattern.length !== segments.length) return false;
  return pattern.every((part, i) =>
    part.startsWith('[') ? isSegmentValue(segments[i]) : part === segments[i],
  );
}

/**
 * True when `href` is the address of a staff screen as navigation calls write it
 * ("/(staff)/triage", "/(staff)/consult/42", "/(staff)/gate-attendance?mode=badge"); anything
 * else (another group, an outside address, an unknown name, a fragment) is not.
 */
export function isStaffRoute(href: unknown): href is string {
  if (typeof href !== 'string' || !href.startsWith(GROUP)) return false;
  const at = href.indexOf('?');
  const path = at < 0 ? href : href.slice(0, at);
  const query = at < 0 ? null : href.slice(at + 1);
  if (query !== null && !QUERY.test(query)) return false;
  const segments = path.slice(GROUP.length).split('/');
  return STAFF_ROUTES.some((name) => matches(name, segments));
}
