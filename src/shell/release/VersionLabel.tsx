/*
 * Shows the version line after the product name; screen readers get the line alone.
 */
import { AppText } from '@/foundation/ui';

import { getVersionLabel } from './version';

export function VersionLabel() {
  const label = getVersionLabel();
  return (
    <AppText variant="caption" weight="regular" center accessibilityLabel={label}>
      {`Tessaline ${label}`}
    </AppText>
  );
}
