// The shell's one way to the offline runtime. On the phone it is loaded with the session store at
// start; the web build loads it with the staff screens (offlineRuntime.web.ts).
import * as runtime from '@/offline/runtime';

export type OfflineRuntimeModule = typeof runtime;

export const loadOfflineRuntime = (): Promise<OfflineRuntimeModule> => Promise.resolve(runtime);

/** The web build's loader; the phone has the runtime already. */
export function provideOfflineRuntime(_load: () => Promise<OfflineRuntimeModule>): void {}
