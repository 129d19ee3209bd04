// Queries match text with every run of white space read as one blank, so amounts grouped with
// U+202F are looked for with plain blanks.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { A11yPrefs } from '@/foundation/a11yPrefs';
import { ApiError } from '@/foundation/api';
import { ShownError } from '@/foundation/failure';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import * as billing from '../client/billing';
import type { InsuranceClaim, Invoice } from '../client/billing';
import { CashierClaims } from './CashierClaims';

/**
 * The `mock` prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * reach outer variables only when they are named so. The width is read at each call of the hook,
 * so a value set before a render takes effect in it.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 1000, scale: 1, fontScale: 1 }),
}));

// Only these four calls are replaced. The other exports stay real, so code that imports them
// through the screen keeps working.
jest.mock('../client/billing', () => ({
  ...jest.requireActual('../client/billing'),
  listClaims: jest.fn(),
  listWaiting: jest.fn(),
  shiftReport: jest.fn(),
  closeShift: jest.fn(),
}));
const api = billing as jest.Mocked<typeof billing>;
/**
 * The unmocked module, from which beforeEach puts the real shiftReport back.
 */
const actual = jest.requireActual('../client/billing') as typeof billing;

/**
 * Amounts are in minor units: 2_000_000 is shown as 20 000 XAF. The payer is empty by default, the
 * case that shows a dash. `more` replaces top-level fields whole, so a payer passed in must be
 * complete.
 */
const claim = (number: string, more: Partial<InsuranceClaim> = {}): InsuranceClaim => ({
  number,
  status: 'submitted',
  payer: { id: null, code: null, name: null },
  period_from: '2026-03-02',
  period_to: '2026-03-02',
  currency: 'XAF',
  total_claimed: 2_000_000,
  total_paid: 0,
  total_written_off: 0,
  outstanding: 2_000_000,
  submitted_at: null,
  ...more,
});
/**
 * The cast lets two fields stand for a whole invoice. Two invoices of one status share a number,
 * as the two deferred ones below do.
 */
const waiting = (status: Invoice['status']) => ({ number: `FAC-${status}`, status }) as Invoice;

const COUNTED = 'Cash counted in the drawer (XAF)';
const CARD = 'Shift report';

// mockReset also drops answers queued with the Once forms, so none leaks into the next test; the
// defaults must therefore be set again after it.
beforeEach(() => {
  jest.useFakeTimers();
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeAppState.reset();
  api.listClaims
    .mockReset()
    .mockResolvedValue([
      claim('CLM-2026-0027', { payer: { id: 'p1', code: 'AXA', name: 'AXA Assurances' } }),
      claim('CLM-2026-0003', { status: 'paid' }),
    ]);
  api.listWaiting
    .mockReset()
    .mockResolvedValue([waiting('deferred'), waiting('unpaid'), waiting('deferred')]);
  // The real function answers unless a test supplies a report; the card then reads 0 XAF and 0
  // payments.
  api.shiftReport.mockReset().mockImplementation(actual.shiftReport);
  api.closeShift.mockReset().mockResolvedValue({ id: 'SH-2026-0415' });
});
// Unmounting comes before the real timers return, so that clean-up run by the screen still meets
// the fake clock its timers were started on.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * Opens the claims directly by url, with a stub behind the cashier route so that going back has
 * somewhere to land. `prefs` lets a test choose the language.
 */
async function openClaims(prefs: Partial<A11yPrefs> = {}) {
  const r = await renderRoutes(
    { '(staff)/cashier': stubRoute('Cashier route'), '(staff)/cashier-claims': CashierClaims },
    { url: '/cashier-claims', prefs },
  );
  // Under fake timers nothing due later runs by itself, so the clock is moved on by hand before
  // the pending promises are settled.
  await act(async () => jest.advanceTimersByTime(1));
  await settle();
  return r;
}

/**
 * Finds the message by its live region and not by its text, so the same helper serves errors and
 * confirmations. Gives null when no message is shown.
 */
function messageBox() {
  const boxes = screen.root?.queryAll((n) => n.props.accessibilityLiveRegion === 'polite') ?? [];
  return boxes[0] ?? null;
}
/**
 * Announcements are compared directly, without the queries' reading of white space, so each such
 * character, U+202F included, is turned into a plain blank here.
 */
const said = () => fakeAccessibility.announced().map((a) => a.replace(/\s/g, ' '));
const close = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Close shift' }));
  await settle();
};

