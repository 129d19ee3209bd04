/*
 * Draws an acuity as a toned badge; a missing or unknown colour gets the neutral tone and the
 * words NOT TRIAGED.
 */
import { Badge } from '@/foundation/ui';

import { ACUITY_TONE, acuityWord, isAcuityColour, type AcuityColour } from '../clinical/acuity';

export type AcuityBadgeProps = { acuity?: AcuityColour | null };

export function AcuityBadge({ acuity }: AcuityBadgeProps) {
  const word = acuityWord(acuity);
  return (
    <Badge
      tone={isAcuityColour(acuity) ? ACUITY_TONE[acuity] : 'neutral'}
      label={word}
      accessibilityLabel={`Acuity ${word}`}
    />
  );
}
