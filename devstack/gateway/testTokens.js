// Verified tokens for node tests of the gateway: "tok:<sub>" stands for a live token of the sample
// sign-in with that subject, with its permissions (devstack/accounts.mjs); `more` gives the
// permissions of subjects a test makes up. The stack itself verifies real tokens (jwt.js).
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

let accounts = null;

// The sign-in list is an ES module, which the test runner does not load: node reads it.
function sampleAccounts() {
  accounts ??= JSON.parse(
    execFileSync(process.execPath, [
      '--input-type=module',
      '-e',
      `const { ACCOUNTS } = await import(${JSON.stringify(join(__dirname, '..', 'accounts.mjs'))});
       console.log(JSON.stringify(ACCOUNTS));`,
    ]).toString(),
  );
  return accounts;
}

/** `verifyToken` for `startGateway`: a subject without a sample sign-in holds no permission. */
function sampleTokens(more = {}) {
  const held = new Map(sampleAccounts().map((a) => [a.sub, a.permissions ?? []]));
  for (const [sub, permissions] of Object.entries(more)) held.set(sub, permissions);
  return async (token) => {
    if (typeof token !== 'string' || !token.startsWith('tok:')) return null;
    const sub = token.slice('tok:'.length);
    return { sub, tessaline_permissions: held.get(sub) ?? [] };
  };
}

module.exports = { sampleTokens, sampleAccounts };
