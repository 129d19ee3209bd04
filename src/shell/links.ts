import type { Href } from 'expo-router';

import type { StaffRouteName } from './staffRoutes';

type Address = string | { pathname: string; params: Record<string, string> };

// Typed routes know only the screens built so far, while menus and links already lead to the
// desks still to come. Every address therefore reaches the router through here: one cast.
const asHref = (address: Address): Href => address as Href;

/** The names in brackets of a route name: "chart/[patientId]" gives "patientId". */
type ParamNames<R extends string> = R extends `${string}[${infer P}]${infer Rest}`
  ? P | ParamNames<Rest>
  : never;

/** The values a screen reads from the query, beside its bracketed ones. */
const QUERY_VALUES = {
  'admin-incident': ['id'],
  'consult/[id]': ['focus'],
  'gate-attendance': ['mode'],
  'nurse-rooms': ['department_id'],
} as const satisfies Partial<Record<StaffRouteName, readonly string[]>>;

type QueryNames<R extends string> = R extends keyof typeof QUERY_VALUES
  ? (typeof QUERY_VALUES)[R][number]
  : never;

/**
 * Nothing more for a fixed route that reads no query; a value for each bracketed segment of a
 * dynamic one, and any further values, which go into the query.
 */
export type StaffHrefParams<R extends StaffRouteName> = [ParamNames<R>] extends [never]
  ? [QueryNames<R>] extends [never]
    ? []
    : [params?: Partial<Record<QueryNames<R>, string>>]
  : [params: Record<ParamNames<R>, string> & Record<string, string>];

// The router encodes a value into the path once, but its parameter hook decodes it twice: a
// value holding "%20" would reach the screen as a blank. Escaping each "%" once more evens it
// out, and leaves the address of any value without one as it was.
const forRouter = (values: Readonly<Record<string, string | undefined>>): Record<string, string> =>
  Object.fromEntries(
    Object.entries(values).flatMap(([k, v]) =>
      v === undefined ? [] : [[k, v.replace(/%/g, '%25')]],
    ),
  );

/**
 * The address of a staff screen by its route name: `staffHref('triage')`,
 * `staffHref('vitals/[id]', { id })`. The screen's `useStaffParams` gives each value back
 * exactly as given, whatever characters it holds.
 */
export function staffHref<R extends StaffRouteName>(name: R, ...params: StaffHrefParams<R>): Href {
  const path = `/(staff)/${name}`;
  const values = params[0];
  return asHref(values ? { pathname: path, params: forRouter(values) } : path);
}

/** What the router hands a screen: each value once, or several when the address repeats it. */
export type RawParams = Readonly<Record<string, string | readonly string[] | undefined>>;

// A value the address repeats counts once, as its first: the router would otherwise hand the
// screen a list where it expects one text.
const single = (value: string | readonly string[] | undefined): string | undefined =>
  typeof value === 'string' || value === undefined ? value : value[0];

/** A staff screen's values: each bracketed one as text, each query value it reads or none. */
export type StaffParams<R extends StaffRouteName> = Readonly<
  Record<ParamNames<R>, string> & Partial<Record<QueryNames<R>, string>>
>;

/**
 * The values of a staff screen, as `staffHref` wrote them, from the router's parameters (a
 * screen reads them through `useStaffParams`). A bracketed value is always text (""
 * when missing); a query value the screen reads is text or absent; nothing else is kept.
 */
export function staffParams<R extends StaffRouteName>(name: R, raw: RawParams): StaffParams<R> {
  const bracketed = [...name.matchAll(/\[([^\]]+)\]/g)].map((m) => m[1]);
  const query: readonly string[] = Object.hasOwn(QUERY_VALUES, name)
    ? QUERY_VALUES[name as keyof typeof QUERY_VALUES]
    : [];
  const read = (key: string) => (Object.hasOwn(raw, key) ? single(raw[key]) : undefined);
  return Object.fromEntries([
    ...bracketed.map((key) => [key, read(key) ?? '']),
    ...query.flatMap((key) => {
      const value = read(key);
      return value === undefined ? [] : [[key, value]];
    }),
  ]) as StaffParams<R>;
}

/**
 * An address the app holds as text: a menu entry, a notification's target, a checked `next`, a
 * link from outside. Its reader has checked it where it must be a staff screen.
 */
export const toHref = (address: string): Href => asHref(address);

/** The patients' kiosk. */
export const KIOSK_HREF: Href = asHref('/kiosk');

/** The lock screen, opening `next` once unlocked; with `setup`, it first asks for a new PIN. */
export const lockHref = (next: string, setup = false): Href =>
  asHref({ pathname: '/lock', params: setup ? { setup: '1', next } : { next } });

/** The lock screen's values, as `lockHref` wrote them. */
export type LockParams = Readonly<{ setup?: string; next?: string }>;

/** The lock screen's values, as `lockHref` wrote them. */
export function lockParams(raw: RawParams): LockParams {
  const setup = single(raw.setup);
  const next = single(raw.next);
  return { ...(setup === undefined ? {} : { setup }), ...(next === undefined ? {} : { next }) };
}
