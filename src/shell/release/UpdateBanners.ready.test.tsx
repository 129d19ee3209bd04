/*
 * Walks one update from the start-up check through a restart, a refused restart and "Later" to a
 * second mount. The fakes are set before the first render, because mounting the banners starts the
 * manager. The steps build on each other's state, so their order matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeAppInfo } from '@/platform/testing/appInfo';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeUpdates } from '@/platform/testing/updates';
import { renderWithA11y } from '@/testing/renderWithA11y';

import { UpdateBanners } from './UpdateBanners';

// Readiness lasts for the process, so this journey has a file of its own.
it('shows the update the manager readies before any new version, and the new one after "Later"', async () => {
  fakeAppInfo.set({ nativeVersion: '1.2.0' });
  fakeUpdates.setEnabled(true);
  fakeUpdates.offer();
  // Installed 1.2.0 is above the minimum 1.0.0 and below the latest 1.3.0, so the new-version card
  // is due as well and must wait behind the ready one.
  const server = { min_supported: '1.0.0', latest: '1.3.0' };

  const view = await renderWithA11y(<UpdateBanners language="en" server={server} />);
  // The start's forced check found and downloaded the update.
  expect(screen.getByRole('header', { name: 'Update ready' })).toBeOnTheScreen();
  expect(screen.queryByText('A new version is available')).toBeNull();
  expect(fakeAppState.listenerCount()).toBe(1);

  await fireEvent.press(screen.getByRole('button', { name: 'Restart now' }));
  expect(fakeUpdates.reloads).toBe(1);
  // A refused reload must leave the card up for another try.
  fakeUpdates.failReload();
  await fireEvent.press(screen.getByRole('button', { name: 'Restart now' }));
  expect(screen.getByText('Update ready')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  expect(screen.queryByText('Update ready')).toBeNull();
  expect(screen.getByText('A new version is available')).toBeOnTheScreen();

  // A later mount (the next start) reads readiness at once.
  await view.unmount();
  expect(fakeAppState.listenerCount()).toBe(0);
  await renderWithA11y(<UpdateBanners language="en" server={server} />);
  expect(screen.getByText('Update ready')).toBeOnTheScreen();
  // Still one: the second mount did not check again.
  expect(fakeUpdates.checks).toBe(1);
});
