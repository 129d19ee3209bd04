/*
 * Drives the access-card screen through typed text, button presses, the return key and fake camera
 * reads, and checks what is shown, announced and felt. Only the redemption call is mocked within
 * the feature, so the hook, the code check and the texts run as they are, while the platform parts
 * come from fakes. Setup clears those fakes and gives the mock the real client's behaviour; a test
 * that needs another answer sets it before submitting. The cases go from typing, through key reuse
 * and overlapping submissions, to scanning and the result view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '@/foundation/api';
import { colors } from '@/foundation/theme';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeCamera, QR_SCANNER_TEST_ID } from '@/platform/testing/camera';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import { AccessCardScan } from './AccessCardScan';
import * as client from './client';
import { REDEMPTION } from './fixtures';

// Jest hoists this call above the imports, so the screen's hook receives the mock too. The
// client's other exports stay real.
jest.mock('./client', () => ({
  ...jest.requireActual('./client'),
  redeemAccessCard: jest.fn(),
}));

const mocked = client as jest.Mocked<typeof client>;
/**
 * The real module, reached past the mock, so that setup can hand its behaviour back.
 */
const actual = jest.requireActual('./client') as typeof client;

const RESULT = REDEMPTION;

const BAD = 'This card code is not valid. Check the characters and try again.';
const NOT_YET = 'Not available in Tessaline yet.';
const CHECK_FIRST = 'The last try may have gone through: check before sending again';

const routes = {
  '(staff)/access-card': AccessCardScan,
  '(staff)/vitals/[id]': stubRoute('Vitals route'),
};

beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeHaptics.reset();
  fakeCamera.reset();
  // The reset drops the answers and recorded calls of the test before. The real function then
  // takes over, which rejects as not served.
  mocked.redeemAccessCard.mockReset().mockImplementation(actual.redeemAccessCard);
});
afterEach(async () => {
  // Unmounting comes first, so that cleanup which clears timers still meets the fake clock they
  // were made on.
  await unmountRoutes();
  jest.useRealTimers();
});

const open = async () => {
  const r = await renderRoutes(routes, { url: '/access-card' });
  // Handed out as a function because the path must be read after a navigation, not when the screen
  // opens.
  return { pathname: () => r.getPathname() };
};
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  // Redemption and the camera permission finish after the handler has returned, so the screen must
  // settle before a test looks at it.
  await settle();
};
const typeCode = (text: string) => fireEvent.changeText(screen.getByLabelText('Card code'), text);
const submitCode = async () => {
  await fireEvent(screen.getByLabelText('Card code'), 'submitEditing');
  await settle();
};
const alerts = () => screen.queryAllByRole('alert').map((node) => node.props.children);
/**
 * The key is the third argument; the list follows the order of the calls.
 */
const keys = () => mocked.redeemAccessCard.mock.calls.map(([, , key]) => key);
const cues = async () => {
  // Moves the fake clock on 1500 ms first, so that cues scheduled on timers are counted too.
  await act(async () => jest.advanceTimersByTime(1500));
  return fakeHaptics.cues();
};

