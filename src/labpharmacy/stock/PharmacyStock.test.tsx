/*
 * Renders the pharmacy stock screen on a fake route and drives it as a user would, by labels,
 * roles and the system back button. The stock read is a mock fed from a small table of batches,
 * while the create and update commands run their real code unless a test queues an answer. Time is
 * frozen, so expiry states stay the same on any day. Each test starts with a pharmacist session,
 * and the helpers let pending promises finish before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as admin from '@/admin/client';
import { ApiError } from '@/foundation/api';
import { mx } from '@/foundation/mx';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeBackButton } from '@/platform/testing/backButton';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { setStaffSession } from '@/shell/session';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, unmountRoutes } from '@/testing/renderRoutes';

import { PharmacyStock } from './PharmacyStock';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables whose names start with `mock`, so the prefix must stay.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Read on each call, so a width set before a render is the one that render sees.
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));

jest.mock('@/foundation/mx', () => {
  const actual = jest.requireActual('@/foundation/mx');
  // Replaces the read alone; the rest of the module stays real.
  return { ...actual, mx: { ...actual.mx, get: jest.fn() } };
});
jest.mock('@/admin/client', () => {
  const actual = jest.requireActual('@/admin/client');
  // Wrapped, not replaced: calls are recorded and still reach the real function, unless a test
  // queues a result with a `Once` method.
  return {
    ...actual,
    createFormularyItem: jest.fn(actual.createFormularyItem),
    updateFormularyItem: jest.fn(actual.updateFormularyItem),
  };
});
const get = mx.get as jest.Mock;
const create = admin.createFormularyItem as jest.Mock;
const update = admin.updateFormularyItem as jest.Mock;

/**
 * Expiry is judged against this moment: 2026-06-01 has passed, 2026-08-01 is about seven weeks
 * off.
 */
const NOW = Date.parse('2026-06-15T10:00:00Z');

type Row = [code: string, batch: string, expiry: string, onHand: number];
const feed = (rows: Row[]) =>
  rows.map(([productCode, batchNo, expiryDate, onHand]) => ({
    productCode,
    unit: 'tablet',
    batchNo,
    expiryDate,
    onHand,
  }));

// AMOX: earliest batch expired; IBU: earliest empty, a later one near; PARA far off.
const STOCK: Row[] = [
  ['AMOX-500', 'AMX-OLD', '2026-06-01', 40],
  ['IBU-400', 'IBU-EMPTY', '2026-06-20', 0],
  ['IBU-400', 'IBU-NEAR', '2026-08-01', 30],
  ['PARA-500', 'PCM-FAR', '2027-12-01', 1200],
  ['AMOX-500', 'AMX-FAR', '2027-03-01', 260],
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeBackButton.reset();
  setStaffSession('pharmacist', 'Pauline Essomba', 'stf-9');
  // `mockReset` also drops an implementation left by an earlier test, after which the normal feed
  // is set again.
  get.mockReset().mockResolvedValue(feed(STOCK));
  // `mockClear` forgets the calls but keeps the real implementation behind the wrapper; a reset
  // would lose it.
  create.mockClear();
  update.mockClear();
});
afterEach(async () => {
  // Unmounted while the fake clock is still in place, so cleanup meets the same timers the screen
  // started with.
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * Runs the timers due now without moving the clock, then settles several times, because one answer
 * can start further promises.
 */
const flush = async () => {
  await act(async () => jest.advanceTimersByTime(0));
  for (let i = 0; i < 3; i++) await settle();
};
async function open(prefs?: { language: 'fr' }) {
  const r = await renderRoutes(
    { '(staff)/pharmacy-stock': PharmacyStock },
    { url: '/pharmacy-stock', ...(prefs ? { prefs } : {}) },
  );
  await flush();
  return r;
}
async function press(el: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(el);
  });
  await flush();
}
/**
 * Unlike `press`, this does not flush; the `act` is enough for the text change to render.
 */
