import { useGlobalSearchParams, useSegments, type Href } from 'expo-router';
import { useState } from 'react';

import { lockHref } from '../links';
import { useProved } from '../lock/lockState';
import { useSession } from '../session';

type Params = Record<string, string | string[] | undefined>;

/**
 * What the staff group may draw: everything for a staff member unlocked in this run; only the
 * sign-in route for anyone else; otherwise nothing, and the address to go to instead. A session
 * that ends on an open screen (`ended`) draws nothing and goes nowhere: whoever ended it leads
 * on, to the login screen or to staff sign-in after a refused token, and a second navigation
 * from here would race theirs.
 */
export type StaffAccess =
  | Readonly<{ kind: 'open' }>
  | Readonly<{ kind: 'sign-in' }>
  | Readonly<{ kind: 'ended' }>
  | Readonly<{ kind: 'away'; href: Href }>;

const OPEN: StaffAccess = Object.freeze({ kind: 'open' });
const SIGN_IN: StaffAccess = Object.freeze({ kind: 'sign-in' });
const ENDED: StaffAccess = Object.freeze({ kind: 'ended' });
const LOGIN: StaffAccess = Object.freeze({ kind: 'away', href: '/' });

const DYNAMIC = /^\[(?:\.\.\.)?(.+)\]$/;

const valuesOf = (value: string | string[] | undefined): string[] =>
  Array.isArray(value) ? value : value === undefined ? [] : [value];

/**
 * The open staff route as navigation calls write it ("/(staff)/gate-attendance?mode=badge",
 * "/(staff)/vitals/PAT-10482%7CTC-3101"): its segments with their values encoded, then the
 * parameters that are not path segments as the query.
 */
function staffAddress(segments: readonly string[], params: Params): string {
  const inPath = new Set<string>();
  const path = segments.slice(1).map((segment) => {
    const name = DYNAMIC.exec(segment)?.[1];
    if (name === undefined) return segment;
    inPath.add(name);
    return valuesOf(params[name]).map(encodeURIComponent).join('/');
  });
  const query = Object.entries(params)
    .filter(([name]) => !inPath.has(name))
    .flatMap(([name, value]) =>
      valuesOf(value).map((one) => `${encodeURIComponent(name)}=${encodeURIComponent(one)}`),
    )
    .join('&');
  return `/(staff)/${path.join('/')}${query ? `?${query}` : ''}`;
}

export function useStaffAccess(): StaffAccess {
  const { kind } = useSession();
  const proved = useProved();
  const segments = useSegments();
  const params = useGlobalSearchParams();
  // The address as it was opened: with no navigator drawn, the router soon forgets the screen.
  const [opened] = useState(() => staffAddress(segments, params));
  // Where a staff screen was last drawn open; forgotten once the group shows another route. With
  // no navigator drawn the router keeps only the group itself, which changes nothing.
  const [openAt, setOpenAt] = useState<string | null>(null);
  const here = segments.length > 1 ? segments.join('/') : openAt;
  const unlocked = kind === 'staff' && proved;
  const lastOpen = unlocked ? here : openAt === here ? openAt : null;
  if (lastOpen !== openAt) setOpenAt(lastOpen);

  if (unlocked) return OPEN;
  if (segments[segments.length - 1] === 'sign-in') return SIGN_IN;
  // Nobody signed in (a Back after sign-out, an old address): the login screen.
  if (kind !== 'staff') return lastOpen === null ? LOGIN : ENDED;
  // A session restored at start, or reached by an outside link: the PIN first, then the address.
  // The router decodes a parameter once more when a screen reads it: encoded here, the address
  // keeps its own escapes ("%7C" in an id) on the way.
  return { kind: 'away', href: lockHref(encodeURIComponent(opened)) };
}
