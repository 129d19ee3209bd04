// The development gateway with its gate service and the witness, started inside a node test. Tokens are
// "tok:<sub>" and carry the permissions of the sample sign-ins (devstack/accounts.mjs).
const { startGateway } = require('../../devstack/gateway/server');
const { installers } = require('../../devstack/gateway/services') as {
  installers: ((ctx: unknown) => void)[];
};
const { startWitness } = require('../../devstack/witness/server');
const { makeProof } = require('../../devstack/witness/proof') as {
  makeProof(payload: string): string;
};
const { sampleTokens } = require('../../devstack/gateway/testTokens') as {
  sampleTokens(): (token: string) => Promise<unknown>;
};
const { testCertificate } = require('../../devstack/tls') as {
  testCertificate(): { key: string; cert: string };
};

/** A member who scans the gate code, an attendant who also scans badges, one with neither. */
export const GATE_TOKENS = {
  self: 'tok:dev-jobdoctor',
  attendant: 'tok:dev-jobgateattendant',
  none: 'tok:dev-nurse-online',
} as const;

/** The proof the development witness gives for `payload`, as a managed gate handset would. */
export const witnessProof = (payload: string): string => makeProof(payload);

export type GateEntry = {
  commandId: string;
  staffNumber: string;
  direction: string;
  visitId: string;
  gate: string;
  at: string;
  recordedBy: string;
};

export type DevGate = {
  gatewayUrl: string;
  witnessUrl: string;
  /** The gate service's records: every crossing recorded, and a reset to the sample. */
  gate: { entries: GateEntry[]; reset(): void };
  gatewayFaults: { set(change: Record<string, unknown>): void; reset(): void };
  witnessFaults: { set(fault: string | null): void; reset(): void };
  /** The witness requests answered, as {path, body}. */
  witnessServed: { path: string; body: string }[];
  close(): Promise<void>;
};

export async function startDevGate(): Promise<DevGate> {
  const tls = testCertificate();
  const gateway = await startGateway({
    tls,
    verifyToken: sampleTokens(),
    install: installers,
  });
  const witness = await startWitness({ tls });
  gateway.state.gate.witnessOrigin = witness.url;
  return {
    gatewayUrl: gateway.url,
    witnessUrl: witness.url,
    gate: gateway.state.gate,
    gatewayFaults: gateway.faults,
    witnessFaults: witness.faults,
    witnessServed: witness.served,
    close: async () => {
      await Promise.all([witness.close(), gateway.close()]);
    },
  };
}
