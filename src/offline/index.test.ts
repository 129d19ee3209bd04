/*
 * Checks the library's index against the modules behind it, in both directions. Each module is
 * imported whole and listed in `BEHIND` with the names it must not pass on; the first test goes
 * from the modules to the index, the second from the index back to the modules. A new module needs
 * an import and a row here. Types do not exist at run time, so only exported values are compared.
 */
import * as admit from './admission/admit';
import * as contractCache from './admission/contractCache';
import * as canonicalJson from './contract/canonicalJson';
import * as contract from './contract/contract';
import * as isoTime from './contract/isoTime';
import * as device from './device/device';
import * as door from './index';
import * as aesGcmCrypto from './phone/aesGcmCrypto';
import * as keyValue from './phone/keyValue';
import * as secureStorage from './phone/secureStorage';
import * as durableQueue from './queue/durableQueue';
import * as lockPolicy from './queue/lockPolicy';
import * as backendStore from './store/backendStore';
import * as encryptedStore from './store/encryptedStore';
import * as keyManager from './store/keyManager';
import * as memoryStore from './store/memoryStore';
import * as sealing from './store/sealing';
import * as secureKeyVault from './store/secureKeyVault';
import * as backoff from './sync/backoff';
import * as binding from './sync/binding';
import * as diagnostics from './sync/diagnostics';
import * as engine from './sync/engine';
import * as lease from './sync/lease';
import * as scheduler from './sync/scheduler';
import * as transport from './transport/transport';

// The modules behind the door, each with what it keeps out of it: the file key-value store stands
// beside the library, for the runtime alone.
const BEHIND: [string, Record<string, unknown>, string[]][] = [
  ['contract/contract', contract, []],
  ['contract/canonicalJson', canonicalJson, []],
  ['contract/isoTime', isoTime, []],
  ['store/keyManager', keyManager, []],
  ['store/sealing', sealing, []],
  ['store/encryptedStore', encryptedStore, []],
  ['store/memoryStore', memoryStore, []],
  ['store/backendStore', backendStore, []],
  ['store/secureKeyVault', secureKeyVault, []],
  ['queue/durableQueue', durableQueue, []],
  ['queue/lockPolicy', lockPolicy, []],
  ['admission/admit', admit, []],
  ['admission/contractCache', contractCache, []],
  ['transport/transport', transport, []],
  ['sync/backoff', backoff, []],
  ['sync/lease', lease, []],
  ['sync/diagnostics', diagnostics, []],
  ['sync/binding', binding, []],
  ['sync/engine', engine, []],
  ['sync/scheduler', scheduler, []],
  ['device/device', device, []],
  ['phone/secureStorage', secureStorage, []],
  ['phone/keyValue', keyValue, ['createFileKv', 'FILE_KV_DIRECTORY']],
  ['phone/aesGcmCrypto', aesGcmCrypto, []],
];

describe('the offline library’s door', () => {
  it.each(BEHIND)('passes on every name of %s as it is', (_file, module, kept) => {
    // Names meant to stay behind are left out here and checked for absence at the end of the test.
    const names = Object.keys(module).filter((name) => !kept.includes(name));
    const missing = names.filter((name) => !Object.hasOwn(door, name));
    // Compares by identity, so a wrapper or a namesake from elsewhere is caught even though the
    // name is present.
    const other = names.filter(
      (name) =>
        Object.hasOwn(door, name) && (door as Record<string, unknown>)[name] !== module[name],
    );
    // Both lists go into one expectation, so a failure prints the names concerned.
    expect({ missing, other }).toEqual({ missing: [], other: [] });
    for (const name of kept) expect(Object.hasOwn(door, name)).toBe(false);
  });

  it('holds nothing else, and no name two of the modules share', () => {
    // Maps each name to the modules that export it. A name found in two of them ends up with a
    // list of two files and fails the last check; under `export *` it would be unclear which of
    // the two is meant.
    const from = new Map<string, string[]>();
    for (const [file, module] of BEHIND) {
      for (const name of Object.keys(module)) from.set(name, [...(from.get(name) ?? []), file]);
    }
    // Catches a name that reaches the index from a module with no row in `BEHIND`.
    expect(Object.keys(door).filter((name) => !from.has(name))).toEqual([]);
    expect([...from].filter(([, files]) => files.length > 1)).toEqual([]);
  });
});
