/*
 * Exercises the camera sheet against a fake camera: first the permission question, then taking a
 * photo. Each test scripts the fake's permission or pictures before opening the sheet, presses
 * buttons by their accessible names, and then checks the two callbacks and what the fake recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCamera, FRONT_CAMERA_TEST_ID } from '@/platform/testing/camera';
import { deferred } from '@/testing/deferred';
import { hostsOfType, renderWithA11y } from '@/testing/renderWithA11y';

import { CameraSheet } from './CameraSheet';

const LABELS = {
  title: 'Add a photo',
  action: 'Take the photo',
  close: 'Remove photo',
  allow: 'Allow the camera',
  why: 'Optional: a face photo helps colleagues and patients recognise you.',
};

const onClose = jest.fn();
const onShot = jest.fn();

// The fake camera and both callbacks are shared by all the tests, so leftover pictures or call
// counts would leak into the next one without this.
beforeEach(() => {
  fakeCamera.reset();
  onClose.mockReset();
  onShot.mockReset();
});

const open = () =>
  renderWithA11y(<CameraSheet onClose={onClose} onShot={onShot} labels={LABELS} />);
const shutter = () => screen.getByRole('button', { name: LABELS.action });
/**
 * The async act lets promises started by the press settle before the test goes on.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Only the length matters to these tests, so one repeated base64 character will do.
 */
const base64 = (length: number) => 'A'.repeat(length);

describe('camera permission', () => {
  it('asks first, and shows the camera once it is allowed', async () => {
    await open();
    expect(screen.getByRole('header', { name: LABELS.title })).toBeTruthy();
    expect(screen.getByText(LABELS.why)).toBeTruthy();
    expect(screen.queryByTestId(FRONT_CAMERA_TEST_ID)).toBeNull();

    await press(LABELS.allow);
    expect(fakeCamera.requests()).toBe(1);
    expect(screen.getByTestId(FRONT_CAMERA_TEST_ID).props.accessibilityLabel).toBe(LABELS.title);
  });

  it('keeps the question and both buttons after a refusal; close closes', async () => {
    // Sets the reply to the coming request, unlike `permission`, which sets what is already held
    // when the sheet opens.
    fakeCamera.answer('denied');
    await open();
    await press(LABELS.allow);
    expect(screen.queryByTestId(FRONT_CAMERA_TEST_ID)).toBeNull();
    expect(screen.getByRole('button', { name: LABELS.allow })).toBeTruthy();
    await press(LABELS.close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens on the camera at once when it is already allowed', async () => {
    fakeCamera.permission('granted');
    await open();
    expect(screen.getByTestId(FRONT_CAMERA_TEST_ID)).toBeTruthy();
    expect(fakeCamera.requests()).toBe(0);
  });
});

describe('taking the photo', () => {
  // Runs after the outer beforeEach, so the reset there does not undo this grant.
  beforeEach(() => fakeCamera.permission('granted'));

  // Each row gives the pictures in the order they are taken, the qualities expected and the text
  // used. The bound is inclusive: 360,000 characters pass with one picture at 0.55, while 360,001
  // lead to another at 0.3.
  it.each([
    ['a picture within the bound is used as it is', [base64(360_000)], [0.55], base64(360_000)],
    [
      'one character more takes a second picture at 0.3, used when present',
      [base64(360_001), 'c21hbGxlcg=='],
      [0.55, 0.3],
      'c21hbGxlcg==',
    ],
    [
      'a second picture without text keeps the first',
      [base64(360_001), null],
      [0.55, 0.3],
      base64(360_001),
    ],
  ])('%s', async (_, pictures, qualities, used) => {
    fakeCamera.pictures(...pictures);
    await open();
    await press(LABELS.action);
    // One quality is recorded per picture, so this checks the number of pictures as well.
    expect(fakeCamera.qualities()).toEqual(qualities);
    expect(onShot).toHaveBeenCalledWith(`data:image/jpeg;base64,${used}`);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes without a photo when the camera gave no text', async () => {
    fakeCamera.pictures(null);
    await open();
    await press(LABELS.action);
    expect(onShot).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores a press while a picture is being taken', async () => {
    // Left unresolved, this holds the sheet in its busy state for as long as the test needs.
    const picture = deferred<string | null>();
    fakeCamera.pictures(picture.promise);
    await open();
    await press(LABELS.action);
    expect(shutter().props.accessibilityState).toMatchObject({ busy: true });
    await press(LABELS.action);
    // Still a single entry: the second press never reached the camera.
    expect(fakeCamera.qualities()).toEqual([0.55]);

    await act(async () => picture.resolve('AAAA'));
    expect(onShot).toHaveBeenCalledTimes(1);
    expect(fakeCamera.qualities()).toEqual([0.55]);
  });

  it('stays open with a usable shutter after a failed picture call', async () => {
    // The first picture fails and the second succeeds, so the later press proves the shutter
    // recovered.
    fakeCamera.pictures(new Error('camera busy'), 'QkJCQg==');
    await open();
    await press(LABELS.action);
    expect(onShot).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(shutter().props.accessibilityState).toMatchObject({ busy: false });

    await press(LABELS.action);
    expect(onShot).toHaveBeenCalledWith('data:image/jpeg;base64,QkJCQg==');
  });

  it('closes on the system back action', async () => {
    await open();
    // React Native calls `onRequestClose` for the Android back button, so calling it directly
    // stands in for that press.
    const [modal] = hostsOfType('Modal');
    await act(async () => modal.props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes from its own close button without a photo', async () => {
    await open();
    await press(LABELS.close);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onShot).not.toHaveBeenCalled();
  });
});
