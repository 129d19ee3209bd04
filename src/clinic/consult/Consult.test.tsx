/*
 * Drives the consultation screen as a user would, by presses and typing, with the visit client
 * mocked, and checks the calls sent, the alerts shown and the sentences announced. A test sets the
 * answers it needs, opens the screen through the router, then acts. The window width, the mocks
 * and the platform fakes are shared, so they are reset before each test, and the routes are
 * unmounted after it. The tests of lost answers leave the screen and come back within one test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError } from '@/foundation/api';
import { mx } from '@/foundation/mx';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import * as visits from '@/reception/clinical/visit/client';
import { FIXTURE_VISIT } from '@/reception/visit/panels/fixtures';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import { Consult } from './Consult';

/**
 * The mocked hook reads this at each call, so a test sets it before `open`. Jest lets a hoisted
 * mock factory use an outer variable only when its name starts with `mock`.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));

// Every operation keeps its real behaviour (the not-served ones fail at once) unless a test
// gives it another.
jest.mock('@/reception/clinical/visit/client', () => {
  // `requireActual` goes past the mock; a plain require here would ask for the module being
  // mocked.
  const actual = jest.requireActual('@/reception/clinical/visit/client');
  // The `Op` type lists these same names without `getVisit`, so a new operation has to be added in
  // both places.
  const ops = [
    'getVisit',
    'getNote',
    'saveNote',
    'searchIcd',
    'getLabTests',
    'orderLab',
    'searchFormulary',
    'prescribe',
    'getWards',
    'complete',
  ];
  // The wrapped operations are spread last, so they replace the real ones of the same name and
  // leave the other exports as they are.
  return {
    ...actual,
    ...Object.fromEntries(ops.map((op) => [op, jest.fn(actual[op])])),
  };
});

const mocked = visits as jest.Mocked<typeof visits>;
const actual = jest.requireActual('@/reception/clinical/visit/client') as typeof visits;
// The operations the screen calls besides the visit itself, as mocked above.
type Op =
  | 'getNote'
  | 'saveNote'
  | 'searchIcd'
  | 'getLabTests'
  | 'orderLab'
  | 'searchFormulary'
  | 'prescribe'
  | 'getWards'
  | 'complete';
/**
 * Collected by looking for mock functions, so it follows the factory's list. `getVisit` is left
 * out because it starts each test with a fixture, not with its real behaviour.
 */
const ops = Object.keys(mocked).filter(
  (op) => op !== 'getVisit' && jest.isMockFunction((mocked as Record<string, unknown>)[op]),
) as Op[];

/**
 * Only the consultation is real. The queue and the chart are stubs, so moving to them is checked
 * by path or by the stub's text.
 */
const routes = {
  '(staff)/doctor-queue': stubRoute('Doctor queue'),
  '(staff)/consult/[id]': Consult,
  '(staff)/chart/[patientId]': stubRoute('Chart route'),
};

const NOT_SERVED = 'Error: Not available in Tessaline yet.';
/**
 * Expected below after statuses 0, 502, 503 and 504, where the command may have been carried out.
 * A definite refusal such as 409 shows its own message.
 */
const UNKNOWN =
  'Error: No answer came: this may already be done. Press again; it will not be done twice.';
/**
 * Expected when the content has changed since a try with an unknown outcome; unchanged content is
 * sent again without this stop.
 */
const CHECK_FIRST = 'Error: The last try may have gone through: check before sending again';
/**
 * The shape of a UUID in lower case. It shows that some key was sent, not which one, so tests
 * about reuse compare the recorded calls with each other.
 */
const KEY = expect.stringMatching(/^[0-9a-f-]{36}$/);
const MALARIA = { code: 'B54', title: 'Malaria, unspecified' };
const ANAEMIA = { code: 'D64.9', title: 'Anaemia, unspecified' };
/**
 * Carries defaults and both marks, unlike the bare Paracetamol in `withLine`, so the two cover
 * given and missing defaults.
 */
