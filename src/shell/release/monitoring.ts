import type { ComponentType } from 'react';

import { buildSettings, type BuildSettings } from '@/platform/buildSettings';
import { crashReporting } from '@/platform/crashReporting';

import { getSession } from '../session';
import { cleanBreadcrumb, scrub } from './scrub';

/** The crash reporter's key from the build's settings; only a non-empty text counts. */
export function reportingKey(settings: BuildSettings): string | null {
  const value = settings.TESSALINE_CRASH_DSN;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

const REPORTING_KEY = reportingKey(buildSettings.read());

let monitoring = false;

/** Starts crash reporting once, when the build carries a reporting key; never throws. */
export function initMonitoring(): void {
  if (!REPORTING_KEY || monitoring) return;
  try {
    crashReporting.init({
      dsn: REPORTING_KEY,
      enabled: true,
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      tracesSampleRate: 0,
      beforeSend: scrub,
      beforeBreadcrumb: (crumb) => (crumb.category === 'console' ? null : cleanBreadcrumb(crumb)),
    });
    // Start-up runs this before the session is read; each event carries the role of its moment.
    const { role, kind } = getSession();
    crashReporting.setTag('role', role || kind || 'anonymous');
    monitoring = true;
  } catch {
    // Reporting stays off; the app runs on.
  }
}

export function captureError(error: unknown): void {
  if (!monitoring) return;
  try {
    crashReporting.captureException(error);
  } catch {
    // A report that cannot be sent is dropped.
  }
}

export function wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
  if (!monitoring) return root;
  try {
    return crashReporting.wrap(root);
  } catch {
    return root;
  }
}
