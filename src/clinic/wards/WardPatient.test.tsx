/*
 * Exercises the ward patient page through its route, with the three client calls it makes replaced
 * by mocks and the device services by fakes. Each test sets the answers it needs, calls open() to
 * render and load, then acts through labels and button names as a nurse would. The checks read
 * what is on screen, what was spoken and what the client was called with. Much of it concerns the
 * third argument of the sending calls, a key that must stay the same when a try is repeated and
 * change when the record is a new one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { A11yPrefs } from '@/foundation/a11yPrefs';
import { ApiError } from '@/foundation/api';
import { NotInTessaline } from '@/foundation/mx';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { fakeSpeech } from '@/platform/testing/speech';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, tick, unmountRoutes } from '@/testing/renderRoutes';

import * as client from './client';
import { dose, inpatient, observation } from './fixtures';
import { WardPatient } from './WardPatient';

// Only the calls that load or send are replaced; the rest of the client module stays real. Jest
// hoists this above the imports, so WardPatient receives the mocks too.
jest.mock('./client', () => ({
  ...jest.requireActual('./client'),
  getInpatient: jest.fn(),
  recordObservation: jest.fn(),
  chartDose: jest.fn(),
}));
/**
 * A typed view of the same mocked module, so that mock methods and recorded calls can be used
 * without a cast at each place.
 */
const mocked = client as jest.Mocked<typeof client>;

// mockReset also drops unused "once" answers, which would otherwise leak into the next test. It
// removes the default answer as well, so each default is set again right after. The stores are
// reset here and not in open(), because some tests open the patient twice and rely on what was
// kept in between.
beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeSpeech.reset();
  fakeHaptics.reset();
  fakeAppState.reset();
  mocked.getInpatient.mockReset().mockResolvedValue(inpatient());
  mocked.recordObservation.mockReset().mockResolvedValue({ tews_score: 3 });
  mocked.chartDose.mockReset().mockResolvedValue(undefined);
});
// The tree is unmounted while the fake clock is still in place, so timers it set are cleared on
// the clock that made them.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * The %20 in the address has to arrive decoded: the client is expected to be asked for "ENC 7301".
 * The tick lets the first load answer before the test goes on.
 */
async function open(prefs: Partial<A11yPrefs> = {}) {
  await renderRoutes({ '(staff)/ward/[id]': WardPatient }, { url: '/ward/ENC%207301', prefs });
  await tick(0);
}
/**
 * Works for labels that occur once. The reason field appears for each due dose, so those tests
 * pick one from getAllByLabelText instead.
 */
const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
/**
 * Settles after the press, so the sending, its answer and the reload that follows have been drawn.
 * Tests that need the state in between call fireEvent.press directly.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/** The cues played since the test began, the button's own press tap included. */
const cues = async () => {
  await tick(1000);
  return fakeHaptics.cues().length;
};
/**
 * The page draws the status element only when there is a message, so this throws when nothing has
 * been reported.
 */
const status = () => screen.getByRole('status' as never);
/**
 * Arguments are the admission id, the record and the key, so index 2 is the key; call counts from
 * 0.
 */
const sentKey = (call: number) => mocked.recordObservation.mock.calls[call][2];
const CHECK_FIRST = 'The last try may have gone through: check before sending again';
const UNKNOWN = 'No answer came: this may already be done. Press again; it will not be done twice.';

describe('loading the record', () => {
  it('in this release says the record is not served, with no "Try again" that cannot work', async () => {
    // The default answer is removed first, so that every load fails and not just the first.
    mocked.getInpatient.mockReset().mockRejectedValue(new NotInTessaline('inpatient chart'));
    await open();
    expect(mocked.getInpatient).toHaveBeenCalledWith('ENC 7301');
    // The anchored pattern pins the whole text of the alert, so neither a retry label nor other
    // words may be part of it.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Not available in Tessaline yet\.$/);
    expect(screen.queryByText('Record observations')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows another failed load with the service’s words, and "Try again" loads again', async () => {
    // Only the first load fails. The retry gets the default record from beforeEach.
    mocked.getInpatient.mockRejectedValueOnce(new ApiError(503, 'The service is unavailable'));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('The service is unavailable');
    await press('Try again');
    expect(mocked.getInpatient).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Awa Ndiaye' })).toBeTruthy();
  });

  it('hides a loaded record behind a failed reload', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Awa Ndiaye' })).toBeTruthy();
    expect(screen.getByText('Médecine interne A · Bed A1 · Severe malaria')).toBeTruthy();
    expect(screen.getByText('Allergies: Penicillin')).toBeTruthy();
    // The save itself succeeds; it is the reload after it that fails. A plain Error has no wording
    // meant for the nurse, so the general text is shown and not "offline". The error takes the
    // place of the whole record, which keeps outdated data from being read as current.
    mocked.getInpatient.mockRejectedValueOnce(new Error('offline'));
    await press('Save observations');
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Try again.');
    expect(screen.queryByText('Awa Ndiaye')).toBeNull();
  });
});

