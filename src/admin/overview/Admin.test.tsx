/*
 * Drives the whole administration screen through its routes, with the server calls mocked and the
 * clock faked. Before each test every mocked call gets a default good answer; a test then
 * overrides the ones it is about, before opening the screen to shape the first load, or afterwards
 * to shape a later poll or a tap. Time moves only when a test ticks it, so polls happen at known
 * points. Deferred promises let a test decide in which order answers arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as admin from '@/admin/client';
import {
  FIXTURE_DEPARTMENTS,
  FIXTURE_INCIDENT,
  FIXTURE_OVERVIEW,
  FIXTURE_READINESS,
  FIXTURE_ROOMS,
  FIXTURE_SETTINGS,
  FIXTURE_STATS,
} from '@/admin/gallery/fixtures';
import { ApiError } from '@/foundation/api';
import { NotInTessaline } from '@/foundation/mx';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import * as visits from '@/reception/clinical/visit/client';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, stubRoute, tick, unmountRoutes } from '@/testing/renderRoutes';

import { Admin } from './Admin';
import { OVERVIEW_POLL_MS } from './useOverview';

// Only the listed calls are replaced; the rest of the module stays real. Jest lifts these mocks
// above the imports, so the screen receives the mocked functions too.
jest.mock('@/reception/clinical/visit/client', () => ({
  ...jest.requireActual('@/reception/clinical/visit/client'),
  getOverview: jest.fn(),
  getDepartments: jest.fn(),
  getActiveIncident: jest.fn(),
  getDiseaseStats: jest.fn(),
  getRooms: jest.fn(),
  declareIncident: jest.fn(),
}));
jest.mock('@/admin/client', () => ({
  ...jest.requireActual('@/admin/client'),
  getSettings: jest.fn(),
  updateSettings: jest.fn(),
  getGoLiveReadiness: jest.fn(),
}));
/**
 * These are the same modules under a mocked type, which gives the tests the mock methods without a
 * cast at each use.
 */
const v = visits as jest.Mocked<typeof visits>;
const a = admin as jest.Mocked<typeof admin>;
/**
 * A function rather than one shared promise, so each call gets its own rejection and none exists
 * before it is asked for.
 */
const notYet = () => Promise.reject(new NotInTessaline('facility overview figures'));

// Each mock is reset before its default is set: the reset drops recorded calls and unused one-time
// answers, which would otherwise leak into the next test and upset the call counts.
beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  v.getOverview.mockReset().mockResolvedValue(FIXTURE_OVERVIEW);
  v.getDepartments.mockReset().mockResolvedValue(FIXTURE_DEPARTMENTS);
  v.getActiveIncident.mockReset().mockResolvedValue(null);
  v.getDiseaseStats.mockReset().mockResolvedValue(FIXTURE_STATS);
  v.getRooms.mockReset().mockResolvedValue(FIXTURE_ROOMS);
  v.declareIncident.mockReset().mockResolvedValue(FIXTURE_INCIDENT);
  a.getSettings.mockReset().mockResolvedValue(FIXTURE_SETTINGS);
  a.updateSettings.mockReset().mockResolvedValue({ ...FIXTURE_SETTINGS, version: 5 });
  a.getGoLiveReadiness.mockReset().mockResolvedValue(FIXTURE_READINESS);
});
// The screen is unmounted while the fake clock is still in place, so timers it clears on the way
// out belong to the clock that made them.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * Opens the screen at its own address in the chosen language. The two stub routes give navigation
 * somewhere to land, so a test can check the path without loading the real screens.
 */
