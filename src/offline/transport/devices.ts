// The offline gateway's device operations: registration, the device list, session renewal and
// logout. None throws and none retries.

import { isRecord } from '@/foundation/wire';

import { apiCall, type ApiCallFailure, type ApiCallResult, type ApiTarget } from './apiCall';
import { fillPath } from './pathSegment';

/**
 * Both registration and renewal send this value, so changing it changes the session length asked
 * for in both places. 480 minutes is 8 hours.
 */
export const DEVICE_SESSION_MINUTES = 480;
/**
 * Only registration sends this limit; renewal leaves it out.
 */
export const DEVICE_QUEUE_LIMIT = 500;

export type DeviceRecord = {
  id: string;
  /** "PENDING", "ACTIVE" or "REVOKED"; any other value counts as not active. */
  status: string;
  boundUser: string;
  sessionExpiresAt: string;
  /** Sent back unchanged as `expectedVersion` on renewal. */
  version: unknown;
};

export type DeviceRegistration = { id: string; verificationCode: string; expiresAt: string };

/**
 * Shared result for an answer that succeeded but whose value has the wrong shape. Its status is
 * the fixed 200 written here.
 */
const PROTOCOL_ERROR: ApiCallFailure = { ok: false, code: 'protocol_error', status: 200 };
/**
 * Status 0 marks a refusal made before any request was sent.
 */
const BAD_ID: ApiCallFailure = { ok: false, code: 'invalid_identifier', status: 0 };

export async function registerDevice(
  target: ApiTarget,
  deviceKey: string,
  label: string,
  boundUser: string,
  idempotencyKey: string,
): Promise<ApiCallResult<DeviceRegistration>> {
  const result = await apiCall(
    target,
    'POST',
    '/devices',
    {
      deviceKey,
      label,
      boundUser,
      sessionMinutes: DEVICE_SESSION_MINUTES,
      queueLimit: DEVICE_QUEUE_LIMIT,
    },
    idempotencyKey,
  );
  if (!result.ok) return result;
  const value = result.value;
  if (!isRecord(value) || typeof value.id !== 'string') return PROTOCOL_ERROR;
  const enrollment = value.enrollment;
  // Both enrollment fields must be strings, otherwise the whole registration is reported as a
  // protocol error and no partial value gets out.
  if (
    !isRecord(enrollment) ||
    typeof enrollment.verificationCode !== 'string' ||
    typeof enrollment.expiresAt !== 'string'
  ) {
    return PROTOCOL_ERROR;
  }
  // Builds a new object from the checked fields, so anything else in the answer stops here.
  return {
    ok: true,
    value: {
      id: value.id,
      verificationCode: enrollment.verificationCode,
      expiresAt: enrollment.expiresAt,
    },
  };
}

/** This device's record in the gateway's device list, or null when the list does not hold it. */
export async function findDevice(
  target: ApiTarget,
  deviceId: string,
): Promise<ApiCallResult<DeviceRecord | null>> {
  const result = await apiCall(target, 'GET', '/devices');
  if (!result.ok) return result;
  if (!Array.isArray(result.value)) return PROTOCOL_ERROR;
  // Entries that are not records are skipped, and the first match wins. Only the id is compared;
  // the cast below takes the other fields as they came.
  const found = result.value.find((device) => isRecord(device) && device.id === deviceId);
  return { ok: true, value: (found as DeviceRecord | undefined) ?? null };
}

export function renewDeviceSession(
  target: ApiTarget,
  device: Pick<DeviceRecord, 'id' | 'version'>,
): Promise<ApiCallResult> {
  // The id is encoded as one segment: "a/b" gives /devices/a%2Fb/session-renewal. An empty, "." or
  // ".." id gives null and nothing is sent.
  const path = fillPath('/devices/{id}/session-renewal', device.id);
  if (path === null) return Promise.resolve(BAD_ID);
  return apiCall(target, 'POST', path, {
    expectedVersion: device.version,
    sessionMinutes: DEVICE_SESSION_MINUTES,
  });
}

export function deviceLogout(target: ApiTarget, deviceId: string): Promise<ApiCallResult> {
  const path = fillPath('/devices/{id}/logout', deviceId);
  if (path === null) return Promise.resolve(BAD_ID);
  return apiCall(target, 'POST', path, {});
}
