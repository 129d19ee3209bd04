/*
 * Drives the two-step screen through real routes with only its client calls faked, then checks
 * what is shown, which buttons are off or busy, and what the client was sent. The hook, the cards
 * and the QR drawing are the real ones, so a failure may come from any of them. Each test starts
 * from a record with two-step off and an enrolment that succeeds. A different answer for the first
 * read has to be set before open or setUp runs, because the record is read on opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { g9 } from '@/foundation/strings/staffTexts';
import { fakeShare } from '@/platform/testing/share';
import { fakeSpeech } from '@/platform/testing/speech';
import { deferred } from '@/testing/deferred';
import { renderRoutes, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import * as client from './client';
import { qrPath } from './QrCode';
import { TwoFactorScreen } from './TwoFactorScreen';

// Jest hoists this call above the imports, so the hook, which imports the same module, gets these
// fakes too.
jest.mock('./client', () => ({
  getSecurity: jest.fn(),
  startTwoFactorEnrolment: jest.fn(),
  confirmTwoFactorEnrolment: jest.fn(),
  regenerateTwoFactorCodes: jest.fn(),
  disableTwoFactor: jest.fn(),
}));
const fake = client as jest.Mocked<typeof client>;
/**
 * The real module, kept beside the fakes so that one test can run the true getSecurity.
 */
const actual = jest.requireActual('./client') as typeof client;

const t = g9.en;
const OFF = { two_factor: { enabled: false, required: false } };
/**
 * What the service answers once set-up is confirmed; a test switches to it after opening.
 */
const ON = { two_factor: { enabled: true, recovery_codes_left: 7, required: false } };
/**
 * The address is what the QR code encodes; the secret is the key shown for typing by hand.
 */
const ENROLMENT = {
  otpauth: 'otpauth://totp/Tessaline:a.nkemelu?secret=JBSWY3DPEHPK3PXP&issuer=Tessaline',
  secret: 'JBSWY3DPEHPK3PXP',
};

beforeEach(() => {
  jest.useFakeTimers();
  fakeShare.reset();
  fakeSpeech.reset();
  // A reset drops implementations and queued one-time answers as well as call counts, so nothing
  // set by one test reaches the next. The defaults must therefore be set after this loop.
  for (const fn of Object.values(fake)) if (jest.isMockFunction(fn)) fn.mockReset();
  fake.getSecurity.mockResolvedValue(OFF);
  fake.startTwoFactorEnrolment.mockResolvedValue(ENROLMENT);
});
// Unmounting comes first so that the screen's clean-up still meets the fake timers it was started
// under.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * The async form lets pending promises run while the clock moves by 1 ms, and act applies the
 * state changes they cause.
 */
const settled = () => act(async () => jest.advanceTimersByTimeAsync(1));
/**
 * Starts on the profile stub and pushes the screen on top, so there is a page to go back to when
 * Done is pressed.
 */
