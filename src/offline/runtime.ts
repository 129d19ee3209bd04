// Stand-in for the offline runtime until the offline device lands: only the operations sign-out
// calls, behaving as a runtime with no offline endpoint, where there is nothing to end.

export type OfflineRuntime = {
  /** Ends the offline identity only; the stored offline token and the gate-scan slots stay. */
  expire(): Promise<void>;
  /** Logs the device out of the offline gateway, locks its store and deletes the offline token. */
  signOut(): Promise<void>;
};

export const offline: OfflineRuntime = {
  expire: async () => {},
  signOut: async () => {},
};
