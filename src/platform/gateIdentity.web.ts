import type { ManagedGateIdentity } from './gateIdentity';

export type { ManagedGateIdentity } from './gateIdentity';

// A browser is never a managed gate handset.
export const managedGateIdentity: ManagedGateIdentity | null = null;
