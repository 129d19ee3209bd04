import { requireOptionalNativeModule } from 'expo';

export type ManagedGateIdentity = {
  /** The proof text of `payload` for the witness at `origin`. */
  attest(origin: string, payload: string): Promise<string>;
};

// Only hospital-managed gate handsets carry this module; it is looked for once, at load.
export const managedGateIdentity: ManagedGateIdentity | null =
  requireOptionalNativeModule<ManagedGateIdentity>('TessalineGateWitness');
