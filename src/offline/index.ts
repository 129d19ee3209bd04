// The offline library's one door: every public name of its contract, stores, queue, admission,
// transport, sync and device, and of the phone adapters but the file key-value store. The offline
// runtime reaches the library through here (index.test.ts holds the list against the modules).
// Whole modules pass through with `export *`: one loop each in the bundle, not a getter a name.
export * from './contract/contract';
export * from './contract/canonicalJson';
export * from './contract/isoTime';
export type {
  AesGcmKeyParams,
  AesGcmParams,
  Clock,
  CryptoKeyHandle,
  CryptoProvider,
  KeyUsage,
  KeyValueBackend,
  SecureStorage,
  Store,
  StoreView,
  SubtleCryptoLike,
} from './core/types';
export * from './store/keyManager';
export * from './store/sealing';
export * from './store/encryptedStore';
export * from './store/memoryStore';
export * from './store/backendStore';
export * from './store/secureKeyVault';
export * from './queue/durableQueue';
export * from './queue/lockPolicy';
export * from './admission/admit';
export * from './admission/contractCache';
export * from './transport/transport';
export * from './sync/backoff';
export * from './sync/lease';
export * from './sync/diagnostics';
export * from './sync/binding';
export type { OfflineSession } from './sync/session';
export * from './sync/engine';
export * from './sync/scheduler';
export * from './device/device';
export * from './phone/secureStorage';
export { createKeyValueBackend, KV_VALUE_MAX_CHARS } from './phone/keyValue';
export type { ItemStore } from './phone/keyValue';
export * from './phone/aesGcmCrypto';
