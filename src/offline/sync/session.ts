/** The signed-in identity as the offline device sees it, while the offline claims are live. */
export type OfflineSession = {
  /** The offline token's subject. */
  userId: string;
  /** The token's cell and facility joined by "/". */
  scope: string;
  /** The token's expiry in milliseconds since 1970. */
  expiresAt: number;
};
