import { isRecord } from '@/foundation/wire';

import { parseIsoTime } from '../contract/isoTime';
import type { Transport } from '../transport/transport';
import type { OfflineSession } from './session';

/** This device as the gateway knows it, bound to one user in one scope. */
export type DeviceBinding = { deviceId: string; userId: string; scope: string };

export type BindingResult = { ok: true; binding: DeviceBinding } | { ok: false; code: string };

/**
 * Proves against the gateway's device list that this device is active, bound to the signed-in
 * user and inside its device session.
 */
export async function verifyBinding(
  transport: Pick<Transport, 'call'>,
  deviceId: string,
  session: OfflineSession,
  now: number,
): Promise<BindingResult> {
  const answer = await transport.call('GET', '/devices');
  if (!answer.ok) {
    return { ok: false, code: answer.kind === 'unauthorized' ? 'session_expired' : answer.code };
  }
  if (!Array.isArray(answer.data)) return { ok: false, code: 'protocol_error' };
  const device = answer.data.find((d) => isRecord(d) && d.id === deviceId) as
    Record<string, unknown> | undefined;
  if (!device) return { ok: false, code: 'device_not_found' };
  if (device.status !== 'ACTIVE') return { ok: false, code: 'device_not_active' };
  if (device.boundUser !== session.userId) return { ok: false, code: 'device_user_mismatch' };
  // An unreadable end leaves the gateway to judge the device session.
  const sessionEnd = parseIsoTime(device.sessionExpiresAt);
  if (sessionEnd !== null && sessionEnd <= now)
    return { ok: false, code: 'device_session_expired' };
  return { ok: true, binding: { deviceId, userId: session.userId, scope: session.scope } };
}
