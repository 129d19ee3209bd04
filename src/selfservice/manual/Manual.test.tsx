/*
 * Checks the manual at two levels: first the content tables and the choice of a section by role,
 * then the rendered page inside real routes. The page cases set a session, open the manual from
 * the profile route and look inside the section card. The wrapper page publishes its accessibility
 * context, so a case can change the language while the manual is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';

import { useA11y, type A11yContext } from '@/foundation/a11y';
import { DEVELOPER } from '@/foundation/config';
import { STAFF_ROLES, setPatientSession, setStaffSession } from '@/shell/session';
import { expectTwinTables } from '@/testing/twinTables';
import { renderRoutes, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import { manualContent, sectionFor } from './content';
import { Manual } from './Manual';

const seen: { a11y?: A11yContext } = {};
function Page() {
  const a11y = useA11y();
  // No dependency list: the effect runs after every render, so seen.a11y is the latest context
  // when a case uses it.
  useEffect(() => {
    seen.a11y = a11y;
  });
  return <Manual />;
}

const open = async (language: 'en' | 'fr' = 'en') => {
  const r = await renderRoutes(
    { '(staff)/profile': stubRoute('profile page'), '(staff)/manual': Page },
    { url: '/profile', prefs: { language } },
  );
  // Pushed from /profile rather than opened directly, which leaves the history entry the Back case
  // returns to.
  await act(async () => router.push('/manual'));
  return r;
};
/**
 * Looks the card up anew on each call, so it can be used again after a change of language or
 * session.
 */
const section = () => within(screen.getByTestId('manual-section'));

afterEach(unmountRoutes);

describe('manual content', () => {
  it('holds nine sections in the same role order in both languages', () => {
    expectTwinTables(manualContent);
    const roles = (lang: 'en' | 'fr') => manualContent[lang].sections.map((s) => s.role);
    expect(roles('en')).toEqual([
      'nurse',
      'ward_nurse',
      'doctor',
      'lab',
      'radiologist',
      'pharmacist',
      'cashier',
      'security',
      'admin',
    ]);
    expect(roles('fr')).toEqual(roles('en'));
  });

  it('writes every body as two to five inline numbered steps, in order', () => {
    for (const { sections } of [manualContent.en, manualContent.fr]) {
      for (const { body } of sections) {
        // Takes a single digit at the start or after a space, followed by a full stop and a space.
        // In "CIM-10. 4. Prescrivez" the 0 follows a 1, so only the 4 counts as a step.
        const steps = [...body.matchAll(/(?:^| )(\d)\. /g)].map((m) => Number(m[1]));
        expect(steps.length).toBeGreaterThanOrEqual(2);
        expect(steps.length).toBeLessThanOrEqual(5);
        expect(steps).toEqual(steps.map((_, i) => i + 1));
        expect(body.startsWith('1. ')).toBe(true);
      }
    }
  });

  // Roles expected to fall back to the nurse's section. Each other entry of STAFF_ROLES must have
  // its own, so a new role fails here until it gets a section or joins this list.
  const WITHOUT_OWN = ['sonographer', 'pediatrician', 'obstetrician'];
  const cases: [string | null, string][] = [
    ...STAFF_ROLES.filter((r) => !WITHOUT_OWN.includes(r)).map((r): [string, string] => [r, r]),
    ...WITHOUT_OWN.map((r): [string, string] => [r, 'nurse']),
    [null, 'nurse'],
  ];
  it.each(cases)('the section of %p is the one written for %p', (role, shown) => {
    for (const content of [manualContent.en, manualContent.fr]) {
      expect(sectionFor(content, role).role).toBe(shown);
    }
  });
});

describe('Manual', () => {
  it('shows only the role’s section and follows a change of language', async () => {
    setStaffSession('pharmacist', 'Hortense Ekambi', 'stf-31');
    await open();
    expect(screen.getByText(DEVELOPER.name)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'User manual' })).toBeTruthy();
    expect(section().getByRole('header', { name: 'Pharmacist' })).toBeTruthy();
    // One section: no other role's title anywhere on the page.
    for (const other of manualContent.en.sections.filter((s) => s.role !== 'pharmacist')) {
      // Searches the whole page, not just the card, so a title outside the card would be caught
      // too.
      expect(screen.queryByText(other.title)).toBeNull();
    }
    await act(async () => seen.a11y!.set({ language: 'fr' }));
    expect(section().getByRole('header', { name: 'Pharmacien(ne)' })).toBeTruthy();
    expect(screen.getByRole('header', { name: "Manuel d'utilisation" })).toBeTruthy();
  });

  it('gives a sonographer and a signed-out session the triage nurse’s section', async () => {
    setStaffSession('sonographer', 'Paul Njoya', 'stf-12');
    await open('fr');
    expect(section().getByRole('header', { name: 'Infirmier(ère) de triage' })).toBeTruthy();
    await act(async () => setPatientSession('Kiosk'));
    expect(section().getByRole('header', { name: 'Infirmier(ère) de triage' })).toBeTruthy();
  });

  it('goes back to where it was opened from', async () => {
    setStaffSession('doctor', 'Dr. Amina Fouda', 'stf-2');
    const r = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(r.getPathname()).toBe('/profile');
  });
});
