/*
 * Drives the walk-in screen through its routes, from patient search to issued ticket, with the
 * client's four network-facing calls mocked and the rest of the client real. The helpers type,
 * press and settle as a user would, then read back what was sent, which key went with it, and what
 * was shown or announced. Much of it guards one rule: a retry after an unknown outcome must carry
 * the same key, while a definite refusal or a new patient gets a new one. The clock is fake, so
 * loads and haptic cues move only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '@/foundation/api';
import { colors } from '@/foundation/theme';
import { NotInTessaline } from '@/foundation/mx';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { setStaffSession } from '@/shell/session';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import * as triage from '../triage/client';
import { WalkIn } from './WalkIn';

/**
 * Jest hoists the mock factory above the imports and lets it refer only to outer variables whose
 * names start with "mock". The width is read at each call, so a test can set it before opening the
 * screen.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));

jest.mock('../triage/client', () => ({
  ...jest.requireActual('../triage/client'),
  getDepartments: jest.fn(),
  getVisitTypes: jest.fn(),
  searchPatients: jest.fn(),
  issueWalkIn: jest.fn(),
}));

const mocked = triage as jest.Mocked<typeof triage>;

/**
 * The rows differ on purpose: a numeric id with a null phone, a text id with a medical ID and no
 * phone property, and a null age with a phone.
 */
const MATCHES: triage.PatientMatch[] = [
  { id: 4182, full_name: 'Jean-Paul Mbarga', gender: 'male', age: 61, phone: null },
  { id: 'P-77', full_name: 'Awa Mbarga', gender: 'female', age: 8, medical_id: 'MRN-77' },
  { id: 5, full_name: 'Paul Mbarga', gender: 'male', age: null, phone: '699 11 22 33' },
];

/**
 * The default ticket has both a priority that is shown as a word and a status that offers the
 * vitals button; tests override one or both.
 */
const TICKET: triage.WalkInTicket = {
  id: 'Q-5531',
  ticket: 'G-014',
  patient_name: 'Awa Ndiaye',
  priority: 'very_urgent',
  status: 'awaiting_vitals',
};

const routes = {
  '(staff)/walk-in': WalkIn,
  '(staff)/access-card': stubRoute('Access card route'),
  '(staff)/vitals/[id]': stubRoute('Vitals route'),
};

beforeEach(() => {
  jest.useFakeTimers();
  mockWindowWidth = 412;
  // The store is emptied so that nothing kept by one test reaches the next.
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeHaptics.reset();
  // The name set here is the one the first search test expects in the station line.
  setStaffSession('nurse', 'Amandine Ngo Bassa', 'stf-3');
  mocked.getDepartments.mockReset().mockResolvedValue([
    { id: 'Médecine générale', name: 'Médecine générale' },
    { id: 'Pédiatrie', name: 'Pédiatrie' },
  ]);
  // Visit types come from the real function unless a test replaces it, so the 'general' sent by
  // most tests is the client's own.
  mocked.getVisitTypes
    .mockReset()
    .mockImplementation(jest.requireActual('../triage/client').getVisitTypes);
  mocked.searchPatients.mockReset().mockResolvedValue(MATCHES);
  mocked.issueWalkIn.mockReset().mockResolvedValue(TICKET);
});
afterEach(async () => {
  // The screen unmounts while the fake clock is still in place, so its cleanup meets the timers it
  // started.
  await unmountRoutes();
  jest.useRealTimers();
});

/** Haptic cues play on timers. */
const cues = async () => {
  await act(async () => jest.advanceTimersByTime(1500));
  return fakeHaptics.cues();
};

const open = async (url = '/walk-in') => {
  const r = await renderRoutes(routes, { url });
  // The visit types and departments load on the tick after the screen opens.
  await act(async () => jest.advanceTimersByTime(0));
  return { pathname: () => r.getPathname() };
};
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const type = async (label: string, text: string) => {
  await fireEvent.changeText(screen.getByLabelText(label), text);
};
const searchFor = async (text: string) => {
  await type('Find patient (name, phone or medical ID)', text);
  await press('Search');
};
/**
 * The name has spaces around it and the age a decimal comma, so each request also checks the
 * clean-up: ' Awa Ndiaye ' is sent as 'Awa Ndiaye', and '12,5' is read as 12.5 and sent as 13.
 */
