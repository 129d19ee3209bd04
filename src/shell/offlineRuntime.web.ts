// In the browser the offline runtime travels with the staff screens, fetched when the first of
// them draws or when sign-in or sign-out needs it, so the sign-in screen's first page does not
// carry it. The route files' door provides the loader when the app starts.
import type { OfflineRuntimeModule } from './offlineRuntime';

export type { OfflineRuntimeModule } from './offlineRuntime';

let loader: (() => Promise<OfflineRuntimeModule>) | null = null;

export function provideOfflineRuntime(load: () => Promise<OfflineRuntimeModule>): void {
  loader = load;
}

export function loadOfflineRuntime(): Promise<OfflineRuntimeModule> {
  return loader ? loader() : Promise.reject(new Error('The offline runtime has no loader.'));
}
