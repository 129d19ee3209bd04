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

/**
 * Nothing more for a fixed route; a value for each bracketed segment of a dynamic one, and any
 * further values, which go into the query.
 */
export type StaffHrefParams<R extends StaffRouteName> = [ParamNames<R>] extends [never]
  ? []
  : [params: Record<ParamNames<R>, string> & Record<string, string>];

// The router encodes a value into the path once, but its parameter hook decodes it twice: a
// value holding "%20" would reach the screen as a blank. Escaping each "%" once more evens it
// out, and leaves the address of any value without one as it was.
const forRouter = (values: Record<string, string>): Record<string, string> =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v.replace(/%/g, '%25')]));

/**
 * The address of a staff screen by its route name: `staffHref('triage')`,
 * `staffHref('vitals/[id]', { id })`. The screen's `useLocalSearchParams` gives each value back
 * exactly as given, whatever characters it holds.
 */
export function staffHref<R extends StaffRouteName>(name: R, ...params: StaffHrefParams<R>): Href {
  const path = `/(staff)/${name}`;
  return asHref(params.length ? { pathname: path, params: forRouter(params[0]) } : path);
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
