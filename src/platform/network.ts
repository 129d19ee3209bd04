export type NetworkAdapter = {
  /**
   * Hears the device's connection come and go, as the platform reports it; gives the function
   * that ends the subscription.
   */
  onChange(listener: (online: boolean) => void): () => void;
};

// The phone has no network-state module in this app: what the backend client's requests meet is
// all it knows of the connection.
export const network: NetworkAdapter = {
  onChange: () => () => undefined,
};
