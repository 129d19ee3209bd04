// Queries match text with every run of white space read as one blank, so amounts grouped with
// U+202F are looked for with plain blanks.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { A11yPrefs } from '@/foundation/a11yPrefs';
import { ApiError } from '@/foundation/api';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';
import { expectTwinTables } from '@/testing/twinTables';

import * as billing from '../client/billing';
import type { Invoice, Payment, PaymentAttempt, PaymentIntent } from '../client/billing';
import { tabTexts } from './cashier';
import { Cashier } from './CashierScreen';

/**
 * Jest lifts the mock factories above this declaration and lets them refer to an outer variable
 * only when its name starts with "mock", so keep that prefix. The width is read on each hook call,
 * not when the factory runs, so a test must set it before it renders the desk.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 1000, scale: 1, fontScale: 1 }),
}));

// Only the listed calls are replaced. The rest of the module stays real, which is why the fixtures
// can format with billing.money and a test can throw a genuine billing.DueChanged.
jest.mock('../client/billing', () => ({
  ...jest.requireActual('../client/billing'),
  listWaiting: jest.fn(),
  getInvoice: jest.fn(),
  recordPayment: jest.fn(),
  requestMobileMoney: jest.fn(),
  getIntent: jest.fn(),
  waiveInvoice: jest.fn(),
  deferInvoice: jest.fn(),
  shiftReport: jest.fn(),
}));
const api = billing as jest.Mocked<typeof billing>;
/**
 * The unreplaced functions, kept at hand so that beforeEach can put the real behaviour back behind
 * some of the mocks.
 */
const actual = jest.requireActual('../client/billing') as typeof billing;

/**
 * Amounts are in minor units, 100 to the franc: a due of 1_950_000 is displayed as 19 500 XAF.
 * Total, outstanding and the single line all equal the due. The overrides are spread last and
 * nothing is recomputed from them, so a test that changes outstanding must change display as well.
 */
function invoice(
  number: string,
  status: Invoice['status'],
  due: number,
  more: Partial<Invoice> = {},
): Invoice {
  return {
    number,
    status,
    currency: 'XAF',
    total: due,
    outstanding: due,
    display: { total: billing.money(due), outstanding: billing.money(due) },
    lines: [
      {
        billable_item_id: null,
        kind: 'charge',
        description: 'Consultation',
        qty: 1,
        unit_amount: due,
        amount: due,
      },
    ],
    payments: [],
    ticket: null,
    priority: null,
    department: null,
    waived_reason: null,
    deferred_reason: null,
    ...more,
  };
}

/**
 * The lines add up to the due: 1 × 1_000_000 + 2 × 475_000 = 1_950_000. This is the one waiting
 * invoice with a patient, a ticket and a department, so its row can be found by name.
 */
const FIRST = invoice('FAC-1', 'unpaid', 1_950_000, {
  patient: { full_name: 'Marie Ngono', medical_id: 'PAT-10401' },
  ticket: 'B-014',
  department: { name: 'Médecine' },
  lines: [
    {
      billable_item_id: null,
      kind: 'charge',
      description: 'Consultation',
      qty: 1,
      unit_amount: 1_000_000,
      amount: 1_000_000,
    },
    {
      billable_item_id: null,
      kind: 'charge',
      description: 'NFS',
      qty: 2,
      unit_amount: 475_000,
      amount: 950_000,
    },
  ],
});
/**
 * With no patient and no ticket, the row's label has empty places and reads ", Ticket ,
 * Outstanding 15 000 XAF, EMERGENCY". The patterns that look for it depend on those gaps.
 */
const SECOND = invoice('FAC-2', 'deferred', 1_500_000, { priority: 'emergency' });
/**
 * Also nameless, so tests pick its row by the amount: 800_000 gives "Outstanding 8 000 XAF", and
 * no other fixture's amount begins with 8.
 */
const THIRD = invoice('FAC-3', 'part_paid', 800_000);

/**
 * The display text is derived from the minor amount, so a receipt message checked against "5 000
 * XAF" needs 500_000 here. The invoice number is FAC-1 unless overridden.
 */
const payment = (receipt: string, minor: number, more: Partial<Payment> = {}): Payment => ({
  receipt_number: receipt,
  invoice_number: 'FAC-1',
  amount: minor,
  currency: 'XAF',
  display: billing.money(minor),
  method: 'CASH-XAF',
  reference: null,
  voided: false,
  created_at: null,
  ...more,
});

/**
 * The display text is fixed and does not follow the invoice. The last four phone digits are absent
 * unless a test passes msisdn_last4, and the status line differs accordingly.
 */
const intent = (more: Partial<PaymentIntent>): PaymentIntent => ({
  id: 'pay-1',
  status: 'pending',
  provider: 'MOMO-MTN',
  invoice_number: 'FAC-1',
  display: '19 500 XAF',
  failure_reason: null,
  receipt_number: null,
  ...more,
});

/**
 * The desk is the real screen and its neighbours are stubs, enough to prove where a tab leads. The
 * group in parentheses is not part of the address: "(staff)/cashier" is opened as "/cashier".
 */
const routes = {
  '(staff)/cashier': Cashier,
  '(staff)/cashier-claims': stubRoute('Claims route'),
  '(staff)/alerts': stubRoute('Alerts route'),
  '(staff)/profile': stubRoute('Profile route'),
};

