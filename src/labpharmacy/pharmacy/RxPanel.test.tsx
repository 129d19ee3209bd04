/*
 * Opens one prescription's panel, either through its phone route or under a host that wants to
 * hear of changes, and drives it as a pharmacist would. The client's prescription, stock and
 * dispense calls are mocked, with dispense falling back to the real function, which refuses
 * because the operation is not served. `open` sets the prescription and waits for both it and the
 * stock to load; `press` waits for whatever the press set off. The tests follow the panel from
 * choosing batches and quantities, through sending and failing, to reloads that must not undo
 * those choices.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useEffect } from 'react';

import { useA11y, type A11yContext } from '@/foundation/a11y';
import { ApiError } from '@/foundation/api';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { pull } from '@/testing/pull';
import { renderRoutes, settle, unmountRoutes } from '@/testing/renderRoutes';

import * as client from '../client';
import type { FormularyItem, Prescription } from '../client';
import { PrescriptionScreen } from './PrescriptionScreen';
import { RxPanel } from './RxPanel';
import { batch, medicine, rx, rxLine } from './testing';

// The real dispense stays: it is not served, and the panel must say so.
jest.mock('../client', () => ({
  ...jest.requireActual('../client'),
  getPrescription: jest.fn(),
  searchStock: jest.fn(),
  dispense: jest.fn(),
}));
const mocked = client as jest.Mocked<typeof client>;
/**
 * The untouched module, kept so that a mocked `dispense` can still be handed on to the real one.
 */
const real = jest.requireActual<typeof client>('../client');

const onChanged = jest.fn();
/**
 * The number is fixed, so tests that open a hosted route must answer with RX-7. Unlike the phone
 * route, it passes `onChanged`.
 */
function Hosted() {
  return <RxPanel number="RX-7" onChanged={onChanged} />;
}
// The app's preferences as the panel sees them, to change the language under it.
const seen: { a11y?: A11yContext } = {};
/**
 * Adds access to the preferences, refreshed after each render, so that a test can change the
 * language while the panel stays mounted.
 */
function HostedSeen() {
  const a11y = useA11y();
  useEffect(() => {
    seen.a11y = a11y;
  });
  return <Hosted />;
}
/**
 * `bare` serves the prescription screen from a path with no id segment, which is how a test
 * reaches the case of a missing number.
 */
const routes = {
  '(staff)/hosted-fr': HostedSeen,
  '(staff)/pharmacy/[id]': PrescriptionScreen,
  '(staff)/bare': PrescriptionScreen,
  '(staff)/hosted': Hosted,
};

/**
 * The panel puts "Error: " before a failed command's words; the rest is the text for an operation
 * that is not served.
 */
const NOT_SERVED = 'Error: Not available in Tessaline yet.';

// Item 1's batches, in the stock's order: the earliest is expired, two usable share a date.
const AMOX = medicine(1, [
  batch(11, 'AMX-LATE', '2027-09-01', { quantity: 300 }),
  batch(12, 'AMX-OLD', '2026-11-01', { expired: true, quantity: 40 }),
  batch(13, 'AMX-A', '2027-02-01', { quantity: 1200 }),
  batch(14, 'AMX-B', '2027-02-01', { quantity: 60 }),
]);

// `getPrescription` gets no default answer, so a test must supply one through `open` or by itself.
// The stock defaults to the four batches above, and `dispense` to the real refusal.
beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeHaptics.reset();
  onChanged.mockReset();
  fakeAppState.reset();
  mocked.getPrescription.mockReset();
  mocked.searchStock.mockReset().mockResolvedValue([AMOX]);
  mocked.dispense.mockReset().mockImplementation(real.dispense);
});
// The panel goes away while the clock is still fake, so nothing it scheduled there outlives the
// test.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * With `null` the test has set the answer itself, which is needed for loads that fail, wait or
 * differ from one another. The number is encoded because a slash in it would otherwise split the
 * path.
 */
