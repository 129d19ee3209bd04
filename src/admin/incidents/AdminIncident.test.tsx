/*
 * Renders the incident board under a fake clock, with the visit client's incident calls mocked,
 * and checks what staff see for the answers those calls can give. beforeEach installs good answers
 * from the fixtures; a test overrides them before open() to shape the first load, or afterwards to
 * shape a later one. Moving the clock by BOARD_POLL_MS brings on the next load, which is how
 * failures, late answers and recovery are played through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { FIXTURE_CASUALTIES, FIXTURE_INCIDENT } from '@/admin/gallery/fixtures';
import { useA11y, type A11yContext } from '@/foundation/a11y';
import { NotInTessaline } from '@/foundation/mx';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import * as visits from '@/reception/clinical/visit/client';
import type { MassCasualtyIncident } from '@/reception/clinical/visit/records';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, stubRoute, tick, unmountRoutes } from '@/testing/renderRoutes';

import { AdminIncident } from './AdminIncident';
import { BOARD_POLL_MS } from './useIncidentBoard';

/**
 * The name must begin with "mock": Jest hoists the jest.mock call above this line and lets its
 * factory refer only to outside variables so named. The width is read on each call of the hook, so
 * a test can change it before rendering.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));
// The rest of the client stays real. These four have no answer of their own until beforeEach gives
// them one.
jest.mock('@/reception/clinical/visit/client', () => ({
  ...jest.requireActual('@/reception/clinical/visit/client'),
  getActiveIncident: jest.fn(),
  getIncident: jest.fn(),
  getCasualties: jest.fn(),
  standDownIncident: jest.fn(),
}));
const v = visits as jest.Mocked<typeof visits>;
const NOT_SERVED = new NotInTessaline('mass-casualty incidents');
const LOST = new TypeError('Network request failed');
const LOAD_ERROR = 'Could not load. Pull to try again.';
// 37 minutes and 20 seconds after the fixture's declaration.
const NOW = new Date('2026-03-14T09:42:20Z');

// The app's preferences as the board sees them, to change the language under it.
const seen: { a11y?: A11yContext } = {};
/**
 * Stands in for the route's component so that a test can reach the preferences. The effect has no
 * dependency list, so it runs after each render and seen.a11y holds the latest context, not the
 * one from the first render.
 */
function Board() {
  const a11y = useA11y();
  useEffect(() => {
    seen.a11y = a11y;
  });
  return <AdminIncident />;
}

// mockReset also drops recorded calls and any unused "once" answers, so call counts start at zero
// and one test's queue cannot feed the next. The clock is set here, before the render, because the
// minutes shown depend on it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  v.getActiveIncident.mockReset().mockResolvedValue(FIXTURE_INCIDENT);
  v.getIncident.mockReset().mockResolvedValue(FIXTURE_INCIDENT);
  v.getCasualties.mockReset().mockResolvedValue(FIXTURE_CASUALTIES);
  v.standDownIncident.mockReset().mockResolvedValue(undefined);
});
// Unmounting comes first, so the screen cleans up while the clock it was running on is still in
// place.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * The staff home is a stub, there only so that the way back has a route to land on. The tick(0)
 * lets the first load settle, so a test can assert on its result as soon as open() returns.
 */
async function open(url = '/admin-incident') {
  const r = await renderRoutes(
    { '(staff)/admin-incident': Board, '(staff)/admin': stubRoute('Operations') },
    { url },
  );
  await tick(0);
  return r;
}
const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  await fireEvent.press(button(name));
  await settle();
};

