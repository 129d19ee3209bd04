// Checks the gateway's bearer tokens the way a resource server would: an ES256 token signed by
// the identity provider (keys from its published key set), for this audience, not expired.
const { createPublicKey, verify } = require('node:crypto');

const fromB64url = (text) => Buffer.from(text, 'base64url');

function createJwtVerifier({ issuer, audience, fetchKeys, now = () => Date.now() }) {
  let keys = null;
  const keyFor = async (kid) => {
    if (!keys || !keys.has(kid)) {
      const set = await fetchKeys();
      keys = new Map(set.keys.map((k) => [k.kid, createPublicKey({ key: k, format: 'jwk' })]));
    }
    return keys.get(kid);
  };

  return async function verifyToken(token) {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    try {
      const header = JSON.parse(fromB64url(parts[0]).toString('utf8'));
      const claims = JSON.parse(fromB64url(parts[1]).toString('utf8'));
      if (header.alg !== 'ES256') return null;
      const key = await keyFor(header.kid);
      if (!key) return null;
      const signed = Buffer.from(`${parts[0]}.${parts[1]}`);
      const ok = verify('sha256', signed, { key, dsaEncoding: 'ieee-p1363' }, fromB64url(parts[2]));
      if (!ok) return null;
      const aud = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
      if (claims.iss !== issuer || !aud.includes(audience)) return null;
      if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now()) return null;
      if (typeof claims.sub !== 'string') return null;
      return claims;
    } catch {
      return null;
    }
  };
}

module.exports = { createJwtVerifier };