const open = async (prefs = {}) => {
  const r = await renderRoutes(
    { '(staff)/profile': stubRoute('profile page'), '(staff)/two-factor': TwoFactorScreen },
    { url: '/profile', prefs: { language: 'en', ...prefs } },
  );
  await act(async () => router.push('/two-factor'));
  await settled();
  return r;
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Compared strictly with true, so a button that leaves disabled undefined counts as usable.
 */
const isOff = (name: string) => button(name).props.accessibilityState.disabled === true;
/**
 * Ends with the enrolment card open. It needs a record that reads as off, since otherwise there is
 * no start button to press.
 */
const setUp = async () => {
  await open();
  await fireEvent.press(button(t.startSetup));
  await settled();
};

describe('TwoFactorScreen', () => {
  it.each([
    ['en', '! Not available in Tessaline yet.'],
    ['fr', '! Pas encore disponible dans Tessaline.'],
  ])(
    'as served (%s): says it is not served yet, with no retry that cannot work',
    async (language, message) => {
      // With the real function the read fails as not served, and for that kind of failure the hook
      // turns the retry off.
      fake.getSecurity.mockImplementation(actual.getSecurity);
      await open({ language });
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(
        screen.queryByRole('button', { name: language === 'fr' ? g9.fr.retry : t.retry }),
      ).toBeNull();
      // Neither the internal error name nor the wording of the client's feature phrase may show up
      // on the screen.
      expect(screen.queryByText(/NotInTessaline|sign-in page/)).toBeNull();
      expect(screen.queryByText(t.twoStepIntro)).toBeNull();
    },
  );

  it('a record that could not be read offers the retry, which reads it again', async () => {
    // Only the first read fails; the second falls back to the default record, which is why the
    // intro appears after the retry.
    fake.getSecurity.mockRejectedValueOnce(new TypeError('Network request failed'));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(`! ${t.loadError}`);
    await fireEvent.press(button(t.retry));
    await settled();
    expect(fake.getSecurity).toHaveBeenCalledTimes(2);
    expect(screen.getByText(t.twoStepIntro)).toBeTruthy();
  });

  it('starts the set-up once for a double tap within one frame', async () => {
    // A promise that never settles keeps the action running for the whole test.
    fake.startTwoFactorEnrolment.mockReturnValue(new Promise(() => {}));
    await open();
    // Both presses share one act, so the screen may not have drawn the busy button before the
    // second one. The action itself has to turn that press away.
    await act(async () => {
      fireEvent.press(button(t.startSetup));
      fireEvent.press(button(t.startSetup));
    });
    expect(fake.startTwoFactorEnrolment).toHaveBeenCalledTimes(1);
  });

  it('a record without two-step shows the intro; set-up shows the QR and the key', async () => {
    // A record with no two_factor entry at all must be treated as off, not as unread.
    fake.getSecurity.mockResolvedValue({});
    await setUp();
    expect(screen.getByRole('header', { name: t.scanTitle })).toBeTruthy();
    expect(screen.getByRole('image', { name: t.qrHint })).toBeTruthy();
    expect(screen.getByText(`${t.manualEntry} ${ENROLMENT.secret}`)).toBeTruthy();
  });

  it('confirm needs 6 trimmed characters and takes no seventh', async () => {
    await setUp();
    // Looked up anew each time, so the value read is the one from the latest render.
    const field = () => screen.getByLabelText(t.codeLabel);
    await fireEvent.changeText(field(), '12345');
    expect(isOff(t.confirmBtn)).toBe(true);
    // Six characters as typed but four once trimmed, so confirm stays off.
    await fireEvent.changeText(field(), ' 1234 ');
    expect(isOff(t.confirmBtn)).toBe(true);
    // The hook keeps the first six characters: "1234567" becomes "123456".
    await fireEvent.changeText(field(), '1234567');
    expect(field().props.value).toBe('123456');
    expect(isOff(t.confirmBtn)).toBe(false);
  });

  it('a confirmed code shows the codes alone; sharing sends them and speaks with read-aloud off', async () => {
    fake.confirmTwoFactorEnrolment.mockResolvedValue({ recovery_codes: ['A', 'B', 'C'] });
    await setUp();
    // Switched after the opening read, so the reload that follows a confirmed code finds two-step
    // on.
    fake.getSecurity.mockResolvedValue(ON);
    await fireEvent.changeText(screen.getByLabelText(t.codeLabel), '482913');
    await fireEvent.press(button(t.confirmBtn));
    await settled();
    expect(fake.confirmTwoFactorEnrolment).toHaveBeenCalledWith('482913');
    // One read on opening and one after the confirm.
    expect(fake.getSecurity).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText(t.recoveryCodesA11y(3))).toBeTruthy();
    expect(screen.queryByText(t.scanTitle)).toBeNull();
    // The record now says on, yet the password card stays hidden for as long as the fresh codes
    // are shown.
    expect(screen.queryByLabelText(t.passwordLabel)).toBeNull();
    await fireEvent.press(button(t.shareCodes));
    expect(fakeShare.shared).toEqual(['Recovery codes:\nA\nB\nC']);
    expect(fakeSpeech.texts()).toContain(t.shareCodes);
    await fireEvent.press(button(t.done));
    await settled();
    expect(screen.getByText('profile page')).toBeTruthy();
  });

  it('a refused code keeps the card and the code, with no retry link', async () => {
    fake.confirmTwoFactorEnrolment.mockRejectedValue(new Error(''));
    await setUp();
    await fireEvent.changeText(screen.getByLabelText(t.codeLabel), '000000');
    await fireEvent.press(button(t.confirmBtn));
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent(`! ${t.badCode}`);
    // A refused code needs a new code, not a new read of the record, so no retry is offered.
    expect(screen.queryByRole('button', { name: t.retry })).toBeNull();
    expect(screen.getByLabelText(t.codeLabel).props.value).toBe('000000');
  });

  it('while an action runs all four are busy; cancel stays usable', async () => {
    // Held open so the test can look at the screen in the middle of a confirm.
    const confirming = deferred<{ recovery_codes: string[] }>();
    fake.confirmTwoFactorEnrolment.mockReturnValue(confirming.promise);
    await setUp();
    await fireEvent.changeText(screen.getByLabelText(t.codeLabel), '123456');
    await fireEvent.press(button(t.confirmBtn));
    expect(button(t.confirmBtn).props.accessibilityState).toMatchObject({ busy: true });
    await fireEvent.press(button(t.confirmBtn));
    expect(fake.confirmTwoFactorEnrolment).toHaveBeenCalledTimes(1);
    expect(isOff(t.cancelSetup)).toBe(false);
    await fireEvent.press(button(t.cancelSetup));
    // Cancelling drops the enrolment, not the running call. The intro card returns with its start
    // button busy, because all four actions share one busy flag.
    expect(button(t.startSetup).props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => confirming.reject(new Error('That code is not valid.')));
    await settled();
  });

  it('the on card: 0 codes when absent, password of 4 untrimmed, failures keep it typed', async () => {
    // The count is left out on purpose of this record; the card must then show 0.
    fake.getSecurity.mockResolvedValue({ two_factor: { enabled: true } });
    fake.disableTwoFactor.mockRejectedValue(new Error('Request failed with 403'));
    fake.regenerateTwoFactorCodes.mockResolvedValue({ recovery_codes: ['X1', 'X2'] });
    await open();
    expect(screen.getByText(`${t.twoStepOn} 0 ${t.codesLeft}.`)).toBeTruthy();
    const field = () => screen.getByLabelText(t.passwordLabel);
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.changeText(field(), 'abc');
    expect([isOff(t.regenerateCodes), isOff(t.disableBtn)]).toEqual([true, true]);
    // Four characters counting the blanks, and it must reach the client untrimmed.
    await fireEvent.changeText(field(), ' ab ');
    expect([isOff(t.regenerateCodes), isOff(t.disableBtn)]).toEqual([false, false]);
    await fireEvent.press(button(t.disableBtn));
    await settled();
    expect(fake.disableTwoFactor).toHaveBeenCalledWith(' ab ');
    expect(screen.getByRole('alert')).toHaveTextContent(`! ${t.wrongPassword}`);
    expect(field().props.value).toBe(' ab ');
    // This retry reads the record again; it does not repeat the disable call.
    expect(button(t.retry)).toBeTruthy();
    await fireEvent.press(button(t.regenerateCodes));
    await settled();
    expect(screen.getByLabelText(t.recoveryCodesA11y(2))).toBeTruthy();
    // Still only the opening read: the failed disable never got to its reload, and new codes are
    // shown without one.
    expect(fake.getSecurity).toHaveBeenCalledTimes(1);
  });

  it('draws a QR code of the enrolment address', () => {
    const { path, size } = qrPath(ENROLMENT.otpauth);
    // The smallest QR code is 21 modules wide, and the quiet border adds 2 on each side, so 25 is
    // the least possible size.
    expect(size).toBeGreaterThanOrEqual(21 + 4);
    // The top-left module belongs to a finder pattern and is always dark; the border of 2 moves it
    // from 0 0 to 2 2.
    expect(path.startsWith('M2 2h1v1h-1z')).toBe(true);
  });
});