const fillNewPatient = async () => {
  await type('Full name', ' Awa Ndiaye ');
  await fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
  await type('Age (years)', '12,5');
};
const issue = () => press('Issue ticket');
/**
 * Shown instead of sending, when the form was changed after an outcome nobody knows.
 */
const CHECK_FIRST = 'The last try may have gone through: check before sending again';
/**
 * Shown when the request may have been carried out, as after no answer, a time-out or a server
 * error.
 */
const MAY_BE_ISSUED =
  'No answer came: the ticket may have been issued. Press “Issue ticket” again: it will not be issued twice.';
/**
 * The request is the first argument of each call and the retry key the second, so the two lists
 * match by position.
 */
const sent = () => mocked.issueWalkIn.mock.calls.map(([request]) => request);
const keys = () => mocked.issueWalkIn.mock.calls.map(([, key]) => key);
const alertTexts = () => screen.queryAllByRole('alert').map((node) => node.props.children);
const background = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

describe('walk-in search', () => {
  it('searches from two characters, and not from one or from blanks', async () => {
    await open();
    expect(screen.getByText('Triage station · Amandine Ngo Bassa')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'New walk-in' })).toBeTruthy();
    const field = screen.getByLabelText('Find patient (name, phone or medical ID)');
    // ' M ' is one character once trimmed. Submitting from the keyboard does not go through the
    // button, so the disabled button alone would not stop a search.
    for (const text of ['M', '   ', ' M ']) {
      await fireEvent.changeText(field, text);
      expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
      await fireEvent(field, 'submitEditing');
    }
    await settle();
    expect(mocked.searchPatients).not.toHaveBeenCalled();

    // Two characters after trimming is the shortest text that searches, and the trimmed text is
    // what is sent.
    await fireEvent.changeText(field, '  Mb ');
    await fireEvent(field, 'submitEditing');
    await settle();
    expect(mocked.searchPatients).toHaveBeenCalledWith('Mb');
  });

  it('announces the number found, and says so when nothing is', async () => {
    await open();
    await searchFor('Mbarga');
    expect(fakeAccessibility.announced()).toEqual(['3']);
    const rows = screen.getAllByRole('radio', { name: /Mbarga/ });
    // A null age is left out of the label, while a null or absent phone is said aloud as missing.
    // The medical ID comes last, where there is one.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Jean-Paul Mbarga, male · 61 yrs · no phone on file',
      'Awa Mbarga, female · 8 yrs · no phone on file · MRN-77',
      'Paul Mbarga, male · 699 11 22 33',
    ]);

    mocked.searchPatients.mockResolvedValueOnce([]);
    await searchFor('Zz');
    expect(screen.queryAllByRole('radio', { name: /Mbarga/ })).toHaveLength(0);
    expect(screen.getByText('No patient found. Register a new one below.')).toBeTruthy();
    // The announcements add up over the test, so the '3' of the first search is still at the
    // front.
    expect(fakeAccessibility.announced()).toEqual([
      '3',
      'No patient found. Register a new one below.',
    ]);
  });

  it('shows the newest search when an older one answers last, and announces only it', async () => {
    // The first search stays open until the test calls its resolver, which lets the second one
    // answer before it.
    let older: (found: triage.PatientMatch[]) => void = () => {};
    mocked.searchPatients
      .mockReturnValueOnce(new Promise((r) => (older = r)))
      .mockResolvedValueOnce([MATCHES[1]]);
    await open();
    await searchFor('Mbarga');
    await searchFor('Awa');
    expect(screen.getAllByRole('radio', { name: /Mbarga/ })).toHaveLength(1);
    // Three rows arrive for the superseded search. The list must stay at one row, and '3' must
    // never be announced.
    await act(async () => older(MATCHES));
    expect(screen.getAllByRole('radio', { name: /Mbarga/ })).toHaveLength(1);
    expect(screen.getByRole('radio', { name: /^Awa Mbarga/ })).toBeTruthy();
    expect(fakeAccessibility.announced()).toEqual(['1']);
  });

  it('keeps the rows after a failed search and shows, without announcing, the load error', async () => {
    await open();
    await searchFor('Mbarga');
    mocked.searchPatients.mockRejectedValueOnce(
      new NotInTessaline('patient search from the phone'),
    );
    await searchFor('Ngono');
    expect(alertTexts()).toEqual(['Not available in Tessaline yet.']);
    expect(screen.getAllByRole('radio', { name: /Mbarga/ })).toHaveLength(3);
    // The one announcement is from the search that worked; the failure adds none.
    expect(fakeAccessibility.announced()).toEqual(['3']);
  });

  it('sends the chosen patient by id alone, and brings the typed card back when unchosen', async () => {
    await open();
    // Typed before a patient is chosen, so that the end of the test can see the text again.
    await fillNewPatient();
    await searchFor('Mbarga');
    // Looked up afresh at each use, because choosing the patient redraws the row with another
    // label.
    const row = () => screen.getByRole('radio', { name: /^Awa Mbarga/ });
    await fireEvent.press(row());
    expect(row().props.accessibilityLabel).toMatch(/, Selected$/);
    expect(
      within(row()).getByText('Selected · female · 8 yrs · no phone on file · MRN-77'),
    ).toBeTruthy();
    expect(screen.queryByText('New patient')).toBeNull();

    // Another search whose rows do not hold the chosen patient leaves the choice.
    mocked.searchPatients.mockResolvedValueOnce([MATCHES[0]]);
    await searchFor('Jean');
    // The refusal keeps the form on screen; a ticket would replace it and end the test here.
    mocked.issueWalkIn.mockRejectedValueOnce(new NotInTessaline('walk-in registration'));
    await issue();
    // Name, sex and age were typed but are not sent, as the chosen patient stands in for them.
    expect(sent()).toEqual([{ visit_type: 'general', patient_id: 'P-77' }]);

    await searchFor('Mbarga');
    // Pressing the chosen row again unchooses it. The fields return as typed, spaces and comma
    // included, since clean-up happens only in the request.
    await fireEvent.press(row());
    expect(screen.getByLabelText('Full name').props.value).toBe(' Awa Ndiaye ');
    expect(screen.getByLabelText('Age (years)').props.value).toBe('12,5');
  });
});

