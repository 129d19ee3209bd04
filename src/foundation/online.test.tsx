/*
 * Checks the shared online flag through its plain functions and through a component that draws it.
 * The flag lives at module level, so its value carries over from one test to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isOnline, reportNetwork, subscribeOnline, useOnline } from './online';

function Probe() {
  return <Text>{useOnline() ? 'online' : 'offline'}</Text>;
}

describe('online status', () => {
  // Both tests start from online; the first one ends on `reportNetwork(false)`, so without this
  // reset the probe would open as "offline".
  afterEach(() => reportNetwork(true));

  it('notifies each listener once per real change, in subscription order', () => {
    const calls: string[] = [];
    const offA = subscribeOnline(() => calls.push(`a:${isOnline()}`));
    const offB = subscribeOnline(() => calls.push(`b:${isOnline()}`));
    // Already true, so nobody is told.
    reportNetwork(true);
    reportNetwork(false);
    reportNetwork(false);
    reportNetwork(true);
    offA();
    offB();
    reportNetwork(false);
    expect(calls).toEqual(['a:false', 'b:false', 'a:true', 'b:true']);
  });

  it('redraws a screen on change and lets go when it unmounts', async () => {
    const view = await render(<Probe />);
    expect(screen.getByText('online')).toBeTruthy();
    await act(async () => reportNetwork(false));
    expect(screen.getByText('offline')).toBeTruthy();
    await view.unmount();
    expect(() => reportNetwork(true)).not.toThrow();
  });
});
