import type { ReactNode } from 'react';

import { useA11y } from '@/foundation/a11y';

import { UpdateBanners } from './UpdateBanners';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';
import { isBelowMinimum, useServerVersion } from './version';

/** Asks once per mount; an answer below the minimum replaces the routes for the rest of the run. */
export function VersionGate({ children }: { children?: ReactNode }) {
  const { language } = useA11y();
  const server = useServerVersion();
  if (server && isBelowMinimum(server)) {
    return <UpdateRequiredScreen language={language} info={server} />;
  }
  return (
    <>
      {children}
      <UpdateBanners language={language} server={server} />
    </>
  );
}