async function open(
  p: Prescription | null,
  url = `/pharmacy/${encodeURIComponent(p?.number ?? '')}`,
) {
  if (p) mocked.getPrescription.mockResolvedValue(p);
  const r = await renderRoutes(routes, { url });
  await act(async () => jest.advanceTimersByTime(0));
  // The stock is searched for after the prescription has arrived, so one round of promises is not
  // enough.
  for (let i = 0; i < 3; i++) await settle();
  return r;
}
async function press(el: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(el);
  });
  for (let i = 0; i < 3; i++) await settle();
}
/**
 * The `queryAll` form returns an empty list instead of throwing, since several tests expect no
 * chips at all.
 */
const chips = () => screen.queryAllByRole('radio');
/**
 * Throws when two lines have a stepper, so it suits prescriptions with one open line.
 */
const qty = () => screen.getByLabelText(/^Quantity \d+$/);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const dispenseButton = () => screen.getByRole('button', { name: 'Dispense & counsel' });

describe('RxPanel', () => {
  // Sorted by expiry, the list starts with AMX-OLD, which is expired and so shown but not chosen.
  // The two batches of 2027-02-01 keep the stock's order, which makes AMX-A the default.
  it('offers every batch by expiry, the first usable chosen, the expired one disabled', async () => {
    await open(rx('RX-1', { items: [rxLine(1, { medicine: 'AMOX-500 caps' })] }));
    // The line reads "AMOX-500 caps", yet the strength-bearing first word alone is searched for.
    expect(mocked.searchStock).toHaveBeenCalledWith('AMOX-500');
    const group = screen.getByLabelText('Batch: AMOX-500 caps');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    const labels = within(group)
      .getAllByRole('radio')
      .map((c) => c.props.accessibilityLabel);
    expect(labels).toEqual([
      'Batch AMX-OLD, EXPIRED, 40 on hand',
      'Batch AMX-A, Expires 2027-02-01, 1200 on hand',
      'Batch AMX-B, Expires 2027-02-01, 60 on hand',
      'Batch AMX-LATE, Expires 2027-09-01, 300 on hand',
    ]);
    expect(chips()[0]).toBeDisabled();
    expect(chips()[1]).toBeSelected();
    expect(within(chips()[1]).getByText('02/2027 · 1 200')).toBeTruthy();
    expect(within(chips()[0]).getByText('EXPIRED · 40')).toBeTruthy();
    // The sum leaves out the expired batch: 300 + 1200 + 60 = 1560, without AMX-OLD's 40.
    expect(screen.getByText(/^Batch AMX-A · expires 02\/2027 · 1 560 in stock$/)).toBeTruthy();

    await press(chips()[2]);
    expect(chips()[2]).toBeSelected();
    expect(screen.getByText(/^Batch AMX-B · expires 02\/2027/)).toBeTruthy();
    // Pressing the disabled chip must leave the choice where it was.
    await press(chips()[0]);
    expect(chips()[2]).toBeSelected();
  });

  // Chips offer a choice, so they need more than one usable batch. With a single one the line
  // names it in words; with none it says that no stock is available.
  it.each<[string, FormularyItem[], boolean]>([
    [
      'one usable batch besides an expired one',
      [
        medicine(1, [
          batch(1, 'OLD', '2026-01-01', { expired: true }),
          batch(2, 'OK', '2027-01-01'),
        ]),
      ],
      false,
    ],
    [
      'one usable batch besides an empty one',
      [
        medicine(1, [
          batch(1, 'NONE', '2027-01-01', { quantity: 0 }),
          batch(2, 'OK', '2027-03-01'),
        ]),
      ],
      false,
    ],
    [
      'no item of the line’s id',
      [medicine(2, [batch(1, 'A', '2027-01-01'), batch(2, 'B', '2027-02-01')])],
      true,
    ],
    ['a failed search', [], true],
  ])('shows no chips with %s', async (_case, found, noStock) => {
    // An empty `found` marks the failed search in this table; it does not mean a search that
    // answered with nothing.
    if (found.length) mocked.searchStock.mockResolvedValue(found);
    else mocked.searchStock.mockRejectedValue(new ApiError(0, 'Network error'));
    await open(rx('RX-1'));
    expect(chips()).toHaveLength(0);
    expect(screen.queryByText('No stock available') !== null).toBe(noStock);
    // A failed stock search is told on the line as no stock, not as an alert, and the prescription
    // stays readable.
    expect(screen.queryByRole('alert')).toBeNull();
    if (!noStock) expect(screen.getByText(/^Batch OK · /)).toBeTruthy();
  });

  // Of 10 prescribed, 4 are already handed over, so the stepper starts at its upper end of 6.
  it('holds the stepper between 0 and what is left, each end disabled', async () => {
    await open(
      rx('RX-1', {
        status: 'partially_dispensed',
        items: [rxLine(1, { quantity: 10, quantity_dispensed: 4 })],
      }),
    );
    expect(qty()).toHaveAccessibleName('Quantity 6');
    const more = button('More: MED-1');
    const fewer = button('Fewer: MED-1');
    expect(more).toBeDisabled();
    await press(more);
    expect(qty()).toHaveAccessibleName('Quantity 6');
    // Six presses reach 0 and the seventh must do nothing.
    for (let i = 0; i < 7; i++) await press(fewer);
    expect(qty()).toHaveAccessibleName('Quantity 0');
    expect(fewer).toBeDisabled();
    expect(more).toBeEnabled();
    await press(more);
    expect(qty()).toHaveAccessibleName('Quantity 1');
  });

  // Handing over 12 of 10 leaves nothing rather than minus 2, so that line loses its stepper and
  // only the second keeps one.
  it('closes a line that has nothing left and a prescription already dispensed', async () => {
    await open(
      rx('RX-1', {
        items: [rxLine(1, { quantity: 10, quantity_dispensed: 12 }), rxLine(2, { quantity: 5 })],
      }),
    );
    expect(screen.getByText('12 dispensed of 10')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Quantity \d+$/)).toHaveLength(1);
    // The first screen has to go before the second opens, or the queries below would be asked of
    // two prescriptions.
    await unmountRoutes();

    await open(
      rx('RX-2', {
        status: 'dispensed',
        items: [rxLine(1, { quantity: 10, quantity_dispensed: 10 }), rxLine(2)],
      }),
    );
    expect(screen.getByText('10 dispensed of 10')).toBeTruthy();
    // The status decides here, not the quantities: this line still has 10 to go, but a dispensed
    // prescription offers no stepper, notes or button.
    expect(screen.getByText('0 dispensed of 10')).toBeTruthy();
    expect(screen.queryByLabelText('Counselling notes')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dispense & counsel' })).toBeNull();
    expect(chips()).toHaveLength(0);
  });

  // The level is compared with every batch on hand, expired ones too: 300 + 40 + 1200 + 60 = 1600.
  // A level of 1600 is therefore reached, 1599 is not, and no level means no note.
  it.each<[string, number | null, boolean]>([
    ['at its reorder level', 1600, true],
    ['above it', 1599, false],
    ['without a level', null, false],
  ])('notes low stock for an item %s', async (_case, level, noted) => {
    // The item is copied, since `AMOX` is shared by the other tests and must keep its own level.
    mocked.searchStock.mockResolvedValue([{ ...AMOX, reorder_level: level }]);
    await open(rx('RX-1', { items: [rxLine(1, { medicine: null })] }));
    // No medicine: every item is searched for, and the note takes the item's name.
    expect(mocked.searchStock).toHaveBeenCalledWith('');
    const notes = screen.queryAllByLabelText(/ is low: /);
    expect(notes.map((n) => n.props.accessibilityLabel)).toEqual(
      noted ? [`Medicine 1 is low: 1600 left, reorder level ${level}.`] : [],
    );
  });

  // A warning can arrive as text or as an object. Text is shown as it is, an object with a
  // `message` shows that, and any other object is written out as JSON so that nothing in it is
  // lost.
  it('draws the head, warnings as text or JSON, and the notes', async () => {
    await open(
      rx('RX-1', {
        ticket: 'T-031',
        prescriber: 'Dr Eyenga',
        payment_cleared: false,
        patient: { id: 'P', name: 'Awa Diallo', medical_id: 'MRN-77' },
        notes: 'Pregnant, 20 weeks',
        warnings: [
          'Allergic to penicillin',
          { code: 'DDI', level: 2 },
          { message: 'Take with food' },
        ],
      }),
    );
    expect(screen.getByRole('header')).toHaveTextContent('Awa Diallo · T-031');
    expect(screen.getByText('Prescribed by Dr Eyenga · Not paid yet')).toBeTruthy();
    expect(screen.getByText('RX-1 · MRN-77')).toBeTruthy();
    expect(screen.getByText('Warnings · 3')).toBeTruthy();
    const box = screen.getByTestId('rx-warnings');
    expect(box.props.accessibilityRole).toBe('alert');
    expect(within(box).getByText('Allergic to penicillin')).toBeTruthy();
    expect(within(box).getByText('{"code":"DDI","level":2}')).toBeTruthy();
    expect(within(box).getByText('Take with food')).toBeTruthy();
    expect(screen.getByText('Pregnant, 20 weeks')).toBeTruthy();
  });

  // The row of the queue falls back to the number for a nameless patient; the panel's heading
  // shows a dash instead, and with no ticket nothing follows it.
  it('shows "—" for a nameless patient and no interactions without warnings', async () => {
    await open(rx('RX-1', { patient: { id: 'P', name: null, medical_id: null } }));
    expect(screen.getByRole('header')).toHaveTextContent(/^—$/);
    expect(screen.getByText('No interactions found')).toBeTruthy();
  });

  // The two lines differ on purpose: the first matches the stock and gets another batch and one
  // unit less, the second asks for item 9, which the stock does not have.
  it('tries to dispense: says the step is not served, keeps choices, quantities and notes', async () => {
    const p = rx('RX-1', { items: [rxLine(1), rxLine(2, { formulary_item_id: 9, quantity: 3 })] });
    await open(p);
    await press(chips()[2]);
    await press(button('Fewer: MED-1'));
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Counselling notes'), 'Avec le repas'),
    );
    // Counted before the press so that the check below can show that a failed dispense causes no
    // reload.
    const loads = mocked.getPrescription.mock.calls.length;
    // The arguments are checked inside the call: 10 less one step is 9, the third chip is batch
    // 14, and the line without stock goes out with a null batch. A mismatch throws here, so the
    // real function is never reached and its refusal never shows.
    mocked.dispense.mockImplementation(async (...args) => {
      expect(args).toEqual([
        'RX-1',
        [
          { prescription_item_id: 1, quantity: 9, stock_batch_id: 14 },
          { prescription_item_id: 2, quantity: 3, stock_batch_id: null },
        ],
        'Avec le repas',
        expect.any(String),
      ]);
      return real.dispense(...args);
    });
    await press(dispenseButton());
    expect(mocked.dispense).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_SERVED);
    expect(fakeAccessibility.announced()).toContain(NOT_SERVED);
    expect(chips()[2]).toBeSelected();
    expect(
      screen.getAllByLabelText(/^Quantity \d+$/).map((q) => q.props.accessibilityLabel),
    ).toEqual(['Quantity 9', 'Quantity 3']);
    expect(screen.getByLabelText('Counselling notes').props.value).toBe('Avec le repas');
    // A reload follows a success only; after this failure the entered values stay, ready for
    // another try.
    expect(mocked.getPrescription.mock.calls.length).toBe(loads);
    expect(dispenseButton()).toBeEnabled();
  });

  // The second element prepares the stock before the screen opens, the third acts on the open
  // screen. With a quantity of 1, a single step down reaches 0.
  it.each<[string, () => void, (() => Promise<void>) | null]>([
    ['every quantity is stepped down to 0', () => {}, () => press(button('Fewer: MED-1'))],
    ['no stock matches the line', () => mocked.searchStock.mockResolvedValue([]), null],
    [
      'the stock cannot be read',
      () => mocked.searchStock.mockRejectedValue(new ApiError(0, 'Network error')),
      null,
    ],
  ])('offers no dispense while nothing would be handed over: %s', async (_case, arrange, step) => {
    arrange();
    await open(rx('RX-1', { items: [rxLine(1, { quantity: 1 })] }));
    await step?.();
    expect(dispenseButton()).toBeDisabled();
    // Pressed despite being disabled, to show that the handler is not reached either.
    await press(dispenseButton());
    expect(mocked.dispense).not.toHaveBeenCalled();
  });

  // A 409 is a clear no, so the words stand alone, without the sentence that the command may have
  // gone through.
  it('shows a refusal in the backend’s words', async () => {
    mocked.dispense.mockRejectedValue(
      new ApiError(409, 'Payment not cleared', { error: { message: 'Payment not cleared' } }),
    );
    await open(rx('RX-1'));
    await press(dispenseButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Error: Payment not cleared');
  });

  // The reload brings another status than the dispense's own answer. That matters for the last
  // check: a dispensed prescription has no notes field, and the part-dispensed one read afterwards
  // shows it again with the text still in it.
  it('after a dispense shows the answer, taps, announces, tells the host and reloads', async () => {
    const p = rx('RX-7');
    mocked.getPrescription.mockResolvedValue(p);
    mocked.dispense.mockResolvedValue({
      ...p,
      status: 'dispensed',
      items: [rxLine(1, { quantity_dispensed: 10 })],
    });
    await open(null, '/hosted');
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Counselling notes'), 'Twice a day'),
    );
    // Changed after opening, so the first load saw the pending prescription and only the reload
    // sees this one.
    mocked.getPrescription.mockResolvedValue({ ...p, status: 'partially_dispensed' });
    await press(dispenseButton());
    await act(async () => jest.advanceTimersByTime(0));
    expect(fakeHaptics.cues()).toContain('selection');
    expect(fakeAccessibility.announced()).toContain('Dispensed prescription RX-7');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // One load is the opening and one follows the dispense.
    expect(mocked.getPrescription).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Counselling notes').props.value).toBe('Twice a day');
  });

  // The answer is held back so that the second press falls while the first request is still under
  // way. Pressing the same element twice imitates a tap that lands before the button is redrawn.
  it('sends one dispense for a double tap', async () => {
    const answer = deferred<Prescription>();
    mocked.dispense.mockReturnValue(answer.promise);
    await open(rx('RX-1'));
    const target = dispenseButton();
    await press(target);
    await press(target);
    expect(mocked.dispense).toHaveBeenCalledTimes(1);
    expect(dispenseButton()).toBeDisabled();
    // A failure must release the button too, or the pharmacist could not try again.
    await act(async () => answer.reject(new Error('late')));
    for (let i = 0; i < 3; i++) await settle();
    expect(dispenseButton()).toBeEnabled();
  });

  describe('a dispense whose answer was lost', () => {
    // A 5xx does not tell whether the dispense was carried out, so the panel treats it as a lost
    // answer, unlike a 409.
    const lost = () => new ApiError(503, 'The service is unavailable');

    // The key must outlive the panel: after unmounting and opening again, the same lines have to
    // go out under the first key, so that the repeat can be recognised as the same request.
    it('is sent again under its key and lines, also from the prescription opened again', async () => {
      mocked.dispense.mockRejectedValueOnce(lost());
      const p = rx('RX-1');
      await open(p);
      await press(chips()[2]);
      await press(dispenseButton());
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Error: The service is unavailable. It may have gone through: pressing again sends the same request, never a second one.',
      );
      // The choices stay as they were sent.
      expect(chips()[2]).toBeSelected();
      await unmountRoutes();
      await open(p);
      // The new panel starts from the default batch, so the earlier choice is made again to
      // produce an identical request.
      await press(chips()[2]);
      await press(dispenseButton());
      const [first, again] = mocked.dispense.mock.calls;
      expect(first?.[3]).toEqual(expect.any(String));
      // Comparing the whole argument lists covers the number, the lines, the notes and the key
      // together.
      expect(again).toEqual(first);
    });

    // The first try sent 10 and may have worked, so sending 9 could hand over a second lot. The
    // first press after the change only warns; the next one counts as the pharmacist's
    // confirmation.
    it('holds back a changed quantity until it is pressed again', async () => {
      mocked.dispense.mockRejectedValueOnce(lost());
      await open(rx('RX-1'));
      await press(dispenseButton());
      await press(button('Fewer: MED-1'));
      await press(dispenseButton());
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Error: The last try may have gone through: check before sending again',
      );
      expect(mocked.dispense).toHaveBeenCalledTimes(1);
      await press(dispenseButton());
      expect(mocked.dispense).toHaveBeenCalledTimes(2);
      const [first, changed] = mocked.dispense.mock.calls;
      expect(changed?.[1]).toEqual([{ prescription_item_id: 1, quantity: 9, stock_batch_id: 13 }]);
      // A changed request is a new one and needs its own key; under the old key it would pass for
      // a repeat of the first.
      expect(changed?.[3]).not.toBe(first?.[3]);
    });
  });

  // The fourth chip is AMX-LATE, batch 11 before the reload. Its id becomes 111 afterwards, so a
  // choice remembered by id would be lost or point to nothing.
  it('keeps the chosen batch and quantity over a reload on return to the app', async () => {
    await open(rx('RX-1'));
    await press(chips()[3]);
    await press(button('Fewer: MED-1'));
    // The new read numbers the batches anew: the choice is found again by its batch number.
    mocked.searchStock.mockResolvedValue([
      { ...AMOX, batches: AMOX.batches.map((b) => ({ ...b, id: b.id + 100 })) },
    ]);
    // Going to the background and back makes the panel load again without remounting it.
    await act(async () => fakeAppState.set('background'));
    await act(async () => fakeAppState.set('active'));
    for (let i = 0; i < 3; i++) await settle();
    expect(mocked.getPrescription).toHaveBeenCalledTimes(2);
    expect(chips()[3]).toBeSelected();
    expect(qty()).toHaveAccessibleName('Quantity 9');
    await press(dispenseButton());
    // The id sent has to be the one from the newest read, here 11 + 100.
    expect(mocked.dispense.mock.calls[0]?.[1]).toEqual([
      { prescription_item_id: 1, quantity: 9, stock_batch_id: 111 },
    ]);
  });

  // Both tests start a load, leave it unanswered, and start another by returning to the app.
  describe('two loads answered out of order', () => {
    const returnToApp = async () => {
      await act(async () => fakeAppState.set('background'));
      await act(async () => fakeAppState.set('active'));
      for (let i = 0; i < 3; i++) await settle();
    };
    // The name differs from the usual "Patient RX-7", so the heading tells which of the two
    // answers is on screen.
    const newer = rx('RX-7', {
      patient: { id: 'PAT-RX-7', name: 'Patient after the reload', medical_id: null },
    });

    it('keeps the newer prescription when the older arrives late', async () => {
      const late = deferred<Prescription>();
      // The first call gets the waiting promise; the one made on return gets the newer
      // prescription at once.
      mocked.getPrescription.mockReturnValueOnce(late.promise).mockResolvedValue(newer);
      await open(null, '/hosted');
      await returnToApp();
      expect(screen.getByRole('header')).toHaveTextContent('Patient after the reload');
      await act(async () => late.resolve(rx('RX-7')));
      for (let i = 0; i < 3; i++) await settle();
      expect(screen.getByRole('header')).toHaveTextContent('Patient after the reload');
      expect(screen.queryByRole('alert')).toBeNull();
    });

    // The prescription is answered at once both times and just the first stock search waits, which
    // shows that the stock needs its own guard against late answers.
    it('keeps the newer stock when the older read of it arrives late', async () => {
      const lateStock = deferred<FormularyItem[]>();
      const gone = medicine(1, [batch(21, 'AMX-GONE', '2027-05-01', { quantity: 5 })]);
      mocked.getPrescription.mockResolvedValue(newer);
      mocked.searchStock.mockReturnValueOnce(lateStock.promise).mockResolvedValue([AMOX]);
      await open(null, '/hosted');
      await returnToApp();
      expect(chips().map((c) => c.props.accessibilityLabel)).toContain(
        'Batch AMX-A, Expires 2027-02-01, 1200 on hand',
      );
      await act(async () => lateStock.resolve([gone]));
      for (let i = 0; i < 3; i++) await settle();
      const labels = chips().map((c) => c.props.accessibilityLabel);
      // If the late read took over, its single batch would draw no chips at all, so this check on
      // AMX-A would fail.
      expect(labels).toContain('Batch AMX-A, Expires 2027-02-01, 1200 on hand');
      expect(labels.join()).not.toMatch(/AMX-GONE/);
    });
  });

  // With nothing loaded there is nothing to keep, so the message stands without a heading. The
  // anchored patterns also show that it carries no "Error: " prefix here.
  it.each<[string, unknown, RegExp]>([
    ['a number not in the queue', new ApiError(404, 'Not found'), /^Not found$/],
    ['a failure without words', new Error('down'), /^Could not load\. Pull to retry\.$/],
  ])('shows the failure alone when the first load fails: %s', async (_case, failure, shown) => {
    mocked.getPrescription.mockRejectedValue(failure);
    await open(null, '/pharmacy/RX-404');
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.queryByRole('header')).toBeNull();
  });

  // The queued rejection is used up first, and the answer that `open` sets serves the load started
  // by the pull.
  it('loads a prescription again when pulled after a failed load', async () => {
    mocked.getPrescription.mockRejectedValueOnce(new Error('down'));
    await open(rx('RX-7'));
    expect(screen.getByRole('alert')).toHaveTextContent(/^Could not load\. Pull to retry\.$/);
    await pull('rx-scroll');
    for (let i = 0; i < 3; i++) await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Patient RX-7');
  });

  // Encoded, the number travels as REF%2FCMA%2F0087, one segment, and must be decoded again before
  // it reaches the client.
  it('finds a number holding slashes from its route', async () => {
    await open(rx('REF/CMA/0087'));
    expect(mocked.getPrescription).toHaveBeenCalledWith('REF/CMA/0087');
  });

  // The screen must not mount the panel at all here, since mounting it would ask the client for an
  // empty number.
  it('without an id shows "—" and calls nothing', async () => {
    await open(null, '/bare');
    expect(screen.getByText('—')).toBeTruthy();
    expect(mocked.getPrescription).not.toHaveBeenCalled();
    expect(mocked.searchStock).not.toHaveBeenCalled();
  });

  // The language change starts a second load, and that one fails. RX-7 stays on screen, with the
  // alert and the button already in French.
  it('keeps the prescription when a later load fails, and loads again in a new language', async () => {
    mocked.getPrescription.mockResolvedValue(rx('RX-7'));
    await open(null, '/hosted-fr');
    expect(mocked.getPrescription).toHaveBeenCalledTimes(1);
    mocked.getPrescription.mockRejectedValue(new Error('down'));
    await act(async () => seen.a11y!.set({ language: 'fr' }));
    await act(async () => jest.advanceTimersByTime(0));
    for (let i = 0; i < 3; i++) await settle();
    expect(mocked.getPrescription).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header')).toHaveTextContent('Patient RX-7');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Erreur: Chargement impossible. Réessayez.',
    );
    expect(screen.getByRole('button', { name: 'Délivrer et conseiller' })).toBeTruthy();
  });
});
