/*
 * Renders the real vitals form over a mocked triage client and checks what a nurse sees, hears and
 * sends. The helpers type, choose and save through the screen, and the assertions then read the
 * score panel, the fake announcements, speech and haptics, and the arguments of the client calls.
 * Time is faked, so the preview delay and the haptic beats move only when a test advances them.
 * The save and acknowledgement tests turn on the key sent with each request: it must stay the same
 * when a retry could record twice and change when it could not.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { ApiError } from '@/foundation/api';
import { NotInTessaline } from '@/foundation/mx';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSpeech } from '@/platform/testing/speech';
import { renderKit, type A11ySetup } from '@/testing/renderKit';

import * as client from '../triage/client';
import { localTews } from '../triage/tews';
import { VitalsForm } from './VitalsForm';

// Replaces just the five functions that the form's data passes through. The rest of the module,
// such as `NOT_IN_QUEUE`, stays real. Jest hoists this call above the imports, so the factory
// fetches the actual module itself instead of using a variable from this file.
jest.mock('../triage/client', () => {
  const actual = jest.requireActual('../triage/client');
  return {
    ...actual,
    getItem: jest.fn(),
    getRedFlags: jest.fn(),
    previewTews: jest.fn(),
    saveVitals: jest.fn(),
    ackRedFlags: jest.fn(),
  };
});

/**
 * The same mocked module that the form imports, typed so that tests can set results on it.
 */
const mocked = client as jest.Mocked<typeof client>;
/**
 * The unmocked module, from which `beforeEach` takes the default behaviour of three of the mocks.
 */
const actual = jest.requireActual('../triage/client') as typeof client;

/**
 * Most details are null, so the header has just the name and the department to show, which the
 * first test looks for.
 */
const ITEM: client.TriageWorkItem = {
  id: 'pat-7|case-3',
  ticket: '',
  patient_name: 'Arrived 08:05',
  age: null,
  gender: null,
  status: 'awaiting_priority',
  priority: 'normal',
  chief_complaint: null,
  department: 'Médecine générale',
  visit_type: null,
  joined_at: '2026-03-05T08:05:00.000Z',
  acuity: null,
  acuity_label: null,
};

const SAVE_ERROR = 'Could not save the vitals. Try again: it will not be saved twice.';
const NOT_SERVED = 'Not available in Tessaline yet.';
const MAY_BE_SAVED =
  'No answer came: the vitals may have been saved. Save again: they will not be saved twice.';
const CHECK_FIRST = 'The last try may have gone through: check before sending again';

