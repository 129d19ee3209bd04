// A build without a reporting key reports nowhere, as the web build does: metro.config.js swaps
// the adapter for this file, so the crash reporter's code is not in the bundle at all.
export {
  crashReporting,
  type CrashBreadcrumb,
  type CrashEvent,
  type CrashReportingAdapter,
  type CrashReportingOptions,
  type CrashRequest,
} from './crashReporting.web';
