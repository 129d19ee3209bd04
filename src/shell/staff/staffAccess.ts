import { useGlobalSearchParams, usePathname, useSegments, type Href } from 'expo-router';

import { useProved } from '../lock/lockState';
import { useSession } from '../session';

type Params = Record<string, string | string[] | undefined>;

/**
 * What the staff group may draw: everything for a staff member unlocked in this run; only the
 * sign-in route for anyone else; otherwise nothing, and the address to go to instead.
 */
export type StaffAccess =
  | Readonly<{ kind: 'open' }>
  | Readonly<{ kind: 'sign-in' }>
  | Readonly<{ kind: 'away'; href: Href }>;

const OPEN: StaffAccess = Object.freeze({ kind: 'open' });
const SIGN_IN: StaffAccess = Object.freeze({ kind: 'sign-in' });
const LOGIN: StaffAccess = Object.freeze({ kind: 'away', href: '/' });

const DYNAMIC = /^\[(?:\.\.\.)?(.+)\]$/;

/**
 * The open staff route as navigation calls write it ("/(staff)/gate-attendance?mode=badge"):
 * the reported pathname with the group put back, and the parameters that are not path segments.
 */
export function staffAddress(
  pathname: string,
  segments: readonly string[],
  params: Params,
): string {
  const inPath = new Set(segments.flatMap((s) => DYNAMIC.exec(s)?.slice(1) ?? []));
  const query = Object.entries(params)
    .filter(([name]) => !inPath.has(name))
    .flatMap(([name, value]) =>
      (Array.isArray(value) ? value : value === undefined ? [] : [value]).map(
        (one) => `${encodeURIComponent(name)}=${encodeURIComponent(one)}`,
      ),
    )
    .join('&');
  return `/(staff)${pathname}${query ? `?${query}` : ''}`;
}

export function useStaffAccess(): StaffAccess {
  const { kind } = useSession();
  const proved = useProved();
  const segments = useSegments();
  const pathname = usePathname();
  const params = useGlobalSearchParams();

  if (kind === 'staff' && proved) return OPEN;
  if (segments[segments.length - 1] === 'sign-in') return SIGN_IN;
  // Nobody signed in (a Back after sign-out, an old address): the login screen.
  if (kind !== 'staff') return LOGIN;
  // A session restored at start, or reached by an outside link: the PIN first, then the address.
  const next = staffAddress(pathname, segments, params);
  return { kind: 'away', href: { pathname: '/lock', params: { next } } };
}