describe('access card by its typed code', () => {
  it('refuses a code that is not valid, from the button or the return key, and sends nothing', async () => {
    await open();
    expect(screen.getByLabelText('Scan access card')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to queue' })).toBeDisabled();
    // The button's disabled state does not cover the return key, so an empty code reaches the code
    // check and is refused there.
    await submitCode();
    expect(alerts()).toEqual([BAD]);
    // For ABCDEFG the weighted sum is 121, which leaves 28 after division by 31. The check value
    // is 31 - 28 = 3, the symbol 5, so an ending in 6 fails.
    await typeCode('ABCDEFG6');
    await press('Add to queue');
    expect(alerts()).toEqual([BAD]);
    expect(fakeAccessibility.announced()).toEqual([BAD, BAD]);
    // Two refusals make four warnings, so one refusal is felt as two cues.
    expect((await cues()).filter((cue) => cue === 'notification:warning')).toHaveLength(4);
    expect(mocked.redeemAccessCard).not.toHaveBeenCalled();
  });

  it('redeems a valid code, which is not served yet: its sentence, and the form kept', async () => {
    await open();
    // Upper-cased and stripped this is ACABCDEFG5; ten symbols beginning with AC lose those two,
    // leaving ABCDEFG5.
    await typeCode('ac abcd-efg5');
    await fireEvent.changeText(
      screen.getByLabelText('Holder name (optional, first visit only)'),
      '  Mireille Etoa ',
    );
    await press('Add to queue');
    expect(mocked.redeemAccessCard).toHaveBeenCalledWith(
      'ABCDEFG5',
      { holder_name: 'Mireille Etoa' },
      expect.any(String),
    );
    expect(alerts()).toEqual([NOT_YET]);
    expect(fakeAccessibility.announced()).toEqual([NOT_YET]);
    // The field keeps the text as typed: the normalised code goes to the client only and is never
    // written back.
    expect(screen.getByLabelText('Card code').props.value).toBe('ac abcd-efg5');
  });

  it('keeps each card’s key until a definite answer, also with another card tried in between', async () => {
    // A 503 does not settle the redemption, so the key must survive it. This stays the answer for
    // every call without one of its own.
    mocked.redeemAccessCard.mockRejectedValue(new ApiError(503, 'Service unavailable'));
    await open();
    await typeCode('ABCDEFG5');
    await press('Add to queue');
    expect(alerts()).toEqual(['Service unavailable']);
    // Another spelling of the same card: the key is kept under the normalised code, so this must
    // count as a retry.
    await typeCode('AC-ABCD-EFG5');
    await press('Add to queue');
    await typeCode('MNPQRSTF');
    await submitCode();
    // Answers the fourth call only. That success is definite and ends the card's key; the fifth
    // call gets the 503 again.
    mocked.redeemAccessCard.mockResolvedValueOnce(RESULT);
    await typeCode('ABCDEFG5');
    await press('Add to queue');
    await press('Scan another card');
    expect(screen.getByLabelText('Card code').props.value).toBe('');
    expect(screen.getByLabelText('Holder name (optional, first visit only)').props.value).toBe('');
    await typeCode('ABCDEFG5');
    await press('Add to queue');

    // Five calls in order: the card, its retry, another card, the first card again (now
    // successful), and the first card after a fresh start.
    const [a, aAgain, b, aAfterB, aAfterAnother] = keys();
    expect([aAgain, aAfterB]).toEqual([a, a]);
    // Three different keys: one for each card, and a new one for the first card once its
    // redemption had succeeded.
    expect(new Set([a, b, aAfterAnother]).size).toBe(3);
  });

  it('holds back a changed holder name after no answer; pressed again, it is a new redemption', async () => {
    // Status 0 stands for a request without an answer, so the backend may or may not have redeemed
    // the card.
    mocked.redeemAccessCard.mockRejectedValue(new ApiError(0, 'Network error'));
    await open();
    await typeCode('ABCDEFG5');
    await press('Add to queue');
    const holderName = screen.getByLabelText('Holder name (optional, first visit only)');
    await fireEvent.changeText(holderName, 'Etoa');
    await press('Add to queue');
    // The holder name is part of what is kept with the key, so changing it no longer matches the
    // unanswered try. The press only warns, and the call count stays at one.
    expect(mocked.redeemAccessCard).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([CHECK_FIRST]);
    await press('Add to queue');
    // The card is skipped in both calls; the holder and the key are compared.
    const [[, first, a], [, second, b]] = mocked.redeemAccessCard.mock.calls;
    expect([first, second]).toEqual([{}, { holder_name: 'Etoa' }]);
    expect(b).not.toBe(a);
  });

  it('redeems once while a redemption runs, whatever presses the button or the return key', async () => {
    let answer: (result: typeof RESULT) => void = () => {};
    // The promise stays open until the test calls its resolver, which holds the redemption in the
    // running state.
    mocked.redeemAccessCard.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await open();
    await typeCode('ABCDEFG5');
    await act(async () => {
      // All in one frame: the screen is not drawn again between them.
      await fireEvent.press(screen.getByRole('button', { name: 'Add to queue' }));
      await fireEvent(screen.getByLabelText('Card code'), 'submitEditing');
    });
    // Even a different valid card must not start a second redemption while the first is
    // unanswered. The return key stays live during the wait, so the guard has to sit in the action
    // itself.
    await typeCode('MNPQRSTF');
    await submitCode();
    expect(mocked.redeemAccessCard).toHaveBeenCalledTimes(1);
    await act(async () => answer(RESULT));
    expect(screen.getByText('Ticket issued')).toBeTruthy();
    expect(mocked.redeemAccessCard.mock.calls.map(([card]) => card)).toEqual(['ABCDEFG5']);
  });

  it('shows a thrown value that is no error as the generic text', async () => {
    // A plain string carries no message the screen could show, so the fallback text is expected.
    mocked.redeemAccessCard.mockRejectedValue('boom');
    await open();
    await typeCode('ABCDEFG5');
    await press('Add to queue');
    expect(alerts()).toEqual(['Something went wrong. Try again.']);
  });
});

describe('access card by the camera', () => {
  it.each([
    ['undetermined', 'denied', 1],
    ['denied', 'denied', 1],
  ] as const)(
    'a camera %s and then %s gives the refused text; typing stays',
    async (now, answer, asked) => {
      fakeCamera.permission(now);
      fakeCamera.answer(answer);
      await open();
      await press('Scan with camera');
      // One request in both rows: a camera that is already denied is still asked for once.
      expect(fakeCamera.requests()).toBe(asked);
      expect(alerts()).toEqual(['Camera access was refused. Type the code instead.']);
      expect(fakeAccessibility.announced()).toEqual([
        'Camera access was refused. Type the code instead.',
      ]);
      // Refusal leaves the scanning state off, so no scanner is drawn and the code field remains
      // usable.
      expect(screen.queryByTestId(QR_SCANNER_TEST_ID)).toBeNull();
      expect(screen.getByLabelText('Card code')).toBeTruthy();
    },
  );

  it('a camera already allowed opens without asking; one code read many times is one redemption', async () => {
    fakeCamera.permission('granted');
    mocked.redeemAccessCard.mockRejectedValue(new ApiError(0, 'Network error'));
    await open();
    await press('Scan with camera');
    expect(fakeCamera.requests()).toBe(0);
    // While scanning, the button gives way to the scanner, which carries the same label; this
    // finds the scanner.
    expect(screen.getByLabelText('Scan with camera')).toBeTruthy();
    expect(fakeCamera.open()).toBe(1);

    // All three reads arrive before the screen is drawn again, so state alone could not stop the
    // later ones. The ref set by the first read does, and the other card is dropped as well.
    await act(async () => {
      fakeCamera.read('ac abcd-efg5');
      fakeCamera.read('ac abcd-efg5');
      fakeCamera.read('MNPQRSTF');
    });
    await settle();
    expect(mocked.redeemAccessCard).toHaveBeenCalledTimes(1);
    expect(mocked.redeemAccessCard.mock.calls[0][0]).toBe('ABCDEFG5');
    // The scanned text lands in the code field unchanged, so it can be corrected or sent again by
    // hand.
    expect(screen.getByLabelText('Card code').props.value).toBe('ac abcd-efg5');
    expect(fakeCamera.open()).toBe(0);

    // Started again, the next code is read.
    await press('Scan with camera');
    await act(async () => fakeCamera.read('ABCDEFG5'));
    await settle();
    expect(mocked.redeemAccessCard).toHaveBeenCalledTimes(2);
    // The same card after a failure with no answer: the same key.
    expect(keys()[1]).toBe(keys()[0]);
  });

  it('a scanned code of another kind is not valid, and stop ends the scanning', async () => {
    fakeCamera.permission('granted');
    await open();
    await press('Scan with camera');
    // Stripped of punctuation this is far longer than ten symbols, so it is refused by length
    // before any check character is computed.
    await act(async () => fakeCamera.read('Tessaline:GATE:1:2f0c9e4e-58b1-4a7e-9a55-0b5d9d8f6c11'));
    await settle();
    expect(alerts()).toEqual([BAD]);
    expect(mocked.redeemAccessCard).not.toHaveBeenCalled();

    await press('Scan with camera');
    await press('Stop scanning');
    expect(fakeCamera.open()).toBe(0);
    expect(screen.getByRole('button', { name: 'Scan with camera' })).toBeTruthy();
  });

  it('a camera that cannot start closes, with the generic text', async () => {
    fakeCamera.permission('granted');
    await open();
    await press('Scan with camera');
    // The failure arrives after scanning has begun, so the scanner must be taken down as well as
    // the error shown.
    await act(async () => fakeCamera.failStart('Camera is in use'));
    expect(fakeCamera.open()).toBe(0);
    expect(alerts()).toEqual(['Something went wrong. Try again.']);
  });
});

describe('access card result', () => {
  it('shows the ticket, announces it, and takes vitals in place of the screen', async () => {
    mocked.redeemAccessCard.mockResolvedValue(RESULT);
    const { pathname } = await open();
    await typeCode('ABCDEFG5');
    await press('Add to queue');
    const title = screen.getByText('Ticket issued');
    expect(StyleSheet.flatten(title.props.style).color).toBe(colors.success);
    expect(screen.getByLabelText('Ticket G-021')).toBeTruthy();
    expect(screen.getByText('Patient: Mireille Etoa')).toBeTruthy();
    expect(screen.getByText('Position in queue: 4')).toBeTruthy();
    expect(screen.getByText('AC-ABCD-EFG5')).toBeTruthy();
    expect(screen.queryByText('New record: complete the patient’s details later.')).toBeNull();
    expect(fakeAccessibility.announced()).toEqual(['Ticket issued. Ticket G-021. Mireille Etoa.']);
    // A success is felt as three heavy impacts, unlike the warnings of a refusal.
    expect((await cues()).filter((cue) => cue === 'impact:heavy')).toHaveLength(3);

    await press('Take vitals');
    // The id is the fixture's queue_id, 5531; the route group in parentheses is not part of the
    // path.
    expect(pathname()).toBe('/vitals/5531');
  });

  it('an open place already held: warning title, no position line, the details badge, no vitals', async () => {
    // Each changed field drives its own part of the view: already_open the title and colour, the
    // null position the missing line, needs_details the badge, and the status the missing vitals
    // button.
    mocked.redeemAccessCard.mockResolvedValue({
      ...RESULT,
      already_open: true,
      position: null,
      status: 'with_doctor',
      patient: { full_name: 'Mireille Etoa', needs_details: true },
    });
    await open();
    await typeCode('ABCDEFG5');
    await press('Add to queue');
    expect(StyleSheet.flatten(screen.getByText('Already in the queue').props.style).color).toBe(
      colors.warning,
    );
    expect(screen.queryByText(/^Position in queue/)).toBeNull();
    expect(screen.getByLabelText('New record: complete the patient’s details later.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take vitals' })).toBeNull();
    expect(fakeAccessibility.announced()).toEqual([
      'Already in the queue. Ticket G-021. Mireille Etoa.',
    ]);
  });
});
