/*
 * Covers the new-version card, the screen that blocks an outdated app, the gate that picks between
 * them and the version line. The card and the blocking screen get the server's answer as a prop;
 * the gate fetches its own, so its tests replace the global fetch and hold the reply back. Unless
 * a test says otherwise, 1.2.0 is installed against a minimum of 1.0.0 and a latest of 1.3.0,
 * which makes an optional update the normal case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAppInfo } from '@/platform/testing/appInfo';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeLinking } from '@/platform/testing/linking';
import { fakeUpdates } from '@/platform/testing/updates';
import { renderWithA11y } from '@/testing/renderWithA11y';

import { UpdateBanners } from './UpdateBanners';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';
import type { ServerVersionInfo } from './version';
import { VersionGate } from './VersionGate';
import { VersionLabel } from './VersionLabel';

// The fakes are shared by the tests of this file; opened links, for one, would pile up without the
// resets.
beforeEach(() => {
  fakeAppInfo.set({ nativeVersion: '1.2.0' });
  fakeAppState.reset();
  fakeLinking.reset();
  fakeUpdates.reset();
});

/**
 * The given fields are spread last, so they win over the defaults.
 */
const answer = (fields: Partial<ServerVersionInfo> = {}): ServerVersionInfo => ({
  min_supported: '1.0.0',
  latest: '1.3.0',
  download_url: 'https://get.example.test/tessaline.apk',
  ...fields,
});

const NEW_VERSION = 'A new version is available';

describe('UpdateBanners', () => {
  it('offers a newer version with the server message, opens its page and can be dismissed', async () => {
    await renderWithA11y(
      <UpdateBanners language="en" server={answer({ message_en: 'New ward screens' })} />,
    );
    expect(screen.getByRole('header', { name: NEW_VERSION })).toBeOnTheScreen();
    expect(screen.getByText('New ward screens')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Get the new version' }));
    expect(fakeLinking.opened).toEqual(['https://get.example.test/tessaline.apk']);
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(NEW_VERSION)).toBeNull();
  });

  it('opens no download address that is not https', async () => {
    await renderWithA11y(
      <UpdateBanners language="en" server={answer({ download_url: 'http://get.example.test' })} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Get the new version' }));
    // The button is still offered for such an address; it is the press that goes nowhere.
    expect(fakeLinking.opened).toEqual([]);
  });

  // With 1.2.0 installed, neither an equal latest of 1.2.0 nor an older 1.1.9 is a reason for a
  // card. Undefined and null are both tried, since the prop can hold either while there is no
  // answer to compare.
  it.each([
    ['no answer', undefined],
    ['a failed answer', null],
    ['the installed version is the latest', answer({ latest: '1.2.0' })],
    ['the installed version is newer', answer({ latest: '1.1.9' })],
  ])('shows nothing for %s', async (_name, server) => {
    await renderWithA11y(<UpdateBanners language="en" server={server} />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An empty message counts as none. The English one does not step in for it; the built-in French
  // body does.
  it('shows the French body when the French message is empty', async () => {
    await renderWithA11y(
      <UpdateBanners
        language="fr"
        server={answer({ message_en: 'Ward screens', message_fr: '' })}
      />,
      { language: 'fr' },
    );
    expect(screen.getByText('Une nouvelle version est disponible')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Installez la dernière application depuis la page de téléchargement pour profiter des nouveautés et corrections.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('UpdateRequiredScreen', () => {
  it('names the installed version and the minimum, and opens the download page', async () => {
    // The screen then shows the configured 1.0.0 and not the 1.2.0 set before each test.
    fakeAppInfo.set({ configVersion: '1.0.0' });
    await renderWithA11y(
      <UpdateRequiredScreen language="en" info={answer({ min_supported: '1.2.0' })} />,
    );
    expect(screen.getByRole('header', { name: 'Update required' })).toBeOnTheScreen();
    expect(screen.getByText('Your version: 1.0.0 (min. 1.2.0)')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Download the update' }));
    expect(fakeLinking.opened).toEqual(['https://get.example.test/tessaline.apk']);
  });

  it('reads "de Tessaline" in French', async () => {
    await renderWithA11y(<UpdateRequiredScreen language="fr" info={answer()} />, {
      language: 'fr',
    });
    expect(
      screen.getByText(
        "Cette version de Tessaline n'est plus prise en charge. Installez la dernière version pour continuer.",
      ),
    ).toBeOnTheScreen();
    // The screen compares nothing itself: 1.2.0 against a minimum of 1.0.0 is drawn all the same,
    // because the gate makes that decision.
    expect(screen.getByText('Votre version: 1.2.0 (min. 1.0.0)')).toBeOnTheScreen();
  });
});

describe('VersionGate', () => {
  // Makes fetch wait until the test calls reply, then answer with the info or, when that is null,
  // throw as a dropped connection would. A test can so look at the gate both before and after the
  // answer.
  const answering = (info: ServerVersionInfo | null) => {
    // Filled in by the promise's executor, which runs at once, so it is set before this helper
    // returns. The compiler cannot see that, hence the assertion.
    let reply!: () => void;
    const asked = new Promise<void>((resolve) => (reply = resolve));
    const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async () => {
      await asked;
      if (!info) throw new TypeError('network down');
      // A bare object cast to Response: code that read another member, such as ok, would find
      // undefined.
      return { status: 200, text: async () => JSON.stringify(info) } as Response;
    });
    return { reply, fetchSpy };
  };

  afterEach(() => jest.restoreAllMocks());

  it('runs the routes while the answer is pending and blocks them once it is below the minimum', async () => {
    const { reply, fetchSpy } = answering(answer({ min_supported: '2.0.0', latest: '2.0.0' }));
    await renderWithA11y(
      <VersionGate>
        <Text>Triage worklist</Text>
      </VersionGate>,
    );
    // The routes are usable while the answer is pending, so a slow server does not hold up the
    // start.
    expect(screen.getByText('Triage worklist')).toBeOnTheScreen();
    // Installed 1.2.0 is below 2.0.0, so the same mount now swaps its children for the blocking
    // screen.
    await act(async () => reply());
    expect(screen.getByText('Update required')).toBeOnTheScreen();
    expect(screen.queryByText('Triage worklist')).toBeNull();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  // A failed version check must not lock staff out of an app that otherwise works.
  it('keeps the routes and shows no banner when no answer comes', async () => {
    const { reply } = answering(null);
    await renderWithA11y(
      <VersionGate>
        <Text>Triage worklist</Text>
      </VersionGate>,
    );
    await act(async () => reply());
    expect(screen.getByText('Triage worklist')).toBeOnTheScreen();
    expect(screen.queryByText(NEW_VERSION)).toBeNull();
  });
});

describe('VersionLabel', () => {
  it('reads the product name before the version line, which alone is its label', async () => {
    fakeAppInfo.set({ nativeVersion: '2.4.1', buildNumber: '42' });
    await renderWithA11y(<VersionLabel />);
    // The visible text carries the product name, while the label that screen readers speak leaves
    // it out.
    expect(screen.getByLabelText('Version 2.4.1 (build 42)')).toHaveTextContent(
      'Tessaline Version 2.4.1 (build 42)',
    );
  });
});
