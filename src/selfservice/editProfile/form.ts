import type { StaffProfileRecord } from '@/shell/staffClient';

export const MARITAL_STATUSES = [
  'single',
  'married',
  'divorced',
  'widowed',
  'separated',
  'other',
] as const;

export type MaritalStatus = (typeof MARITAL_STATUSES)[number];

/** The chip words: the same English ones in both languages. */
export const MARITAL_WORDS: Readonly<Record<MaritalStatus, string>> = {
  single: 'Single',
  married: 'Married',
  divorced: 'Divorced',
  widowed: 'Widowed',
  separated: 'Separated',
  other: 'Other',
};

/** The nine text fields, in the form's order. */
const TEXT_FIELDS = [
  'name',
  'phone',
  'about',
  'address',
  'religion',
  'professional_field',
  'specialty',
  'license_number',
  'years_experience',
] as const;

export type TextField = (typeof TEXT_FIELDS)[number];

export type ProfileForm = Readonly<
  Record<TextField, string> & { marital_status: MaritalStatus | null; photo: string | null }
>;

/**
 * What a save hands to the staff client. Name, phone and address go in only when the person
 * changed them, a cleared phone or address as null; any other field whose value is empty is
 * left out.
 */
export type StaffProfileUpdate = {
  name?: string;
  phone?: string | null;
  photo?: string;
  about?: string;
  address?: string | null;
  marital_status?: MaritalStatus;
  religion?: string;
  professional_field?: string;
  specialty?: string;
  license_number?: string;
  years_experience?: number;
};

export const EMPTY_FORM: ProfileForm = {
  name: '',
  phone: '',
  about: '',
  address: '',
  religion: '',
  professional_field: '',
  specialty: '',
  license_number: '',
  years_experience: '',
  marital_status: null,
  photo: null,
};

/** The fields the staff client accepts but does not send: edits to them are not kept. */
const NOT_SENT = [
  'about',
  'marital_status',
  'religion',
  'professional_field',
  'specialty',
  'license_number',
  'years_experience',
  'photo',
] as const;

export type NotSentField = (typeof NOT_SENT)[number];

const isMaritalStatus = (value: unknown): value is MaritalStatus =>
  typeof value === 'string' && (MARITAL_STATUSES as readonly string[]).includes(value);

const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The form as the profile fills it. The staff client's record has only some of the fields; the
 * others may come from a fuller record one day, and open empty until then.
 */
export function fillForm(record: StaffProfileRecord): ProfileForm {
  const wire: Readonly<Record<string, unknown>> = record;
  const photo = wire.photo;
  return {
    ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, shown(wire[field])])),
    marital_status: isMaritalStatus(wire.marital_status) ? wire.marital_status : null,
    photo: typeof photo === 'string' && photo !== '' ? photo : null,
  } as ProfileForm;
}

/** The years field as typed: digits only, at most the first two (0 to 99). */
export const yearsDigits = (typed: string): string => typed.replace(/\D/g, '').slice(0, 2);

/** The fields the staff client stores: they are sent only as the person changed them. */
const STORED = ['name', 'phone', 'address'] as const;

/**
 * The update for the form as loaded: trimmed texts, the years as a number. Name, phone and
 * address are in it only when they differ from the loaded ones (a cleared one as null, the
 * name never: it is required); the other fields whenever they are not empty.
 */
export function buildUpdate(
  form: ProfileForm,
  loaded: ProfileForm = EMPTY_FORM,
): StaffProfileUpdate {
  const update: StaffProfileUpdate = {};
  for (const field of STORED) {
    const value = form[field].trim();
    if (value === loaded[field].trim()) continue;
    if (field === 'name') update.name = value;
    else update[field] = value === '' ? null : value;
  }
  const put = (field: Exclude<TextField, (typeof STORED)[number] | 'years_experience'>) => {
    const value = form[field].trim();
    if (value !== '') update[field] = value;
  };
  if (form.photo) update.photo = form.photo;
  put('about');
  if (form.marital_status) update.marital_status = form.marital_status;
  put('religion');
  put('professional_field');
  put('specialty');
  put('license_number');
  const years = yearsDigits(form.years_experience);
  if (years !== '') update.years_experience = Number(years);
  return update;
}

/**
 * The fields whose edits a save would lose: those the staff client does not send whose value
 * to send differs from the one loaded.
 */
export function unsentChanges(loaded: ProfileForm, form: ProfileForm): NotSentField[] {
  const before = buildUpdate(loaded);
  const now = buildUpdate(form);
  return NOT_SENT.filter((field) => before[field] !== now[field]);
}
