import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { peopleFor } from './people';

// The sign-in list is an ES module, which this runner does not load: node reads it.
const ACCOUNTS: { username: string; sub: string; name: string }[] = JSON.parse(
  execFileSync(process.execPath, [
    '--input-type=module',
    '-e',
    `const { ACCOUNTS } = await import(${JSON.stringify(join(__dirname, '..', 'accounts.mjs'))});
     console.log(JSON.stringify(ACCOUNTS));`,
  ]).toString(),
);

// The demo's first screen offers these sign-ins: each profile must be its own person's.
const DESK_SIGN_INS = ACCOUNTS.filter((a) => a.username.startsWith('job'));

describe('the staff record of a desk sign-in', () => {
  it.each(DESK_SIGN_INS.map((a) => [a.sub, a.name]))('%s is %s', (sub, name) => {
    const { employment } = peopleFor(sub);
    expect(name.replace(/^Dr /, '')).toBe(`${employment.givenName} ${employment.familyName}`);
  });

  it('writes its work address in plain letters', () => {
    expect(peopleFor('dev-jobradiologist').profile.workEmail).toBe('helene.abega@hopital-demo.cm');
  });
});
