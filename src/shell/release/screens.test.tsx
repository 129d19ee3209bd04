/*
 * Checks the two screens that stand in when the app cannot go on: the crash message with its way
 * back, and the dead end for a wrongly set build. Both take their language from the device, so
 * some tests fake the locale. The crash tests share a helper that mounts a working screen, gives
 * it some state and then breaks it; what the screen shows after the button is pressed tells a
 * remount from a reload.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeCrashReporting } from '@/platform/testing/crashReporting';
import { fakeUpdates } from '@/platform/testing/updates';

import { ConfigErrorScreen } from './ConfigErrorScreen';
import { ErrorBoundary } from './ErrorBoundary';
import { initMonitoring } from './monitoring';

// Jest lifts this above the imports, so the monitoring module already finds a key when it loads
// and reads it. Set any later, reporting would stay off.
jest.mock('@/platform/buildSettings', () => ({
  buildSettings: { read: () => ({ TESSALINE_CRASH_DSN: 'https://public@reports.example.test/7' }) },
}));

/**
 * Changes the locale the device reports and keeps the other resolved options. The real constructor
 * is saved first, because calling the mocked one from inside would recurse.
 */
function deviceLocale(locale: string) {
  const Real = Intl.DateTimeFormat;
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () =>
      ({
        resolvedOptions: () => ({ ...new Real().resolvedOptions(), locale }),
      }) as Intl.DateTimeFormat,
  );
}

// Once is enough: the started flag lasts as long as the module, and a second call would return at
// once.
beforeAll(() => initMonitoring());
beforeEach(() => {
  fakeUpdates.reset();
  // React logs the render errors these tests cause on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also puts the real locale back, so a French test does not leak into an English one.
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  // Stays broken until the test mends it: React renders a failing tree more than once.
  const faulty = { on: false };
  // Counts mounts and not redraws, as the effect that raises it has an empty dependency list.
  let mounts = 0;

  // A screen with state of its own, so that a remount shows.
  function Screen() {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mounts += 1;
    }, []);
    if (faulty.on) throw new Error('render failed');
    return (
      <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
        <Text>{`Taps ${taps}`}</Text>
      </Pressable>
    );
  }

  // Leaves the message on show after one mount and one tap. The tap matters later: "Taps 0" after
  // a retry proves a new mount, since kept state would read "Taps 1".
  async function crashed() {
    mounts = 0;
    faulty.on = false;
    await render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByText('Taps 0'));
    expect(screen.getByText('Taps 1')).toBeTruthy();
    faulty.on = true;
    // This tap is there to redraw the screen, which now throws.
    await fireEvent.press(screen.getByText('Taps 1'));
    expect(screen.getByRole('header')).toBeTruthy();
    expect(mounts).toBe(1);
  }

  it('shows the crash message in the device language and reports the error', async () => {
    deviceLocale('fr-CM');
    // The fake's list is not cleared between tests, so the comparison starts from its present
    // length.
    const reported = fakeCrashReporting.captured.length;
    await crashed();
    expect(screen.getByRole('header')).toHaveTextContent('Un problème est survenu');
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    expect(screen.queryByText(/Taps/)).toBeNull();
    expect(fakeCrashReporting.captured.slice(reported)).toEqual([new Error('render failed')]);
  });

  it('"Try again" without the update service mounts the children anew', async () => {
    await crashed();
    // Mended before the press; otherwise the new mount would throw and bring the message straight
    // back.
    faulty.on = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Taps 0')).toBeTruthy();
    expect(mounts).toBe(2);
    expect(fakeUpdates.reloads).toBe(0);
  });

  it('"Try again" with the update service asks it to reload the app', async () => {
    fakeUpdates.setEnabled(true);
    await crashed();
    faulty.on = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fakeUpdates.reloads).toBe(1);
    // The app restarts into the reload; until then the message stays.
    expect(screen.getByRole('header')).toHaveTextContent('Something went wrong');
  });

  it('falls back to mounting the children anew when the reload fails', async () => {
    fakeUpdates.setEnabled(true);
    fakeUpdates.failReload();
    await crashed();
    faulty.on = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The reload was tried once before the boundary fell back.
    expect(fakeUpdates.reloads).toBe(1);
    expect(screen.getByText('Taps 0')).toBeTruthy();
  });
});

describe('ConfigErrorScreen', () => {
  const body =
    'This build is set to use an insecure or missing server address. Please install an updated version of the app or contact IT support.';

  it.each([
    [
      'with a detail',
      'TESSALINE_CLIENT_ID is not set.',
      `${body}\n\nTESSALINE_CLIENT_ID is not set.`,
    ],
    ['without a detail', undefined, body],
  ])('%s', async (_case, detail, shown) => {
    deviceLocale('en-GB');
    await render(<ConfigErrorScreen detail={detail} />);
    expect(screen.getByRole('header')).toHaveTextContent('App configuration error');
    expect(screen.getByText(shown)).toBeTruthy();
    // A retry could not change the build's settings, so no button is offered.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('follows the device language', async () => {
    deviceLocale('fr-FR');
    await render(<ConfigErrorScreen />);
    expect(screen.getByRole('header')).toHaveTextContent(
      "Erreur de configuration de l'application",
    );
  });
});