// `mockReset` drops both the recorded calls and any result set by an earlier test, including
// unused `Once` results. Loading then succeeds with no red flags, while preview, save and
// acknowledge run the real functions unless a test overrides them. The first saving test depends
// on that: it gets its "not available" answer from the real `saveVitals`.
beforeEach(() => {
  jest.useFakeTimers();
  mocked.getItem.mockReset().mockResolvedValue(ITEM);
  mocked.getRedFlags.mockReset().mockResolvedValue(null);
  mocked.previewTews.mockReset().mockImplementation(actual.previewTews);
  mocked.saveVitals.mockReset().mockImplementation(actual.saveVitals);
  mocked.ackRedFlags.mockReset().mockImplementation(actual.ackRedFlags);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The empty `act` lets the already settled loading promises reach the form, so a test starts from
 * a loaded case and not from the first, still empty render.
 */
async function open(id = ITEM.id, setup: A11ySetup = {}, onSaved?: jest.Mock) {
  const view = await renderKit(<VitalsForm id={id} onSaved={onSaved} />, setup);
  await act(async () => {});
  return view;
}

/**
 * These helpers look the element up again on each call, so an assertion after a change reads the
 * current props and not those of an earlier render.
 */
const input = (field: string) => screen.getByTestId(`vital-${field}`);
const type = (field: string, text: string) => fireEvent.changeText(input(field), text);
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
const panel = () => screen.getByTestId('tews-panel');
const panelLabel = () => panel().props.accessibilityLabel as string;
const saveButton = () => screen.getByRole('button', { name: 'Save vitals · send to doctor' });
/**
 * A missing accessibility state counts as enabled.
 */
const disabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  !!el.props.accessibilityState?.disabled;
const borderOf = (field: string) => {
  // The card is the input's closest ancestor with a border.
  let node = input(field).parent;
  // Styles are flattened before the check because the card passes an array in which the border is
  // a separate object. The walk stops at the first ancestor that sets a width.
  while (node && StyleSheet.flatten(node.props.style as ViewStyle)?.borderWidth === undefined) {
    node = node.parent;
  }
  const style = StyleSheet.flatten(node?.props.style as ViewStyle);
  // Width and colour together: 2 marks an error or a scoring sign and 1 a neutral card, and the
  // colour tells the first two apart.
  return [style.borderWidth, style.borderColor];
};
/**
 * Waits once more after the press so that the outcome of `saveVitals` has been handled before the
 * test goes on.
 */
const save = async () => {
  await fireEvent.press(saveButton());
  await act(async () => {});
};

describe('VitalsForm: the live score', () => {
  // With nothing entered the form is already complete enough to save: the score is 0 and the
  // button is enabled. The exact announcement list also proves that loading does not announce a
  // second time.
  it('loads the case and announces the empty payload once, green', async () => {
    await open();
    expect(mocked.getItem).toHaveBeenCalledWith(ITEM.id);
    expect(mocked.getRedFlags).toHaveBeenCalledWith(ITEM.id);
    expect(screen.getByRole('header', { name: 'Arrived 08:05' })).toBeTruthy();
    expect(screen.getByText('Médecine générale')).toBeTruthy();
    // The panel's label includes the target time, while the spoken announcement below leaves it
    // out.
    expect(panelLabel()).toBe('TEWS score 0, GREEN · Routine, 240 min');
    expect(screen.getByText('GREEN · Routine · 240 min')).toBeTruthy();
    expect(screen.getByText('Preview on this device. The server confirms on save.')).toBeTruthy();
    expect(fakeAccessibility.announced()).toEqual(['TEWS score 0, GREEN · Routine']);
    expect(disabled(saveButton())).toBe(false);
  });

  it('follows every keystroke at once: score, colour, target, breakdown and card borders', async () => {
    await open();
    // A decimal comma is accepted: "38,5" is read as 38.5 and earns 2 points.
    await type('temp', '38,5');
    expect(screen.getByTestId('tews-score')).toHaveTextContent('2');
    expect(within(panel()).getByText('Temperature')).toBeTruthy();
    expect(within(panel()).getByText('+2')).toBeTruthy();
    expect(borderOf('temp')).toEqual([2, '#1664D4']);
    // An empty sign earns nothing, so its card keeps the thin neutral border while the temperature
    // card is blue.
    expect(borderOf('pulse')).toEqual([1, '#D9E0E7']);

    // The pulse adds 2 to the temperature's 2, and 4 points move the colour from green to yellow.
    await type('pulse', '112');
    expect(panelLabel()).toBe('TEWS score 4, YELLOW · Urgent, 60 min');
    expect(screen.getByText('YELLOW · Urgent · 60 min')).toBeTruthy();
    expect(within(panel()).getByText('Heart rate')).toBeTruthy();

    // The two signs add 3 points each: 4 becomes 7 with the respiratory rate, then 10 with the
    // systolic pressure.
    await type('rr', '30');
    await type('bp_sys', '65');
    expect(panelLabel()).toBe('TEWS score 10, RED · Emergency, now');
    expect(borderOf('bp_sys')).toEqual([2, '#1664D4']);

    // Emptying a field takes its points away again, so the score falls back from 10 to the 4 of
    // temperature and pulse.
    await type('bp_sys', '');
    await type('rr', '');
    expect(panelLabel()).toBe('TEWS score 4, YELLOW · Urgent, 60 min');
    // "Other signs" holds what the rows do not: nothing on the phone's own preview.
    expect(screen.getByText('Other signs')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    // Score changes inside one colour stay silent: 2 is still green, and both 10 and the step back
    // to 7 are still red. Four colours in a row therefore give four entries for seven different
    // scores on the way.
    expect(fakeAccessibility.announced()).toEqual([
      'TEWS score 0, GREEN · Routine',
      'TEWS score 4, YELLOW · Urgent',
      // Announced when the colour changes: red came with the respiratory rate, at 7.
      'TEWS score 7, RED · Emergency',
      'TEWS score 4, YELLOW · Urgent',
    ]);
  });

  // Stretcher and trauma make 3 points and pain adds 2, which gives 5 and orange. Pressing "Pain"
  // again removes its 2 points, so a choice can be withdrawn without picking another.
  it('scores the choices, and a second press clears one', async () => {
    await open();
    await choose('Stretcher / immobile');
    await choose('Pain');
    await choose('Yes');
    expect(panelLabel()).toBe('TEWS score 5, ORANGE · Very urgent, 10 min');
    await choose('Pain');
    expect(panelLabel()).toBe('TEWS score 3, YELLOW · Urgent, 60 min');
  });

  // The colour does not follow from the points alone: a saturation of 88 adds nothing to the
  // score, yet turns the panel red and gives the reason in words.
  it('shows the SpO2 reason under the score', async () => {
    await open();
    await type('spo2', '88');
    expect(screen.getByText('SpO2 below 92% (emergency sign)')).toBeTruthy();
    expect(panelLabel()).toBe('TEWS score 0, RED · Emergency, now');
  });

  // The fake server keeps the local result but raises the score to 9, a number the phone would not
  // reach by itself, so the screen shows which of the two previews is in use.
  it('takes the server preview 500 ms after the last change, and only for it', async () => {
    mocked.previewTews.mockImplementation(async (_id, payload) => ({
      ...localTews(payload),
      score: 9,
      source: 'server',
    }));
    await open();
    // Forgets any preview requested while the form opened, so the counts below cover the typing
    // alone.
    mocked.previewTews.mockClear();
    // "3" is below the temperature range and stands for a half-typed 39. The second change comes
    // 300 ms later and starts the wait again.
    await type('temp', '3');
    await act(async () => jest.advanceTimersByTime(300));
    await type('temp', '39');
    // By now 799 ms have passed since the first change but 499 since the last, so nothing may have
    // been sent. One more millisecond releases a single request with the final value.
    await act(async () => jest.advanceTimersByTime(499));
    expect(mocked.previewTews).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(mocked.previewTews).toHaveBeenCalledTimes(1);
    expect(mocked.previewTews).toHaveBeenCalledWith(ITEM.id, { temp: 39 });
    expect(screen.getByTestId('tews-score')).toHaveTextContent('9');
    expect(screen.getByText('Preview from the server rules.')).toBeTruthy();
    // The temperature row explains 2 of the server's 9 points, and the other 7 go to "Other
    // signs", so the rows still add up to the score.
    expect(screen.getByText('+7')).toBeTruthy();

    // A new change goes back to the phone's own score at once.
    await type('temp', '37');
    expect(screen.getByTestId('tews-score')).toHaveTextContent('0');
  });

  // A failed preview costs nothing on screen: the 2 points worked out on the phone stay after the
  // request is rejected.
  it('keeps the local preview when the server preview fails', async () => {
    mocked.previewTews.mockRejectedValue(new ApiError(503, 'down'));
    await open();
    await type('temp', '39');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('tews-score')).toHaveTextContent('2');
  });
});

describe('VitalsForm: range checks', () => {
  // Each row is a field, the typed text and the expected error, with null for none. Limits are
  // inclusive: 45 passes and 45.1 does not. A comma works as a decimal point, so "24,9" is read as
  // 24.9 and fails for being under 25. Text that is no number gets the same range message.
  it.each([
    ['temp', '45', null],
    ['temp', '45.1', 'Check the value: out of range 25–45'],
    ['temp', 'warm', 'Check the value: out of range 25–45'],
    ['temp', '24,9', 'Check the value: out of range 25–45'],
    // A number read whole or not at all: these would have been taken as 37.5, 5 and 80.
    ['temp', '37.5 °C', null],
    ['temp', '37.5.2', 'Check the value: out of range 25–45'],
    ['weight', '5 000', 'Check the value: out of range 0–500'],
    ['pulse', '80 90', 'Check the value: out of range 20–300'],
    ['pulse', '301', 'Check the value: out of range 20–300'],
    ['spo2', '29', 'Check the value: out of range 30–100'],
    ['rr', '0', null],
    ['weight', '0', null],
    ['height', '301', 'Check the value: out of range 0–300'],
  ])('%s "%s"', async (field, text, error) => {
    await open();
    await type(field, text);
    // The input has no hint at all when its value is fine, hence undefined and not null.
    expect(input(field).props.accessibilityHint).toBe(error ?? undefined);
    // A single value in error is enough to block saving.
    expect(disabled(saveButton())).toBe(error !== null);
    if (error) {
      expect(screen.getByText(error)).toBeTruthy();
      // The border turns to the danger colour, not the blue of a scoring sign.
      expect(borderOf(field)).toEqual([2, '#B42318']);
    }
  });

  // An unusable value counts as not entered, so 45.1 leaves the score at 0 and does not score as a
  // fever. Emptying the field clears the error and unblocks saving, because no field is mandatory.
  it('leaves a value in error out of the score, and an emptied field is fine again', async () => {
    await open();
    await type('temp', '45.1');
    expect(panelLabel()).toBe('TEWS score 0, GREEN · Routine, 240 min');
    await type('temp', '');
    expect(screen.queryByText(/out of range/)).toBeNull();
    expect(disabled(saveButton())).toBe(false);
  });

  // The two pressures have separate ranges but share one card and one error line, so a diastolic
  // error must show there even though the systolic value is fine.
  it('shows the diastolic error on the blood-pressure card', async () => {
    await open();
    await type('bp_sys', '120');
    await type('bp_dia', '250');
    expect(screen.getByText('Check the value: out of range 20–200')).toBeTruthy();
    // The hint sits on the diastolic input itself, which tells a screen reader user which of the
    // two values is wrong.
    expect(screen.getByLabelText('Blood pressure diastolic').props.accessibilityHint).toBe(
      'Check the value: out of range 20–200',
    );
    expect(disabled(saveButton())).toBe(true);
    // The systolic error comes first when both are wrong.
    await type('bp_sys', '20');
    expect(screen.getByText('Check the value: out of range 40–300')).toBeTruthy();
    expect(screen.queryByText('Check the value: out of range 20–200')).toBeNull();
  });
});

describe('VitalsForm: the emergency override', () => {
  // Looked up by role and name on each call, because the switch is drawn anew with other text and
  // colours once it is on.
  const overrideSwitch = () => screen.getByRole('switch', { name: 'Emergency override' });
  const reason = () =>
    screen.getByLabelText(
      'Why is the priority going above the SATS colour? (mandatory for an override)',
    );

  // The override changes the colour and not the points: the score stays at 3 while the panel goes
  // from yellow to red.
  it('turns a yellow score red with the nurse line, needs a reason and sends it trimmed', async () => {
    mocked.saveVitals.mockResolvedValue({ ticket: 'T-014' });
    await open();
    await choose('Stretcher / immobile');
    await choose('Yes');
    expect(panelLabel()).toBe('TEWS score 3, YELLOW · Urgent, 60 min');

    await fireEvent.press(overrideSwitch());
    // Runs timers that are due at once, so the haptic cue is recorded before it is read.
    await act(async () => jest.advanceTimersByTime(0));
    expect(fakeHaptics.cues()).toContain('selection');
    expect(overrideSwitch().props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('✓ Override on: RED. Tap to cancel')).toBeTruthy();
    expect(panelLabel()).toBe('TEWS score 3, RED · Emergency, now');
    expect(screen.getByText('Nurse-identified red clinical discriminator')).toBeTruthy();
    expect(saveButton()).toBeTruthy();

    // Length is counted after trimming: "  ab  " has two characters and is refused, "  abc  " has
    // three and is enough.
    await fireEvent.changeText(reason(), '  ab  ');
    expect(disabled(saveButton())).toBe(true);
    await fireEvent.changeText(reason(), '  abc  ');
    expect(disabled(saveButton())).toBe(false);
    await save();
    // The override travels in two places: priority and discriminator inside the vitals, and the
    // trimmed reason as a separate fourth argument after the key.
    expect(mocked.saveVitals).toHaveBeenCalledWith(
      ITEM.id,
      { mobility: 'stretcher', trauma: true, priority: 'emergency', discriminator: 'red' },
      expect.any(String),
      'abc',
    );
  });

  // The reason has to survive the switch going off, so that a mistaken tap does not lose the text,
  // but it must not be sent while the override is off.
  it('returns to the score colour when turned off, keeps the reason text and no longer sends it', async () => {
    await open();
    await choose('Stretcher / immobile');
    await choose('Yes');
    await fireEvent.press(overrideSwitch());
    await fireEvent.changeText(reason(), 'Looks septic');
    await fireEvent.press(overrideSwitch());
    expect(screen.getByText('Emergency override → RED')).toBeTruthy();
    expect(panelLabel()).toBe('TEWS score 3, YELLOW · Urgent, 60 min');
    // The stretcher alone stays green and is silent. Trauma brings yellow, and then each turn of
    // the switch changes the colour and is announced.
    expect(fakeAccessibility.announced()).toEqual([
      'TEWS score 0, GREEN · Routine',
      'TEWS score 3, YELLOW · Urgent',
      'TEWS score 3, RED · Emergency',
      'TEWS score 3, YELLOW · Urgent',
    ]);
    await save();
    // The save itself is answered by the real client here. What counts is the fourth argument,
    // which is undefined although the text is still held.
    expect(mocked.saveVitals.mock.calls[0][3]).toBeUndefined();
    await fireEvent.press(overrideSwitch());
    expect(reason().props.value).toBe('Looks septic');
  });
});

describe('VitalsForm: saving', () => {
  // Uses the real `saveVitals`, which reports that recording is not served.
  it('reports a recording that is not served yet; nothing left, so the next press is a new try', async () => {
    const onSaved = jest.fn();
    await open(ITEM.id, {}, onSaved);
    await type('temp', '37,5');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_SERVED);
    // Repeated beside the button on a phone, for the eye only: the alert above is read.
    expect(
      screen.getByTestId('vitals-save-error', { includeHiddenElements: true }),
    ).toHaveTextContent(NOT_SERVED);
    // The message is on screen twice but may be announced once.
    expect(fakeAccessibility.announced().filter((text) => text === NOT_SERVED)).toHaveLength(1);
    // The client receives a number, with the comma already converted.
    expect(mocked.saveVitals.mock.calls[0][1]).toEqual({ temp: 37.5 });
    await save();
    // Nothing reached a server, so there is no earlier record to match and the second press gets a
    // new key.
    const [first, second] = mocked.saveVitals.mock.calls.map((call) => call[2]);
    expect(second).not.toBe(first);
    expect(onSaved).not.toHaveBeenCalled();
    expect(disabled(saveButton())).toBe(false);
  });

  // The promise never settles, which keeps the first save in flight during the second tap. Both
  // taps meet the button as first drawn, so a guard that waits for the next render would let the
  // second one through.
  it('saves once for a double tap in one frame', async () => {
    mocked.saveVitals.mockReturnValue(new Promise(() => {}));
    await open();
    await type('pulse', '118');
    await act(async () => {
      // Both taps land before the screen is drawn again.
      await fireEvent.press(saveButton());
      await fireEvent.press(saveButton());
    });
    expect(mocked.saveVitals).toHaveBeenCalledTimes(1);
  });

  // Status 0 leaves it open whether 35.8 was recorded. Sending 38.5 right away could create a
  // second record, so the next press only warns. The press after that counts as the nurse's
  // decision and goes out under a new key, because the content is different.
  it('holds back corrected signs after an unknown outcome, and sends them anew only when pressed again', async () => {
    mocked.saveVitals.mockRejectedValue(new ApiError(0, 'Network error'));
    await open();
    await type('temp', '35.8');
    await save();
    await type('temp', '38.5');
    await save();
    expect(mocked.saveVitals).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent(CHECK_FIRST);
    expect(fakeAccessibility.announced()).toContain(CHECK_FIRST);
    await save();
    const [[, sent, first], [, corrected, second]] = mocked.saveVitals.mock.calls;
    expect([sent, corrected]).toEqual([{ temp: 35.8 }, { temp: 38.5 }]);
    expect(second).not.toBe(first);
  });

  // The key has to outlive the component: a nurse may leave after a time-out, come back and type
  // the same values. The same patient with the same vitals must then reuse the first key, so the
  // server can recognise the repeat.
  it('re-sends the same save after leaving the form and opening the same patient again', async () => {
    mocked.saveVitals.mockRejectedValueOnce(new ApiError(504, 'Gateway timeout'));
    const view = await open();
    await type('pulse', '118');
    await save();
    await view.unmount();
    mocked.saveVitals.mockResolvedValueOnce({ ticket: 'T-014' });
    await open();
    await type('pulse', '118');
    await save();
    const [[, sent, first], [, again, second]] = mocked.saveVitals.mock.calls;
    expect(again).toEqual(sent);
    expect(second).toBe(first);
  });

  // An unknown outcome keeps the key so the retry cannot record twice; a refusal frees it.
  it.each<[string, boolean, unknown]>([
    ['no answer (status 0)', true, new ApiError(0, 'Network error')],
    ['a time-out answer (408)', true, new ApiError(408, 'Timeout')],
    ['a rate limit (429)', true, new ApiError(429, 'Slow down')],
    ['a server error (500)', true, new ApiError(500, 'Internal error')],
    ['a bad gateway (502)', true, new ApiError(502, 'Bad gateway')],
    ['a feature not served (nothing sent)', false, new NotInTessaline('recording')],
    ['a bad request (400)', false, new ApiError(400, 'Bad request')],
    ['a refusal (403)', false, new ApiError(403, 'Forbidden')],
    ['a conflict (409)', false, new ApiError(409, 'Conflict', {})],
    ['an invalid record (422)', false, new ApiError(422, 'Invalid', {})],
  ])('after %s the key is kept: %s', async (_case, kept, failure) => {
    // Both tries fail in the same way, so the two keys can be compared without a success in
    // between.
    mocked.saveVitals.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    await open();
    // No field is filled in, so the two tries carry the same content and the kind of failure alone
    // decides about the key.
    await save();
    await save();
    const [first, second] = mocked.saveVitals.mock.calls.map((call) => call[2]);
    // The shape of a random UUID: the third group starts with 4 for the version, the fourth with
    // 8, 9, a or b for the variant.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second === first).toBe(kept);
  });

  // A refusal shows the server's own words, found in `error.message` or `message` of the body, or
  // in the error itself as with the 403. The 409 without a body message gets the general text, not
  // "Request failed (409)". Where the outcome is unknown, the server's words are passed over:
  // "Database down" would hide that the vitals may have been saved. An unreadable answer belongs
  // to that group too.
  it.each<[string, unknown, string]>([
    [
      '422 with the backend words',
      new ApiError(422, 'x', { error: { message: 'SpO2 must be a whole number' } }),
      'SpO2 must be a whole number',
    ],
    [
      '409 with a message',
      new ApiError(409, 'x', { message: 'Already triaged' }),
      'Already triaged',
    ],
    ['409 without a message', new ApiError(409, 'Request failed (409)', {}), SAVE_ERROR],
    ['403 with a message', new ApiError(403, 'Not your patient'), 'Not your patient'],
    ['500 with a message', new ApiError(500, 'x', { message: 'Database down' }), MAY_BE_SAVED],
    ['no answer', new ApiError(0, 'Network error'), MAY_BE_SAVED],
    ['an answer that does not read', new TypeError('x is undefined'), MAY_BE_SAVED],
  ])('a failure of %s shows the right text', async (_case, failure, text) => {
    mocked.saveVitals.mockRejectedValueOnce(failure);
    await open();
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  // The server's acuity replaces the colour of the preview but not its points: a score of 0 can
  // end up orange. Saving is then over for this form, and the button stays disabled.
  it('after a success shows the saved acuity, announces it, speaks it with read-aloud and stops', async () => {
    const onSaved = jest.fn();
    const saved = {
      ticket: 'T-014',
      acuity: 'orange' as const,
      acuity_label: 'Orange · Very urgent',
    };
    mocked.saveVitals.mockResolvedValue(saved);
    await open(ITEM.id, { readAloud: true }, onSaved);
    await type('temp', '37');
    await save();
    expect(onSaved).toHaveBeenCalledWith(saved);
    // Speech uses the form's own colour words, while the caption further down shows the label
    // exactly as the server sent it.
    expect(fakeSpeech.texts()).toEqual(['Vitals saved for ticket T-014. ORANGE · Very urgent']);
    // The second beat comes from a timer, so time has to move before the cues are complete.
    await act(async () => jest.advanceTimersByTime(1000));
    // The button's own tap, then the two beats of "next".
    expect(fakeHaptics.cues()).toEqual(['selection', 'impact:medium', 'impact:medium']);
    expect(screen.getByText('Saved. Server acuity: Orange · Very urgent')).toBeTruthy();
    expect(panelLabel()).toBe('TEWS score 0, ORANGE · Very urgent, 10 min');
    expect(disabled(saveButton())).toBe(true);
    // The values stay as they were.
    expect(input('temp').props.value).toBe('37');
  });

  // Without an acuity there is nothing to add after the ticket, so the sentence keeps its closing
  // space. The caption falls back to the preview, which is green for an empty form.
  it('without an acuity the message ends after the ticket and the caption takes the preview colour', async () => {
    mocked.saveVitals.mockResolvedValue({ ticket: 'T-015' });
    await open(ITEM.id, { screenReader: true });
    await save();
    expect(fakeAccessibility.announced()).toContain('Vitals saved for ticket T-015. ');
    expect(screen.getByText('Saved. Server acuity: GREEN · Routine')).toBeTruthy();
  });
});

describe('VitalsForm: loading and patients', () => {
  // Without a loaded case there is no name to check the patient by, so the header is absent and
  // saving is blocked even though no value is wrong.
  it('says the case could not be loaded and will not save', async () => {
    mocked.getItem.mockRejectedValue(new ApiError(404, client.NOT_IN_QUEUE));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load the list.');
    expect(screen.queryByRole('header')).toBeNull();
    expect(disabled(saveButton())).toBe(true);
  });

  it('starts over for another patient: values, choices, override, reason and key', async () => {
    // The first patient's save may have gone through: its key stays theirs.
    mocked.saveVitals.mockRejectedValue(new ApiError(0, 'Network error'));
    const view = await open();
    await type('temp', '39');
    await choose('Walking');
    await fireEvent.press(screen.getByRole('switch', { name: 'Emergency override' }));
    await save();
    // Same component and new id, as when another patient is picked in a list. The form must not
    // carry anything over to the second patient.
    await act(async () => view.rerender(<VitalsForm id="pat-8|case-1" />));
    await act(async () => {});
    expect(mocked.getItem).toHaveBeenLastCalledWith('pat-8|case-1');
    expect(input('temp').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Walking' })).not.toBeSelected();
    expect(screen.getByText('Emergency override → RED')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // The new form is empty and has no pending warning, so this press sends at once and its key
    // must differ from the first patient's.
    await save();
    const keys = mocked.saveVitals.mock.calls.map((call) => call[2]);
    expect(keys[1]).not.toBe(keys[0]);
  });

  // The panel label, the button and the section title are checked together because each takes its
  // words from a different text entry.
  it('follows a change of language at once', async () => {
    await open(ITEM.id, { language: 'fr' });
    expect(panelLabel()).toBe('Score TEWS 0, VERT · Courant, 240 min');
    expect(
      screen.getByRole('button', { name: 'Enregistrer les constantes · envoyer au médecin' }),
    ).toBeTruthy();
    expect(screen.getByText('TEWS · EN DIRECT')).toBeTruthy();
  });
});

describe('VitalsForm: red flags', () => {
  // Two flags without an acknowledgement, the state in which the banner asks for the read-back.
  const FLAGS: client.RedFlagSet = {
    flags: [
      { id: 'f1', cite: 'Chest pain for 2 hours' },
      { id: 'f2', cite: 'SpO2 86% on arrival' },
    ],
  };
  const ackButton = () => screen.getByRole('button', { name: 'Acknowledge & request re-triage' });
  const readBack = () =>
    screen.getByLabelText('Read the flags aloud, then write what you read back (mandatory)');

  // Relies on the default of `beforeEach`, where the red flags load as null.
  it('shows no banner without flags', async () => {
    await open();
    expect(screen.queryByLabelText('Emergency danger signs')).toBeNull();
  });

  // The read-back is measured after trimming: " 1234567 " is nine characters long but counts as
  // seven and is refused. With eight the button opens, and the trimmed text is sent along with the
  // ids of all flags shown.
  it('needs eight characters read back, then acknowledges with the flag ids', async () => {
    mocked.getRedFlags.mockResolvedValue(FLAGS);
    mocked.ackRedFlags.mockResolvedValue(undefined as never);
    await open();
    expect(screen.getByText('• Chest pain for 2 hours')).toBeTruthy();
    await fireEvent.changeText(readBack(), ' 1234567 ');
    expect(disabled(ackButton())).toBe(true);
    await fireEvent.changeText(readBack(), ' 12345678 ');
    expect(disabled(ackButton())).toBe(false);
    await fireEvent.press(ackButton());
    await act(async () => {});
    expect(mocked.ackRedFlags).toHaveBeenCalledWith(
      ITEM.id,
      ['f1', 'f2'],
      '12345678',
      expect.any(String),
    );
    // The separator between hours and minutes may be a colon, a dot or an "h", so the check does
    // not depend on how the time is formatted.
    expect(screen.getByText(/^Acknowledged by me · \d\d[:.h]\d\d/)).toBeTruthy();
  });

  // With a null time the line ends after the name. An acknowledgement that came with the flags
  // also takes the button away, so it cannot be given twice.
  it('shows an earlier acknowledgement instead of the read-back', async () => {
    mocked.getRedFlags.mockResolvedValue({ ...FLAGS, ack: { name: 'A. Mbarga', at: null } });
    await open();
    expect(screen.getByText('Acknowledged by A. Mbarga')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Acknowledge & request re-triage' })).toBeNull();
  });

  // The same split as for saving: a refusal speaks with the server's words, an unserved feature
  // has its own text, and anything else gets a general message that invites another try.
  it.each<[string, unknown, string]>([
    [
      'a backend refusal shows its message',
      new ApiError(403, 'Not your patient'),
      'Not your patient',
    ],
    ['an acknowledgement not served says so', new NotInTessaline('x'), NOT_SERVED],
    [
      'any other failure says the acknowledgement failed',
      new TypeError('x is undefined'),
      'Could not record the acknowledgement. Try again.',
    ],
  ])('%s', async (_case, failure, text) => {
    mocked.getRedFlags.mockResolvedValue(FLAGS);
    mocked.ackRedFlags.mockRejectedValue(failure);
    await open();
    await fireEvent.changeText(readBack(), 'read it all back');
    await fireEvent.press(ackButton());
    await act(async () => {});
    // More than one alert may be on screen, so it is enough that one of them has exactly this
    // text.
    expect(screen.getAllByRole('alert').some((el) => el.props.children === text)).toBe(true);
  });

  // As with saving, the first request stays in flight and both taps meet the same render, so the
  // guard must take effect at once. The button is then disabled until an answer comes.
  it('acknowledges once for a double tap in one frame', async () => {
    mocked.getRedFlags.mockResolvedValue(FLAGS);
    mocked.ackRedFlags.mockReturnValue(new Promise(() => {}));
    await open();
    await fireEvent.changeText(readBack(), 'read it all back');
    await act(async () => {
      // Both taps land before the screen is drawn again.
      await fireEvent.press(ackButton());
      await fireEvent.press(ackButton());
    });
    expect(mocked.ackRedFlags).toHaveBeenCalledTimes(1);
    expect(disabled(ackButton())).toBe(true);
  });

  // A lost answer may hide a recorded acknowledgement. Comparing the whole call shows that
  // patient, flags, text and key are all the same after the form was closed and opened again.
  it('sends the same acknowledgement under the same key after no answer, also on reopening', async () => {
    mocked.getRedFlags.mockResolvedValue(FLAGS);
    mocked.ackRedFlags.mockRejectedValueOnce(new ApiError(0, 'Network error'));
    const view = await open();
    await fireEvent.changeText(readBack(), 'read it all back');
    await fireEvent.press(ackButton());
    await act(async () => {});
    await view.unmount();
    mocked.ackRedFlags.mockResolvedValueOnce(undefined as never);
    await open();
    await fireEvent.changeText(readBack(), 'read it all back');
    await fireEvent.press(ackButton());
    await act(async () => {});
    const [first, again] = mocked.ackRedFlags.mock.calls;
    expect(again).toEqual(first);
    // Guards against both calls matching merely because neither had a key.
    expect(first[3]).toMatch(/^[0-9a-f-]{36}$/);
    expect(screen.getByText(/^Acknowledged by me/)).toBeTruthy();
  });
});