beforeEach(() => {
  // Must come before any rendering, because openDesk fires the desk's timers by hand.
  jest.useFakeTimers();
  // The tablet tests leave this at 1024, so without the reset a later phone test would get the
  // wide layout.
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  // mockReset also drops queued one-time answers, so one a test never used up cannot leak into the
  // next test.
  api.listWaiting.mockReset().mockResolvedValue([FIRST, SECOND, THIRD]);
  // Looks the invoice up by number, so each row opens its own fixture. The final "!" hides a miss:
  // an unknown number would resolve to undefined.
  api.getInvoice
    .mockReset()
    .mockImplementation(async (n) => [FIRST, SECOND, THIRD].find((i) => i.number === n)!);
  // Runs the real function unless a test says otherwise. That is how the insurance test reaches
  // the not-available sentence without scripting an error.
  api.recordPayment.mockReset().mockImplementation(actual.recordPayment);
  // No default answer here or for getIntent: a test that sends a mobile-money request must queue
  // its own, or the screen gets undefined.
  api.requestMobileMoney.mockReset();
  api.getIntent.mockReset();
  api.waiveInvoice.mockReset().mockImplementation(actual.waiveInvoice);
  api.deferInvoice.mockReset().mockImplementation(actual.deferInvoice);
  api.shiftReport.mockReset().mockImplementation(actual.shiftReport);
});
afterEach(async () => {
  // Unmount while the fake clock is still installed, so that timers the screen set up are cleared
  // on the clock that made them.
  await unmountRoutes();
  jest.useRealTimers();
});

async function openDesk(prefs: Partial<A11yPrefs> = {}) {
  const r = await renderRoutes(routes, { url: '/cashier', prefs });
  // The first load, then the tablet's own opening, each on a 0 ms timer.
  for (let i = 0; i < 2; i += 1) {
    // One millisecond is enough to fire a 0 ms timer. Two rounds are needed because the tablet's
    // own opening depends on the list the first round brings in.
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
  }
  // Handed out as a function so a test reads the path after it has navigated, not the one at
  // opening.
  return { pathname: () => r.getPathname() };
}

/**
 * getByRole throws on no match and on several, so the pattern must single out one row.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Settles after the press, so the assertions that follow see the result of an answer that is
 * already available.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Replaces the whole text of the field, as changeText does, and does not append to what was there.
 */
const type = async (label: string, text: string) => {
  await fireEvent.changeText(screen.getByLabelText(label), text);
};
/**
 * The name must match in full. "Cash" keeps its name once checked, but a chosen network gains a
 * mark and reads "✓ Orange Money", so the plain label no longer finds it.
 */
const choose = async (label: string) => {
  await fireEvent.press(screen.getByRole('radio', { name: label }));
};
/** The one message box: a polite live region, an alert when it holds an error. */
function messageBox() {
  // Searches by property because the box has no fixed text or label. An absent root or an empty
  // result becomes null, which lets tests assert that no message is shown.
  const boxes = screen.root?.queryAll((n) => n.props.accessibilityLiveRegion === 'polite') ?? [];
  return boxes[0] ?? null;
}
/**
 * Checks the role before returning, so each use proves that the message is an error and not a
 * success shown in the same box. A missing box fails the expectation first, which makes the "!"
 * below sound.
 */
function alertBox() {
  const box = messageBox();
  expect(box?.props.accessibilityRole).toBe('alert');
  return box!;
}
// Told as not served, never with the feature's program words.
const FEATURE_SENTENCE = 'Not available in Tessaline yet.';
/**
 * Expected when the amount is changed while an earlier payment's outcome is still unknown.
 */
const CHECK_FIRST = 'The last try may have gone through: check before sending again';

/** Cash chosen, the amount typed and the cash button pressed. */
async function payCash(typed: string) {
  await choose('Cash');
  await type('Amount received (XAF), empty = full amount, less = deposit', typed);
  // Matched by its ending because the name carries the amount: "5000" gives "Record 5 000 XAF in
  // cash", while an unreadable amount gives just "Record in cash".
  await press(/in cash$/);
}

/**
 * Relies on the narrow width set in beforeEach. The opening uses up one getInvoice answer, so a
 * one-time answer meant for a later read must be queued after this returns.
 */
async function openFirstOnPhone() {
  await openDesk();
  await fireEvent.press(row(/^Marie Ngono, Ticket B-014/));
  await settle();
}