async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}
const field = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Matches the English word "Batch", so it suits screens opened in English; it throws when no row
 * is found.
 */
const rowLabels = () =>
  screen.getAllByLabelText(/, Batch /).map((r) => r.props.accessibilityLabel as string);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('PharmacyStock', () => {
  it('counts the lists and shows near-expiry rows before the medicines', async () => {
    await open();
    expect(screen.getByLabelText('Items in formulary: 3')).toBeTruthy();
    expect(screen.getByLabelText('Below reorder level: 0')).toBeTruthy();
    expect(screen.getByLabelText('Near expiry: 2')).toBeTruthy();
    const labels = rowLabels();
    // AMOX-500 appears once, under its expired batch. IBU-400 appears twice: for the batch near
    // expiry, and under its earliest batch with the medicine's total, 0 + 30 = 30. That empty
    // batch is five days from expiry yet reads OK and is not in the near-expiry count.
    expect(labels).toEqual([
      'AMOX-500, Batch AMX-OLD, Expires 06/2026, In stock 40, EXPIRED, Edit medicine',
      'IBU-400, Batch IBU-NEAR, Expires 08/2026, In stock 30, Expires soon, Edit medicine',
      'IBU-400, Batch IBU-EMPTY, Expires 06/2026, In stock 30, OK, Edit medicine',
      'PARA-500, Batch PCM-FAR, Expires 12/2027, In stock 1200, OK, Edit medicine',
    ]);
    // The visible number is grouped, while the row's label above says 1200.
    expect(screen.getByText('1 200')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Stock & expiry' })).toBeTruthy();
  });

  it('shows 0, 0, 0 and "Nothing here." for an empty feed, the column heads only on a tablet', async () => {
    // A null answer must count as an empty list, not as a failure.
    get.mockResolvedValue(null);
    await open();
    expect(screen.getByLabelText('Items in formulary: 0')).toBeTruthy();
    expect(screen.getByLabelText('Near expiry: 0')).toBeTruthy();
    expect(screen.getByText('Nothing here.')).toBeTruthy();
    // The column heads are hidden from assistive technology. Without this option the query would
    // miss them even when drawn, and the check would prove nothing.
    expect(screen.queryByText('Medicine', { includeHiddenElements: true })).toBeNull();
    await unmountRoutes();
    mockWindowWidth = 1024;
    await open({ language: 'fr' });
    expect(screen.getByText('Rien ici.')).toBeTruthy();
    expect(screen.getByText('Médicament', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Articles au formulaire: 0')).toBeTruthy();
  });

  it('reads the stock once per load, and each row opens its own medicine', async () => {
    // The service answers its rows in another order on every read.
    let reads = 0;
    // The first read gives the table's order and the second the reverse, so the rows pressed below
    // come from the reversed read.
    get.mockImplementation(async () => feed(reads++ % 2 === 0 ? STOCK : [...STOCK].reverse()));
    await open();
    expect(get).toHaveBeenCalledTimes(1);
    await press(button('Refresh'));
    expect(get).toHaveBeenCalledTimes(2);
    for (const [name, code] of [
      [/^AMOX-500, Batch AMX-OLD/, 'AMOX-500'],
      [/^IBU-400, Batch IBU-NEAR/, 'IBU-400'],
      [/^PARA-500/, 'PARA-500'],
    ] as const) {
      await press(button(name));
      await press(button('Save'));
      // The code sent shows which medicine the row opened; a row tied to its position in the feed
      // would send another one.
      expect(update).toHaveBeenLastCalledWith(code, { reorder_level: 0, is_active: true });
      // The real update fails here and leaves the sheet open, so it has to be closed before the
      // next row can be pressed.
      await press(button('Cancel'));
    }
    // Still the two reads from before the loop: opening a row or failing to save does not read the
    // stock again.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('lets another role read the stock but neither add nor edit', async () => {
    // Set before the screen is rendered, replacing the pharmacist session from the setup.
    setStaffSession('doctor', 'Dr Eyenga', 'stf-2');
    await open();
    expect(screen.queryByRole('button', { name: 'Add medicine' })).toBeNull();
    expect(rowLabels()).toHaveLength(4);
    // The four rows are still found by label but none has the button role, so a screen reader does
    // not offer them as actions.
    expect(screen.queryAllByRole('button', { name: /, Batch / })).toHaveLength(0);
    const row = screen.getByLabelText(/^PARA-500, /);
    expect(row.props.accessibilityLabel).not.toMatch(/Edit medicine/);
    expect(row.props.onPress).toBeUndefined();
  });

  it('empties the medicines on a failed stock read and clears the line on a good one', async () => {
    await open();
    // Applies to the next read alone; the second refresh falls back to the normal feed.
    get.mockRejectedValueOnce(new Error('down'));
    await press(button('Refresh'));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Pull to retry.');
    expect(screen.getByLabelText('Items in formulary: 0')).toBeTruthy();
    expect(screen.getByLabelText('Near expiry: 0')).toBeTruthy();
    expect(screen.getByText('Nothing here.')).toBeTruthy();
    await press(button('Refresh'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Items in formulary: 3')).toBeTruthy();
  });

  it('keeps the stock of the load begun last', async () => {
    await open();
    const older = deferred<unknown>();
    // The first refresh gets the promise left open, the second a single AMOX-500 row.
    get.mockReturnValueOnce(older.promise).mockResolvedValueOnce(feed(STOCK.slice(0, 1)));
    await press(button('Refresh'));
    await press(button('Refresh'));
    expect(screen.getByLabelText('Items in formulary: 1')).toBeTruthy();
    // The older read now answers last, with three medicines. The count must stay at 1 after the
    // flush, which gives a wrong overwrite time to show.
    await act(async () => older.resolve(feed(STOCK)));
    await flush();
    expect(screen.getByLabelText('Items in formulary: 1')).toBeTruthy();
  });

  it('keeps the sheet while its save runs: Cancel and the system back wait for the answer', async () => {
    const answer = deferred<undefined>();
    // The save stays pending until the test resolves it, which holds the sheet in its busy state.
    update.mockReturnValueOnce(answer.promise);
    await open();
    await press(button(/^PARA-500/));
    await press(button('Save'));
    expect(button('Cancel')).toBeDisabled();
    await press(button('Cancel'));
    let consumed = false;
    await act(async () => {
      consumed = fakeBackButton.press();
    });
    // The press is consumed even though nothing closes; otherwise the system would act on it and
    // could leave the screen mid-save.
    expect(consumed).toBe(true);
    expect(screen.getByRole('header', { name: 'Edit medicine' })).toBeTruthy();
    await act(async () => answer.resolve(undefined));
    await flush();
    expect(screen.queryByRole('header', { name: 'Edit medicine' })).toBeNull();
    expect(screen.getByText('Medicine saved.')).toBeTruthy();
  });

  describe('the add form', () => {
    // Leaves the dose unit empty, so Save stays disabled until a test types it. The lower-case
    // code and the padded name are there to check the clean-up.
    async function fill() {
      await press(button('Add medicine'));
      await type('Code (unique)', 'amx250');
      await type('Generic name', '  Amoxicillin ');
      await type('Form (tablet, vial…)', 'capsule');
      await type('Strength (e.g. 500mg)', '250mg');
      await type('Dispensing unit (tablet, vial…)', 'capsule');
    }

    it('saves only with the six fields filled, in capitals, digits only, as the service wants', async () => {
      await open();
      await fill();
      expect(button('Save')).toBeDisabled();
      // Blanks alone do not count as a filled field.
      await type('Dose unit', '   ');
      expect(button('Save')).toBeDisabled();
      await type('Dose unit', 'mg');
      expect(button('Save')).toBeEnabled();
      expect(field('Code (unique)')).toBe('AMX250');
      // The middle character is the letter O, not a zero: dropping it and the minus sign leaves 2
      // and 0, hence 20.
      await type('Reorder level', '-2O0');
      expect(field('Reorder level')).toBe('20');
      // A blank route is sent as `oral`, as the expected call below shows.
      await type('Route (oral, IV…)', ' ');
      await press(button('Save'));
      expect(create).toHaveBeenCalledWith(
        {
          code: 'AMX250',
          generic_name: 'Amoxicillin',
          form: 'capsule',
          strength: '250mg',
          route: 'oral',
          unit: 'capsule',
          dose_unit: 'mg',
          reorder_level: 20,
        },
        expect.any(String),
      );
    });

    it('takes a price in whole francs only, and sends nothing for another', async () => {
      await open();
      await fill();
      await type('Dose unit', 'mg');
      await type('Selling price (e.g. 3500)', '12.5');
      await press(button('Save'));
      expect(create).not.toHaveBeenCalled();
      // Found twice because the message stands both inside the sheet and on the screen behind it.
      expect(screen.getAllByText('Enter the amount as a whole number, e.g. 5000.')).toHaveLength(2);
      // Spaces between digits are accepted and removed, and the price travels as text, not as a
      // number.
      await type('Selling price (e.g. 3500)', '5 000');
      await press(button('Save'));
      expect(create).toHaveBeenLastCalledWith(
        expect.objectContaining({ price: '5000' }),
        expect.any(String),
      );
    });

    it('sends a medicine again under its key after a lost answer, and checks first when changed', async () => {
      // Status 0 plays the lost answer: the request may or may not have reached the service, so
      // the wording must not claim a failure.
      create.mockRejectedValueOnce(new ApiError(0, 'Cannot reach the server.'));
      await open();
      await fill();
      await type('Dose unit', 'mg');
      await press(button('Save'));
      expect(screen.getAllByText(/It may have gone through/)).toHaveLength(2);
      await press(button('Save'));
      const [first, again] = create.mock.calls;
      expect(first?.[1]).toEqual(expect.any(String));
      // Compares both arguments, so the same medicine goes out under the same key as the first
      // attempt.
      expect(again).toEqual(first);

      create.mockRejectedValueOnce(new ApiError(0, 'Cannot reach the server.'));
      await press(button('Save'));
      await type('Generic name', 'Amoxicilline');
      // Counted after the third attempt loses its answer. The changed name must not add a call,
      // since the earlier version may already be saved.
      const sent = create.mock.calls.length;
      await press(button('Save'));
      expect(create).toHaveBeenCalledTimes(sent);
      expect(screen.getAllByText(/check before sending again/)).toHaveLength(2);
    });

    it('keeps the sheet and its values on a failed save, tells it inside and behind', async () => {
      await open();
      await fill();
      await type('Dose unit', 'mg');
      // No answer is queued, so the real create runs and its failure is what the alerts show.
      await press(button('Save'));
      // Not served yet, said as such, inside the sheet and to the screen reader.
      expect(screen.getAllByRole('alert').map((a) => a.props.children)).toEqual([
        'Not available in Tessaline yet.',
        'Not available in Tessaline yet.',
      ]);
      expect(fakeAccessibility.announced()).toContain('Not available in Tessaline yet.');
      expect(field('Code (unique)')).toBe('AMX250');
      expect(screen.getByRole('header', { name: 'Add medicine' })).toBeTruthy();

      // For a refusal like this one, the service's own sentence is shown as it came.
      create.mockRejectedValueOnce(new ApiError(409, 'Code AMX250 already exists'));
      await press(button('Save'));
      expect(screen.getAllByText('Code AMX250 already exists')).toHaveLength(2);

      // The system back closes the sheet; the line behind stays.
      let kept = false;
      await act(async () => {
        // No save is running now, so back closes the sheet, in contrast to the pending case above.
        kept = fakeBackButton.press();
      });
      expect(kept).toBe(true);
      expect(screen.queryByLabelText('Code (unique)')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent('Code AMX250 already exists');
      // The closed sheet must give up its back handler, or the next back press would be swallowed.
      expect(fakeBackButton.handlerCount()).toBe(0);

      // Reopening starts afresh, without the old message inside.
      await press(button('Add medicine'));
      expect(field('Code (unique)')).toBe('');
      expect(field('Reorder level')).toBe('10');
      expect(field('Route (oral, IV…)')).toBe('oral');
      // The one alert left is the line behind the sheet; a second would mean the old message had
      // come back inside.
      expect(screen.getAllByRole('alert')).toHaveLength(1);
    });

    it('closes on success with the saved notice and loads again', async () => {
      create.mockResolvedValueOnce(undefined);
      await open();
      await fill();
      await type('Dose unit', 'mg');
      await press(button('Save'));
      expect(screen.queryByLabelText('Code (unique)')).toBeNull();
      expect(screen.getByText('Medicine saved.')).toBeTruthy();
      // One read on opening and one after the save.
      expect(get).toHaveBeenCalledTimes(2);
      // Rows still open their medicine afterwards.
      await press(button(/^PARA-500/));
      expect(screen.getByRole('header', { name: 'Edit medicine' })).toBeTruthy();
    });
  });

  describe('the edit form', () => {
    it('keeps the price as typed and sends it in whole francs', async () => {
      await open();
      await press(button(/^PARA-500/));
      // The feed carries no reorder level, so the form starts at 0, not at the add form's 10.
      expect(field('Reorder level')).toBe('0');
      expect(field('Selling price (e.g. 3500)')).toBe('');
      // The trailing dot survives typing and is refused on Save, so the person sees their own text
      // beside the message.
      await type('Selling price (e.g. 3500)', '3500.');
      expect(field('Selling price (e.g. 3500)')).toBe('3500.');
      // A count: the minus sign is no digit, as in the add form.
      await type('Reorder level', '-15');
      expect(field('Reorder level')).toBe('15');
      await press(button('Save'));
      expect(update).not.toHaveBeenCalled();
      expect(screen.getAllByText('Enter the amount as a whole number, e.g. 5000.')).toHaveLength(2);

      await type('Selling price (e.g. 3500)', '3 500');
      await press(button('Save'));
      expect(update).toHaveBeenLastCalledWith('PARA-500', {
        reorder_level: 15,
        price: '3500',
        is_active: true,
      });
      expect(screen.getAllByText('Not available in Tessaline yet.')).toHaveLength(2);
      // The failed save leaves the text with its space, although 3500 was sent.
      expect(field('Selling price (e.g. 3500)')).toBe('3 500');

      // A price of 0 is left out of the update, while the reorder level typed earlier is still
      // sent.
      await type('Selling price (e.g. 3500)', '0');
      await press(button('Save'));
      expect(update).toHaveBeenLastCalledWith('PARA-500', { reorder_level: 15, is_active: true });

      await press(button('Cancel'));
      expect(screen.getByRole('alert')).toHaveTextContent('Not available in Tessaline yet.');
    });

    it('speaks French in the sheet', async () => {
      await open({ language: 'fr' });
      await press(screen.getByRole('button', { name: /^PARA-500, Lot PCM-FAR/ }));
      expect(screen.getByRole('header', { name: 'Modifier le médicament' })).toBeTruthy();
      await press(button('Enregistrer'));
      expect(screen.getAllByText('Pas encore disponible dans Tessaline.')).toHaveLength(2);
      // A decimal comma is refused just as the decimal point is in the add form.
      await type('Prix de vente (ex. 3500)', '3,5');
      await press(button('Enregistrer'));
      expect(screen.getAllByText('Saisissez le montant en chiffres, par ex. 5000.')).toHaveLength(
        2,
      );
    });
  });
});
