import type { SecureStoreAdapter, SecureStoreOptions } from '../secureStore';

type Op = 'get' | 'set' | 'delete';

const items = new Map<string, { value: string; options?: SecureStoreOptions }>();
const failing = new Set<Op>();
let available: boolean | Error = true;

const slot = (key: string, options?: SecureStoreOptions) =>
  `${options?.keychainService ?? 'default'}/${key}`;

function check(op: Op): void {
  if (failing.has(op)) throw new Error(`secure store ${op} failed`);
}

export const secureStore: SecureStoreAdapter = {
  async getItem(key, options) {
    check('get');
    return items.get(slot(key, options))?.value ?? null;
  },
  async setItem(key, value, options) {
    check('set');
    items.set(slot(key, options), { value, options });
  },
  async deleteItem(key, options) {
    check('delete');
    items.delete(slot(key, options));
  },
  async isAvailable() {
    if (available instanceof Error) throw available;
    return available;
  },
  offersDeviceOnlyClass: true,
};

/** Controls for tests: inspect what was stored and make operations fail. */
export const fakeSecureStore = {
  reset(): void {
    items.clear();
    failing.clear();
    available = true;
  },
  /** What the availability check answers: yes, no, or a failure. */
  setAvailable(answer: boolean | Error): void {
    available = answer;
  },
  /** Plants an item as another owner would have left it. */
  put(key: string, value: string, keychainService?: string): void {
    items.set(slot(key, { keychainService }), { value, options: { keychainService } });
  },
  fail(op: Op, on = true): void {
    if (on) failing.add(op);
    else failing.delete(op);
  },
  /** The stored value under the default service (or the one given). */
  value(key: string, keychainService?: string): string | undefined {
    return items.get(slot(key, { keychainService }))?.value;
  },
  options(key: string, keychainService?: string): SecureStoreOptions | undefined {
    return items.get(slot(key, { keychainService }))?.options;
  },
  keys(): string[] {
    return [...items.keys()];
  },
};
