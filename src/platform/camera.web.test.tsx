/*
 * Covers the web camera's permission answers and the text field that takes the place of QR
 * scanning. The permission tests swap the global navigator for an object with just the parts a
 * case needs, which works because the adapter looks it up on each call. The scanner test renders
 * the component and fires events at it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { camera, QrScanner, WEB_TEST_SCANNER } from './camera.web';

const realNavigator = globalThis.navigator;
const setNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value });

afterEach(() => setNavigator(realNavigator));

describe('web camera permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('the browser saying %s reads %s', async (state, expected) => {
    setNavigator({ permissions: { query: async () => ({ state }) } });
    await expect(camera.permission()).resolves.toBe(expected);
  });

  it('a browser that cannot be asked about the camera leaves it undetermined', async () => {
    // The rejection must not read as a denial, or the person would never be asked.
    setNavigator({ permissions: { query: () => Promise.reject(new TypeError('camera')) } });
    await expect(camera.permission()).resolves.toBe('undetermined');
  });

  it('a granted request releases the camera at once', async () => {
    const stop = jest.fn();
    setNavigator({
      mediaDevices: { getUserMedia: async () => ({ getTracks: () => [{ stop }, { stop }] }) },
    });
    await expect(camera.requestPermission()).resolves.toBe('granted');
    // The stream is opened only to get the browser's answer, so a track left running would keep
    // the camera on.
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a refusal',
      { mediaDevices: { getUserMedia: () => Promise.reject(new Error('NotAllowed')) } },
    ],
    ['no media devices', {}],
  ])('%s is a refusal', async (_, nav) => {
    // The empty navigator returns before any request is made; the rejecting one goes through the
    // catch.
    setNavigator(nav);
    await expect(camera.requestPermission()).resolves.toBe('denied');
  });
});

describe('web test scanner', () => {
  it('hands the typed text to onRead, from the key and from the button, and nothing when blank', async () => {
    const onRead = jest.fn();
    await render(<QrScanner onRead={onRead} accessibilityLabel="Scan with camera" />);
    const field = screen.getByLabelText(WEB_TEST_SCANNER);

    await fireEvent(field, 'submitEditing');
    expect(onRead).not.toHaveBeenCalled();

    await fireEvent.changeText(field, 'ac abcd-efg5');
    await fireEvent(field, 'submitEditing');
    await fireEvent.press(screen.getByRole('button', { name: 'Read code' }));
    // Submitting does not clear the field, so the button hands over the same text again.
    expect(onRead.mock.calls).toEqual([['ac abcd-efg5'], ['ac abcd-efg5']]);
  });
});
