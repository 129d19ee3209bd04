/*
 * Passes crash reports to the Sentry SDK through a small adapter with types of its own. The
 * caller's options reach init together with two hooks, which the SDK then runs on error events
 * before sending and on breadcrumbs before recording; the other members pass their arguments
 * straight on.
 */
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

export type CrashBreadcrumb = {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
};

export type CrashRequest = {
  url?: string;
  data?: unknown;
  cookies?: unknown;
  query_string?: unknown;
  headers?: Record<string, string>;
  [field: string]: unknown;
};

/** One event as the service is about to send it; only the fields the app cleans are named. */
export type CrashEvent = {
  message?: string;
  request?: CrashRequest;
  user?: Record<string, unknown>;
  extra?: Record<string, unknown>;
  breadcrumbs?: CrashBreadcrumb[];
  exception?: { values?: { type?: string; value?: string; [field: string]: unknown }[] };
  [field: string]: unknown;
};

export type CrashReportingOptions = {
  dsn: string;
  enabled: boolean;
  sendDefaultPii: boolean;
  attachScreenshot: boolean;
  attachViewHierarchy: boolean;
  tracesSampleRate: number;
  /**
   * Returns the event to send, changed or not, or null to drop it.
   */
  beforeSend(event: CrashEvent): CrashEvent | null;
  beforeBreadcrumb(breadcrumb: CrashBreadcrumb): CrashBreadcrumb | null;
};

export type CrashReportingAdapter = {
  /** Starts the service; throws when it cannot start. */
  init(options: CrashReportingOptions): void;
  setTag(name: string, value: string): void;
  captureException(error: unknown): void;
  wrap<P extends object>(root: ComponentType<P>): ComponentType<P>;
};

export const crashReporting: CrashReportingAdapter = {
  init(options) {
    // The hooks are taken out of their object here and called as plain functions, so they must not
    // rely on "this"; the remaining options reach the SDK unchanged.
    const { beforeSend, beforeBreadcrumb, ...rest } = options;
    Sentry.init({
      ...rest,
      // The casts only bridge two type declarations: nothing is checked or converted at run time.
      beforeSend: (event) => beforeSend(event as unknown as CrashEvent) as typeof event | null,
      beforeBreadcrumb: (crumb) =>
        beforeBreadcrumb(crumb as CrashBreadcrumb) as typeof crumb | null,
    });
  },
  setTag: (name, value) => Sentry.setTag(name, value),
  captureException: (error) => {
    // The braces drop the event id the SDK returns, keeping the adapter's void result.
    Sentry.captureException(error);
  },
  wrap: <P extends object>(root: ComponentType<P>) =>
    Sentry.wrap(
      root as unknown as ComponentType<Record<string, unknown>>,
    ) as unknown as ComponentType<P>,
};