async function open(language: 'en' | 'fr' = 'en') {
  const r = await renderRoutes(
    {
      '(staff)/admin': Admin,
      '(staff)/admin-incident': stubRoute('Incident board'),
      '(staff)/admin-staff': stubRoute('Staff accounts'),
    },
    { url: '/admin', prefs: { language } },
  );
  // The first load starts right after the screen is drawn; its answers take a few turns.
  await tick(0);
  await settle();
  return r;
}
/**
 * The lookup throws when no button or more than one matches, so calling it is already a check. A
 * string must match the whole name, which keeps "Declare mass casualty" apart from "Declare
 * mass-casualty incident".
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => {
  await fireEvent.press(button(name));
  await settle();
};
const LOAD_ERROR = 'Could not load. Pull to try again.';

describe('in this release, with nothing served', () => {
  it('says the figures are not served yet, with the tiles, the tab bar and the bare panels', async () => {
    // Only the overview and the incident are refused here. Departments and settings would still
    // answer, yet the test expects no rooms request and no settings panel.
    v.getOverview.mockImplementation(notYet);
    v.getActiveIncident.mockImplementation(notYet);
    await open();
    expect(screen.getByText('Not available in Tessaline yet.')).toBeTruthy();
    // A feature that is not served must not look like a failed load, so the retry message has to
    // be absent.
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Open / })).toHaveLength(11);
    expect(screen.getByLabelText('Main sections')).toBeTruthy();
    expect(screen.getByText('Waiting by department')).toBeTruthy();
    expect(screen.getByText('Consult rooms')).toBeTruthy();
    // With no figures known, saying that nobody waits would be a false statement, so the panel
    // must stay bare.
    expect(screen.queryByText('No patients waiting.')).toBeNull();
    expect(screen.queryByText('Waiting now')).toBeNull();
    expect(screen.queryByText('Facility settings')).toBeNull();
    // No department was chosen, so no room was asked for.
    expect(v.getRooms).not.toHaveBeenCalled();
  });

  it('opens a screen from its tile', async () => {
    const r = await open();
    await press('Open Staff & rota');
    expect(r.getPathname()).toBe('/admin-staff');
  });
});

describe('a load', () => {
  it('shows the figures, departments and the first department’s rooms', async () => {
    await open();
    expect(screen.getByLabelText('Waiting now: 19, 3 orange · 1 red')).toBeTruthy();
    expect(screen.getByLabelText('Awaiting vitals: 6, 58 open visits')).toBeTruthy();
    expect(screen.getByLabelText('In consultation: 5')).toBeTruthy();
    expect(screen.getByLabelText(/^Completed today: 37, updated /)).toBeTruthy();
    expect(screen.getByLabelText('Pédiatrie: 4 waiting, oldest 35 min')).toBeTruthy();
    // Nobody has tapped a department yet: the screen picks the first one itself, and the pill
    // checked below must carry the tick for it.
    expect(v.getRooms).toHaveBeenCalledWith('Médecine générale');
    expect(screen.getByLabelText('Salle 1 A: Dr Mbarga, Offline, 3 waiting')).toBeTruthy();
    expect(button('Department Médecine générale')).toHaveTextContent('✓ Médecine générale');
    expect(
      screen.getByText('Attention: Salle 2 has patients waiting and no doctor on duty.'),
    ).toBeTruthy();
    expect(screen.getByText('Return for check-up: 12% (30/250)')).toBeTruthy();
    // Five of the six diagnoses.
    expect(screen.queryByText('K29.7 · Gastritis, unspecified')).toBeNull();
    expect(screen.getByText('2 items to complete')).toBeTruthy();
  });

  it('draws department pills only with two or more departments, rooms still listed', async () => {
    // The second fixture department stands alone here, which shows that the rooms follow the list
    // received and not a fixed name.
    v.getDepartments.mockResolvedValue([FIXTURE_DEPARTMENTS[1]!]);
    await open();
    expect(screen.queryByRole('button', { name: /^Department / })).toBeNull();
    expect(v.getRooms).toHaveBeenCalledWith('Pédiatrie');
    expect(screen.getByLabelText('Salle 1 A: Dr Mbarga, Offline, 3 waiting')).toBeTruthy();
  });

  it('asks for the rooms of the department chosen', async () => {
    await open();
    await press('Department Maternité');
    // The first load has already asked for "Médecine générale", so only the last call tells what
    // the tap did.
    expect(v.getRooms).toHaveBeenLastCalledWith('Maternité');
    expect(button('Department Maternité')).toHaveTextContent('✓ Maternité');
  });

  // The "ready" row keeps its pending items on purpose: the panel must follow the ready flag, not
  // the length of the list.
  it.each([
    ['ready', { ready: true, pending: FIXTURE_READINESS.pending }, false],
    ['not ready', FIXTURE_READINESS, true],
  ])('go-live panel when %s: %p', async (_case, readiness, shown) => {
    a.getGoLiveReadiness.mockResolvedValue(readiness);
    await open();
    expect(screen.queryByText('Go-live readiness') !== null).toBe(shown);
  });

  it('keeps the earlier figures when a later load fails, and clears the message on the next', async () => {
    await open();
    // The rejection is used up by the first poll. The second poll falls back to the default
    // answer, which is what clears the message.
    v.getActiveIncident.mockRejectedValueOnce(new TypeError('Network request failed'));
    await tick(OVERVIEW_POLL_MS);
    expect(screen.getByText(LOAD_ERROR)).toBeTruthy();
    expect(screen.getByLabelText('Waiting now: 19, 3 orange · 1 red')).toBeTruthy();
    await tick(OVERVIEW_POLL_MS);
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
  });

  // The first poll is left hanging and the second answers 40. When the first finally answers 38,
  // the screen must still show 40. This also needs polling to go on while an earlier request is
  // unanswered.
  it('never lets a late answer replace a newer one', async () => {
    const slow = deferred<typeof FIXTURE_OVERVIEW>();
    await open();
    v.getOverview.mockReturnValueOnce(slow.promise);
    await tick(OVERVIEW_POLL_MS);
    v.getOverview.mockResolvedValueOnce({ ...FIXTURE_OVERVIEW, completed_today: 40 });
    await tick(OVERVIEW_POLL_MS);
    expect(screen.getByLabelText(/^Completed today: 40/)).toBeTruthy();
    await act(async () => slow.resolve({ ...FIXTURE_OVERVIEW, completed_today: 38 }));
    expect(screen.getByLabelText(/^Completed today: 40/)).toBeTruthy();
  });

  // The replies break their declared types, hence the casts. A missing waiting count is drawn as a
  // dash, the bare string "odd" is dropped, and the valid entry after it still appears with its 2.
  it('draws a partial overview with unknown figures and leaves out an odd department', async () => {
    v.getOverview.mockResolvedValue({
      departments: [{ department: 'Pédiatrie' }, 'odd', { department: 'Maternité', waiting: 2 }],
    } as never);
    v.getDiseaseStats.mockResolvedValue({ top_drugs: [{ name: 'Paracetamol 500 mg' }] } as never);
    a.getGoLiveReadiness.mockResolvedValue({ pending: [{ label: 'No key' }] } as never);
    await open();
    // The two unknowns differ: the vitals count falls back to 0, while the number of open visits
    // shows a dash.
    expect(screen.getByLabelText('Awaiting vitals: 0, — open visits')).toBeTruthy();
    expect(screen.getByLabelText('Completed today: —')).toBeTruthy();
    expect(screen.getByLabelText('Pédiatrie: — waiting, oldest — min')).toBeTruthy();
    expect(screen.getByLabelText('Maternité: 2 waiting, oldest — min')).toBeTruthy();
    expect(screen.getByText('Return for check-up: — (—/—)')).toBeTruthy();
    // The only pending entry has nothing but a label and is not counted, so the total is 0. The
    // panel is still drawn, since the reply does not say the facility is ready.
    expect(screen.getByText('0 items to complete')).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  // Two departments are chosen in a row and the first one's rooms arrive last. They must be
  // dropped, or Pédiatrie's rooms would stand under Maternité.
  it('never shows the rooms of a department no longer chosen', async () => {
    await open();
    const late = deferred<visits.RoomSummary[]>();
    v.getRooms.mockReturnValueOnce(late.promise);
    await press('Department Pédiatrie');
    v.getRooms.mockResolvedValueOnce([
      {
        id: 'M1',
        name: 'Salle M',
        door: null,
        waiting: 1,
        doctor: { name: 'Dr Ngo' },
        presence: null,
      },
    ]);
    await press('Department Maternité');
    await act(async () => late.resolve([FIXTURE_ROOMS[2]!]));
    expect(screen.getByLabelText('Salle M: Dr Ngo, Offline, 1 waiting')).toBeTruthy();
    expect(screen.queryByText('Salle 3')).toBeNull();
  });
});

describe('the health-ID setting', () => {
  // Looked up anew on each use, so every check reads the switch as it is currently drawn.
  const toggle = () => screen.getByRole('switch', { name: 'Instant Health ID linking' });

  it('sends the version read, is disabled meanwhile, and announces the new value', async () => {
    const saving = deferred<admin.FacilitySettings>();
    a.updateSettings.mockReturnValueOnce(saving.promise);
    await open();
    await fireEvent.press(toggle());
    await settle();
    // The second argument is the version that came with the settings read, 4, and not the 5 that
    // the save returns.
    expect(a.updateSettings).toHaveBeenCalledWith({ allow_unverified_health_id_link: true }, 4);
    // The save is still unanswered here, so a second tap cannot send the same version again.
    expect(toggle()).toBeDisabled();
    await act(async () => saving.resolve({ allow_unverified_health_id_link: true, version: 5 }));
    expect(toggle()).not.toBeDisabled();
    expect(toggle()).toBeChecked();
    expect(fakeAccessibility.announced()).toContain('On — patients link instantly');
  });

  // The third row holds a programming error whose own message must not reach the user; the general
  // load error is shown in its place. In all three cases the switch stays off and can be tapped
  // again.
  it.each([
    [
      'a refusal shows its words',
      new ApiError(409, 'The settings changed meanwhile.'),
      'The settings changed meanwhile.',
    ],
    ['not served', new NotInTessaline('facility settings'), 'Not available in Tessaline yet.'],
    ['anything else the load error', new TypeError('x is undefined'), LOAD_ERROR],
  ])('%s and keeps the value', async (_case, error, text) => {
    a.updateSettings.mockRejectedValueOnce(error);
    await open();
    await fireEvent.press(toggle());
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(toggle()).not.toBeChecked();
    expect(toggle()).not.toBeDisabled();
  });
});

describe('the declaration', () => {
  const declare = () => button('Declare mass-casualty incident');

  // Leaving out the expected count keeps the form's starting value, while an empty string clears
  // the field. The blanks around the location are there to show that it is trimmed before sending.
  async function fill(name: string, expected?: string) {
    await press('Declare mass casualty');
    await fireEvent.changeText(screen.getByLabelText('Incident name'), name);
    if (expected !== undefined) {
      await fireEvent.changeText(screen.getByLabelText('Expected casualties'), expected);
    }
    await fireEvent.changeText(screen.getByLabelText('Location'), '  Mile 12  ');
    await settle();
  }

  // The first name is six characters as typed but two once trimmed, so it is too short; the second
  // has exactly three.
  it('needs a trimmed name of three characters', async () => {
    await open();
    await fill('  ab  ');
    expect(declare()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Incident name'), ' abc ');
    expect(declare()).not.toBeDisabled();
  });

  it('asks first, sends the trimmed values, announces and opens the board', async () => {
    const running = deferred<typeof FIXTURE_INCIDENT>();
    v.declareIncident.mockReturnValueOnce(running.promise);
    const r = await open();
    // The count is cleared on purpose: an empty field is sent as 0, not refused.
    await fill('  Bus collision  ', '');
    await press('fire');
    expect(button('✓ fire')).toBeTruthy();
    await press('Declare mass-casualty incident');
    // The first press only brings up the question; nothing may be sent before "Yes, declare".
    expect(v.declareIncident).not.toHaveBeenCalled();
    expect(screen.getByText('Declare now? All staff will be alerted.')).toBeTruthy();
    await press('Yes, declare');
    // The fifth argument is a generated key, so only its type is checked here; the lost-answer
    // tests below compare its value.
    expect(v.declareIncident).toHaveBeenCalledWith(
      'Bus collision',
      'fire',
      0,
      'Mile 12',
      expect.any(String),
    );
    // Both buttons are held while the request runs, so it can be neither repeated nor dismissed
    // before its outcome is known.
    expect(button('Yes, declare')).toBeDisabled();
    expect(button('Cancel')).toBeDisabled();
    await act(async () => running.resolve(FIXTURE_INCIDENT));
    expect(fakeAccessibility.announced()).toContain(
      'Mass-casualty incident declared: Bus collision on the N3',
    );
    expect(r.getPathname()).toBe('/admin-incident');
  });

  // No kind is tapped in this test, so the call also shows the form's starting choice,
  // "road_traffic". After the refusal the form keeps its values and the button works again.
  it('keeps the confirmation open when it is not served, never saying done', async () => {
    v.declareIncident.mockRejectedValueOnce(new NotInTessaline('mass-casualty incidents'));
    const r = await open();
    await fill('Bus collision', '12');
    await press('Declare mass-casualty incident');
    await press('Yes, declare');
    expect(v.declareIncident).toHaveBeenCalledWith(
      'Bus collision',
      'road_traffic',
      12,
      'Mile 12',
      expect.any(String),
    );
    expect(screen.getByText('Not available in Tessaline yet.')).toBeTruthy();
    expect(button('Yes, declare')).not.toBeDisabled();
    expect(screen.getByLabelText('Incident name')).toHaveProp('value', 'Bus collision');
    expect(fakeAccessibility.announced().join()).not.toMatch(/declared/);
    expect(r.getPathname()).toBe('/admin');
  });

  it('sends one declaration for a double tap within one frame', async () => {
    // This promise never settles, so the first declaration stays in flight for the rest of the
    // test.
    v.declareIncident.mockReturnValue(new Promise(() => {}));
    await open();
    await fill('Bus collision');
    await press('Declare mass-casualty incident');
    // Both presses go into one act with no wait between them, so a disabled button drawn after the
    // first press cannot be what stops the second.
    await act(async () => {
      fireEvent.press(button('Yes, declare'));
      fireEvent.press(button('Yes, declare'));
    });
    expect(v.declareIncident).toHaveBeenCalledTimes(1);
  });

  // Status 0 means that no answer came, so the declaration may already exist. Sending the same key
  // with the same body is what lets the repeat count as the same declaration.
  it('after a lost answer sends the same key and body, also after closing and reopening', async () => {
    v.declareIncident.mockRejectedValueOnce(new ApiError(0, 'Cannot reach the server.'));
    await open();
    await fill('Bus collision', '12');
    await press('Declare mass-casualty incident');
    await press('Yes, declare');
    expect(
      screen.getByText(
        'No answer came: the incident may have been declared. Press “Yes, declare” again: it will not be declared twice.',
      ),
    ).toBeTruthy();
    // The first Cancel closes the confirmation, the second the form. Reopening must bring back
    // both the typed values and the key.
    await press('Cancel');
    await press('Cancel');
    await press('Declare mass casualty');
    await press('Declare mass-casualty incident');
    await press('Yes, declare');
    const [first, second] = v.declareIncident.mock.calls;
    // Compares all five arguments at once, the key included.
    expect(second).toEqual(first);
    expect(first![4]).toMatch(/^[0-9a-f-]{36}$/);
  });

  // A 503 also leaves the outcome unknown. The changed count makes this a different declaration,
  // so the first press only warns and the call count stays at 1; the second press sends 30 under a
  // new key.
  it('after a lost answer holds back a changed declaration until it is pressed again', async () => {
    v.declareIncident.mockRejectedValueOnce(new ApiError(503, ''));
    await open();
    await fill('Bus collision', '12');
    await press('Declare mass-casualty incident');
    await press('Yes, declare');
    await press('Cancel');
    await fireEvent.changeText(screen.getByLabelText('Expected casualties'), '30');
    await press('Declare mass-casualty incident');
    await press('Yes, declare');
    expect(v.declareIncident).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('The last try may have gone through: check before sending again'),
    ).toBeTruthy();
    await press('Yes, declare');
    expect(v.declareIncident).toHaveBeenCalledTimes(2);
    // The positions matter: the count is the third argument and the key the fifth.
    const [[, , , , firstKey], [, , thirty, , secondKey]] = v.declareIncident.mock.calls;
    expect(thirty).toBe(30);
    expect(secondKey).not.toBe(firstKey);
  });

  // A comma and a point are both refused, whichever language is in use, so 1,5 is never read as 15
  // or rounded.
  it.each([
    ['en', '1,5', 'Expected casualties: enter a whole number, such as 10. Nothing was sent.'],
    [
      'fr',
      '2.5',
      'Victimes attendues : saisissez un nombre entier, par exemple 10. Rien n’a été envoyé.',
    ],
  ] as const)(
    'refuses a count that is no whole number, saying so (%s)',
    async (lang, typed, text) => {
      await open(lang);
      await press(lang === 'fr' ? 'Déclarer un afflux massif' : 'Declare mass casualty');
      const field = (label: string) => screen.getByLabelText(label);
      await fireEvent.changeText(
        field(lang === 'fr' ? 'Nom de l’incident' : 'Incident name'),
        'Bus collision',
      );
      await fireEvent.changeText(
        field(lang === 'fr' ? 'Victimes attendues' : 'Expected casualties'),
        typed,
      );
      await settle();
      // In French the header button and the form's button have the same name. The lookup accepts a
      // single match, so it also shows that the header button is gone while the form is open.
      await press(lang === 'fr' ? 'Déclarer un afflux massif' : 'Declare mass-casualty incident');
      expect(screen.getByText(text)).toBeTruthy();
      expect(fakeAccessibility.announced()).toContain(text);
      // The refusal comes before the question, so there is no confirmation to agree to.
      expect(screen.queryByText(/^(Declare now|Déclarer maintenant)/)).toBeNull();
      expect(v.declareIncident).not.toHaveBeenCalled();

      // Editing the field must remove the message at once. The blanks around 15 are accepted and
      // the number 15 is sent.
      await fireEvent.changeText(
        field(lang === 'fr' ? 'Victimes attendues' : 'Expected casualties'),
        ' 15 ',
      );
      await settle();
      expect(screen.queryByText(text)).toBeNull();
      await press(lang === 'fr' ? 'Déclarer un afflux massif' : 'Declare mass-casualty incident');
      await press(lang === 'fr' ? 'Oui, déclarer' : 'Yes, declare');
      expect(v.declareIncident).toHaveBeenCalledWith(
        'Bus collision',
        'road_traffic',
        15,
        '',
        expect.any(String),
      );
    },
  );

  // While an incident is active the header offers no way to declare another; the same place leads
  // to the board instead.
  it('turns the header button into the active incident’s, which opens the board', async () => {
    v.getActiveIncident.mockResolvedValue(FIXTURE_INCIDENT);
    const r = await open();
    expect(screen.queryByRole('button', { name: 'Declare mass casualty' })).toBeNull();
    const active = button('Mass-casualty incident active: Bus collision on the N3');
    expect(active).toHaveProp('accessibilityHint', 'Open casualty board');
    await fireEvent.press(active);
    await settle();
    expect(r.getPathname()).toBe('/admin-incident');
  });

  it('keeps what was typed when the form is closed and opened again', async () => {
    await open();
    await fill('Bus collision');
    await press('Cancel');
    expect(screen.queryByLabelText('Incident name')).toBeNull();
    await press('Declare mass casualty');
    expect(screen.getByLabelText('Incident name')).toHaveProp('value', 'Bus collision');
    // The count was never typed in this test, so 10 is the form's own starting value, still there
    // after closing and reopening.
    expect(screen.getByLabelText('Expected casualties')).toHaveProp('value', '10');
  });
});