const AMOX = {
  id: 'F-21',
  generic_name: 'Amoxicillin',
  strength: '500 mg',
  default_dose: 1,
  default_frequency: 'TDS',
  default_duration_days: 7,
  is_controlled: false,
  high_alert: true,
  programme: true,
};

beforeEach(() => {
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  // The reset drops recorded calls, unused one-time answers and the implementation, so the real
  // behaviour has to be set again after it.
  for (const op of ops) mocked[op].mockReset().mockImplementation(actual[op] as never);
  mocked.getVisit.mockReset().mockResolvedValue(FIXTURE_VISIT);
});
afterEach(unmountRoutes);

/**
 * For the usual address it starts on the queue and pushes the consultation, so the queue lies
 * beneath it in the history. Any other address, such as one with a focus, is opened directly.
 */
async function open(url = '/consult/CQ-5003') {
  const r = await renderRoutes(
    { ...routes },
    { url: url === '/consult/CQ-5003' ? '/doctor-queue' : url },
  );
  if (url === '/consult/CQ-5003') {
    await act(async () => router.push('/(staff)/consult/CQ-5003' as never));
    await settle();
  }
  await nextTurn();
  return r;
}
/** The first load starts on the next turn of the timer queue (the router's tests run on fake timers). */
const nextTurn = () => act(async () => jest.advanceTimersByTime(0));

/**
 * Throws unless exactly one button matches, so each press also checks that the name is unique at
 * that moment. A string must match the whole name.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Gives every alert's raw children in screen order, so `toEqual` on it also proves that no other
 * alert is shown.
 */
const alerts = () => screen.queryAllByRole('alert').map((a) => a.props.children);
const announced = () => fakeAccessibility.announced();

