/*
 * Mounts the real AdminStaff screen with sample operations in StaffOpsContext, so the page works
 * without a backend. The screen renders only once font loading has settled.
 */
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { A11yProvider } from '@/foundation/a11y';
import { FONTS } from '@/foundation/ui';

import { AdminStaff } from '../AdminStaff';
import { StaffOpsContext } from '../ops';
import { SAMPLE_OPS } from './fixtures';

/** The browser tests' page: the staff accounts screen over sample answers. */
export function StaffAdminGallery() {
  return (
    <SafeAreaProvider>
      <A11yProvider>
        <Fonts>
          <StaffOpsContext.Provider value={SAMPLE_OPS}>
            <AdminStaff />
          </StaffOpsContext.Provider>
        </Fonts>
      </A11yProvider>
    </SafeAreaProvider>
  );
}

function Fonts({ children }: { children: ReactNode }) {
  const [loaded, failed] = useFonts(FONTS);
  // A failed load also lets the children through; otherwise a missing font would leave the page
  // blank for good.
  return loaded || failed ? children : null;
}
