import { useEffect, useState } from 'react';

import { TESSALINE, type BuildConfig } from '@/foundation/config';

import type { StaffRole } from '../session';

import { keepSignIn } from './handOver';
import { DEMO_LABELS } from './labels';
import { nativeSignInDeps, tessalineSignIn } from './signIn';

export { DEMO_LABELS, DESK_ROLES } from './labels';

/** Each desk's sample account at the identity provider, by its login hint. */
export const DEMO_ACCOUNTS: Readonly<Record<StaffRole, string>> = Object.freeze({
  doctor: 'jobdoctor',
  nurse: 'jobtriagenurse',
  ward_nurse: 'jobnurse',
  lab: 'joblaboratoryscientist',
  radiologist: 'jobradiologist',
  sonographer: 'jobradiographer',
  pediatrician: 'jobspecialistdoctor',
  obstetrician: 'jobspecialistdoctor',
  pharmacist: 'jobpharmacist',
  cashier: 'jobcashier',
  security: 'jobgateattendant',
  admin: 'jobitadministrator',
});

export type DemoRole = Readonly<{ role: StaffRole; label: string }>;
export type DemoOffer = Readonly<{ enabled: boolean; roles: readonly DemoRole[] }>;

const NO_DEMO: DemoOffer = Object.freeze({ enabled: false, roles: Object.freeze([]) });

const DEMO_OFFER: DemoOffer = Object.freeze({
  enabled: true,
  roles: Object.freeze(
    (Object.keys(DEMO_ACCOUNTS) as StaffRole[]).map((role) =>
      Object.freeze({ role, label: DEMO_LABELS[role] }),
    ),
  ),
});

export async function getDemo(config: BuildConfig = TESSALINE): Promise<DemoOffer> {
  return config.demo ? DEMO_OFFER : NO_DEMO;
}

/** The demo offer: none until it has loaded, and none when it cannot be read. */
export function useDemo(): DemoOffer {
  const [offer, setOffer] = useState<DemoOffer>(NO_DEMO);
  useEffect(() => {
    let live = true;
    getDemo().then(
      (found) => {
        if (live) setOffer(found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return offer;
}

/** Signs in with the desk's sample account and keeps it as that desk, with no desk step. */
export async function demoStaffSignIn(role: StaffRole): Promise<StaffRole> {
  const hint = Object.hasOwn(DEMO_ACCOUNTS, role) ? DEMO_ACCOUNTS[role] : undefined;
  if (!hint) throw new Error('demo_unavailable');
  const result = await tessalineSignIn(nativeSignInDeps, hint);
  await keepSignIn(result, role);
  return role;
}

/** Patients use their own app; nothing here signs one in. */
export async function demoPatientSignIn(): Promise<never> {
  throw new Error('patient_app_only');
}
