import type { CrashReportingAdapter } from './crashReporting';

export type {
  CrashBreadcrumb,
  CrashEvent,
  CrashReportingAdapter,
  CrashReportingOptions,
  CrashRequest,
} from './crashReporting';

// The web build is a development and test target: it reports nowhere.
export const crashReporting: CrashReportingAdapter = {
  init() {},
  setTag() {},
  captureException() {},
  wrap: (root) => root,
};