describe('its three states', () => {
  it('in this release says the board is not served yet, and leads back', async () => {
    v.getActiveIncident.mockRejectedValue(NOT_SERVED);
    const r = await open();
    expect(screen.getByText('Not available in Tessaline yet.')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stand down' })).toBeNull();
    await press('Back to operations');
    expect(r.getPathname()).toBe('/admin');
  });

  // Two calls prove that a failure does not stop the polling: one on opening, one after a full
  // period.
  it('stays loading under the load error while the service cannot be reached', async () => {
    v.getActiveIncident.mockRejectedValue(LOST);
    await open();
    expect(screen.getByText(LOAD_ERROR)).toBeTruthy();
    expect(screen.getByText('Loading…')).toBeTruthy();
    await tick(BOARD_POLL_MS);
    expect(v.getActiveIncident).toHaveBeenCalledTimes(2);
  });

  // Malformed input on purpose, with "as never" getting it past the types. The count 'two' is
  // drawn as 0, the missing declaration time leaves the pill without minutes, and of the three
  // list entries only the one with an id is drawn.
  it('draws a partial incident and leaves out a casualty without an id', async () => {
    v.getActiveIncident.mockResolvedValue({ id: 7, counts: { immediate: 'two' } } as never);
    v.getCasualties.mockResolvedValue([
      { tag: 'delayed' },
      null,
      ...FIXTURE_CASUALTIES.slice(0, 1),
    ] as never);
    await open();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByLabelText('Immediate: 0')).toBeTruthy();
    expect(
      screen.getByLabelText('T-001, Jean-Paul Essomba, 34 y, Immediate, Theatre'),
    ).toBeTruthy();
    // This is how the label of the entry without an id would end, had it been drawn.
    expect(screen.queryByLabelText(/Delayed, —$/)).toBeNull();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it('without an active incident says so and leads back', async () => {
    v.getActiveIncident.mockResolvedValue(null);
    const r = await open();
    expect(screen.getByText('No mass-casualty incident is active.')).toBeTruthy();
    expect(v.getCasualties).not.toHaveBeenCalled();
    await press('Back to operations');
    expect(r.getPathname()).toBe('/admin');
  });

  // The clock stands 37 minutes and 20 seconds after the declaration, so the pill shows whole
  // minutes, rounded down to 37. The absence of the CASUALTY heading proves that the cards were
  // drawn, since only the table has headings.
  it('with an incident: header, minutes, tiles and casualty cards on a phone', async () => {
    await open();
    expect(v.getCasualties).toHaveBeenCalledWith('7');
    expect(screen.getByText('ACTIVE · 37 min')).toBeTruthy();
    expect(screen.getByText('Bus collision on the N3 · Mile 12, Edéa road')).toBeTruthy();
    expect(screen.getByText(/^Declared .+ · MCI-2026-0007 · 25 expected$/)).toBeTruthy();
    expect(screen.getByLabelText('Untriaged: 2')).toBeTruthy();
    expect(screen.getByLabelText('Dead: 1')).toBeTruthy();
    expect(
      screen.getByLabelText('T-002, Unknown female ~30 y, Delayed, Admitted · Chirurgie B'),
    ).toBeTruthy();
    expect(screen.getByLabelText(', Unknown male, Untriaged, —')).toBeTruthy();
    expect(screen.queryByText('CASUALTY')).toBeNull();
  });

  // The width has to change before open(), because the layout is chosen while rendering. The row
  // keeps the label that its card has on a phone.
  it('draws a table with its header row on a tablet', async () => {
    mockWindowWidth = 768;
    await open();
    for (const head of ['TAG', 'CASUALTY', 'CATEGORY', 'DESTINATION']) {
      expect(screen.getByText(head)).toBeTruthy();
    }
    expect(
      screen.getByLabelText('T-001, Jean-Paul Essomba, 34 y, Immediate, Theatre'),
    ).toBeTruthy();
  });

  it('says when no casualty is registered', async () => {
    v.getCasualties.mockResolvedValue([]);
    await open();
    expect(screen.getByText('No casualties registered yet.')).toBeTruthy();
  });
});

describe('loading', () => {
  it('asks for the incident of the route’s id', async () => {
    await open('/admin-incident?id=7');
    expect(v.getIncident).toHaveBeenCalledWith('7');
    expect(v.getActiveIncident).not.toHaveBeenCalled();
  });

  // Only the second load fails, as the rejection is queued once; the third falls back to the
  // fixtures. A casualty from the first load must still be listed in between.
  it('keeps what it held when a load fails, and a good load clears that error', async () => {
    await open();
    v.getCasualties.mockRejectedValueOnce(LOST);
    await tick(BOARD_POLL_MS);
    expect(screen.getByText(LOAD_ERROR)).toBeTruthy();
    expect(screen.getByLabelText('T-004, Awa Ndiaye, 9 y, Minimal, Discharged')).toBeTruthy();
    await tick(BOARD_POLL_MS);
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
    // The minutes moved on with the good load.
    expect(screen.getByText('ACTIVE · 38 min')).toBeTruthy();
  });

  // Here the incident changes from 7 to 8 in the same load whose casualties fail. Keeping the old
  // list, as the test above requires for an unchanged incident, would put the casualties of 7
  // under the name of 8, so the list has to be emptied.
  it('never shows one incident’s casualties under another', async () => {
    await open();
    v.getActiveIncident.mockResolvedValueOnce({ ...FIXTURE_INCIDENT, id: 8, name: 'Market fire' });
    v.getCasualties.mockRejectedValueOnce(LOST);
    await tick(BOARD_POLL_MS);
    expect(screen.getByText('Market fire · Mile 12, Edéa road')).toBeTruthy();
    expect(screen.getByText(LOAD_ERROR)).toBeTruthy();
    expect(screen.getByText('No casualties registered yet.')).toBeTruthy();
  });

  // The second load is held open while the third answers null. When the second finally resolves
  // with an incident, its answer is out of date and must change nothing on screen.
  it('never lets a late answer replace a newer one', async () => {
    await open();
    const late = deferred<MassCasualtyIncident | null>();
    v.getActiveIncident.mockReturnValueOnce(late.promise).mockResolvedValueOnce(null);
    await tick(BOARD_POLL_MS);
    await tick(BOARD_POLL_MS);
    expect(screen.getByText('No mass-casualty incident is active.')).toBeTruthy();
    await act(async () => late.resolve(FIXTURE_INCIDENT));
    expect(screen.getByText('No mass-casualty incident is active.')).toBeTruthy();
  });

  // The first load runs at 0 and the language changes after half a period, which brings the second
  // load at once. The third is then due a whole period after the change, at one and a half
  // periods. The check one millisecond earlier would catch an old timer that was still running
  // from the first load.
  it('loads again at once in a new language, and its period starts from the change', async () => {
    v.getActiveIncident.mockRejectedValue(LOST);
    await open();
    await tick(BOARD_POLL_MS / 2);
    await act(async () => seen.a11y!.set({ language: 'fr' }));
    await tick(0);
    expect(v.getActiveIncident).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Chargement impossible. Réessayez.')).toBeTruthy();
    expect(screen.getByText('Chargement…')).toBeTruthy();
    await tick(BOARD_POLL_MS - 1);
    expect(v.getActiveIncident).toHaveBeenCalledTimes(2);
    await tick(1);
    expect(v.getActiveIncident).toHaveBeenCalledTimes(3);
  });

  it('shows a stood-down incident as stood down, with neither minutes nor stand-down', async () => {
    v.getIncident.mockResolvedValue({ ...FIXTURE_INCIDENT, status: 'stood_down' });
    await open('/admin-incident?id=7');
    expect(screen.getByText('Stood down')).toBeTruthy();
    expect(screen.queryByText(/^ACTIVE/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stand down' })).toBeNull();
  });

  // With no time to count from, both the minutes and the "Declared" caption are left out, while
  // the incident still counts as active.
  it('shows the pill without minutes when the declaration time is unknown', async () => {
    v.getActiveIncident.mockResolvedValue({ ...FIXTURE_INCIDENT, declared_at: '' });
    await open();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.queryByText(/^Declared/)).toBeNull();
  });
});

describe('standing down', () => {
  // The deferred answer keeps the stand-down in progress, so that the disabled buttons can be seen
  // before it finishes.
  it('asks first, then announces, and the reload finds no incident under the message', async () => {
    const running = deferred();
    v.standDownIncident.mockReturnValueOnce(running.promise);
    await open();
    await press('Stand down');
    expect(
      screen.getByText('Stand down this incident? All staff will be told it is over.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Stand down' })).toBeNull();
    await press('Yes, stand down');
    expect(v.standDownIncident).toHaveBeenCalledWith('7');
    expect(button('Yes, stand down')).toBeDisabled();
    expect(button('Cancel')).toBeDisabled();
    // Must be set before the stand-down resolves, because the reload that follows asks for the
    // active incident again.
    v.getActiveIncident.mockResolvedValue(null);
    await act(async () => running.resolve());
    await settle();
    expect(fakeAccessibility.announced()).toContain('Incident stood down.');
    expect(screen.getByText('Incident stood down.')).toBeTruthy();
    expect(screen.getByText('No mass-casualty incident is active.')).toBeTruthy();
    // The stand-down's message outlives the next good load.
    await tick(BOARD_POLL_MS);
    expect(screen.getByText('Incident stood down.')).toBeTruthy();
  });

  // A failed stand-down has to leave everything ready for another try: the confirmation stays, its
  // button works again and nothing is announced. The poll in the middle is a good load, and it
  // must not wipe the failure's message. Cancel then brings the first button back.
  it('keeps the confirmation open over the failure, told as not served', async () => {
    v.standDownIncident.mockRejectedValueOnce(NOT_SERVED);
    await open();
    await press('Stand down');
    await press('Yes, stand down');
    expect(screen.getByText('Not available in Tessaline yet.')).toBeTruthy();
    expect(button('Yes, stand down')).not.toBeDisabled();
    expect(fakeAccessibility.announced()).toEqual([]);
    await tick(BOARD_POLL_MS);
    expect(screen.getByText('Not available in Tessaline yet.')).toBeTruthy();
    await press('Cancel');
    expect(button('Stand down')).toBeTruthy();
  });
});