describe('walk-in issue', () => {
  // An age read only by its start would have been 0, 5 and 37.
  it.each(['abc', '0x10', '5 000', '37.5.2'])(
    'refuses the age %p before sending, and announces why',
    async (age) => {
      await open();
      await type('Full name', 'Awa Ndiaye');
      await fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
      await type('Age (years)', age);
      // The button can be pressed with a bad age: the refusal comes as a message and not as a
      // disabled button.
      await issue();
      expect(alertTexts()).toEqual(['Choose a patient or fill in name, sex and age.']);
      expect(fakeAccessibility.announced()).toEqual([
        'Choose a patient or fill in name, sex and age.',
      ]);
      expect(mocked.issueWalkIn).not.toHaveBeenCalled();
    },
  );

  it('keeps the newest visit types and departments when older answers arrive late', async () => {
    // The first load of each list is left open, and the second, set up below, answers at once.
    const oldTypes = deferred<triage.VisitTypeOption[]>();
    const oldDepartments = deferred<triage.DepartmentOption[]>();
    mocked.getVisitTypes
      .mockReturnValueOnce(oldTypes.promise)
      .mockResolvedValueOnce([
        { code: 'anc', prefix: 'ANC', name: 'Antenatal', requires_department: true },
      ]);
    mocked.getDepartments
      .mockReturnValueOnce(oldDepartments.promise)
      .mockResolvedValueOnce([{ id: 'Pédiatrie', name: 'Pédiatrie' }]);
    await open();
    // Coming back to the foreground loads both lists again, which makes the open requests the
    // older ones.
    await act(async () => {
      fakeAppState.set('background');
      fakeAppState.set('active');
    });
    await settle();
    // The old answers land after the new ones and must not overwrite them.
    await act(async () => {
      oldTypes.resolve([
        { code: 'old', prefix: 'O', name: 'Old type', requires_department: false },
      ]);
      oldDepartments.resolve([{ id: 'Cardiologie', name: 'Cardiologie' }]);
    });
    expect(screen.getByRole('radio', { name: 'ANC · Antenatal' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'O · Old type' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Pédiatrie' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Cardiologie' })).toBeNull();
  });

  it('asks for a department where the visit type requires one', async () => {
    mocked.getVisitTypes.mockResolvedValue([
      { code: 'general', prefix: 'G', name: 'General', requires_department: false },
      { code: 'anc', prefix: 'ANC', name: 'Antenatal', requires_department: true },
    ]);
    await open();
    await fillNewPatient();
    await fireEvent.press(screen.getByRole('radio', { name: 'ANC · Antenatal' }));
    // The chosen type stays chosen when pressed again.
    await fireEvent.press(screen.getByRole('radio', { name: 'ANC · Antenatal' }));
    // The form is complete but for the department, so this refusal can come only from the visit
    // type's own rule.
    await issue();
    expect(alertTexts()).toEqual(['Choose a department for this visit type.']);
    expect(mocked.issueWalkIn).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('radio', { name: 'Pédiatrie' }));
    await issue();
    expect(sent()).toEqual([
      {
        visit_type: 'anc',
        full_name: 'Awa Ndiaye',
        gender: 'female',
        age: 13,
        department_id: 'Pédiatrie',
      },
    ]);
  });

  it('sends the signs in ticking order and turns the button to danger while any is ticked', async () => {
    await open();
    await fillNewPatient();
    expect(background('Issue ticket')).toBe(colors.techBlue);
    // Ticked in this order on purpose: the request below must list bleeding before chest pain.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Severe bleeding' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Chest pain' }));
    expect(background('Issue ticket')).toBe(colors.danger);
    expect(
      screen.getByText('Emergency signs selected: the visit will be an emergency.'),
    ).toBeTruthy();
    // Blanks count as no complaint, so the request below has none.
    await type('Chief complaint', '   ');
    // Refused for sure, so the changed form below goes out as a new request.
    mocked.issueWalkIn.mockRejectedValueOnce(new ApiError(422, 'x', {}));
    await issue();
    expect(sent()[0]).toEqual({
      visit_type: 'general',
      red_flags: ['Severe bleeding', 'Chest pain'],
      full_name: 'Awa Ndiaye',
      gender: 'female',
      age: 13,
    });

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Severe bleeding' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Chest pain' }));
    expect(background('Issue ticket')).toBe(colors.techBlue);
    expect(
      screen.queryByText('Emergency signs selected: the visit will be an emergency.'),
    ).toBeNull();
    await issue();
    // With nothing ticked the property is absent, not an empty list.
    expect(sent()[1]).not.toHaveProperty('red_flags');
    // Each tick and untick of a sign.
    expect((await cues()).filter((cue) => cue === 'selection').length).toBeGreaterThanOrEqual(4);
  });

  // Each row gives the outcome, the error thrown, the text to show, and whether the next press
  // must reuse the key. The dividing line is whether the backend may have acted: 409, 422 and 403
  // are clear refusals, while 0, 408 and 503 leave it open.
  it.each<[string, unknown, string, 'same' | 'new']>([
    [
      'a conflict',
      new ApiError(409, 'Conflict'),
      'This patient already has a visit in progress.',
      'new',
    ],
    [
      'a refusal in the backend’s words',
      new ApiError(422, 'x', { message: 'Âge invalide' }),
      'Âge invalide',
      'new',
    ],
    ['a refusal without words', new ApiError(422, 'x', {}), 'Could not issue the ticket.', 'new'],
    ['another definite refusal', new ApiError(403, 'Not at this desk'), 'Not at this desk', 'new'],
    // Outcomes the backend may have carried out: the retry must not issue a second ticket.
    ['no answer', new ApiError(0, 'Network error'), MAY_BE_ISSUED, 'same'],
    ['a time-out', new ApiError(408, 'Timeout'), MAY_BE_ISSUED, 'same'],
    ['a server error', new ApiError(503, 'Unavailable'), MAY_BE_ISSUED, 'same'],
    // Nothing was sent: nothing to keep.
    [
      'an operation not served',
      new NotInTessaline('walk-in registration from the phone'),
      'Not available in Tessaline yet.',
      'new',
    ],
  ])(
    'after %s: the text, announced, and the retry with the %s key',
    async (_, thrown, text, key) => {
      await open();
      await fillNewPatient();
      // Only the first press fails; the second gets the default ticket, and its key is what is
      // compared.
      mocked.issueWalkIn.mockRejectedValueOnce(thrown);
      await issue();
      expect(alertTexts()).toEqual([text]);
      expect(fakeAccessibility.announced()).toEqual([text]);
      await issue();
      const [first, second] = keys();
      // The shape of a random version 4 UUID, with the version digit 4 and a variant digit of 8,
      // 9, a or b.
      expect(first).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      if (key === 'same') expect(second).toBe(first);
      else expect(second).not.toBe(first);
    },
  );

  it('issues one ticket for a double tap in one frame', async () => {
    await open();
    await fillNewPatient();
    // This promise never settles, so the first issue is still running when the second tap lands.
    mocked.issueWalkIn.mockReturnValue(new Promise(() => {}));
    await act(async () => {
      // Both taps land before the screen is drawn again.
      await fireEvent.press(screen.getByRole('button', { name: 'Issue ticket' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Issue ticket' }));
    });
    expect(mocked.issueWalkIn).toHaveBeenCalledTimes(1);
  });

  it('holds back a changed request after an unknown outcome; pressed again, it is a new ticket', async () => {
    await open();
    await fillNewPatient();
    // Each send fails with no answer, so the outcome stays unknown throughout.
    mocked.issueWalkIn.mockRejectedValue(new ApiError(0, 'Network error'));
    await issue();
    await issue();
    // From here the request differs from the one whose outcome is unknown, so the old key no
    // longer fits it.
    await type('Phone (optional)', '699 00 11 22');
    await issue();
    // Three presses but two sends: the third showed only the warning.
    expect(keys()).toHaveLength(2);
    expect(alertTexts()).toEqual([CHECK_FIRST]);
    // Pressing again after the warning confirms it, and the changed request goes out under its own
    // key.
    await issue();
    const [first, retry, changed] = keys();
    expect(retry).toBe(first);
    expect(changed).not.toBe(first);
  });

  it('re-sends the same ticket after leaving the screen and filling the same patient again', async () => {
    await open();
    await fillNewPatient();
    // A 502 leaves the outcome open, so the key has to be kept.
    mocked.issueWalkIn.mockRejectedValueOnce(new ApiError(502, 'Bad gateway'));
    await issue();
    // Unmounting drops the form's state, so the same key can come back only from what was kept
    // outside the screen.
    await unmountRoutes();
    await open();
    await fillNewPatient();
    await issue();
    const [first, again] = keys();
    expect(again).toBe(first);
    // The same details typed again must give an equal request, which is what ties it to the kept
    // key.
    expect(sent()[1]).toEqual(sent()[0]);
  });
});

describe('walk-in ticket', () => {
  it('shows and announces the ticket, then takes vitals in place of the form', async () => {
    const { pathname } = await open();
    await fillNewPatient();
    await issue();
    expect(screen.getByRole('header', { name: 'Ticket issued' })).toBeTruthy();
    expect(screen.getByLabelText('Ticket issued G-014')).toBeTruthy();
    expect(screen.getByText('Awa Ndiaye')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Very urgent').props.style).color).toBe(
      colors.danger,
    );
    expect(fakeAccessibility.announced()).toEqual(['Ticket issued: G-014 for Awa Ndiaye']);
    expect(await cues()).toEqual(
      expect.arrayContaining(['impact:heavy', 'impact:heavy', 'impact:heavy']),
    );

    await press('Take vitals now');
    // The route takes the ticket's id, not the number the patient sees ('G-014').
    expect(pathname()).toBe('/vitals/Q-5531');
    expect(screen.getByText('Vitals route')).toBeTruthy();
  });

  // Each row gives the change to the default ticket, the priority word or null for none, its
  // colour, and whether vitals are offered. The first and last rows keep the default
  // 'awaiting_vitals' status; the middle two replace it.
  it.each<[Partial<triage.WalkInTicket>, string | null, string | null, boolean]>([
    [{ priority: 'normal' }, null, null, true],
    [{ priority: undefined, status: 'queued' }, null, null, false],
    [{ priority: 'urgent', status: 'waiting' }, 'Urgent', colors.warning, false],
    [{ priority: 'emergency' }, 'EMERGENCY', colors.danger, true],
  ])(
    'ticket %j: its priority word and colour, and vitals only while awaited',
    async (change, word, colour, vitals) => {
      mocked.issueWalkIn.mockResolvedValue({ ...TICKET, ...change });
      await open();
      await fillNewPatient();
      await issue();
      // A string matches the whole text, so 'Urgent' is not found inside 'Very urgent'. Where no
      // word is expected, all four must be absent.
      for (const shown of ['Normal', 'Urgent', 'Very urgent', 'EMERGENCY']) {
        if (shown !== word) expect(screen.queryByText(shown)).toBeNull();
      }
      if (word) expect(StyleSheet.flatten(screen.getByText(word).props.style).color).toBe(colour);
      expect(screen.queryAllByRole('button', { name: 'Take vitals now' })).toHaveLength(
        vitals ? 1 : 0,
      );
      expect(screen.getByRole('button', { name: 'Register another' })).toBeTruthy();
    },
  );

  it('registers another from an empty form with a new key; the loaded lists stay', async () => {
    await open();
    // Search, department, complaint and sign are all filled in, so that each has something to lose
    // when the form starts again.
    await searchFor('Mbarga');
    await fillNewPatient();
    await fireEvent.press(screen.getByRole('radio', { name: 'Pédiatrie' }));
    await type('Chief complaint', 'Fièvre');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Chest pain' }));
    await issue();
    await press('Register another');

    expect(screen.getByRole('header', { name: 'New walk-in' })).toBeTruthy();
    expect(screen.getByLabelText('Find patient (name, phone or medical ID)').props.value).toBe('');
    expect(screen.queryAllByRole('radio', { name: /Mbarga/ })).toHaveLength(0);
    for (const label of ['Full name', 'Age (years)', 'Phone (optional)', 'Chief complaint']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    // The list itself is still there without a second load; only the choice made in it is gone, as
    // the last request shows.
    expect(screen.getByRole('radio', { name: 'Pédiatrie' })).toBeTruthy();
    expect(
      screen.getByRole('checkbox', { name: 'Chest pain' }).props.accessibilityState,
    ).toMatchObject({ checked: false });
    expect(mocked.getDepartments).toHaveBeenCalledTimes(1);

    await fillNewPatient();
    await issue();
    const [first, second] = keys();
    // The first ticket got its answer, so its key must not serve the next one.
    expect(second).not.toBe(first);
    // No department, complaint or sign is left over from the first patient.
    expect(sent()[1]).toEqual({
      visit_type: 'general',
      full_name: 'Awa Ndiaye',
      gender: 'female',
      age: 13,
    });
  });

  it('opens the access card from the scan button', async () => {
    const { pathname } = await open();
    await press('Scan Health ID or access card');
    expect(pathname()).toBe('/access-card');
  });
});

describe('walk-in layout', () => {
  // One width on each side of the change of layout; the exact point where it changes is not fixed
  // here.
  it.each([
    [412, 'column'],
    [1024, 'row'],
  ])('at %i points sets the patient and the visit in a %s', async (width, direction) => {
    // Set before opening, so the first draw already uses this width.
    mockWindowWidth = width;
    await open();
    const patient = screen.getByTestId('walk-in-patient');
    const visit = screen.getByTestId('walk-in-visit');
    expect(within(patient).getByLabelText('Find patient (name, phone or medical ID)')).toBeTruthy();
    expect(within(visit).getByLabelText('Chief complaint')).toBeTruthy();
    // The direction is read from the parent of the patient block. Column is React Native's default
    // and may not be written in the style, so anything other than 'row' counts as a column.
    const row = StyleSheet.flatten(patient.parent?.props.style)?.flexDirection === 'row';
    expect(row ? 'row' : 'column').toBe(direction);
  });
});
