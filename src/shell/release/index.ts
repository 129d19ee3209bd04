export { isOnline, reportNetwork, useOnline } from '@/foundation/online';

export { ConfigErrorScreen } from './ConfigErrorScreen';
export { ErrorBoundary } from './ErrorBoundary';
export { captureError, initMonitoring, wrapRoot } from './monitoring';
export { OfflineBanner } from './OfflineBanner';