describe('the claims', () => {
  // Without a payer the visible text is a dash but the label starts with an empty name, hence the
  // pattern that opens with a comma. getByText throws on a second match, so the dash also proves
  // that just one row lacks a payer.
  it('lists each claim with its label, the payer or a dash', async () => {
    await openClaims();
    expect(
      screen.getByLabelText(
        /^AXA Assurances, CLM-2026-0027, Period .+ – .+, 20 000 XAF, Submitted$/,
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText(/^, CLM-2026-0003, Period .+, 20 000 XAF, Paid$/)).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('No insurance claims yet.')).toBeNull();
  });

  it('shows neither rows nor the empty text before the claims arrive, and the text once none do', async () => {
    let answer: (claims: InsuranceClaim[]) => void = () => {};
    // A promise runs its executor at once, so `answer` is the real resolver before the screen
    // opens, and the load stays pending until the test calls it.
    api.listClaims.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await openClaims();
    expect(screen.queryByText('No insurance claims yet.')).toBeNull();
    expect(screen.queryByText('—')).toBeNull();
    await act(async () => answer([]));
    expect(screen.getByText('No insurance claims yet.')).toBeTruthy();
  });

  it('a failed load says so without announcing and keeps the rows; the report and list never fail it', async () => {
    await openClaims();
    // The claims fail once, while the waiting list goes on failing: the second return to the
    // foreground loads the claims again with only the list refused.
    api.listClaims.mockRejectedValueOnce(new ApiError(503, 'The service is unavailable'));
    api.listWaiting.mockRejectedValue(new ApiError(503, 'x'));
    // Going to the background and back is what makes the screen load again.
    await act(async () => fakeAppState.set('background'));
    await act(async () => fakeAppState.set('active'));
    await settle();
    expect(messageBox()?.props.accessibilityRole).toBe('alert');
    expect(messageBox()).toHaveTextContent('The service is unavailable');
    expect(said()).toEqual([]);
    expect(screen.getByText('—')).toBeTruthy();

    await act(async () => fakeAppState.set('background'));
    await act(async () => fakeAppState.set('active'));
    await settle();
    // The first load counted 2 deferred invoices; with the list refused the count falls to 0.
    expect(screen.getByText(/0 payments · 0 deferred/)).toBeTruthy();
  });

  it('keeps the newest claims when an older load answers late, and none from before a close', async () => {
    const older = deferred<InsuranceClaim[]>();
    await openClaims();
    const cycle = async () => {
      await act(async () => fakeAppState.set('background'));
      await act(async () => fakeAppState.set('active'));
      await settle();
    };
    // Queued after the first load, so the reload on returning to the foreground takes this pending
    // promise and the one after the close takes CLM-NEW. When the older promise then resolves with
    // two claims, its answer must be dropped.
    api.listClaims.mockImplementationOnce(() => older.promise);
    await cycle();
    api.listClaims.mockResolvedValueOnce([claim('CLM-NEW')]);
    // A valid count is needed: an empty field is refused, and no reload would follow.
    await fireEvent.changeText(screen.getByLabelText(COUNTED), '0');
    await close();
    expect(screen.getByLabelText(/^, CLM-NEW, /)).toBeTruthy();
    await act(async () => older.resolve([claim('CLM-OLD-1'), claim('CLM-OLD-2')]));
    await settle();
    expect(screen.getByLabelText(/^, CLM-NEW, /)).toBeTruthy();
    expect(screen.queryByLabelText(/CLM-OLD/)).toBeNull();
  });

  it('goes back to the cashier', async () => {
    const r = await openClaims();
    await fireEvent.press(screen.getByRole('button', { name: 'Cashier' }));
    expect(r.getPathname()).toBe('/cashier');
  });
});

