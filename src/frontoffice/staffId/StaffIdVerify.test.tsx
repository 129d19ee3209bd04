/*
 * Drives the staff ID screen through its route, with only the two register calls replaced by
 * mocks, so the hook, the rules and the texts all run for real. A test sets the mock's answer,
 * opens the screen, types a code and presses buttons, then checks what is shown and what was sent.
 * The helpers settle after typing and after a look-up, because answers arrive asynchronously. Much
 * of the suite guards one rule: a stamp may go only to the person whose card is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as admin from '@/admin/client';
import type { StaffIdCard } from '@/admin/client';
import { ApiError } from '@/foundation/api';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { setStaffSession } from '@/shell/session';
import { renderRoutes, settle, unmountRoutes } from '@/testing/renderRoutes';
import { expectTwinTables } from '@/testing/twinTables';

import { StaffIdVerify } from './StaffIdVerify';
import { staffIdTexts } from './staffIdTexts';

// The rest of the client stays real, and only the two calls that would reach the register are
// replaced. Jest hoists this above the imports, so the screen receives the mocks too.
jest.mock('@/admin/client', () => ({
  ...jest.requireActual('@/admin/client'),
  lookupStaffId: jest.fn(),
  verifyStaffId: jest.fn(),
}));
const api = admin as jest.Mocked<typeof admin>;
/**
 * The unmocked look-up, kept for the test of what the screen says while the service is not served.
 */
const { lookupStaffId: notServedLookup } =
  jest.requireActual<typeof import('@/admin/client')>('@/admin/client');

/**
 * An active colleague on shift with every row filled in; cardOf changes single fields of it, so
 * each test states just what differs.
 */
const NURSE: StaffIdCard = {
  full_name: 'Brigitte Mvondo',
  staff_id: 'ST-0042',
  is_active: true,
  on_shift: true,
  role: 'Ward nurse',
  license_number: 'ONIC-22817',
  badge: 'DLA-01803',
};
const cardOf = (more: Partial<StaffIdCard>): StaffIdCard => ({ ...NURSE, ...more });

// mockReset also drops queued one-time answers and implementations, so nothing set by one test
// leaks into the next. By default both calls answer with the same card.
beforeEach(() => {
  fakeSecureStore.reset();
  setStaffSession('nurse', 'Amandine Ngo Bassa', 'stf-2');
  api.lookupStaffId.mockReset().mockResolvedValue(NURSE);
  api.verifyStaffId.mockReset().mockResolvedValue(NURSE);
});
afterEach(unmountRoutes);

const open = (language: 'en' | 'fr' = 'en') =>
  renderRoutes(
    { '(staff)/staff-id-verify': StaffIdVerify },
    {
      url: '/staff-id-verify',
      prefs: { language },
    },
  );
const field = () => screen.getByLabelText('Staff ID (e.g. ST-0042)');
const button = (name: string) => screen.getByRole('button', { name });
const type = async (code: string) => {
  await fireEvent.changeText(field(), code);
  await settle();
};
const lookUp = async (code: string) => {
  await type(code);
  await fireEvent.press(button('Look up'));
  await settle();
};
const note = () => screen.queryByLabelText('I verified the treatment / order with this person');
/**
 * The query includes elements hidden from accessibility, which the initials may be; a plain query
 * would skip those.
 */
const initials = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

