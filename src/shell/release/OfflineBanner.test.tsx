/*
 * Checks that the offline strip follows the shared online state, whether a request's outcome, a
 * direct report or a platform network event changes it. Each test draws the banner over a
 * pressable screen, changes the state inside act so that the banner redraws, and looks for the
 * exact text. The online state outlives a test, so it is put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { reportNetwork } from '@/foundation/online';
import { fakeNetwork } from '@/platform/testing/network';

import { OfflineBanner } from './OfflineBanner';

// The backend client reads the build's settings when it first loads, so it is loaded here.
function backendClient(): typeof import('@/foundation/api') {
  // Must come before the require below; a static import at the top of the file would run ahead of
  // these settings.
  Object.assign(process.env, {
    TESSALINE_OIDC_ISSUER: 'https://id.example.test',
    TESSALINE_CLIENT_ID: 'staff-app',
    TESSALINE_GATEWAY_AUDIENCE: 'gateway',
    TESSALINE_GATEWAY_URL: 'https://gateway.example.test',
  });
  return require('@/foundation/api'); // eslint-disable-line @typescript-eslint/no-require-imports
}

const realFetch = global.fetch;
// Both values are shared by the whole file: a failing fetch or an offline state left behind would
// carry over into the next test.
afterEach(() => {
  global.fetch = realFetch;
  reportNetwork(true);
});
afterAll(() => {
  for (const name of Object.keys(process.env))
    if (name.startsWith('TESSALINE_')) delete process.env[name];
});

// The screen beneath, with the banner laid over its top edge as the root layout does.
function Screen({ onOpen, language }: { onOpen: () => void; language: 'en' | 'fr' }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" onPress={onOpen}>
        <Text>Open worklist</Text>
      </Pressable>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' }}>
        <OfflineBanner language={language} />
      </View>
    </View>
  );
}

describe('OfflineBanner', () => {
  it('appears when a request fails for the network and lets taps through', async () => {
    const { api } = backendClient();
    const onOpen = jest.fn();
    await render(<Screen onOpen={onOpen} language="en" />);
    const text = 'No connection. Some information may be out of date.';
    expect(screen.queryByText(text)).toBeNull();

    // A fetch that rejects is how a lost connection looks to the client, unlike an answer with an
    // error status.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await act(async () => {
      // Status 0 means that no HTTP answer came at all. The same failure turns the shared state
      // offline, hence the act around it.
      await expect(api.get('clinical/triage/facility-queue')).rejects.toMatchObject({ status: 0 });
    });
    const banner = screen.getByText(text);
    // The text's parent is the strip itself. The press below does no hit testing by position, so
    // the style is checked as well.
    expect(banner.parent).toHaveStyle({ pointerEvents: 'none', backgroundColor: '#8A4B00' });
    await fireEvent.press(screen.getByRole('button', { name: 'Open worklist' }));
    expect(onOpen).toHaveBeenCalledTimes(1);

    // One answered request is enough to bring the state back online.
    global.fetch = jest.fn(async () => new Response('{}', { status: 200 }));
    await act(async () => {
      await api.get('clinical/triage/facility-queue');
    });
    expect(screen.queryByText(text)).toBeNull();
  });

  it('goes as soon as the platform says the connection is back, and comes when it goes', async () => {
    await render(<Screen onOpen={() => {}} language="en" />);
    const text = 'No connection. Some information may be out of date.';
    await act(async () => reportNetwork(false));
    expect(screen.getByText(text)).toBeTruthy();
    // No request has answered yet: the platform's word alone takes the banner down.
    await act(async () => fakeNetwork.emit(true));
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => fakeNetwork.emit(false));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('speaks the language it is given, not the device language', async () => {
    await render(<Screen onOpen={() => {}} language="fr" />);
    await act(async () => reportNetwork(false));
    expect(
      screen.getByText('Pas de connexion. Certaines informations peuvent être périmées.'),
    ).toBeTruthy();
  });
});
