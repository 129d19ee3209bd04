/*
 * Checks that `router.replace` leads from a plain route to one inside the `(staff)` group, with a
 * bare `Stack` as the layout in place of the app's own root.
 */
import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';

it('replaces', async () => {
  const r = renderRouter(
    {
      _layout: () => <Stack screenOptions={({ route }) => ({ headerShown: false })} />,
      index: () => <Text>Login</Text>,
      '(staff)/sign-in': () => <Text>Staff sign in</Text>,
      probe: () => <Text>Probe</Text>,
    },
    { initialUrl: '/probe' },
  );
  await r;
  console.log('a');
  await act(async () => router.replace('/(staff)/sign-in'));
  console.log('b', r.getPathname());
  expect(screen.getByText('Staff sign in')).toBeOnTheScreen();
});
