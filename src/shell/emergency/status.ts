import { notServed } from '@/foundation/mx';

/** A declared mass-casualty incident, as the emergency monitor reads it. */
export type MassCasualtyIncident = Readonly<{
  /** Compared as text. */
  id: number | string;
  /** The declarer's staff id, compared as text with the signed-in id. */
  declared_by?: number | string | null;
  name: string;
  type_label: string;
  /** 0 or absent when none was given. */
  expected_casualties?: number | null;
  location?: string | null;
  /** ISO date and time. */
  declared_at: string;
}>;

/** The active incident, or null when none is. */
export const getEmergencyStatus = notServed<[], MassCasualtyIncident | null>(
  'emergency (mass-casualty) status',
);
