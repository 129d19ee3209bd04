import { EmergencyMonitor } from '../emergency/EmergencyMonitor';
import { SyncBanner } from '../sync/SyncBanner';

/** What the staff layout adds over an unlocked staff member's screens: the alarm and sync banner. */
export function StaffExtras() {
  return (
    <>
      <EmergencyMonitor />
      <SyncBanner />
    </>
  );
}