describe('the shift report card', () => {
  it('without a report: 0 XAF, no method rows, no payments and the deferred count', async () => {
    await openClaims();
    const card = screen.getByLabelText(CARD);
    expect(card).toBeTruthy();
    expect(screen.getByLabelText('0 XAF')).toBeTruthy();
    // Three invoices wait, but the unpaid one is left out of the deferred count.
    expect(screen.getByText('0 payments · 2 deferred')).toBeTruthy();
    expect(screen.queryByLabelText(/^(Cash|Mobile Money): /)).toBeNull();
  });

  it('with a report: the methods largest first with their shares, read with their money', async () => {
    // 700_000 of 1_000_000 is 70% and 300_000 is 30%. Cash is given first to show that the rows
    // are sorted, and card is 0 to show that an empty method gets no row; the pattern below names
    // Card so that such a row would be caught.
    api.shiftReport.mockResolvedValue({
      from: '2026-03-09T07:00:00Z',
      totals: [
        {
          total: 1_000_000,
          count: 9,
          currency: 'XAF',
          by_method: { cash: 300_000, mobile_money: 700_000, card: 0 },
        },
      ],
    });
    await openClaims();
    const rows = screen.getAllByLabelText(/^(Cash|Mobile Money|Card): /);
    expect(rows.map((r) => r.props.accessibilityLabel.replace(/\s/g, ' '))).toEqual([
      'Mobile Money: 7 000 XAF',
      'Cash: 3 000 XAF',
    ]);
    expect(screen.getByText('7 000 · 70%')).toBeTruthy();
    expect(screen.getByText('3 000 · 30%')).toBeTruthy();
    expect(screen.getByLabelText('10 000 XAF')).toBeTruthy();
    expect(screen.getByText('9 payments · 2 deferred')).toBeTruthy();
  });
});

describe('closing the shift', () => {
  it('closes with the count in minor units, empties the field, says so and reloads', async () => {
    await openClaims();
    await fireEvent.changeText(screen.getByLabelText(COUNTED), '182 500');
    await close();
    // 182 500 francs times 100 is 18_250_000, the grouping blank being ignored.
    expect(api.closeShift).toHaveBeenCalledWith(18_250_000);
    expect(screen.getByLabelText(COUNTED).props.value).toBe('');
    expect(messageBox()).toHaveTextContent('Shift closed. The report is saved for sign-off.');
    expect(messageBox()?.props.accessibilityRole).toBeUndefined();
    expect(said()).toEqual(['Shift closed. The report is saved for sign-off.']);
    // One load on opening and one after the close.
    expect(api.listClaims).toHaveBeenCalledTimes(2);
  });

  // Zero is a real count for an empty drawer and must not be taken for an empty field.
  it('accepts a count of 0', async () => {
    await openClaims();
    await fireEvent.changeText(screen.getByLabelText(COUNTED), '0');
    await close();
    expect(api.closeShift).toHaveBeenCalledWith(0);
  });

  // Number() would read '' as 0 and '0x10' as 16, so these rows hold the parser to plain digits.
  // `as const` keeps the language a literal type that the prefs accept, and %j prints the empty
  // string visibly in the test name.
  it.each([
    ['en', '', 'Enter the amount as a whole number, e.g. 5000.'],
    ['en', '-5', 'Enter the amount as a whole number, e.g. 5000.'],
    ['fr', 'abc', 'Saisissez le montant en chiffres, par ex. 5000.'],
    ['fr', '0x10', 'Saisissez le montant en chiffres, par ex. 5000.'],
    // A franc is whole: a decimal or a French thousands point is no count.
    ['en', '182500.5', 'Enter the amount as a whole number, e.g. 5000.'],
    ['fr', '182.500', 'Saisissez le montant en chiffres, par ex. 5000.'],
  ] as const)('in %s refuses %j, announced, nothing sent', async (language, typed, text) => {
    await openClaims({ language });
    await fireEvent.changeText(
      screen.getByLabelText(language === 'fr' ? 'Espèces comptées dans la caisse (XAF)' : COUNTED),
      typed,
    );
    await fireEvent.press(
      screen.getByRole('button', {
        name: language === 'fr' ? 'Clôturer le service' : 'Close shift',
      }),
    );
    await settle();
    expect(messageBox()).toHaveTextContent(text);
    expect(said()).toEqual([text]);
    expect(api.closeShift).not.toHaveBeenCalled();
  });

  // After a refusal the text stays exactly as typed, blank included, so the cashier can try again.
  // The single load shows that a failed close does not reload.
  it('a refusal shows its message, announced, and the count stays', async () => {
    api.closeShift.mockRejectedValueOnce(
      new ShownError('You have no open cash drawer to hand over'),
    );
    await openClaims();
    await fireEvent.changeText(screen.getByLabelText(COUNTED), '5 000');
    await close();
    expect(messageBox()?.props.accessibilityRole).toBe('alert');
    expect(said()).toEqual(['You have no open cash drawer to hand over']);
    expect(screen.getByLabelText(COUNTED).props.value).toBe('5 000');
    expect(api.listClaims).toHaveBeenCalledTimes(1);
  });
});
