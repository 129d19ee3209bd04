export { isOnline, reportNetwork, useOnline } from '@/foundation/online';

export { ConfigErrorScreen } from './ConfigErrorScreen';
export { ErrorBoundary } from './ErrorBoundary';
export { captureError, initMonitoring, wrapRoot } from './monitoring';
export { OfflineBanner } from './OfflineBanner';
export {
  applyUpdateNow,
  checkForOtaUpdate,
  currentUpdateInfo,
  isUpdateReady,
  onUpdateReady,
  startUpdateManager,
  type UpdateInfo,
} from './updates';
export { UpdateBanners } from './UpdateBanners';
export { UpdateRequiredScreen } from './UpdateRequiredScreen';
export {
  compareVersions,
  fetchServerVersion,
  getVersionLabel,
  isBelowMinimum,
  nativeVersion,
  useServerVersion,
  type ServerVersionInfo,
} from './version';
export { VersionLabel } from './VersionLabel';