describe('the waiting list and the header', () => {
  it('shows the tiles without a report, the rows and their labels, and no invoice on a phone', async () => {
    await openDesk();
    // The shift report is not served: the takings are unknown, not 0.
    expect(screen.getByLabelText('Collected: —')).toBeTruthy();
    expect(screen.getByLabelText('Payments: —')).toBeTruthy();
    // Counted from the waiting list, where only FAC-2 is deferred, so it is known even when the
    // report is not.
    expect(screen.getByLabelText('Deferred: 1')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Waiting to pay · 3' })).toBeTruthy();
    expect(row(/^Marie Ngono, Ticket B-014, Outstanding 19 500 XAF$/)).toBeTruthy();
    // The pattern is anchored at both ends, so it also proves that the label holds nothing else.
    // The invoice number appears inside the row in place of the missing name.
    const emergency = row(/^, Ticket , Outstanding 15 000 XAF, EMERGENCY$/);
    expect(within(emergency).getByText('FAC-2')).toBeTruthy();
    expect(within(emergency).getByText('Deferred')).toBeTruthy();
    expect(screen.getByText('B-014 · Consultation + NFS · Médecine')).toBeTruthy();
    // On a phone nothing opens by itself, and the placeholder of the two-column layout is absent
    // too.
    expect(api.getInvoice).not.toHaveBeenCalled();
    expect(screen.queryByText('Select a patient on the left to take payment.')).toBeNull();
  });

  it('says nobody waits once an empty list arrives, and shows a failed load without losing rows', async () => {
    await openDesk();
    // Queued after the desk has opened, so it is the refresh that fails and not the first load.
    api.listWaiting.mockRejectedValueOnce(new ApiError(503, 'The service is unavailable'));
    await press('Refresh');
    expect(alertBox()).toHaveTextContent('The service is unavailable');
    // A failed list load is shown in the alert box but not spoken, unlike a failed payment, whose
    // message is also announced.
    expect(fakeAccessibility.announced()).toEqual([]);
    expect(screen.getByRole('header', { name: 'Waiting to pay · 3' })).toBeTruthy();
    // The empty sentence needs a list that really arrived empty. After the failure just above, the
    // three rows were still there.
    api.listWaiting.mockResolvedValueOnce([]);
    await press('Refresh');
    expect(screen.getByText('Nobody is waiting to pay.')).toBeTruthy();
  });

  // Zero takings are a known figure and read "0 XAF"; the dash is kept for a report that could not
  // be had. The report must be in place before the desk opens.
  it('shows the shift report’s takings where there is one, 0 included', async () => {
    api.shiftReport.mockResolvedValue({
      from: '2026-03-05T07:00:00.000Z',
      totals: [{ currency: 'XAF', total: 0, count: 0, by_method: {} }],
    });
    await openDesk();
    expect(screen.getByLabelText('Collected: 0 XAF')).toBeTruthy();
    expect(screen.getByLabelText('Payments: 0')).toBeTruthy();
  });

  it.each([
    ['en', 'Your role does not allow this.'],
    ['fr', 'Votre rôle ne le permet pas.'],
  ] as const)(
    'says in the person’s words (%s) that this sign-in may not use the desk',
    async (language, text) => {
      // The reset removes the three-invoice default, and the rejection then holds for each load,
      // not just the first.
      api.listWaiting
        .mockReset()
        .mockRejectedValue(
          new ApiError(403, 'Your permissions do not allow this request (it needs billing.read).'),
        );
      await openDesk({ language });
      // A string here is compared with the whole text of the box, so the service's own wording,
      // with its permission name, would fail the test.
      expect(alertBox()).toHaveTextContent(text);
      expect(screen.queryByRole('button', { name: /Outstanding/ })).toBeNull();
    },
  );

  it('keeps its tab names in twin tables', () => {
    expectTwinTables(tabTexts);
  });

  it.each([
    ['en', ['Cashier', 'Claims', 'Alerts', 'Me']],
    ['fr', ['Caisse', 'Réclamations', 'Alertes', 'Profil']],
  ] as const)('names its own tabs in %s', async (language, labels) => {
    await openDesk({ language });
    // Comparing the whole array also fixes the order of the tabs and rules out an extra one.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
  });

  it.each([
    ['Claims', '/cashier-claims'],
    ['Alerts', '/alerts'],
    ['Me', '/profile'],
  ])('the %s tab opens %s', async (tab, path) => {
    const { pathname } = await openDesk();
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(pathname()).toBe(path);
  });
});

describe('on a tablet', () => {
  // Runs after the outer beforeEach, so this width replaces the 412 set there.
  beforeEach(() => {
    mockWindowWidth = 1024;
  });

  it('opens the first waiting invoice by itself, beside the list', async () => {
    await openDesk();
    // Nobody tapped a row: this call comes from the desk's own opening, fired in the second timer
    // round of openDesk.
    expect(api.getInvoice).toHaveBeenCalledWith('FAC-1');
    expect(screen.getByRole('header', { name: 'Marie Ngono · B-014' })).toBeTruthy();
    expect(screen.getByText('FAC-1 · Médecine · PAT-10401')).toBeTruthy();
    expect(row(/^Marie Ngono/).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Total due: 19 500 XAF')).toBeTruthy();
    // The label carries the line's amount, 950_000 or 9 500 XAF for two, not the unit price of
    // 475_000.
    expect(screen.getByLabelText('NFS, Qty 2, 9 500 XAF')).toBeTruthy();
    expect(screen.getByText('NFS × 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back to list' })).toBeNull();
  });

  it('stays quiet when that opening fails, and keeps the placeholder', async () => {
    // Rejects each call, so the count of one below shows that the desk does not try again by
    // itself. A row the cashier taps does report its failure, as the failure-rule tests show.
    api.getInvoice.mockRejectedValue(new ApiError(503, 'The service is unavailable'));
    await openDesk();
    expect(api.getInvoice).toHaveBeenCalledTimes(1);
    expect(messageBox()).toBeNull();
    expect(screen.getByText('Select a patient on the left to take payment.')).toBeTruthy();
  });
});

describe('an open invoice', () => {
  // The traces fall into two groups. The sent-request message, the status line, the typed amount
  // and the reason form belong to one invoice and go; the payment method, the network and the
  // phone number stay for the next one.
  it('opening a row clears what the last one left, and keeps phone, method and network', async () => {
    await openFirstOnPhone();
    await choose('Orange Money');
    await type('Patient phone number for Mobile Money', '677452318');
    api.requestMobileMoney.mockResolvedValueOnce(intent({ msisdn_last4: '2318' }));
    // No method was chosen before this, so the desk starts on mobile money; only the network was
    // changed.
    await press(/^Request 19 500 XAF by MoMo$/);
    expect(screen.getByText('Payment status: pending · ****2318')).toBeTruthy();
    await choose('Cash');
    await type('Amount received (XAF), empty = full amount, less = deposit', '5000');
    await press('Waive');
    await type('Reason (required)', 'Indigent');
    await press('Back to list');

    await fireEvent.press(row(/^, Ticket , Outstanding 8 000 XAF$/));
    await settle();
    expect(screen.queryByText(/Payment request sent/)).toBeNull();
    expect(screen.queryByLabelText('Reason (required)')).toBeNull();
    expect(
      screen.getByLabelText('Amount received (XAF), empty = full amount, less = deposit').props
        .value,
    ).toBe('');
    expect(screen.getByRole('radio', { name: 'Cash' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The network and phone fields belong to mobile money, so the method is switched back before
    // they can be checked.
    await choose('Mobile Money');
    expect(screen.getByRole('radio', { name: '✓ Orange Money' })).toBeTruthy();
    expect(screen.getByLabelText('Patient phone number for Mobile Money').props.value).toBe(
      '677452318',
    );
    expect(screen.queryByText(/^Payment status/)).toBeNull();
  });

  it.each([
    ['paid', 'Paid'],
    ['void', 'Void'],
  ] as const)(
    'offers no payment on a %s invoice, and still shows lines and payments',
    async (status, word) => {
      const done = invoice('FAC-1', status, 0, {
        patient: { full_name: 'Marie Ngono' },
        payments: [
          payment('REC-7', 500_000),
          payment('REC-8', 100, { method: 'MOMO-MTN', voided: true }),
        ],
      });
      // Only the opened invoice is settled. The waiting list still holds the unpaid FAC-1, which
      // is what lets the helper find its row.
      api.getInvoice.mockResolvedValue(done);
      await openFirstOnPhone();
      expect(screen.getByText(word)).toBeTruthy();
      expect(screen.getByText('Consultation')).toBeTruthy();
      expect(screen.getByText('REC-7 · CASH-XAF')).toBeTruthy();
      // A payment is shown as a deduction with a true minus sign, U+2212, not a hyphen: 500_000
      // gives "− 5 000 XAF".
      expect(screen.getByText('− 5 000 XAF')).toBeTruthy();
      // A voided payment is left out of the list.
      expect(screen.queryByText('REC-8 · MOMO-MTN')).toBeNull();
      expect(screen.queryByLabelText('Payment method')).toBeNull();
      expect(screen.queryByRole('button', { name: /in cash|by MoMo|Waive/ })).toBeNull();
    },
  );

  it('a deferred invoice takes a payment but offers no second waive or defer', async () => {
    await openDesk();
    await fireEvent.press(row(/EMERGENCY$/));
    await settle();
    expect(screen.getByLabelText('Payment method').props.accessibilityRole).toBe('radiogroup');
    // Both actions go once an invoice is deferred, though its payment methods stay.
    expect(screen.queryByRole('button', { name: 'Waive' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Defer (emergency)' })).toBeNull();
  });
});

describe('payments', () => {
  const AMOUNT = 'Amount received (XAF), empty = full amount, less = deposit';

  it('pays a typed deposit, says the receipt, reads the invoice again and reloads', async () => {
    await openFirstOnPhone();
    await choose('Cash');
    expect(screen.getByRole('button', { name: 'Record 19 500 XAF in cash' })).toBeTruthy();
    // A blank between the digits is accepted as grouping: "5 000" becomes 5000 francs, or 500_000
    // in minor units.
    await type(AMOUNT, '5 000');
    api.recordPayment.mockResolvedValueOnce(payment('REC-2026-004513', 500_000));
    // Queued after the invoice was opened, so it answers the read that follows the payment. Queued
    // earlier, the opening would have used it up.
    api.getInvoice.mockResolvedValueOnce({ ...FIRST, status: 'part_paid' });
    await press('Record 5 000 XAF in cash');
    // A typed amount goes in the third place, and the last one, the expected due, stays undefined.
    // A blank field does the opposite.
    expect(api.recordPayment).toHaveBeenCalledWith(
      'FAC-1',
      'cash',
      500_000,
      undefined,
      expect.anything(),
      undefined,
    );
    const said = 'Payment recorded. Receipt REC-2026-004513 · 5 000 XAF';
    expect(screen.getByText(said)).toBeTruthy();
    // Paid: the next press cannot pay the same deposit again by mistake.
    expect(screen.getByLabelText(AMOUNT).props.value).toBe('');
    // toContain does no white-space folding, so the narrow blanks of the amount are turned into
    // plain ones first.
    expect(fakeAccessibility.announced().map((a) => a.replace(/\s/g, ' '))).toContain(said);
    expect(screen.getByText('Part paid')).toBeTruthy();
    // Once for the first load and once for the reload after the payment.
    expect(api.listWaiting).toHaveBeenCalledTimes(2);
  });

  it('records one payment for a double tap in one frame', async () => {
    await openFirstOnPhone();
    await choose('Cash');
    await type(AMOUNT, '5 000');
    // Never answers, so the first payment is still under way when the second tap lands.
    api.recordPayment.mockReturnValue(new Promise(() => {}));
    const record = screen.getByRole('button', { name: 'Record 5 000 XAF in cash' });
    // The outer act holds back the redraw, so both taps reach the handlers of the same render. A
    // button that is merely disabled on the next draw would be too late; the guard has to work at
    // once.
    await act(async () => {
      // Both taps land before the screen is drawn again.
      await fireEvent.press(record);
      await fireEvent.press(record);
    });
    expect(api.recordPayment).toHaveBeenCalledTimes(1);
  });

  it('pays the whole due for a blank field: the due the button named', async () => {
    await openFirstOnPhone();
    await choose('Cash');
    api.recordPayment.mockRejectedValueOnce(new ApiError(409, 'Invoice FAC-1 is already settled'));
    await press('Record 19 500 XAF in cash');
    // A blank field sends no amount, but passes along the due the button showed, 1_950_000. That
    // lets the call notice a due that has changed since.
    expect(api.recordPayment).toHaveBeenCalledWith(
      'FAC-1',
      'cash',
      undefined,
      undefined,
      expect.anything(),
      1_950_000,
    );
    expect(alertBox()).toHaveTextContent('Invoice FAC-1 is already settled');
  });

  // Signs, letters, hexadecimal, exponents, decimals and dot or comma grouping are all refused.
  // "5.000" and "5,000" are ambiguous between five and five thousand, so only blanks may group
  // digits.
  it.each(['0', '-5', 'abc', '0x10', '1e3', '12.5', '5.000', '5,000'])(
    'refuses %j as an amount before any call',
    async (typed) => {
      await openFirstOnPhone();
      await choose('Cash');
      await type(AMOUNT, typed);
      // The button promises no amount it would not pay.
      await press('Record in cash');
      expect(alertBox()).toHaveTextContent('Enter the amount as a whole number, e.g. 5000.');
      expect(api.recordPayment).not.toHaveBeenCalled();
    },
  );

  it('asks for the phone and for the reference before any call', async () => {
    await openFirstOnPhone();
    await press(/by MoMo$/);
    expect(alertBox()).toHaveTextContent('Please enter the phone number.');
    await choose('Insurance');
    // Blanks alone count as an empty reference.
    await type('Insurance reference or policy number', '   ');
    await press('Record insurance');
    expect(alertBox()).toHaveTextContent('Please enter the reference.');
    expect(api.requestMobileMoney).not.toHaveBeenCalled();
    expect(api.recordPayment).not.toHaveBeenCalled();
  });

  it('sends the insurance reference only with insurance', async () => {
    await openFirstOnPhone();
    await choose('Insurance');
    await type('Insurance reference or policy number', ' AXA-77812 ');
    await press('Record insurance');
    // The reference is trimmed, and the call ends after the attempt: insurance passes no expected
    // due.
    expect(api.recordPayment).toHaveBeenLastCalledWith(
      'FAC-1',
      'insurance',
      undefined,
      'AXA-77812',
      expect.anything(),
    );
    expect(alertBox().props.children).toBeTruthy();
    expect(screen.getByText(FEATURE_SENTENCE)).toBeTruthy();

    await choose('Cash');
    api.recordPayment.mockResolvedValueOnce(payment('REC-1', 1_950_000));
    // The reference typed above was never cleared, yet the fourth place is undefined once cash is
    // chosen.
    await press(/in cash$/);
    expect(api.recordPayment).toHaveBeenLastCalledWith(
      'FAC-1',
      'cash',
      undefined,
      undefined,
      expect.anything(),
      1_950_000,
    );
  });

  it('checks a request’s status on demand: the line loses the phone digits', async () => {
    await openFirstOnPhone();
    await type('Patient phone number for Mobile Money', ' 677452318 ');
    api.requestMobileMoney.mockResolvedValueOnce(intent({ msisdn_last4: '2318' }));
    await press(/by MoMo$/);
    // The phone is trimmed, "mtn" is the network when none is picked, and the due shown on the
    // button goes along as for cash.
    expect(api.requestMobileMoney).toHaveBeenCalledWith(
      'FAC-1',
      '677452318',
      'mtn',
      expect.anything(),
      1_950_000,
    );
    expect(
      screen.getByText('Payment request sent. Ask the patient to approve on their phone.'),
    ).toBeTruthy();
    expect(screen.getByText('Payment status: pending · ****2318')).toBeTruthy();

    // This answer has no phone digits. The line is built from the latest answer alone, so they
    // vanish and the receipt number takes their place.
    api.getIntent.mockResolvedValueOnce(
      intent({ status: 'succeeded', receipt_number: 'REC-2026-004514' }),
    );
    await press('Check payment status');
    expect(api.getIntent).toHaveBeenCalledWith('pay-1');
    // The text with the receipt appears once and the bare status is a separate text, so the two
    // must not be merged or repeated.
    expect(screen.getAllByText('Payment status: succeeded · REC-2026-004514')).toHaveLength(1);
    expect(screen.getByText('Payment status: succeeded')).toBeTruthy();

    // The check stays available after a success, and a later answer replaces the earlier one even
    // when it is a failure.
    api.getIntent.mockResolvedValueOnce(
      intent({ status: 'failed', failure_reason: 'PAYER_DECLINED' }),
    );
    await press('Check payment status');
    expect(screen.getByText('Payment status: failed · PAYER_DECLINED')).toBeTruthy();
  });

  // Four calls are recorded: 5000 twice under one attempt, 6000 under a second, then 6000 again
  // under a third. The press that only asks the cashier to check makes no call, so it leaves no
  // entry.
  it('re-sends one attempt after an unknown outcome, asks first for a new amount, and starts afresh after a refusal', async () => {
    const attempts: PaymentAttempt[] = [];
    api.recordPayment.mockImplementation(async (_ref, _kind, _minor, _ext, attempt) => {
      attempts.push(attempt!);
      // Filled in before the throw, so the attempt the screen holds already carries it when the
      // failure arrives.
      attempt!.sent = { asked: 'x', body: {}, invoiceNumber: 'FAC-1' } as never;
      // The third call is refused with 422, a definite answer. The others fail with status 0,
      // where nobody knows whether the payment went through.
      throw attempts.length === 3
        ? new ApiError(422, 'Too much')
        : new ApiError(0, 'No connection');
    });
    await openFirstOnPhone();
    await payCash('5000');
    await press(/in cash$/);
    // Identity, not equality: the very same attempt must be sent again, or the service could take
    // a second payment.
    expect(attempts[1]).toBe(attempts[0]);
    await type(AMOUNT, '6000');
    await press(/in cash$/);
    // Still two: changing 5000 to 6000 while the first outcome is open brings a warning instead of
    // a payment.
    expect(attempts).toHaveLength(2);
    expect(alertBox()).toHaveTextContent(CHECK_FIRST);
    // Pressed again on purpose: a payment of its own.
    await press(/in cash$/);
    expect(attempts[2]).not.toBe(attempts[1]);
    // Refused for sure: the same request is a new payment.
    await press(/in cash$/);
    expect(attempts[3]).toBeDefined();
    expect(attempts[3]).not.toBe(attempts[2]);
  });

  it('keeps the attempt whose answer was lost across another invoice opened and Back', async () => {
    const attempts: PaymentAttempt[] = [];
    api.recordPayment.mockImplementation(async (_ref, _kind, minor, _ext, attempt) => {
      attempts.push(attempt!);
      attempt!.sent = { asked: 'x', body: {}, invoiceNumber: 'FAC-1' } as never;
      // A gateway timeout also leaves the outcome unknown, so the attempt is kept just as it is
      // without a connection.
      if (attempts.length === 1) throw new ApiError(504, 'Gateway timeout');
      return payment('REC-1', minor!);
    });
    await openFirstOnPhone();
    await payCash('5000');
    await press('Back to list');
    await fireEvent.press(row(/^, Ticket , Outstanding 8/));
    await settle();
    await press('Back to list');
    await fireEvent.press(row(/^Marie Ngono, Ticket B-014/));
    await settle();
    // Opening the other invoice cleared the amount, so it is typed again. The same amount on the
    // same invoice finds the kept attempt.
    await payCash('5000');
    expect(attempts).toHaveLength(2);
    expect(attempts[1]).toBe(attempts[0]);
  });
});

describe('a payment whose answer was lost', () => {
  // Shown after the first lost answer, when pressing again is still the right move and no new
  // payment is offered.
  const UNKNOWN =
    'No answer about this payment: it may have gone through. Check the invoice before taking money again; pressing again re-sends the same payment, not a second one.';
  // Shown when the re-sent payment fails in the same way, together with a button that gives up the
  // old attempt.
  const STUCK =
    'The service answers this payment with the same failure each time. If the invoice shows no such payment, start a new payment.';

  // The answer function gets the call's number, counted from 1, and may return a payment to
  // resolve or an error to throw. The returned array goes on filling as the screen pays, so it can
  // be read at any point of the test.
  function keepAttempts(answer: (n: number) => Payment | Error) {
    const attempts: PaymentAttempt[] = [];
    api.recordPayment.mockImplementation(async (_ref, _kind, _minor, _ext, attempt) => {
      attempts.push(attempt!);
      // Assigned only if empty, so a re-sent attempt keeps what its first sending recorded.
      attempt!.sent ??= { asked: 'x', body: {}, invoiceNumber: 'FAC-1' } as never;
      const out = answer(attempts.length);
      if (out instanceof Error) throw out;
      return out;
    });
    return attempts;
  }

  it('says it may have gone through, and re-sends the same one after the desk was left', async () => {
    const attempts = keepAttempts((n) =>
      n === 1 ? new ApiError(0, 'No connection') : payment('REC-1', 500_000),
    );
    await openFirstOnPhone();
    await payCash('5000');
    expect(alertBox()).toHaveTextContent(UNKNOWN);
    expect(screen.queryByRole('button', { name: 'Start a new payment' })).toBeNull();

    // Leaves the desk altogether. The same object must come back afterwards, so the attempt has to
    // live outside the mounted screen.
    await unmountRoutes();
    await openFirstOnPhone();
    // Typed with a blank this time: attempts are matched by the amount, not by the characters
    // typed.
    await payCash('5 000');
    expect(attempts).toHaveLength(2);
    expect(attempts[1]).toBe(attempts[0]);
    expect(screen.getByText('Payment recorded. Receipt REC-1 · 5 000 XAF')).toBeTruthy();
  });

  it('lets the cashier start a new payment on purpose when the service replays its failure', async () => {
    const attempts = keepAttempts((n) =>
      n <= 2 ? new ApiError(500, 'Internal error') : payment('REC-2', 500_000),
    );
    await openFirstOnPhone();
    await payCash('5000');
    expect(alertBox()).toHaveTextContent(UNKNOWN);
    await press(/in cash$/);
    expect(attempts[1]).toBe(attempts[0]);
    expect(alertBox()).toHaveTextContent(STUCK);
    expect(fakeAccessibility.announced()).toContain(STUCK);

    // Drops the kept attempt and its message without paying. The next press then goes out under a
    // new key, which the service can tell apart from the failed one.
    await press('Start a new payment');
    expect(messageBox()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start a new payment' })).toBeNull();
    await press(/in cash$/);
    expect(attempts).toHaveLength(3);
    expect(attempts[2].key).not.toBe(attempts[0].key);
    expect(screen.getByText('Payment recorded. Receipt REC-2 · 5 000 XAF')).toBeTruthy();
  });

  it('refuses a whole-due payment whose due changed, and shows the new due', async () => {
    // Outstanding and its display change together, while the total stays at 19 500.
    const fresh = {
      ...FIRST,
      outstanding: 1_500_000,
      display: { ...FIRST.display, outstanding: billing.money(1_500_000) },
    };
    // The error carries the fresh invoice. The getInvoice mock still answers with the old due, so
    // the 15 000 shown below can only come from the error.
    api.recordPayment.mockRejectedValueOnce(new billing.DueChanged(fresh));
    await openFirstOnPhone();
    await choose('Cash');
    await press('Record 19 500 XAF in cash');
    expect(alertBox()).toHaveTextContent(
      'The amount due has changed; nothing was recorded. Now due: 15 000 XAF',
    );
    expect(screen.getByLabelText('Total due: 15 000 XAF')).toBeTruthy();
    api.recordPayment.mockResolvedValueOnce(payment('REC-3', 1_500_000));
    await press('Record 15 000 XAF in cash');
    // The second try names the new due, 1_500_000, as the one expected.
    expect(api.recordPayment).toHaveBeenLastCalledWith(
      'FAC-1',
      'cash',
      undefined,
      undefined,
      expect.anything(),
      1_500_000,
    );
  });
});

describe('operations not served yet, ready the day they are', () => {
  it('re-sends an insurance payment under its kept attempt after a lost answer', async () => {
    const attempts: PaymentAttempt[] = [];
    api.recordPayment.mockImplementation(async (_ref, _kind, _minor, _ext, attempt) => {
      attempts.push(attempt!);
      attempt!.sent ??= { asked: 'x', body: {}, invoiceNumber: 'FAC-1' } as never;
      throw new ApiError(504, 'Gateway timeout');
    });
    await openFirstOnPhone();
    await choose('Insurance');
    await type('Insurance reference or policy number', 'AXA-77812');
    await press('Record insurance');
    await press('Record insurance');
    expect(attempts).toHaveLength(2);
    expect(attempts[1]).toBe(attempts[0]);
  });

  it.each([
    ['Waive', 'Confirm waive', 'waiveInvoice'],
    ['Defer (emergency)', 'Confirm defer', 'deferInvoice'],
  ] as const)(
    '%s re-sends the same key and reason after a lost answer',
    async (open, confirm, op) => {
      // Status 0 again: the outcome is unknown, so confirming twice must repeat the request
      // exactly.
      api[op].mockRejectedValue(new ApiError(0, 'No connection'));
      await openFirstOnPhone();
      await press(open);
      await type('Reason (required)', 'Indigent');
      await press(confirm);
      await press(confirm);
      const [first, again] = api[op].mock.calls;
      expect(again).toEqual(first);
      // Equal calls alone would also pass with no key at all, so the key's presence is checked
      // separately.
      expect(first[2]).toEqual(expect.any(String));
    },
  );
});

describe('late answers', () => {
  it('keeps the invoice tapped last open when the one tapped before answers late', async () => {
    const late = deferred<Invoice>();
    // Holds back FAC-1 only; the other invoices answer at once, which makes the first tap's answer
    // arrive last.
    api.getInvoice.mockImplementation(async (n) =>
      n === 'FAC-1' ? late.promise : [FIRST, SECOND, THIRD].find((i) => i.number === n)!,
    );
    await openDesk();
    // Pressed directly, without settling between, so the second tap comes while the first opening
    // is still waiting and the list is still on screen.
    await fireEvent.press(row(/^Marie Ngono/));
    await fireEvent.press(row(/^, Ticket , Outstanding 8/));
    await settle();
    expect(screen.getByRole('header', { name: 'FAC-3' })).toBeTruthy();
    await act(async () => late.resolve(FIRST));
    await settle();
    expect(screen.getByRole('header', { name: 'FAC-3' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Marie Ngono · B-014' })).toBeNull();
  });

  it('keeps a row tapped on a tablet when the first invoice’s own opening answers late', async () => {
    mockWindowWidth = 1024;
    const late = deferred<Invoice>();
    // Queued before the desk opens, so the opening the desk makes by itself takes it. The row
    // tapped next gets the normal answer.
    api.getInvoice.mockImplementationOnce(() => late.promise);
    await openDesk();
    await fireEvent.press(row(/^, Ticket , Outstanding 8/));
    await settle();
    await act(async () => late.resolve(FIRST));
    await settle();
    expect(screen.getByRole('header', { name: 'FAC-3' })).toBeTruthy();
  });

  it('lands a mobile-money request’s answer on its own invoice only', async () => {
    const asked = deferred<PaymentIntent>();
    api.requestMobileMoney.mockImplementationOnce(() => asked.promise);
    await openFirstOnPhone();
    await type('Patient phone number for Mobile Money', '677452318');
    await fireEvent.press(screen.getByRole('button', { name: /by MoMo$/ }));
    await press('Back to list');
    await fireEvent.press(row(/^, Ticket , Outstanding 8/));
    await settle();
    // The answer for FAC-1 arrives while FAC-3 is open. It must leave no status, no check button,
    // no message and no spoken text there.
    await act(async () => asked.resolve(intent({ msisdn_last4: '2318' })));
    await settle();
    expect(screen.getByRole('header', { name: 'FAC-3' })).toBeTruthy();
    expect(screen.queryByText(/^Payment status/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check payment status' })).toBeNull();
    expect(screen.queryByText(/Payment request sent/)).toBeNull();
    expect(fakeAccessibility.announced()).not.toContain(
      'Payment request sent. Ask the patient to approve on their phone.',
    );
  });

  it('tells a waive’s outcome on its own invoice only, and leaves the next one’s form alone', async () => {
    const waived = deferred<never>();
    api.waiveInvoice.mockImplementationOnce(() => waived.promise);
    await openFirstOnPhone();
    await press('Waive');
    await type('Reason (required)', 'Indigent');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm waive' }));
    await press('Back to list');
    await fireEvent.press(row(/^, Ticket , Outstanding 8/));
    await settle();
    // The waive succeeds only after the cashier has moved on, so its success must be neither shown
    // nor announced on FAC-3.
    await act(async () => waived.resolve(undefined as never));
    await settle();
    expect(screen.getByRole('header', { name: 'FAC-3' })).toBeTruthy();
    expect(screen.queryByText('Invoice waived.')).toBeNull();
    expect(fakeAccessibility.announced()).not.toContain('Invoice waived.');
    // The form can be opened and filled on the next invoice, so the earlier waive has not left it
    // locked or closed.
    await press('Waive');
    await type('Reason (required)', 'Staff family');
    expect(screen.getByLabelText('Reason (required)').props.value).toBe('Staff family');
  });

  it('keeps the newest waiting list, and none asked for before a payment', async () => {
    const old = deferred<Invoice[]>();
    await openFirstOnPhone();
    await press('Back to list');
    // The first refresh is held back and the second is answered with one row. When the older list
    // of three arrives it must be dropped, so the order of asking decides, not the order of
    // arrival.
    api.listWaiting.mockImplementationOnce(() => old.promise);
    await press('Refresh');
    api.listWaiting.mockResolvedValueOnce([FIRST]);
    await press('Refresh');
    expect(screen.getByRole('header', { name: 'Waiting to pay · 1' })).toBeTruthy();
    await act(async () => old.resolve([FIRST, SECOND, THIRD]));
    await settle();
    expect(screen.getByRole('header', { name: 'Waiting to pay · 1' })).toBeTruthy();
  });

  it('never brings back a list asked for before a payment succeeded', async () => {
    mockWindowWidth = 1024;
    const before = deferred<Invoice[]>();
    await openDesk();
    // On a tablet the list stays beside the invoice, so a refresh can still be waiting while a
    // payment is made. The reload after the payment takes the next queued answer, the two
    // remaining rows.
    api.listWaiting.mockImplementationOnce(() => before.promise);
    await press('Refresh');
    await choose('Cash');
    api.recordPayment.mockResolvedValueOnce(payment('REC-4', 1_950_000));
    api.listWaiting.mockResolvedValueOnce([SECOND, THIRD]);
    await press(/in cash$/);
    expect(screen.getByRole('header', { name: 'Waiting to pay · 2' })).toBeTruthy();
    // This list was asked for before the payment and still holds the paid FAC-1; accepting it
    // would put a settled patient back in the queue.
    await act(async () => before.resolve([FIRST, SECOND, THIRD]));
    await settle();
    expect(screen.getByRole('header', { name: 'Waiting to pay · 2' })).toBeTruthy();
  });
});

describe('waive and defer', () => {
  it.each([
    ['Waive', 'Confirm waive'],
    ['Defer (emergency)', 'Confirm defer'],
  ])(
    '%s asks for a reason, then ends in the not-yet-served message with the reason kept',
    async (open, confirm) => {
      await openFirstOnPhone();
      await press(open);
      // Confirmed with an empty field first: the reason is asked for before any call goes out.
      await press(confirm);
      expect(alertBox()).toHaveTextContent('Please enter a reason.');
      expect(api.waiveInvoice).not.toHaveBeenCalled();
      expect(api.deferInvoice).not.toHaveBeenCalled();
      await type('Reason (required)', ' Indigent patient ');
      await press(confirm);
      expect(screen.getByText(FEATURE_SENTENCE)).toBeTruthy();
      // The call gets the trimmed reason while the field keeps what was typed, blanks included, so
      // nothing has to be entered again after a failure.
      expect(screen.getByLabelText('Reason (required)').props.value).toBe(' Indigent patient ');
      const called = open === 'Waive' ? api.waiveInvoice : api.deferInvoice;
      expect(called).toHaveBeenCalledWith('FAC-1', 'Indigent patient', expect.any(String));
      await press('Cancel');
      expect(screen.queryByLabelText('Reason (required)')).toBeNull();
      expect(screen.getByRole('button', { name: 'Waive' })).toBeTruthy();
    },
  );
});

describe('the failure rule', () => {
  const refused = new ApiError(403, 'Forbidden');
  type Step = (language: 'en' | 'fr') => Promise<void>;
  // Each step starts with the first invoice open, queues its own refusal and finds its controls by
  // the labels of the language under test.
  const steps: [string, Step][] = [
    [
      'opening an invoice',
      async (language) => {
        // On a phone the list is hidden behind the open invoice, so the step goes back before it
        // can tap another row.
        await press(language === 'fr' ? 'Retour à la liste' : 'Back to list');
        api.getInvoice.mockRejectedValueOnce(refused);
        await fireEvent.press(row(/^, Ticket , (Outstanding|Reste à payer) 8/));
        await settle();
      },
    ],
    [
      'a cash payment',
      async (language) => {
        api.recordPayment.mockRejectedValueOnce(refused);
        await choose(language === 'fr' ? 'Espèces' : 'Cash');
        await press(/(in cash|en espèces)$/);
      },
    ],
    [
      'a mobile-money request',
      async (language) => {
        api.requestMobileMoney.mockRejectedValueOnce(refused);
        await type(
          language === 'fr'
            ? 'Numéro du patient pour Mobile Money'
            : 'Patient phone number for Mobile Money',
          '677452318',
        );
        await press(/(by|par) MoMo$/);
      },
    ],
    [
      'a waive',
      async (language) => {
        api.waiveInvoice.mockRejectedValueOnce(refused);
        await press(language === 'fr' ? 'Exonérer' : 'Waive');
        await type(language === 'fr' ? 'Motif (obligatoire)' : 'Reason (required)', 'Indigent');
        await press(language === 'fr' ? 'Confirmer l’exonération' : 'Confirm waive');
      },
    ],
  ];
  // Four steps in two languages make eight cases. The name and language come first because they
  // fill the placeholders of the test title.
  const cases = steps.flatMap(([name, step]) => [
    [name, 'en', 'Waiving needs an administrator.', step] as const,
    [name, 'fr', 'L’exonération nécessite un administrateur.', step] as const,
  ]);

  it.each(cases)('a 403 on %s (%s) reads the waive rule', async (_name, language, text, step) => {
    await openDesk({ language });
    // The patient's name opens the label in both languages, so this row needs no translated
    // pattern.
    await fireEvent.press(row(/^Marie Ngono/));
    await settle();
    await step(language);
    expect(alertBox()).toHaveTextContent(text);
    expect(fakeAccessibility.announced()).toContain(text);
  });

  it('a 403 on a status check reads the same, and a thrown non-error reads the generic text', async () => {
    await openFirstOnPhone();
    await type('Patient phone number for Mobile Money', '677452318');
    api.requestMobileMoney.mockResolvedValueOnce(intent({}));
    await press(/by MoMo$/);
    api.getIntent.mockRejectedValueOnce(refused);
    await press('Check payment status');
    expect(alertBox()).toHaveTextContent('Waiving needs an administrator.');
    // A bare string has no status or message to read, so the generic sentence is used instead of
    // showing the thrown value.
    api.getIntent.mockRejectedValueOnce('nope');
    await press('Check payment status');
    expect(alertBox()).toHaveTextContent('Something went wrong');
  });
});
