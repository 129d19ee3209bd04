// In the browser the alarm and sync banner travel with the staff screens: the sign-in screen, which
// never shows them, does not wait for them. The route files' door provides the loader at start.
import { Suspense, type ComponentType } from 'react';

import { lateComponent } from '@/foundation/lateCode';

let loader: (() => Promise<ComponentType>) | null = null;

export function provideStaffExtras(load: () => Promise<ComponentType>): void {
  loader = load;
}

const Extras = lateComponent(() =>
  loader ? loader() : Promise.reject(new Error('The staff extras have no loader.')),
);

export function StaffExtras() {
  // Nothing of them shows while they load; the screen beneath draws on.
  return (
    <Suspense fallback={null}>
      <Extras />
    </Suspense>
  );
}
