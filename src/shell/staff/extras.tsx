// The staff layout's alarm and sync banner. The web build fetches them with the staff screens
// (extras.web.tsx); the phone has them at once.
import type { ComponentType } from 'react';

export { StaffExtras } from './StaffExtras';

/** The web build's loader; the phone has them already. */
export function provideStaffExtras(_load: () => Promise<ComponentType>): void {}
