import {
  recordIdOf,
  type EscalationLevel,
  type Question,
  type Questionnaire,
  type QuestionnaireChange,
  type QuestionType,
} from '@/admin/client';
import { isRecord, listAnswer, listOf, rowsOf, stringOrNull, text } from '@/foundation/wire';

export const TYPES: readonly QuestionType[] = [
  'single',
  'multi',
  'yes_no',
  'scale',
  'number',
  'text',
  'textarea',
];
export const LEVELS: readonly EscalationLevel[] = ['emergency', 'very_urgent', 'urgent'];

const WHOLE = /^(0|[1-9]\d*)$/;
const hasChoices = (type: QuestionType) => type === 'single' || type === 'multi';

/**
 * Options text to the record the backend gets. The record is a JSON object, so whole-number
 * values come first, rising, and the rest keep their first place; a repeat takes the last label.
 */
export function readOptions(text: string): Record<string, string> {
  const labels = new Map<string, string>();
  for (const line of text.split('\n')) {
    const eq = line.indexOf('=');
    if (eq > 0) labels.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
    else if (line.trim() !== '') labels.set(line.trim(), line.trim());
  }
  const entries = [...labels];
  const whole = entries
    .filter(([value]) => WHOLE.test(value))
    .sort(([a], [b]) => (BigInt(a) < BigInt(b) ? -1 : 1));
  const rest = entries.filter(([value]) => !WHOLE.test(value));
  // fromEntries defines own properties, so a value such as "__proto__" stays an entry.
  return Object.fromEntries([...whole, ...rest]);
}

const writeOptions = (options?: Record<string, string>) =>
  Object.entries(options ?? {})
    .map(([value, label]) => `${value}=${label}`)
    .join('\n');

/** Comma-separated text to its trimmed, non-empty parts. */
const splitList = (text: string) =>
  text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');

export type Draft = {
  key: string;
  type: QuestionType;
  label: string;
  optionsText: string;
  required: boolean;
  condition: { key: string; values: string } | null;
  sex: 'male' | 'female' | null;
  minAge: string;
  maxAge: string;
  level: EscalationLevel | null;
  trigger: string;
  help?: unknown;
  min?: unknown;
  max?: unknown;
};

export const blankDraft = (): Draft => ({
  key: '',
  type: 'single',
  label: '',
  optionsText: '',
  required: false,
  condition: null,
  sex: null,
  minAge: '',
  maxAge: '',
  level: null,
  trigger: '',
});

const ageText = (age?: number) => (typeof age === 'number' ? String(age) : '');

export function draftFrom(q: Question): Draft {
  const level = LEVELS.find((l) => q.escalate?.[l] !== undefined) ?? null;
  const draft: Draft = {
    key: q.key,
    type: q.type,
    label: q.label,
    optionsText: writeOptions(q.options),
    required: Boolean(q.required),
    condition: q.show_if ? { key: q.show_if.key, values: q.show_if.in.join(', ') } : null,
    sex: q.applies_to?.sex ?? null,
    minAge: ageText(q.applies_to?.min_age),
    maxAge: ageText(q.applies_to?.max_age),
    level,
    trigger: level ? (q.escalate?.[level] ?? []).join(', ') : '',
  };
  for (const carried of ['help', 'min', 'max'] as const) {
    if (carried in q) draft[carried] = q[carried];
  }
  return draft;
}

