// The incident board's and history's rules, apart from the screens: the clock is passed in.
import type { G8Texts } from '@/reception/clinical/clinicalTexts';
import type {
  Casualty,
  CasualtyTag,
  MassCasualtyIncident,
} from '@/reception/clinical/visit/records';

import type { HistoryTexts } from './historyTexts';

type Adm = G8Texts['adm'];
export type Tone = 'primary' | 'danger' | 'warning' | 'success' | 'neutral';

const MINUTE_MS = 60_000;
const SEP = ' · ';

/** The tiles after the untriaged one, always shown. */
const TRIAGED: readonly CasualtyTag[] = ['immediate', 'delayed', 'minimal', 'expectant', 'dead'];

const TILE_TONE: Record<CasualtyTag, Tone> = {
  untriaged: 'primary',
  immediate: 'danger',
  delayed: 'warning',
  minimal: 'success',
  expectant: 'neutral',
  dead: 'neutral',
};

const filled = (parts: readonly (string | null | undefined)[]): string[] =>
  parts.filter((part): part is string => typeof part === 'string' && part !== '');

const timeOf = (iso: string | null | undefined): number | null => {
  if (!iso) return null;
  const at = new Date(iso).getTime();
  return Number.isNaN(at) ? null : at;
};

const isTag = (tag: unknown): tag is CasualtyTag =>
  typeof tag === 'string' && Object.prototype.hasOwnProperty.call(TILE_TONE, tag);

/**
 * Whether the incident still runs. The active-incident read may send no status at all; any
 * other status means it was stood down.
 */
export function isRunning(incident: Pick<MassCasualtyIncident, 'status'>): boolean {
  const { status } = incident as { status?: unknown };
  return status === undefined || status === null || status === 'active';
}

/** Whole minutes from the declaration to the last load, never below 0; none without a time. */
export function boardMinutes(
  declaredAt: string | null | undefined,
  lastLoad: number,
): number | null {
  const at = timeOf(declaredAt);
  if (at === null || !Number.isFinite(lastLoad)) return null;
  return Math.max(0, Math.round((lastLoad - at) / MINUTE_MS));
}

/** The tag tiles in order: untriaged only when some are, then the five others, 0 when absent. */
export function tagTiles(
  counts: MassCasualtyIncident['counts'],
): { tag: CasualtyTag; count: number; tone: Tone }[] {
  const of = (tag: CasualtyTag) => {
    const n = counts?.[tag];
    return typeof n === 'number' && Number.isFinite(n) ? n : 0;
  };
  const tags = of('untriaged') > 0 ? (['untriaged', ...TRIAGED] as CasualtyTag[]) : TRIAGED;
  return tags.map((tag) => ({ tag, count: of(tag), tone: TILE_TONE[tag] }));
}

/** The category pill's tone: no tag is primary, and a tag of "untriaged" neutral. */
export function categoryTone(tag: Casualty['tag']): Tone {
  if (tag === undefined || tag === null) return 'primary';
  if (tag === 'immediate') return 'danger';
  if (tag === 'delayed') return 'warning';
  if (tag === 'minimal') return 'success';
  return 'neutral';
}

export function categoryWord(tag: Casualty['tag'], t: Adm): string {
  return isTag(tag) ? t.tags[tag] : tag ? String(tag) : t.tags.untriaged;
}

const hasAge = (age: unknown): age is number => typeof age === 'number' && Number.isFinite(age);

/** Who the casualty is: the name with the age, or what is known of an unnamed one. */
export function who(casualty: Casualty, t: Adm): string {
  const name = casualty.patient?.full_name;
  const age = casualty.estimated_age;
  if (name) return hasAge(age) ? `${name}, ${age} ${t.y}` : name;
  const sex = casualty.sex === 'male' ? t.male : casualty.sex === 'female' ? t.female : null;
  return filled([t.unknown, sex, hasAge(age) ? `~${age}` : null, hasAge(age) ? t.y : null]).join(
    ' ',
  );
}

/** Where the casualty went, with the detail; "—" when nothing is known. */
export function destination(casualty: Casualty, t: Adm): string {
  const { disposition } = casualty;
  const word =
    disposition && Object.prototype.hasOwnProperty.call(t.dispositions, disposition)
      ? t.dispositions[disposition as keyof Adm['dispositions']]
      : disposition;
  const line = filled([word, casualty.disposition_detail]).join(SEP);
  return line === '' ? t.noData : line;
}

/** What a casualty row or card reads as, one element. */
export function casualtyLabel(casualty: Casualty, t: Adm): string {
  return [
    casualty.tag_number ?? '',
    who(casualty, t),
    categoryWord(casualty.tag, t),
    destination(casualty, t),
  ].join(', ');
}

/** The board's header line: name and place. */
export const headerLine = (incident: MassCasualtyIncident): string =>
  filled([incident.name, incident.location]).join(SEP);

const hasCount = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** The caption under the header: declaration time, reference, expected count (also 0). */
export function boardCaption(
  incident: MassCasualtyIncident,
  t: Adm,
  clock: (iso: string) => string,
): string {
  const time = timeOf(incident.declared_at) === null ? '' : clock(incident.declared_at);
  const expected = incident.expected_casualties;
  return filled([
    time ? `${t.declaredAt} ${time}` : null,
    incident.reference,
    hasCount(expected) ? `${expected} ${t.expected}` : null,
  ]).join(SEP);
}

/** The history line under the name: time, place, expected count when above 0. */
export function historyLine(
  incident: MassCasualtyIncident,
  h: HistoryTexts,
  when: (iso: string) => string,
): string {
  const expected = incident.expected_casualties;
  return filled([
    timeOf(incident.declared_at) === null ? '' : when(incident.declared_at),
    incident.location,
    hasCount(expected) && expected > 0 ? h.expected(expected) : null,
  ]).join(SEP);
}

/** Day, short month, hours and minutes in the device's own format. */
export function declaredWhen(iso: string): string {
  const at = timeOf(iso);
  if (at === null) return '';
  return new Intl.DateTimeFormat(undefined, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(at));
}
