// The offline console in a router as the app has it, with the sign-in route beside it.
import type { A11yPrefs } from '@/foundation/a11yPrefs';
import { renderRoutes, stubRoute } from '@/testing/renderRoutes';

// Route files may hold no tests, so the route's own file is opened from here.
import OfflineSyncRoute from '../../../../app/(staff)/offline-sync';

export function openConsole(prefs: Partial<A11yPrefs> = {}) {
  return renderRoutes(
    {
      '(staff)/offline-sync': OfflineSyncRoute,
      '(staff)/sign-in': stubRoute('sign-in', 'arrived'),
    },
    { url: '/(staff)/offline-sync', prefs },
  );
}
