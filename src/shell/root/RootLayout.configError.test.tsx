import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { fakeCrashReporting } from '@/platform/testing/crashReporting';
import { fakeFonts } from '@/platform/testing/fonts';
import { secureStore } from '@/platform/testing/secureStore';

// The build under test: its gateway address is not https.
Object.assign(process.env, {
  TESSALINE_OIDC_ISSUER: 'https://id.example.test',
  TESSALINE_CLIENT_ID: 'staff-app',
  TESSALINE_GATEWAY_AUDIENCE: 'gateway',
  TESSALINE_GATEWAY_URL: 'http://gateway.example.test',
});

it('shows only the configuration-error screen, even with a stored staff session', async () => {
  await secureStore.setItem(
    'vexo.session',
    JSON.stringify({ kind: 'staff', role: 'doctor', name: 'Doctor', id: 'sub-1', lockMinutes: 5 }),
  );
  await secureStore.setItem('tessaline.gateway.token', 'token');
  fakeFonts.next('hold');
  const fetchSpy = jest.spyOn(global, 'fetch');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const layout = require('../../../app/_layout');

  const r = renderRouter(
    {
      _layout: layout,
      index: () => <Text>Login</Text>,
      '(staff)/sign-in': () => <Text>Staff sign in</Text>,
      '(staff)/doctor-queue': () => <Text>Doctor queue</Text>,
    },
    { initialUrl: '/doctor-queue' },
  );
  await r;
  const shown = () => {
    expect(screen.getByRole('header', { name: 'App configuration error' })).toBeOnTheScreen();
    expect(screen.getByText(/TESSALINE_GATEWAY_URL must be an https address\.$/)).toBeOnTheScreen();
    for (const route of ['Login', 'Staff sign in', 'Doctor queue']) {
      expect(screen.queryByText(route)).toBeNull();
    }
  };
  // At once, before the fonts or the session, and still once both have settled.
  shown();
  await act(async () => fakeFonts.settle());
  await act(async () => jest.runAllTimersAsync());
  shown();
  expect(fetchSpy).not.toHaveBeenCalled();
  // No reporting key in this build: the root is the bare component.
  expect(fakeCrashReporting.wrapped).toHaveLength(0);
});