describe('the code', () => {
  it('shows in capitals and is sent as shown, untrimmed', async () => {
    await open();
    await lookUp('st-0042 ');
    expect(field().props.value).toBe('ST-0042 ');
    expect(api.lookupStaffId).toHaveBeenCalledWith('ST-0042 ');
  });

  // A code needs a digit, so "ST-" is refused and "7" is enough. The keyboard's submit does not
  // pass through the button, so its disabled state cannot stop it: look has to check the code
  // itself, and the call count proves that it does.
  it.each([
    ['', false],
    ['ST-', false],
    ['abc', false],
    ['7', true],
    ['st-0042', true],
  ])('"%s" may be looked up: %s', async (code, enabled) => {
    await open();
    await type(code);
    expect(button('Look up').props.accessibilityState.disabled).toBe(!enabled);
    await fireEvent(field(), 'submitEditing');
    await settle();
    expect(api.lookupStaffId).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});

describe('the card', () => {
  it('shows who carries the code, their shift, role, licence and badge', async () => {
    await open();
    await lookUp('st-0042');
    expect(screen.getByLabelText('Identity card')).toBeTruthy();
    expect(screen.getByText('Brigitte Mvondo')).toBeTruthy();
    expect(screen.getByText('ST-0042')).toBeTruthy();
    expect(initials('BM')).toBeTruthy();
    expect(screen.getByText('On shift now')).toBeTruthy();
    for (const caption of ['ROLE', 'LICENCE', 'BADGE CARD']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    expect(screen.getByText('ONIC-22817')).toBeTruthy();
    expect(note()).toBeTruthy();
  });

  // At most two initials are taken: three words still give two letters, a run of blanks counts as
  // one gap, and small letters are raised.
  it.each([
    ['one word', 'Ibrahim', 'I'],
    ['two words apart', 'Grace    Thompson  Fon', 'GT'],
    ['small letters', 'lucie mbarga', 'LM'],
  ])('takes the initials of a name of %s', async (_, full_name, letters) => {
    api.lookupStaffId.mockResolvedValue(cardOf({ full_name }));
    await open();
    await lookUp('ST-1');
    expect(initials(letters)).toBeTruthy();
  });

  it('leaves out absent rows and says when the person is not clocked in', async () => {
    api.lookupStaffId.mockResolvedValue(
      cardOf({ on_shift: false, license_number: null, badge: undefined }),
    );
    await open();
    await lookUp('ST-1');
    expect(screen.getByText('Not clocked in')).toBeTruthy();
    expect(screen.getByText('ROLE')).toBeTruthy();
    expect(screen.queryByText('LICENCE')).toBeNull();
    expect(screen.queryByText('BADGE CARD')).toBeNull();
  });

  // Deactivation outranks the shift: with on_shift still true the mark reads inactive, and the
  // whole stamp block is left out.
  it('shows an inactive account without note box or stamp, on shift or not', async () => {
    api.lookupStaffId.mockResolvedValue(cardOf({ is_active: false, on_shift: true }));
    await open();
    await lookUp('ST-1');
    expect(screen.getByText('Account deactivated')).toBeTruthy();
    expect(screen.queryByText('On shift now')).toBeNull();
    expect(note()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stamp verification' })).toBeNull();
  });
});

describe('the stamp', () => {
  // The length is measured after trimming: "  ab  " has six characters but counts as two, one
  // short of the minimum.
  it('needs three characters of note, trimmed', async () => {
    await open();
    await lookUp('ST-0042');
    for (const [text, enabled] of [
      ['', false],
      ['  ab  ', false],
      ['abc', true],
    ] as const) {
      await fireEvent.changeText(note()!, text);
      expect(button('Stamp verification').props.accessibilityState.disabled).toBe(!enabled);
    }
  });

  it('sends the code and the trimmed note, shows the new card and keeps the note', async () => {
    // This answer differs from the looked-up card in its shift, so "Not clocked in" can only come
    // from the card the stamp returned.
    api.verifyStaffId.mockResolvedValue(cardOf({ on_shift: false }));
    await open();
    await lookUp('st-0042');
    await fireEvent.changeText(note()!, '  Malaria RDT result ');
    await fireEvent.press(button('Stamp verification'));
    await settle();
    // The trimmed note is sent as both the second and the third argument, while the field keeps
    // the blanks as typed. The last argument is the key the stamp goes out under.
    expect(api.verifyStaffId).toHaveBeenCalledWith(
      'ST-0042',
      'Malaria RDT result',
      'Malaria RDT result',
      expect.any(String),
    );
    expect(screen.getByText('Stamped in the audit trail.')).toBeTruthy();
    expect(screen.getByText('Not clocked in')).toBeTruthy();
    expect(note()!.props.value).toBe('  Malaria RDT result ');
  });

  // After a 504 nobody knows whether the record was written. Code and note are unchanged, so the
  // second press must carry the key of the first; a new key could leave two records in the audit
  // trail.
  it('re-sends a stamp whose answer was lost under the same key', async () => {
    api.verifyStaffId.mockRejectedValueOnce(new ApiError(504, 'Gateway timeout'));
    await open();
    await lookUp('ST-0042');
    await fireEvent.changeText(note()!, 'Receipt RE-1042');
    await fireEvent.press(button('Stamp verification'));
    await settle();
    await fireEvent.press(button('Stamp verification'));
    await settle();
    const [first, again] = api.verifyStaffId.mock.calls;
    expect(first[3]).toEqual(expect.any(String));
    // Compares all four arguments, the key included.
    expect(again).toEqual(first);
    expect(screen.getByText('Stamped in the audit trail.')).toBeTruthy();
  });

  it('stamps once for a double tap in one frame', async () => {
    await open();
    await lookUp('ST-0042');
    await fireEvent.changeText(note()!, 'Receipt RE-1042');
    // A promise that never settles keeps the first stamp running, so the second tap meets an
    // action still in progress.
    api.verifyStaffId.mockReturnValue(new Promise(() => {}));
    await act(async () => {
      // Both taps land before the screen is drawn again.
      await fireEvent.press(button('Stamp verification'));
      await fireEvent.press(button('Stamp verification'));
    });
    expect(api.verifyStaffId).toHaveBeenCalledTimes(1);
  });

  // A failure sets only the error and leaves the card alone, so the attendant can correct or
  // repeat the stamp without a new look-up.
  it('keeps the card shown when the stamp fails', async () => {
    api.verifyStaffId.mockRejectedValue(new ApiError(409, 'Already verified today'));
    await open();
    await lookUp('ST-0042');
    await fireEvent.changeText(note()!, 'Receipt RE-1042');
    await fireEvent.press(button('Stamp verification'));
    await settle();
    expect(screen.getByText('Already verified today')).toBeTruthy();
    expect(screen.getByText('Brigitte Mvondo')).toBeTruthy();
  });

  it('goes only with the card on screen: a new code clears the card at once', async () => {
    // Only the first code finds anyone, so a name shown after the change of code could only be
    // left over from the earlier card.
    api.lookupStaffId.mockImplementation(async (code) => {
      if (code === 'ST-0042') return NURSE;
      throw new ApiError(503, 'Register busy');
    });
    await open();
    await lookUp('ST-0042');
    await fireEvent.changeText(note()!, 'Malaria RDT result');
    await type('ST-0043');
    // Before any look-up of the new code, nobody is shown and nothing can be stamped.
    expect(screen.queryByText('Brigitte Mvondo')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stamp verification' })).toBeNull();
    // Clearing the card also clears the mark that a search was made; otherwise the empty card
    // would read as "nobody found" for a code not yet looked up.
    expect(screen.queryByText('No one carries that Staff ID.')).toBeNull();
    await fireEvent.press(button('Look up'));
    await settle();
    expect(screen.getByText('Register busy')).toBeTruthy();
    expect(screen.queryByText('Brigitte Mvondo')).toBeNull();
    expect(api.verifyStaffId).not.toHaveBeenCalled();
  });

  it('drops the answer for a code the field no longer holds', async () => {
    let answer: (card: StaffIdCard) => void = () => {};
    // Holds the look-up open so that the test decides when it answers, here after the field has
    // moved on to another code.
    api.lookupStaffId.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    await lookUp('ST-0042');
    await type('ST-0043');
    await act(async () => answer(NURSE));
    await settle();
    expect(screen.queryByText('Brigitte Mvondo')).toBeNull();
    // A late answer is dropped whole: it neither shows its card nor counts as a search for the new
    // code.
    expect(screen.queryByText('No one carries that Staff ID.')).toBeNull();
  });
});

describe('failures and nobody found', () => {
  it('says nobody carries the code, until a failure shows instead', async () => {
    api.lookupStaffId.mockResolvedValueOnce(null);
    await open();
    await lookUp('ST-9999');
    expect(screen.getByText('No one carries that Staff ID.')).toBeTruthy();
    // The code stays the same, so the earlier search still counts and the card is still empty. It
    // is the error alone that hides the "nobody" line.
    api.lookupStaffId.mockRejectedValueOnce(new ApiError(500, 'Register error'));
    await fireEvent.press(button('Look up'));
    await settle();
    expect(screen.getByText('Register error')).toBeTruthy();
    expect(screen.queryByText('No one carries that Staff ID.')).toBeNull();
  });

  it('shows the failed text for anything that is no gateway error', async () => {
    // A TypeError is no ApiError, so its own message must not reach the screen; the table's failed
    // text stands in for it.
    api.lookupStaffId.mockRejectedValue(new TypeError('Network request failed'));
    await open();
    await lookUp('ST-0042');
    expect(screen.getByText('Could not reach the register. Try again.')).toBeTruthy();
  });

  it.each([
    ['en', 'Not available in Tessaline yet.', 'Look up', 'Staff ID (e.g. ST-0042)'],
    ['fr', 'Pas encore disponible dans Tessaline.', 'Rechercher', 'ID du personnel (ex. ST-0042)'],
  ] as const)(
    'says the look-up is not served yet, never that the register was out of reach (%s)',
    async (language, text, look, label) => {
      // Runs the real look-up in place of the mock, so the message comes from its own failure and
      // not from an error made up here.
      api.lookupStaffId.mockImplementation(notServedLookup);
      await open(language);
      await fireEvent.changeText(screen.getByLabelText(label), 'st-0042');
      await fireEvent.press(button(look));
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      // The pattern covers the button's label in both languages.
      expect(screen.queryByRole('button', { name: /Stamp|Stamper/ })).toBeNull();
    },
  );
});

it('holds the same texts in both languages', () => {
  expectTwinTables(staffIdTexts);
});