const age = (text: string) => {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * The question a draft makes at Done, or why it makes none. The key is trimmed and must be
 * its own: a padded key never matches a condition, and equal keys make answers collide.
 */
export function questionFrom(
  draft: Draft,
  otherKeys: readonly string[],
): Question | 'blank' | 'keyTaken' {
  const key = draft.key.trim();
  if (key === '' || draft.label.trim() === '') return 'blank';
  if (otherKeys.some((other) => other.trim() === key)) return 'keyTaken';
  const q: Question = { key, type: draft.type, label: draft.label, required: draft.required };
  const options = readOptions(draft.optionsText);
  if (Object.keys(options).length > 0) q.options = options;
  for (const carried of ['help', 'min', 'max'] as const) {
    if (carried in draft) q[carried] = draft[carried];
  }
  const values = draft.condition ? splitList(draft.condition.values) : [];
  if (draft.condition && draft.condition.key.trim() !== '' && values.length > 0) {
    q.show_if = { key: draft.condition.key.trim(), in: values };
  }
  const appliesTo: NonNullable<Question['applies_to']> = {};
  if (draft.sex === 'male' || draft.sex === 'female') appliesTo.sex = draft.sex;
  const minAge = age(draft.minAge);
  const maxAge = age(draft.maxAge);
  if (minAge !== undefined) appliesTo.min_age = minAge;
  if (maxAge !== undefined) appliesTo.max_age = maxAge;
  if (Object.keys(appliesTo).length > 0) q.applies_to = appliesTo;
  if (hasChoices(draft.type) && draft.level && draft.trigger.trim() !== '') {
    q.escalate = { [draft.level]: splitList(draft.trigger) };
  }
  return q;
}

export const offersChoices = hasChoices;

/** The editor's own copy of one questionnaire, with its open draft. */
export type Editor = {
  title: string;
  titleFr: string;
  active: boolean;
  questions: Question[];
  /** The question the draft edits, followed by identity; 'new' appends at Done. */
  target: Question | 'new' | null;
  draft: Draft | null;
  keyTaken: boolean;
  /** Counts every change of the copy, so a save reply knows whether it is still current. */
  rev: number;
};

export const editorFrom = (q: Questionnaire, rev = 0): Editor => ({
  title: q.title ?? '',
  titleFr: q.title_fr ?? '',
  active: Boolean(q.is_active),
  questions: q.questions ?? [],
  target: null,
  draft: null,
  keyTaken: false,
  rev,
});

const changed = (e: Editor, patch: Partial<Editor>): Editor => ({ ...e, ...patch, rev: e.rev + 1 });

/** Swaps the question at `at` with its neighbour; a step off either end does nothing. */
export function move(e: Editor, at: number, step: -1 | 1): Editor {
  const to = at + step;
  if (at < 0 || to < 0 || at >= e.questions.length || to >= e.questions.length) return e;
  const questions = [...e.questions];
  [questions[at], questions[to]] = [questions[to]!, questions[at]!];
  return changed(e, { questions });
}

export function remove(e: Editor, at: number): Editor {
  const gone = e.questions[at];
  if (!gone) return e;
  const closes = e.target === gone;
  return changed(e, {
    questions: e.questions.filter((_, i) => i !== at),
    ...(closes ? { target: null, draft: null, keyTaken: false } : {}),
  });
}

export const startAdd = (e: Editor): Editor => ({
  ...e,
  target: 'new',
  draft: blankDraft(),
  keyTaken: false,
});

export function startEdit(e: Editor, at: number): Editor {
  const q = e.questions[at];
  return q ? { ...e, target: q, draft: draftFrom(q), keyTaken: false } : e;
}

export const cancelDraft = (e: Editor): Editor => ({
  ...e,
  target: null,
  draft: null,
  keyTaken: false,
});

export const editDraft = (e: Editor, patch: Partial<Draft>): Editor =>
  e.draft ? { ...e, draft: { ...e.draft, ...patch }, keyTaken: false } : e;

/** "Done": a new question is appended, an edited one replaced where it now stands. */
export function commitDraft(e: Editor): Editor {
  const { draft, target } = e;
  if (!draft || !target) return e;
  const at = target === 'new' ? -1 : e.questions.indexOf(target);
  if (target !== 'new' && at < 0) return cancelDraft(e);
  const others = e.questions.filter((q) => q !== target).map((q) => q.key);
  const q = questionFrom(draft, others);
  if (q === 'blank') return e;
  if (q === 'keyTaken') return { ...e, keyTaken: true };
  const questions =
    at < 0 ? [...e.questions, q] : e.questions.map((old, i) => (i === at ? q : old));
  return changed(e, { questions, target: null, draft: null, keyTaken: false });
}

/** Keys the draft's condition may point at: every other question's. */
export const conditionKeys = (e: Editor) =>
  e.draft ? e.questions.map((q) => q.key).filter((key) => key !== e.draft!.key) : [];

export const saveBody = (e: Editor): QuestionnaireChange => ({
  title: e.title,
  title_fr: e.titleFr === '' ? null : e.titleFr,
  is_active: e.active,
  questions: e.questions,
});

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * One question as the editor reads it: what it needs to draw and edit is made readable (a missing
 * label is empty, a condition without its values has none), the rest goes back as it came.
 */
function readQuestion(row: unknown): Question | null {
  if (!isRecord(row)) return null;
  const q: Question = {
    key: text(row.key),
    type: text(row.type) as QuestionType,
    label: text(row.label),
    required: row.required === true,
  };
  if (row.help !== undefined) q.help = row.help;
  if (row.min !== undefined) q.min = row.min;
  if (row.max !== undefined) q.max = row.max;
  if (isRecord(row.options)) {
    q.options = Object.fromEntries(
      Object.entries(row.options).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  }
  if (isRecord(row.show_if))
    q.show_if = { key: text(row.show_if.key), in: textList(row.show_if.in) };
  if (isRecord(row.applies_to)) q.applies_to = row.applies_to as Question['applies_to'];
  if (isRecord(row.escalate)) {
    q.escalate = Object.fromEntries(
      Object.entries(row.escalate).map(([level, values]) => [level, textList(values)]),
    );
  }
  return q;
}

/** A questionnaire of the list; one without an id cannot be saved and is left out. */
export function readQuestionnaire(row: unknown): Questionnaire | null {
  if (!isRecord(row)) return null;
  const id = recordIdOf(row.id);
  if (id === null) return null;
  return {
    id,
    code: text(row.code),
    title: text(row.title),
    title_fr: stringOrNull(row.title_fr),
    is_active: row.is_active === true,
    questions: rowsOf(listOf(row, 'questions', 'questionnaire'), 'questions', readQuestion),
  };
}

export const readQuestionnaires = (answer: unknown): Questionnaire[] =>
  rowsOf(listAnswer(answer ?? [], 'questionnaires'), 'questionnaires', readQuestionnaire);
