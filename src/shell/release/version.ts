import { useEffect, useState } from 'react';

import { useLatest } from '@/foundation/action';
import { API_URL } from '@/foundation/api';
import { isRecord, stringOrNull } from '@/foundation/wire';
import { appInfo } from '@/platform/appInfo';
import { linking } from '@/platform/linking';

import { currentUpdateInfo } from './updates';

/** The version endpoint's answer; only its text fields are kept. */
export type ServerVersionInfo = Readonly<{
  min_supported: string;
  latest: string;
  download_url?: string;
  message_en?: string;
  message_fr?: string;
}>;

const VERSION_TIMEOUT_MS = 8000;

function leadingNumber(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? Number(digits[0]) : 0;
}

/** Only the first three numbers count, so pre-release and build tags compare equal to the release. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split(/[.+-]/);
  const right = b.split(/[.+-]/);
  for (let i = 0; i < 3; i++) {
    const x = leadingNumber(left[i]);
    const y = leadingNumber(right[i]);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export function nativeVersion(): string {
  return appInfo.nativeVersion() ?? appInfo.configVersion() ?? '0.0.0';
}

export function getVersionLabel(): string {
  let label = `Version ${nativeVersion()}`;
  const build = appInfo.buildNumber();
  if (build) label += ` (build ${build})`;
  const update = currentUpdateInfo();
  if (update.updateId && !update.embedded) label += ` · update ${update.updateId.slice(0, 7)}`;
  if (update.channel) label += ` · ${update.channel}`;
  return label;
}

function asServerVersion(body: unknown): ServerVersionInfo | null {
  if (!isRecord(body)) return null;
  const record = body;
  const min = stringOrNull(record.min_supported);
  const latest = stringOrNull(record.latest);
  if (min === null || latest === null) return null;
  const info: Record<string, string> = { min_supported: min, latest };
  for (const key of ['download_url', 'message_en', 'message_fr'] as const) {
    const value = stringOrNull(record[key]);
    if (value !== null) info[key] = value;
  }
  return Object.freeze(info) as ServerVersionInfo;
}

/** Asked without token or language, past the backend client: it must not touch the online flag. */
export async function fetchServerVersion(): Promise<ServerVersionInfo | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), VERSION_TIMEOUT_MS);
  try {
    const res = await fetch(`${API_URL}/app/version`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (res.status < 200 || res.status > 299) return null;
    return asServerVersion(JSON.parse(await res.text()));
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Undefined until the one answer of this mount arrives; null when none came. */
export function useServerVersion(): ServerVersionInfo | null | undefined {
  const [answer, setAnswer] = useState<ServerVersionInfo | null | undefined>(undefined);
  const reads = useLatest();
  // Once per mount: a later read that failed would be null, and would lift the minimum-version gate.
  useEffect(() => {
    const fresh = reads.begin();
    void fetchServerVersion().then((info) => {
      if (fresh()) setAnswer(info);
    });
    return reads.outdate;
  }, [reads]);
  return answer;
}

export function isBelowMinimum(info: ServerVersionInfo | null | undefined): boolean {
  return !!info && compareVersions(nativeVersion(), info.min_supported) < 0;
}

export function isBelowLatest(info: ServerVersionInfo | null | undefined): boolean {
  return !!info && compareVersions(nativeVersion(), info.latest) < 0;
}

/** The server's answer is outside input: only an https page is handed to the system. */
function isHttpsAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(url.trim());
}

export async function openDownload(url: string | undefined): Promise<void> {
  if (!isHttpsAddress(url)) return;
  try {
    await linking.openUrl(url.trim());
  } catch {
    // Nothing can open it: the button has no visible effect.
  }
}
