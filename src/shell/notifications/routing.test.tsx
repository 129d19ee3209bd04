/*
 * Checks which path a notification opens, when the hook registers for push, and how it routes taps
 * in a running navigator. Registration is mocked so that its calls can be counted, while the
 * notifications fake supplies the opening tap, later taps and the number of listeners. A store
 * stands for the signed-in state: switching it off and on makes the hook drop its subscription and
 * start again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Slot, router, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createStore, useStore } from '@/foundation/store';
import { fakeNotifications } from '@/platform/testing/notifications';

import { registerForPush } from './push';
import { targetFor, usePushRegistration } from './routing';

jest.mock('./push', () => ({
  ...jest.requireActual('./push'),
  registerForPush: jest.fn(async () => null),
}));

beforeEach(() => {
  fakeNotifications.reset();
  // Clearing forgets the recorded calls but keeps the mocked result.
  jest.mocked(registerForPush).mockClear();
});

describe('targetFor', () => {
  // Data that names staff or patient overrules the host's audience; any other name, such as
  // visitor, leaves the host's in force. For patients an empty kind counts as none and opens the
  // home.
  it.each([
    ['staff', undefined, '/(staff)/alerts'],
    ['staff', null, '/(staff)/alerts'],
    ['staff', { kind: 'lab_result' }, '/(staff)/alerts'],
    ['staff', { audience: 'patient', kind: 'turn' }, '/(patient)/notifications'],
    ['staff', { audience: 'patient' }, '/(patient)/home'],
    ['staff', { audience: 'patient', kind: '' }, '/(patient)/home'],
    ['staff', { audience: 'visitor', kind: 'turn' }, '/(staff)/alerts'],
    ['patient', { audience: 'staff' }, '/(staff)/alerts'],
    ['patient', { audience: 'visitor', kind: 'turn' }, '/(patient)/notifications'],
    ['patient', undefined, '/(patient)/home'],
  ])('audience %p with data %p opens %p', (audience, data, path) => {
    expect(targetFor(audience, data)).toBe(path);
  });
});

describe('registration', () => {
  it('registers once each time the flag turns on, not on a change of language', async () => {
    const hook = await renderHook(
      (p: { enabled: boolean; language: string }) =>
        usePushRegistration('staff', p.enabled, p.language),
      { initialProps: { enabled: true, language: 'en' } },
    );
    expect(registerForPush).toHaveBeenCalledTimes(1);
    expect(registerForPush).toHaveBeenLastCalledWith('staff', 'en');
    // The effect runs again for the new language, but the hook still remembers staff as registered
    // and makes no second call.
    await hook.rerender({ enabled: true, language: 'fr' });
    expect(registerForPush).toHaveBeenCalledTimes(1);
    // Switching off clears that memory, so switching on again registers anew, now with French.
    await hook.rerender({ enabled: false, language: 'fr' });
    await hook.rerender({ enabled: true, language: 'fr' });
    expect(registerForPush).toHaveBeenCalledTimes(2);
    expect(registerForPush).toHaveBeenLastCalledWith('staff', 'fr');
    await hook.unmount();
  });

  it('registers nothing for an empty audience', async () => {
    await (await renderHook(() => usePushRegistration('', true, 'en'))).unmount();
    expect(registerForPush).not.toHaveBeenCalled();
  });
});

describe('tap routing', () => {
  // The staff layout stands in as the host: enabled while a staff session is hydrated.
  const staffSignedIn = createStore(true);
  function StaffLayout() {
    usePushRegistration('staff', useStore(staffSignedIn), 'en');
    return <Slot />;
  }
  // There are no patient routes here, as in the app itself.
  const routes = {
    '(staff)/_layout': StaffLayout,
    '(staff)/home': () => <Text>Home</Text>,
    '(staff)/alerts': () => <Text>Alerts inbox</Text>,
  };
  // The render result is itself awaitable, so it travels wrapped.
  const open = async () => {
    const r = renderRouter(routes, { initialUrl: '/home' });
    const view = await r;
    // Gives the hook's chain of awaits time to finish: reading the last tap, clearing it, then
    // subscribing.
    await act(async () => {});
    return { r, view };
  };

  beforeEach(() => staffSignedIn.set(true));

  it('routes the tap that opened the app once', async () => {
    fakeNotifications.openedBy({ kind: 'lab_result' });
    const { r } = await open();
    expect(r.getPathname()).toBe('/alerts');
    expect(fakeNotifications.lastTap).toBeNull();

    await act(async () => router.replace('/home' as Href));
    // Off and on again runs the effect from the start. The opening tap was cleared after its first
    // use, so nothing moves the user away from home.
    await act(async () => staffSignedIn.set(false));
    await act(async () => staffSignedIn.set(true));
    expect(r.getPathname()).toBe('/home');
  });

  it('keeps the opening tap until a staff session shows, then routes it', async () => {
    staffSignedIn.set(false);
    fakeNotifications.openedBy({ audience: 'staff' });
    const { r } = await open();
    expect(r.getPathname()).toBe('/home');
    // While disabled the effect returns before it reads the last tap, so the tap is still there
    // when the session shows.
    expect(fakeNotifications.listenerCount).toBe(0);
    await act(async () => staffSignedIn.set(true));
    expect(r.getPathname()).toBe('/alerts');
  });

  it('routes taps while it runs and lets go when the host goes away', async () => {
    const { r, view } = await open();
    expect(r.getPathname()).toBe('/home');
    expect(fakeNotifications.listenerCount).toBe(1);
    // This tap names no audience, so the host's own, staff, decides and the alerts open.
    await act(async () => fakeNotifications.tap({ kind: 'called' }));
    expect(r.getPathname()).toBe('/alerts');
    await view.unmount();
    expect(fakeNotifications.listenerCount).toBe(0);
  });

  it('ignores taps that lead to patient screens this app does not have', async () => {
    fakeNotifications.openedBy({ audience: 'patient', kind: 'turn' });
    const { r, view } = await open();
    expect(r.getPathname()).toBe('/home');
    // An ignored tap is cleared all the same; otherwise it would come back with the next host.
    expect(fakeNotifications.lastTap).toBeNull();
    await act(async () => fakeNotifications.tap({ audience: 'patient' }));
    expect(r.getPathname()).toBe('/home');
    expect(view.getByText('Home')).toBeTruthy();
  });

  // Subscribing is the last of the three steps, so a failure in either earlier one means it is
  // never reached, and a failure in onTap itself leaves nothing to stop.
  it.each(['lastTap', 'clearLastTap', 'onTap'] as const)(
    'leaves no subscription when %s fails',
    async (op) => {
      fakeNotifications.fail(op);
      const { r } = await open();
      expect(fakeNotifications.listenerCount).toBe(0);
      expect(r.getPathname()).toBe('/home');
    },
  );
});
