/*
 * Checks that forgetting the push token ends normally even when the store fails, that the
 * foreground presentation is set once, and that the push texts fall back to English. The store and
 * notification fakes are reset before each test, but the installed flag inside push.ts is not, so
 * the order of calls matters for the handler.
 */
import { fakeNotifications } from '@/platform/testing/notifications';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { expectTwinTables } from '@/testing/twinTables';

import { configureForegroundHandler, unregisterPush } from './push';
import { push, pushStrings } from './pushStrings';

beforeEach(() => {
  fakeSecureStore.reset();
  fakeNotifications.reset();
  jest.restoreAllMocks();
});

describe('unregisterPush', () => {
  it('deletes a stored push token', async () => {
    await secureStore.setItem('vexo.push.token', 'ExponentPushToken[x]');
    await unregisterPush();
    expect(fakeSecureStore.value('vexo.push.token')).toBeUndefined();
  });

  it('deletes nothing when no token is stored', async () => {
    const remove = jest.spyOn(secureStore, 'deleteItem');
    await expect(unregisterPush()).resolves.toBeUndefined();
    expect(remove).not.toHaveBeenCalled();
  });

  // The token is stored before the failure is switched on, so there is something to delete when
  // the read still works.
  it.each(['get', 'delete'] as const)('ends normally when the store %s fails', async (op) => {
    await secureStore.setItem('vexo.push.token', 'ExponentPushToken[x]');
    fakeSecureStore.fail(op);
    await expect(unregisterPush()).resolves.toBeUndefined();
  });
});

describe('configureForegroundHandler', () => {
  it('shows a banner and a list entry with sound, no badge; a failure is ignored', () => {
    // The failing call has to come first: the flag is set only after a call that succeeds, so the
    // second call can still install the handler.
    fakeNotifications.fail('setForegroundPresentation');
    expect(() => configureForegroundHandler()).not.toThrow();
    expect(fakeNotifications.presentation).toBeNull();
    fakeNotifications.fail('setForegroundPresentation', false);
    configureForegroundHandler();
    expect(fakeNotifications.presentation).toEqual({
      showBanner: true,
      showList: true,
      playSound: true,
      setBadge: false,
    });
    const set = jest.fn();
    fakeNotifications.reset();
    // The flag is still set although the fake was reset, so this call returns early and the
    // presentation stays null.
    configureForegroundHandler();
    expect(fakeNotifications.presentation).toBeNull();
    expect(set).not.toHaveBeenCalled();
  });
});

describe('push texts', () => {
  it('gives French for "fr" and English for any other language, with the same keys', () => {
    expectTwinTables(push);
    expect(pushStrings('fr').askTitle).toBe('Activer les alertes ?');
    expect(pushStrings('de').askTitle).toBe('Turn on alerts?');
  });
});