describe('saving observations', () => {
  it('sends the typed numbers, leaving blank fields out, and clears the form on success', async () => {
    await open({ readAloud: false });
    // The three inputs cover the reading rules: a decimal comma ("36,8" becomes 36.8), surrounding
    // spaces (" 96 " becomes 96) and blanks only, which count as not filled in, so the field is
    // left out and not sent as 0.
    await type('Temperature °C', '36,8');
    await type('Heart rate /min', ' 96 ');
    await type('Resp. rate /min', '   ');
    await fireEvent.press(screen.getByRole('radio', { name: /Confused/ }));
    await type('Comment', 'Sleeping');
    await press('Save observations');
    expect(mocked.recordObservation).toHaveBeenCalledWith(
      'ENC 7301',
      { temperature: 36.8, heart_rate: 96, avpu: 'confused', notes: 'Sleeping' },
      expect.any(String),
    );
    // Spoken whatever the read-aloud setting, and kept on screen.
    expect(fakeSpeech.texts()).toEqual(['Observations saved. TEWS 3']);
    expect(status()).toHaveTextContent('Observations saved. TEWS 3');
    expect(screen.getByLabelText('Temperature °C').props.value).toBe('');
    // One load from opening the page and one after the save.
    expect(mocked.getInpatient).toHaveBeenCalledTimes(2);
  });

  it('passes an empty record for an empty form, and says nothing after TEWS without a score', async () => {
    mocked.recordObservation.mockResolvedValue({});
    await open();
    await press('Save observations');
    // An empty form may be saved: no field is required. With no score in the answer, the message
    // ends in "TEWS " with nothing after it, not "undefined".
    expect(mocked.recordObservation.mock.calls[0][1]).toEqual({});
    expect(fakeSpeech.texts()).toEqual(['Observations saved. TEWS ']);
  });

  it('keeps the key for a retry of the same record until a definite answer', async () => {
    // Three answers for the first three presses; the fourth falls back to the default from
    // beforeEach. They stand for a refusal before sending, an unknown outcome and a success.
    mocked.recordObservation
      .mockRejectedValueOnce(new NotInTessaline('ward observations'))
      .mockRejectedValueOnce(new ApiError(503, 'The service is unavailable'))
      .mockResolvedValueOnce({ tews_score: 1 });
    await open();
    await type('SpO2 %', '95');
    await press('Save observations');
    expect(status()).toHaveTextContent(/^Not available in Tessaline yet\.$/);
    // The fields stay for the retry.
    expect(screen.getByLabelText('SpO2 %').props.value).toBe('95');
    // Nothing was sent: the next press is a new try, which may have gone through.
    await press('Save observations');
    await press('Save observations');
    await press('Save observations');
    // Press 1 sent nothing, so press 2 takes a new key. Press 2 ended in a 503 and may have been
    // saved, so press 3 repeats its key and the record is not stored twice. Press 3 succeeded,
    // which ends that key, so press 4 has another.
    expect(sentKey(1)).not.toBe(sentKey(0));
    expect(sentKey(2)).toBe(sentKey(1));
    expect(sentKey(3)).not.toBe(sentKey(1));
    // The 503 is told as what it is: the record may have been saved.
    expect(fakeSpeech.texts()[1]).toBe(UNKNOWN);
  });

  it('holds back a corrected record after an unknown outcome; pressed again, it is a new one', async () => {
    // After the failed 94, the corrected 93 is a different record, and sending it at once could
    // leave both stored. The first press therefore only warns, and the second sends it under a new
    // key.
    mocked.recordObservation.mockRejectedValueOnce(new ApiError(503, 'The service is unavailable'));
    await open();
    await type('SpO2 %', '94');
    await press('Save observations');
    await type('SpO2 %', '93');
    await press('Save observations');
    expect(mocked.recordObservation).toHaveBeenCalledTimes(1);
    expect(status()).toHaveTextContent(CHECK_FIRST);
    await press('Save observations');
    expect(mocked.recordObservation.mock.calls[1][1]).toEqual({ spo2: 93 });
    expect(sentKey(1)).not.toBe(sentKey(0));
  });

  it('re-sends the same record after leaving the patient and opening them again', async () => {
    // Status 0 stands for no answer at all, which is as uncertain as a 503. Unmounting destroys
    // the component state, so the key can only match if the open try is kept outside the screen.
    // The same value has to be typed again, because the form itself starts blank.
    mocked.recordObservation.mockRejectedValueOnce(new ApiError(0, 'Cannot reach the server.'));
    await open();
    await type('SpO2 %', '94');
    await press('Save observations');
    await unmountRoutes();
    await open();
    await type('SpO2 %', '94');
    await press('Save observations');
    expect(sentKey(1)).toBe(sentKey(0));
    expect(mocked.recordObservation.mock.calls[1][1]).toEqual({ spo2: 94 });
  });

  it('shows a number it cannot read as a field error and sends nothing', async () => {
    await open();
    // The field error appears while typing, before a save is tried, and goes away as soon as the
    // text reads as a number.
    await type('Systolic BP', 'high');
    expect(screen.getByText('Enter a number.')).toBeTruthy();
    await press('Save observations');
    expect(mocked.recordObservation).not.toHaveBeenCalled();
    await type('Systolic BP', '120');
    expect(screen.queryByText('Enter a number.')).toBeNull();
    await press('Save observations');
    expect(mocked.recordObservation.mock.calls[0][1]).toEqual({ systolic_bp: 120 });
  });

  it('sends one record for a double press while the first is on its way', async () => {
    // The answer is held open so that the second press falls while the first is still on its way.
    const answer = deferred<{ tews_score: number }>();
    mocked.recordObservation.mockReturnValueOnce(answer.promise);
    await open();
    const save = screen.getByRole('button', { name: 'Save observations' });
    await fireEvent.press(save);
    await fireEvent.press(save);
    // Saving and charting share one busy flag, so a dose cannot be charted during a save either.
    expect(screen.getByRole('button', { name: 'Given: Artesunate' })).toBeDisabled();
    await act(async () => answer.resolve({ tews_score: 2 }));
    expect(mocked.recordObservation).toHaveBeenCalledTimes(1);
  });
});

