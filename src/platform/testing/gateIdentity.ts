import type { ManagedGateIdentity } from '../gateIdentity';

export type { ManagedGateIdentity } from '../gateIdentity';

/** Absent, as on an ordinary phone, until a test installs one. */
export let managedGateIdentity: ManagedGateIdentity | null = null;

export const fakeGateIdentity = {
  /** A managed handset whose module answers through `attest`. */
  install(attest: ManagedGateIdentity['attest']): void {
    managedGateIdentity = { attest };
  },
  remove(): void {
    managedGateIdentity = null;
  },
};