describe('Consult loading', () => {
  it('fills the note from a loaded one and opens the panel the focus names', async () => {
    mocked.getNote.mockResolvedValue({
      version: 4,
      sections: { plan: 'Rest and fluids', history: '' },
      diagnoses: [{ ...MALARIA, primary: true }],
    });
    mocked.saveNote.mockResolvedValue({ version: 5 });
    // `focus=rx` opens the prescription panel, recognised by its search field. The next test gives
    // an unknown focus and expects that field to be absent.
    await open('/consult/CQ-5003?focus=rx');
    expect(mocked.getVisit).toHaveBeenCalledWith('CQ-5003');
    expect(screen.getByLabelText('Plan').props.value).toBe('Rest and fluids');
    expect(screen.getByLabelText('History').props.value).toBe('');
    expect(screen.getByLabelText('Diagnosis: B54 Malaria, unspecified')).toBeTruthy();
    expect(screen.getByLabelText('Search the formulary')).toBeTruthy();

    // The loaded `history` is an empty text, and the call below leaves it out. The loaded version
    // 4 goes along as the last argument.
    await press('Save draft');
    expect(mocked.saveNote).toHaveBeenLastCalledWith(
      'CQ-5003',
      { plan: 'Rest and fluids' },
      [{ ...MALARIA, primary: true }],
      4,
    );
    // The first save answered with version 5, so this one has to send 5 and not the 4 that was
    // loaded.
    await press('Save draft');
    expect(mocked.saveNote.mock.calls[1][3]).toBe(5);
    expect(announced()).toContain('Draft saved.');
  });

  // Zero, an empty text and false all count as having no version and reach `saveNote` as
  // undefined.
  it.each([
    [0, undefined],
    ['', undefined],
    [false, undefined],
  ])('sends no version for a loaded version of %p', async (version, sent) => {
    mocked.getNote.mockResolvedValue({ version });
    mocked.saveNote.mockResolvedValue({ version: 1 });
    await open('/consult/CQ-5003?focus=nothing');
    expect(screen.queryByLabelText('Search the formulary')).toBeNull();
    await press('Save draft');
    expect(mocked.saveNote.mock.calls[0][3]).toBe(sent);
  });

  it('shows a departed entry with the real client, and loads again on "Try again"', async () => {
    // The real `getVisit` runs here on a mocked transport, so the sentence comes from how it
    // treats a queue without this entry.
    mocked.getVisit.mockImplementation(actual.getVisit);
    const get = jest.spyOn(mx, 'get').mockResolvedValue({ entries: [] });
    await open('/consult/CQ-9999');
    const sentence = 'This patient is no longer in your consultation queue.';
    expect(screen.getByRole('alert')).toHaveTextContent(`Error: ${sentence}`);
    expect(announced()).toContain(`Error: ${sentence}`);
    // The spy sits on the shared `mx` object, so it is taken off before the retry, which gets its
    // visit from the mock.
    get.mockRestore();

    mocked.getVisit.mockResolvedValue(FIXTURE_VISIT);
    await press('Try again');
    expect(screen.getByRole('header', { name: 'Esther Nkeng' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('Consult with the client as served today', () => {
  // The widths stand for the phone and the tablet layout; both have to give the same sentences.
  it.each([412, 1024])('says every action is not available yet at %p', async (width) => {
    mockWindowWidth = width;
    await open();
    // Nothing offered: no tests to order, no ward to admit to.
    await press('Order lab');
    expect(screen.getByRole('button', { name: 'Send lab order' })).toBeDisabled();
    await press('Save draft');
    // Exactly one alert here and after the next two failures, so a new failure does not pile up on
    // the last.
    expect(alerts()).toEqual([NOT_SERVED]);

    await press('Prescribe');
    await type('Search the formulary', 'amox');
    await press('Search');
    expect(alerts()).toEqual([NOT_SERVED]);

    await fireEvent.press(screen.getByRole('button', { name: 'Add diagnosis' }));
    await type('Search ICD-10 code or name', 'malaria');
    await press('Search');
    expect(alerts()).toEqual([NOT_SERVED]);

    await press('Complete consultation');
    expect(screen.queryByRole('button', { name: /free beds/ })).toBeNull();
    expect(screen.getByText('Confirm: Complete · discharge home?')).toBeTruthy();
    await press('Confirm');
    expect(alerts()).toContain('Error: Add a primary diagnosis first.');
    // The alert has the "Error:" prefix and this announcement does not, whereas a failed load is
    // announced with it.
    expect(announced()).toContain('Add a primary diagnosis first.');
    expect(mocked.complete).not.toHaveBeenCalled();
  });
});

describe('Consult diagnoses', () => {
  it('adds the first as primary, promotes on removal and ignores a listed code', async () => {
    mocked.searchIcd.mockResolvedValue([MALARIA, ANAEMIA]);
    await open();
    const chip = screen.getByRole('button', { name: 'Add diagnosis' });
    expect(chip).toBeCollapsed();
    await fireEvent.press(chip);
    expect(screen.getByRole('button', { name: 'Add diagnosis' })).toBeExpanded();
    await type('Search ICD-10 code or name', '  malaria ');
    await press('Search');
    // The spaces typed around the word are trimmed before the search is sent.
    expect(mocked.searchIcd).toHaveBeenCalledWith('malaria');

    await press('Add B54 Malaria, unspecified');
    await press('Add D64.9 Anaemia, unspecified');
    // This code is already listed. The count of one announcement below shows that the second press
    // added nothing.
    await press('Add B54 Malaria, unspecified');
    expect(announced().filter((a) => a.startsWith('Add: B54'))).toHaveLength(1);
    expect(screen.getByLabelText('Diagnosis: B54 Malaria, unspecified')).toBeTruthy();
    // The second is secondary: only it offers to become primary.
    expect(screen.getByText('Secondary')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Primary: D64.9' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Primary: B54' })).toBeNull();
    // After this D64.9 is the primary, so removing it tests the promotion of B54, which was
    // secondary until then.
    await press('Primary: D64.9');
    expect(screen.getByLabelText('Diagnosis: D64.9 Anaemia, unspecified')).toBeTruthy();
    await press('Remove D64.9');
    expect(screen.getByLabelText('Diagnosis: B54 Malaria, unspecified')).toBeTruthy();
    await press('Remove B54');
    // With the list empty, the same sentence stands in two places on the screen.
    expect(screen.getAllByText('No diagnosis yet.')).toHaveLength(2);
  });

  it('keeps Search and the search key inert under 2 trimmed characters and while busy', async () => {
    // Held open so that the screen stays busy until the test resolves it.
    const answer = deferred<(typeof MALARIA)[]>();
    mocked.searchIcd.mockReturnValue(answer.promise);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Add diagnosis' }));
    const field = () => screen.getByLabelText('Search ICD-10 code or name');
    // Three characters typed, but one after trimming. The keyboard's search key does not pass
    // through the button, so disabling the button is not enough and the key is tried separately.
    await fireEvent.changeText(field(), ' m ');
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
    await fireEvent(field(), 'submitEditing');
    expect(mocked.searchIcd).not.toHaveBeenCalled();

    // Two characters is the shortest search that is sent.
    await fireEvent.changeText(field(), 'ma');
    await fireEvent(field(), 'submitEditing');
    await settle();
    expect(mocked.searchIcd).toHaveBeenCalledTimes(1);
    // One action at a time: the key, the button and another action all wait.
    await fireEvent(field(), 'submitEditing');
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save draft' })).toBeDisabled();
    // A press on a disabled button runs no handler, so the proof is in the calls: still one search
    // and no save.
    await press('Save draft');
    expect(mocked.searchIcd).toHaveBeenCalledTimes(1);
    expect(mocked.saveNote).not.toHaveBeenCalled();
    // An empty answer still ends the busy state, so the other actions come back.
    await act(async () => answer.resolve([]));
    expect(screen.getByText('No matches.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save draft' })).not.toBeDisabled();
  });
});

describe('Consult prescription', () => {
  // Leaves two search results on the screen but no line yet; each test adds the medicine it needs.
  async function withLine() {
    mocked.searchFormulary.mockResolvedValue([AMOX, { id: 'F-3', generic_name: 'Paracetamol' }]);
    await open();
    await press('Prescribe');
    await type('Search the formulary', 'am');
    await press('Search');
  }

  it('adds a line with defaults, flags the medicine and clears the search', async () => {
    await withLine();
    expect(screen.getByText('High alert · Programme (free)')).toBeTruthy();
    await press('Add to prescription: Paracetamol');
    // Paracetamol comes without defaults, so the line falls back to dose 1, 5 days and OD.
    // Amoxicillin would have brought 7 days and TDS.
    expect(screen.getByLabelText('Dose').props.value).toBe('1');
    expect(screen.getByLabelText('Days').props.value).toBe('5');
    expect(screen.getByRole('button', { name: 'OD' })).toBeSelected();
    expect(screen.getByLabelText('Search the formulary').props.value).toBe('');
    expect(screen.queryByRole('button', { name: /^Add to prescription/ })).toBeNull();
  });

  it('keeps a dose that is no number, says so and holds the prescription back', async () => {
    await withLine();
    await press('Add to prescription: Amoxicillin 500 mg');
    await type('Dose', 'abc');
    // The field holds the typed text, not a number made from it, so a wrong entry stays visible to
    // be corrected.
    expect(screen.getByLabelText('Dose').props.value).toBe('abc');
    expect(screen.getByText('Enter a dose above 0.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send prescription' })).toBeDisabled();
    await type('Days', '');
    expect(screen.getByText('Enter a whole number of days above 0.')).toBeTruthy();
    await type('Dose', '2');
    await type('Days', '10');
    expect(screen.queryByText(/above 0/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Send prescription' })).not.toBeDisabled();
  });

  // `1e3` is 1000 to `Number` but is still refused, so a plain conversion would not pass this row.
  // The PRN maximum may be left empty, yet 0 is refused.
  it.each([
    ['Days', '2.5', 'Enter a whole number of days above 0.'],
    ['Days', '1e3', 'Enter a whole number of days above 0.'],
    ['PRN max per 24 h', '1,5', 'Enter a whole number of doses above 0, or leave it empty.'],
    ['PRN max per 24 h', '0', 'Enter a whole number of doses above 0, or leave it empty.'],
  ])('holds the prescription back for %s typed %p, saying why', async (label, typed, text) => {
    await withLine();
    await press('Add to prescription: Amoxicillin 500 mg');
    await press('PRN');
    await type(label, typed);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send prescription' })).toBeDisabled();
  });

  it('sends the PRN maximum only while the line is PRN and has one', async () => {
    mocked.prescribe.mockResolvedValue({ number: 'RX-88' });
    await withLine();
    await press('Add to prescription: Amoxicillin 500 mg');
    expect(screen.queryByLabelText('PRN max per 24 h')).toBeNull();
    await press('PRN');
    await type('PRN max per 24 h', '4');
    // Going to TDS and back must not lose the 4: the line keeps it while another frequency is
    // chosen.
    await press('TDS');
    await press('PRN');
    expect(screen.getByLabelText('PRN max per 24 h').props.value).toBe('4');
    await press('Send prescription');
    // The two undefined arguments are the allergy reason and the dose reason, in that order;
    // neither was asked for here.
    expect(mocked.prescribe).toHaveBeenCalledWith(
      'CQ-5003',
      [
        {
          formulary_item_id: 'F-21',
          dose: 1,
          frequency: 'PRN',
          duration_days: 7,
          prn_max_per_24h: 4,
        },
      ],
      undefined,
      undefined,
      KEY,
    );
    expect(announced()).toContain('Prescription sent RX-88');
    expect(screen.queryByLabelText('Dose')).toBeNull();
  });

  it('asks for the dose reason, then the allergy reason, then shows the refusal', async () => {
    // The three refusals name the same field and differ only in the letter case of the note. What
    // the screen asks therefore depends on the reasons already given: first the dose, then the
    // allergy, and with both given the refusal's own message is shown.
    const refusal = (data: unknown) => new ApiError(422, 'Prescription refused', data);
    mocked.prescribe
      .mockRejectedValueOnce(refusal({ field: 'dose_override_reason', note: 'Allergy' }))
      .mockRejectedValueOnce(refusal({ field: 'dose_override_reason', note: 'ALLERGY' }))
      .mockRejectedValueOnce(refusal({ field: 'dose_override_reason', note: 'allergy' }))
      .mockResolvedValueOnce({});
    await withLine();
    await press('Add to prescription: Amoxicillin 500 mg');

    await press('Send prescription');
    expect(alerts()).toEqual(['Dose above the maximum. Give a reason to prescribe anyway.']);
    expect(announced()).toContain('Dose above the maximum. Give a reason to prescribe anyway.');
    const send = () => screen.getByRole('button', { name: 'Send prescription' });
    // Two characters once trimmed are too few for a reason, so sending stays off.
    await type('Dose override reason', '  ab ');
    expect(send()).toBeDisabled();
    await type('Dose override reason', 'Weight 110 kg');
    await press('Send prescription');
    expect(screen.getByText('Allergy warning. Give a reason to prescribe anyway.')).toBeTruthy();
    // The dose reason is still filled in, but the new question holds sending back until it has an
    // answer too.
    expect(send()).toBeDisabled();
    await type('Allergy override reason', 'Tolerated before');
    await press('Send prescription');
    expect(alerts()).toContain('Error: Prescription refused');
    // Picks arguments 2 and 3 of the third call. The allergy reason comes first although it was
    // asked for second.
    expect(mocked.prescribe.mock.calls[2].slice(2, 4)).toEqual([
      'Tolerated before',
      'Weight 110 kg',
    ]);
    // Each refusal was definite: every corrected prescription is a try of its own.
    expect(new Set(mocked.prescribe.mock.calls.map((c) => c[4])).size).toBe(3);

    // Nothing has changed since the refusal, and the same prescription can still be sent. Success
    // takes away the questions and the alert.
    await press('Send prescription');
    expect(announced()).toContain('Prescription sent');
    expect(screen.queryByText(/Give a reason/)).toBeNull();
    expect(alerts()).toEqual([]);
  });
});

describe('Consult outcome', () => {
  const WARDS = [
    { id: 'W-MED', name: 'Medical ward', counts: { free: 3 } },
    { id: 'W-MAT', name: 'Maternity' },
  ];

  // Loads a primary diagnosis because a completion is refused without one, and sets the wards
  // before the admission panel opens.
  async function ready() {
    mocked.getWards.mockResolvedValue(WARDS);
    mocked.getNote.mockResolvedValue({ diagnoses: [{ ...MALARIA, primary: true }] });
    await open();
    await press('Admit');
  }

  it('asks for a discharge until a ward and a 3-character reason are given', async () => {
    await ready();
    // Maternity has no `counts`, which has to read as 0 free beds.
    expect(screen.getByRole('button', { name: 'Maternity · 0 free beds' })).toBeTruthy();
    await press('Medical ward · 3 free beds');
    // Two characters once trimmed, one short of the minimum.
    await type('Reason for admission', ' ab ');
    expect(screen.getByRole('button', { name: 'Admit and complete' })).toBeDisabled();
    // While the admission is incomplete, this button asks about a discharge. Once the ward and the
    // reason are both valid, the same button asks about the admission.
    await press('Complete consultation');
    expect(screen.getByText('Confirm: Complete · discharge home?')).toBeTruthy();
    await press('Cancel');
    await type('Reason for admission', 'Severe anaemia');
    await press('Complete consultation');
    expect(screen.getByText('Confirm: Admit and complete?')).toBeTruthy();
  });

  it('withdraws an admission when its ward is un-chosen, and sends what was confirmed', async () => {
    mocked.complete.mockResolvedValue(undefined);
    await ready();
    await press('Medical ward · 3 free beds');
    await type('Reason for admission', 'Severe anaemia');
    await press('Admit and complete');
    expect(screen.getByText('Confirm: Admit and complete?')).toBeTruthy();
    // A second press on the chosen ward un-chooses it. The open question has to go, or Confirm
    // would answer for an admission without a ward.
    await press('Medical ward · 3 free beds');
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();

    await press('Medical ward · 3 free beds');
    await press('Admit and complete');
    await press('Confirm');
    // The reason was typed once, before the ward was un-chosen, and is still sent. The empty
    // record is a note with no section filled in.
    expect(mocked.complete).toHaveBeenCalledWith(
      'CQ-5003',
      {},
      [{ ...MALARIA, primary: true }],
      { type: 'admitted', ward_id: 'W-MED', reason: 'Severe anaemia' },
      KEY,
    );
    expect(screen.getByText('Consultation completed')).toBeTruthy();
    expect(announced()).toContain('Consultation completed');
    // Once completed, the consultation cannot be completed a second time from here.
    expect(screen.getAllByRole('button', { name: 'Complete consultation' })[0]).toBeDisabled();

    // The completed card's own way back, below the header's.
    const backs = screen.getAllByRole('button', { name: 'Back to queue' });
    expect(backs).toHaveLength(2);
    await fireEvent.press(backs[1]);
    expect(screen.getByText('Doctor queue')).toBeTruthy();
  });

  it('keeps the question after a failed completion, so Confirm can be pressed again', async () => {
    mocked.complete.mockRejectedValueOnce(new ApiError(409, 'Visit already closed'));
    mocked.complete.mockResolvedValueOnce(undefined);
    await ready();
    await press('Complete · discharge home');
    await press('Confirm');
    expect(alerts()).toContain('Error: Visit already closed');
    await press('Confirm');
    // The admission panel is open, but no ward or reason was given, so the outcome is a plain
    // discharge with neither field.
    expect(mocked.complete).toHaveBeenLastCalledWith(
      'CQ-5003',
      {},
      expect.any(Array),
      { type: 'discharged' },
      KEY,
    );
    expect(screen.getByText('Consultation completed')).toBeTruthy();
  });
});

describe('Consult commands whose answer was lost', () => {
  const FBC = { id: 'T-FBC', name: 'Full blood count' };

  // The button's name includes its state, so this also checks that the test is not yet selected
  // when the screen is opened again.
  async function chooseFbc() {
    await press('Order lab');
    await press('Full blood count, Not selected');
  }

  it('re-send a lab order under its key, also after leaving the consultation and coming back', async () => {
    mocked.getLabTests.mockResolvedValue([FBC]);
    mocked.orderLab
      .mockRejectedValueOnce(new ApiError(503, 'The service is unavailable'))
      .mockResolvedValueOnce({ number: 'LAB-7' });
    await open();
    await chooseFbc();
    await press('Send lab order');
    expect(alerts()).toEqual([UNKNOWN]);
    // Unmounting discards the screen's own state, so a key that comes back afterwards has to be
    // kept outside the component.
    await unmountRoutes();
    await open();
    await chooseFbc();
    await press('Send lab order');
    const [first, again] = mocked.orderLab.mock.calls;
    // Comparing whole argument lists includes the key, so the repeat can be recognised as the same
    // order.
    expect(again).toEqual(first);
    expect(first).toEqual(['CQ-5003', ['T-FBC'], 'routine', undefined, KEY]);
    expect(announced()).toContain('Lab order sent LAB-7');
  });

  it('send one lab order for a double tap in one frame', async () => {
    mocked.getLabTests.mockResolvedValue([FBC]);
    // Never settles, so the first order is still under way at the second tap.
    mocked.orderLab.mockReturnValue(new Promise(() => {}));
    await open();
    await chooseFbc();
    const send = screen.getByRole('button', { name: 'Send lab order' });
    // With no render between the taps the button cannot yet be disabled, so the second has to be
    // stopped by something that takes effect at once.
    await act(async () => {
      // Both taps land before the screen is drawn again.
      await fireEvent.press(send);
      await fireEvent.press(send);
    });
    expect(mocked.orderLab).toHaveBeenCalledTimes(1);
  });

  /** Opens the consultation and sends amoxicillin with its defaults. */
  async function prescribeAmox() {
    mocked.searchFormulary.mockResolvedValue([AMOX]);
    await open();
    await press('Prescribe');
    await type('Search the formulary', 'am');
    await press('Search');
    await press('Add to prescription: Amoxicillin 500 mg');
    await press('Send prescription');
  }

  it('re-send the same prescription under its key after leaving the consultation and coming back', async () => {
    mocked.prescribe.mockRejectedValueOnce(new ApiError(504, 'Gateway timeout'));
    mocked.prescribe.mockResolvedValue({ number: 'RX-12' });
    await prescribeAmox();
    expect(alerts()).toEqual([UNKNOWN]);
    await unmountRoutes();
    // The new screen builds the line again from the same defaults. Equal content is enough to get
    // the first key back.
    await prescribeAmox();
    const [first, again] = mocked.prescribe.mock.calls;
    expect(again).toEqual(first);
    expect(first[4]).toEqual(KEY);
    expect(announced()).toContain('Prescription sent RX-12');
  });

  it('hold back a changed prescription after an unknown outcome; pressed again, it goes as a new one', async () => {
    mocked.prescribe.mockRejectedValueOnce(new ApiError(0, 'Cannot reach the server.'));
    mocked.prescribe.mockResolvedValue({});
    await prescribeAmox();
    expect(alerts()).toEqual([UNKNOWN]);
    // Changes the default 7 days to 10, which makes this a different prescription from the one
    // that may have gone through.
    await type('Days', '10');
    await press('Send prescription');
    // The first press only warns, as the count of one call shows; the next press sends.
    expect(alerts()).toEqual([CHECK_FIRST]);
    expect(mocked.prescribe).toHaveBeenCalledTimes(1);
    await press('Send prescription');
    // Takes the lines and the key, arguments 1 and 4, from both calls. A corrected prescription
    // under the old key could be taken for a repeat of the first.
    const [[, lines, , , first], [, corrected, , , second]] = mocked.prescribe.mock.calls;
    expect(lines[0].duration_days).toBe(7);
    expect(corrected[0].duration_days).toBe(10);
    expect(second).not.toBe(first);
  });

  it('re-send the completion under its key', async () => {
    mocked.getNote.mockResolvedValue({ diagnoses: [{ ...MALARIA, primary: true }] });
    mocked.complete.mockRejectedValueOnce(new ApiError(502, 'Bad gateway'));
    mocked.complete.mockResolvedValueOnce(undefined);
    await open();
    await press('Complete consultation');
    await press('Confirm');
    expect(alerts()).toContain(UNKNOWN);
    // The question stays open after an unknown outcome, so the same Confirm sends the completion
    // again.
    await press('Confirm');
    const [first, again] = mocked.complete.mock.calls;
    expect(again).toEqual(first);
    expect(screen.getByText('Consultation completed')).toBeTruthy();
  });
});

describe('Consult loads', () => {
  it('never show an answer for the entry left after the route moved to another', async () => {
    // Keeps the first entry's answer back until the route has moved on, so that it arrives late.
    const late = deferred<visits.ConsultVisit>();
    mocked.getVisit.mockImplementation(async (id) =>
      id === 'CQ-5003' ? late.promise : { ...FIXTURE_VISIT, id: String(id) },
    );
    await open();
    // Changes the id of the open route without leaving it, so the late answer has a screen it
    // could still land on.
    await act(async () => router.setParams({ id: 'CQ-5004' }));
    await nextTurn();
    // Another name than the fixture's, so the late answer would be seen if it were drawn.
    const other = { ...FIXTURE_VISIT.patient, full_name: 'Paul Atangana' };
    await act(async () => late.resolve({ ...FIXTURE_VISIT, patient: other }));
    expect(mocked.getVisit).toHaveBeenLastCalledWith('CQ-5004');
    expect(screen.getByRole('header', { name: 'Esther Nkeng' })).toBeTruthy();
    expect(screen.queryByText('Paul Atangana')).toBeNull();
  });

  it('draw a partial note, test list and ward list, leaving out the rows that do not read', async () => {
    // `sections` is a text here, and two of the three diagnoses cannot be read; the one with a
    // code still has to appear.
    mocked.getNote.mockResolvedValue({
      sections: 'not a record',
      diagnoses: [{ title: 'No code' }, null, { ...MALARIA, primary: true }],
    } as never);
    mocked.getLabTests.mockResolvedValue([
      { name: 'No id' },
      { id: 'T-1', name: 'Malaria RDT' },
    ] as never);
    mocked.getWards.mockResolvedValue([
      { id: 'W-1', name: 'Medical ward' },
      { name: 'No id' },
    ] as never);
    await open();
    expect(screen.getByLabelText('Diagnosis: B54 Malaria, unspecified')).toBeTruthy();
    await press('Order lab');
    expect(screen.getByRole('button', { name: 'Malaria RDT, Not selected' })).toBeTruthy();
    await press('Admit');
    expect(screen.getByRole('button', { name: 'Medical ward · 0 free beds' })).toBeTruthy();
    // Also catches a missing field drawn as it is, which would show as "undefined" or "NaN".
    expect(screen.queryByText(/No id|No code|undefined|NaN/)).toBeNull();
  });
});

describe('Consult layouts', () => {
  it('opens the chart with the patient id on a tablet and reports the open panels', async () => {
    mockWindowWidth = 1024;
    const r = await open();
    const lab = screen.getByRole('button', { name: 'Order lab' });
    expect(lab).toBeCollapsed();
    await fireEvent.press(lab);
    expect(screen.getByRole('button', { name: 'Order lab' })).toBeExpanded();
    expect(screen.getByText('Order lab tests')).toBeTruthy();
    await press('Open chart, Esther Nkeng');
    // The path takes the patient's id from the visit, not the queue entry's id that opened the
    // consultation.
    expect(r.getPathname()).toBe('/chart/PAT-10436');
  });

  it('offers the phone its back button and bottom bar', async () => {
    const r = await open();
    // On the phone there is exactly one such button, the bottom bar's.
    const bar = screen.getAllByRole('button', { name: 'Complete consultation' });
    expect(bar).toHaveLength(1);
    await press('Back to queue');
    expect(r.getPathname()).toBe('/doctor-queue');
    expect(screen.getByText('Doctor queue')).toBeTruthy();
  });
});
