/*
 * Mounts the ward list inside real routes with the client's list read mocked, and checks what the
 * screen says, where its buttons lead and when it loads again. `beforeEach` installs fake timers
 * and a two-bed answer, `open` shows the list and lets the first load land, and a test then
 * changes the mock and moves the clock with `tick` or `settle`. A mocked answer must be set before
 * the load that should receive it, so a test that needs another first answer sets it ahead of
 * `open`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useA11y, type A11yContext } from '@/foundation/a11y';
import { ApiError } from '@/foundation/api';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, stubRoute, tick, unmountRoutes } from '@/testing/renderRoutes';

import * as client from './client';
import { RELOAD_MS } from './useWardPatients';
import type { WardAdmission } from './wards';
import { WardPatients } from './WardPatients';

// Spreading the real module keeps the other exports as they are; `getWardPatients` alone is
// answered by the tests.
jest.mock('./client', () => ({
  ...jest.requireActual('./client'),
  getWardPatients: jest.fn(),
}));
const mocked = client as jest.Mocked<typeof client>;

/**
 * The defaults are the sparse record: no name, reason, pregnancy or observation, and no dose
 * counts. `more` is spread last and only one level deep, so overriding `bed` replaces the whole
 * object and must give both its id and its label.
 */
const admission = (id: string, more: Partial<WardAdmission> = {}): WardAdmission => ({
  id,
  status: 'admitted',
  patient: { id: `P-${id}`, full_name: null, medical_id: null },
  ward: { id: 'W-MED', name: 'Médecine interne A' },
  bed: { id: `B-${id}`, label: id },
  reason: '',
  admitted_at: '2026-03-04T10:00:00.000Z',
  pregnancy: null,
  latest_observation: null,
  ...more,
});

// The app's preferences as the list sees them, to change the language under it.
const seen: { a11y?: A11yContext } = {};
function List() {
  const a11y = useA11y();
  // Without a dependency list the effect runs after every render, so `seen` holds the context of
  // the latest one.
  useEffect(() => {
    seen.a11y = a11y;
  });
  return <WardPatients />;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeHaptics.reset();
  // The reset also drops queued one-time answers and the call count, so each test counts its loads
  // from zero.
  mocked.getWardPatients.mockReset().mockResolvedValue([admission('A1'), admission('A4')]);
});
afterEach(async () => {
  // Unmounting comes before the real timers return, so what the screen cancels is cancelled on the
  // clock that created it.
  await unmountRoutes();
  jest.useRealTimers();
});

async function open() {
  const r = await renderRoutes(
    {
      '(staff)/ward-patients': List,
      '(staff)/ward/[id]': stubRoute('Ward patient route'),
      '(staff)/handover': stubRoute('Handover route'),
    },
    { url: '/ward-patients' },
  );
  await tick(0);
  return { pathname: () => r.getPathname() };
}
/**
 * The pattern keeps the cards and leaves out the handover and retry buttons. It holds for the
 * English texts only, and `getAllByRole` throws when nothing matches, so an empty list is checked
 * by its text instead.
 */
const cards = () => screen.getAllByRole('button', { name: /doses due$/ });

describe('WardPatients', () => {
  it('shows each admitted bed as this release gives it: no observations and no doses', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Ward patients' })).toBeTruthy();
    // `full_name` is null in these records, so the label begins with the comma that would follow
    // the name.
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual([
      ', Médecine interne A Bed A1, No observations yet, 0 doses due',
      ', Médecine interne A Bed A4, No observations yet, 0 doses due',
    ]);
    expect(screen.getAllByText('No observations yet')).toHaveLength(2);
    expect(screen.getAllByText('0 doses due')).toHaveLength(2);
    expect(screen.getByText('Médecine interne A · Bed A1')).toBeTruthy();
  });

  it('draws a patient the backend tells more about', async () => {
    mocked.getWardPatients.mockResolvedValue([
      admission('M2', {
        patient: { id: 'P', full_name: 'Grace Fon', medical_id: null },
        bed: { id: 'B', label: '' },
        reason: 'Pre-eclampsia',
        pregnancy: { gestation_label: '34 w' },
        latest_observation: { tews_score: 6, tews_colour: 'red' },
        doses_due: 3,
        doses_overdue: 1,
      }),
    ]);
    await open();
    // The empty bed label is spoken as "-" here but drawn as "—" on the card, and the one overdue
    // dose appears on the badge without being part of the spoken label.
    expect(cards()[0].props.accessibilityLabel).toBe(
      'Grace Fon, Médecine interne A Bed -, TEWS 6, 3 doses due',
    );
    for (const text of [
      'Grace Fon',
      'Médecine interne A · Bed —',
      'Pre-eclampsia',
      'TEWS 6',
      '3 doses due · 1 overdue',
      'Pregnant 34 w',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('opens a patient with the tap cue', async () => {
    const { pathname } = await open();
    await fireEvent.press(cards()[1]);
    await tick(500);
    // The second card is A4, and the route takes its admission id, not the bed id `B-A4`.
    expect(pathname()).toBe('/ward/A4');
    expect(fakeHaptics.cues().length).toBeGreaterThan(0);
    expect(screen.getByText('Ward patient route')).toBeTruthy();
  });

  it('leads to the handover', async () => {
    const { pathname } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Handover' }));
    await settle();
    expect(pathname()).toBe('/handover');
  });

  it('keeps the list under a failed load, loads every 60 s and again on a new language', async () => {
    await open();
    mocked.getWardPatients.mockRejectedValue(new ApiError(503, 'The service is unavailable'));
    await tick(RELOAD_MS);
    // Opening made call 1, and the timer makes call 2 one period later. That one fails, yet both
    // cards stay under the alert.
    expect(mocked.getWardPatients).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Try again.');
    expect(cards()).toHaveLength(2);

    mocked.getWardPatients.mockResolvedValue([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('No patients on the ward.')).toBeTruthy();

    // The retry was call 3. Half a period later the new language causes call 4 at once, without
    // waiting for the timer.
    await tick(30_000);
    await act(async () => seen.a11y!.set({ language: 'fr' }));
    await tick(0);
    expect(mocked.getWardPatients).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Aucun patient dans le service.')).toBeTruthy();
    // The period starts again from the change.
    await tick(RELOAD_MS - 1);
    // A timer left over from before the change would have fired 30 s after it and already made
    // call 5 by now.
    expect(mocked.getWardPatients).toHaveBeenCalledTimes(4);
    await tick(1);
    expect(mocked.getWardPatients).toHaveBeenCalledTimes(5);
  });

  it('keeps the newer list when a slow load answers after the next timer load', async () => {
    await open();
    const slow = deferred<WardAdmission[]>();
    // This answer serves one load only: the first timer load hangs on `slow`, and the second takes
    // the one-bed list queued below.
    mocked.getWardPatients.mockReturnValueOnce(slow.promise);
    await tick(RELOAD_MS);
    mocked.getWardPatients.mockResolvedValueOnce([admission('A4')]);
    await tick(RELOAD_MS);
    expect(cards()).toHaveLength(1);
    // A1 was discharged in between: the slow answer must not bring them back.
    await act(async () => slow.resolve([admission('A1'), admission('A4')]));
    expect(cards()).toHaveLength(1);
  });

  it('says "Loading…" until the first answer', async () => {
    // A promise that never settles keeps the screen between "no answer yet" and "failed".
    mocked.getWardPatients.mockReturnValue(new Promise(() => {}));
    await open();
    expect(screen.getByText('Loading…')).toBeTruthy();
  });
});