describe('charting doses', () => {
  it('shows the due doses with their time, overdue in the danger tone', async () => {
    await open();
    // The expected time is formatted with the machine's own locale and time zone, so the test does
    // not depend on where it runs.
    const time = new Date('2026-03-05T08:00:00.000Z').toLocaleTimeString(undefined, {
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(screen.getByText(`${time} · overdue`)).toBeTruthy();
    expect(screen.getByText(`${time} · Due`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refused: Paracetamol' })).toBeTruthy();
  });

  it.each(['Held', 'Refused', 'Omitted'])(
    '"%s" without a reason asks for one and sends nothing',
    async (word) => {
      await open();
      const [reason] = screen.getAllByLabelText('Reason if not given');
      // Spaces alone count as no reason, the same as an untouched field.
      await act(async () => fireEvent.changeText(reason, '   '));
      await press(`${word}: Artesunate`);
      expect(mocked.chartDose).not.toHaveBeenCalled();
      expect(fakeSpeech.texts()).toEqual(['Give the reason the dose was not given.']);
      expect(status()).toHaveTextContent('Give the reason the dose was not given.');
    },
  );

  it('charts with the trimmed reason, "Given" even without one, with the tap cue', async () => {
    await open();
    // One reason field per due dose, in the order the doses are drawn: Artesunate first,
    // Paracetamol second.
    const [first, second] = screen.getAllByLabelText('Reason if not given');
    await act(async () => fireEvent.changeText(second, '  Vomiting  '));
    await press('Held: Paracetamol');
    expect(mocked.chartDose).toHaveBeenLastCalledWith(
      'ENC 7301',
      { administration_id: 'MAR-2', outcome: 'held', reason: 'Vomiting' },
      expect.any(String),
    );
    expect(fakeSpeech.texts()).toEqual(['Dose charted.']);
    // The reason stays in its field.
    expect(second.props.value).toBe('  Vomiting  ');

    await press('Given: Artesunate');
    // The reason field was never touched here, so no reason is expected. After it has been changed
    // to an empty string, the next call carries reason: ''. "Given" goes through in both cases.
    expect(mocked.chartDose.mock.calls[1][1]).toEqual({
      administration_id: 'MAR-1',
      outcome: 'given',
    });
    await act(async () => fireEvent.changeText(first, ''));
    await press('Given: Artesunate');
    expect(mocked.chartDose.mock.calls[2][1]).toEqual({
      administration_id: 'MAR-1',
      outcome: 'given',
      reason: '',
    });
    // One load on opening and one after each of the three charted doses.
    expect(mocked.getInpatient).toHaveBeenCalledTimes(4);
  });

  it('gives a scheduled dose the tap cue and a PRN dose none', async () => {
    await open();
    await press('Given: Artesunate');
    // The button's own tap and the charting's.
    expect(await cues()).toBe(2);
    // Cleared so that the next count covers the PRN press alone: one cue, the button's own.
    fakeHaptics.reset();
    await press('Give PRN dose: Metoclopramide');
    expect(mocked.chartDose.mock.calls[1][1]).toEqual({
      prescription_item_id: 'RX-9',
      outcome: 'given',
    });
    expect(fakeSpeech.texts()).toEqual(['Dose charted.', 'Dose charted.']);
    expect(await cues()).toBe(1);
  });

  it('keeps each dose’s key until it is charted, apart from the other doses', async () => {
    // Only the first Artesunate try fails, without an answer; the PRN dose between the two tries
    // succeeds and must not disturb the key that is waiting.
    mocked.chartDose
      .mockRejectedValueOnce(new ApiError(0, 'Cannot reach the server.'))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(undefined);
    await open();
    await press('Given: Artesunate');
    await press('Give PRN dose: Metoclopramide');
    await press('Given: Artesunate');
    await press('Given: Artesunate');
    const keys = mocked.chartDose.mock.calls.map((call) => call[2]);
    // Call 2 repeats call 0, since that outcome was unknown. Calls 0, 1 and 3 must all differ:
    // another dose, and the same dose again after it was charted.
    expect(keys[2]).toBe(keys[0]);
    expect(new Set([keys[0], keys[1], keys[3]]).size).toBe(3);
  });

  it('re-sends a dose whose answer was lost after leaving the patient and opening them again', async () => {
    mocked.chartDose.mockRejectedValueOnce(new ApiError(504, 'Gateway timeout'));
    await open();
    await press('Given: Artesunate');
    expect(status()).toHaveTextContent(UNKNOWN);
    await unmountRoutes();
    await open();
    await press('Given: Artesunate');
    // Each call is taken apart as id, dose, key. Both the dose and the key have to match, as the
    // key stands for that exact content.
    const [[, firstDose, firstKey], [, again, againKey]] = mocked.chartDose.mock.calls;
    expect(again).toEqual(firstDose);
    expect(againKey).toBe(firstKey);
  });

  it('does not chart another outcome of a dose whose last try may have gone through', async () => {
    mocked.chartDose.mockRejectedValueOnce(new ApiError(504, 'Gateway timeout'));
    await open();
    const [first] = screen.getAllByLabelText('Reason if not given');
    await press('Given: Artesunate');
    // A refusal needs a reason. Without one, the press would be stopped by that rule and never
    // reach the check on the earlier try.
    await act(async () => fireEvent.changeText(first, 'Refused by the patient'));
    await press('Refused: Artesunate');
    expect(mocked.chartDose).toHaveBeenCalledTimes(1);
    expect(fakeSpeech.texts()).toContain(CHECK_FIRST);
    // The nurse checked and means it.
    await press('Refused: Artesunate');
    // The warning came between the two, but only two calls reached the client. The refusal is a
    // different record from the "given" before it, so it has its own key.
    const [[, given, once], [, refused, again]] = mocked.chartDose.mock.calls;
    expect(given).toEqual({ administration_id: 'MAR-1', outcome: 'given' });
    expect(refused).toMatchObject({ administration_id: 'MAR-1', outcome: 'refused' });
    expect(again).not.toBe(once);
  });
});

describe('late answers', () => {
  // Records that differ only in the name, so the page header tells which load was kept.
  const record = (name: string) => inpatient({ patient: { full_name: name } });

  it('keep the newer record and what is typed when an older load answers last', async () => {
    await open();
    // The save's reload is slow; the charting's, begun after it, answers first.
    const slow = deferred<client.InpatientRecord>();
    // The button for the dose can be pressed while this reload is still open, so two loads
    // overlap. The later one wins even though the earlier one answers last.
    mocked.getInpatient.mockReturnValueOnce(slow.promise);
    await press('Save observations');
    mocked.getInpatient.mockResolvedValueOnce(record('Awa Ndiaye (charted)'));
    await press('Given: Artesunate');
    expect(screen.getByRole('header', { name: 'Awa Ndiaye (charted)' })).toBeTruthy();
    await type('SpO2 %', '91');
    await act(async () => slow.resolve(record('Awa Ndiaye (saved)')));
    expect(screen.getByRole('header', { name: 'Awa Ndiaye (charted)' })).toBeTruthy();
    expect(screen.getByLabelText('SpO2 %').props.value).toBe('91');
  });

  it('for the admission left never land on the next one', async () => {
    const late = deferred<client.InpatientRecord>();
    await open();
    await type('SpO2 %', '91');
    // Answers depend on the id, so whichever admission is loaded gets its own record, in whatever
    // order the loads start.
    mocked.getInpatient.mockImplementation((id) =>
      id === 'ENC 7301' ? late.promise : Promise.resolve(record('Jean Mbarga')),
    );
    await act(async () => fakeAppState.set('background'));
    await act(async () => fakeAppState.set('active'));
    // The id changes on the mounted route, without leaving the page, which is the case where state
    // could carry over from one patient to the next.
    await act(async () => router.setParams({ id: 'ENC 7302' }));
    await tick(0);
    expect(screen.getByRole('header', { name: 'Jean Mbarga' })).toBeTruthy();
    await act(async () => late.resolve(record('Awa Ndiaye')));
    expect(screen.getByRole('header', { name: 'Jean Mbarga' })).toBeTruthy();
    // What was typed for the first patient is not the next one's.
    expect(screen.getByLabelText('SpO2 %').props.value).toBe('');
  });
});

describe('a partial record', () => {
  it('draws without lists, name or ward, leaving out the one dose that does not read', async () => {
    // The client call is mocked, so this incomplete record reaches the page's own code as it
    // stands. Missing lists have to become empty ones before the cards map over them, the entry
    // without an id is dropped, and MAR-5 stays with a dash for its medicine.
    mocked.getInpatient.mockResolvedValue({
      patient: {},
      reason: 'Observation',
      mar: [{ medicine: 'No id' }, { id: 'MAR-5', status: 'due' }],
    } as never);
    await open();
    expect(screen.getByRole('header', { name: '—' })).toBeTruthy();
    expect(screen.getByText(' · Bed — · Observation')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Given: —' })).toBeTruthy();
    expect(screen.queryByText(/No id/)).toBeNull();
    expect(screen.queryByText(/Give PRN dose/)).toBeNull();
    expect(screen.getByText('No observations yet')).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });
});

describe('what the record shows', () => {
  it('lists the last ten charted doses and the first eight observations, in order', async () => {
    // Fourteen given doses and X make fifteen entries. The last ten are D6 to D14, which is
    // slice(5), and X. A status without a text, such as "lost", leaves its place empty instead of
    // removing the line.
    const charted = Array.from({ length: 14 }, (_, i) =>
      dose(`D${i + 1}`, { status: 'given', nurse: 'B. Mvondo' }),
    );
    const observations = Array.from({ length: 12 }, (_, i) => observation(`O${i + 1}`, i));
    mocked.getInpatient.mockResolvedValue(
      inpatient({ mar: [...charted, dose('X', { status: 'lost' })], observations, prn_items: [] }),
    );
    await open();
    expect(screen.getByText('No scheduled doses.')).toBeTruthy();
    const lines = screen.getAllByText(/^Medicine (D|X)/).map((n) => n.props.children);
    // The double space after "Given" is where the time would stand; these doses show none. X lacks
    // the word and the nurse too, so only the separators remain.
    expect(lines).toEqual([
      ...charted.slice(5).map((d) => `${d.medicine} · Given  B. Mvondo`),
      'Medicine X ·   ',
    ]);
    const history = screen.getAllByText(/^TEWS \d+$/).map((n) => n.props.children);
    expect(history).toEqual([
      'TEWS 0',
      'TEWS 1',
      'TEWS 2',
      'TEWS 3',
      'TEWS 4',
      'TEWS 5',
      'TEWS 6',
      'TEWS 7',
    ]);
  });

  it('says when there are no observations yet, in French too', async () => {
    await open({ language: 'fr' });
    // Climbs from the heading to its card, so the text must be in the history card and not just
    // somewhere on the page.
    const card = screen.getByText('Constantes récentes').parent!.parent!;
    expect(within(card).getByText('Aucune constante pour l’instant')).toBeTruthy();
  });
});
