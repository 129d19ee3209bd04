import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import type { A11yPrefs } from '@/foundation/a11yPrefs';
import { renderRoutes } from '@/testing/renderRoutes';

import { Login } from './Login';
import { StaffSignIn } from './StaffSignIn';

/** Every route a sign-in screen sends people to, each showing where it was opened with what. */
export const arrivals: { path: string; params: Record<string, unknown> }[] = [];

function Arrived({ path }: { path: string }) {
  const params = useLocalSearchParams();
  arrivals.push({ path, params: { ...params } });
  return <Text testID="arrived">{`${path} ${JSON.stringify(params)}`}</Text>;
}

const arrived = (path: string) =>
  function Route() {
    return <Arrived path={path} />;
  };

/** The login and sign-in screens in a stack, as the app has them, starting at `url`. */
export function openAt(url: string, prefs: Partial<A11yPrefs> = {}) {
  arrivals.length = 0;
  return renderRoutes(
    {
      index: Login,
      '(staff)/sign-in': StaffSignIn,
      lock: arrived('/lock'),
      kiosk: arrived('/kiosk'),
    },
    { url, prefs },
  );
}
