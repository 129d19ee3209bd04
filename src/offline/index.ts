// The offline library's one door: every public name of its contract, stores, queue, admission,
// transport, sync and device, and of the phone adapters but the file key-value store. The offline
// runtime reaches the library through here (index.test.ts holds the list against the modules).
export {
  BATCH_FIELDS,
  buildResolution,
  COMMAND_FIELDS,
  CONTRACT_VERSION,
  isUuid,
  MAX_BATCH,
  MAX_FIELDS,
  MAX_PAYLOAD_JSON,
  parseBatchResult,
  PAYLOAD_RELEASED_STATES,
  presentOutcome,
  REASON_CODES,
  RESOLUTION_FIELDS,
  ROUTES,
  SERVER_STATUSES,
  TERMINAL_STATES,
  validateCommand,
} from './contract/contract';
export type {
  BatchResult,
  CommandResult,
  ConflictRecord,
  OfflineCommand,
  ParseResult,
  QueueState,
  ReasonCode,
  ResolutionOutcome,
  ResolutionRequest,
  RouteKey,
  ServerStatus,
  TerminalState,
} from './contract/contract';
export { canonicalJson, jsonSize, sortKeys } from './contract/canonicalJson';
export type { JsonValue } from './contract/canonicalJson';
export { isoTime, parseIsoTime } from './contract/isoTime';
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
export { KeyManager, LockedError, MemoryKeyVault } from './store/keyManager';
export type { KeyVault } from './store/keyManager';
export { open, openBytes, seal, sealBytes } from './store/sealing';
export { EncryptedStore } from './store/encryptedStore';
export { MemoryStore } from './store/memoryStore';
export { BACKEND_PREFIX, BackendStore, JOURNAL_ITEM, JOURNAL_PART } from './store/backendStore';
export type { StoreJournal } from './store/backendStore';
export { DATA_KEY_ITEM, SecureKeyVault } from './store/secureKeyVault';
export {
  DEFAULT_QUEUE_POLICY,
  DurableQueue,
  EnqueueError,
  ENTRY_PREFIX,
  entryName,
  hashKey,
  INDEX_LAG,
  INDEX_NAME,
  META_NAME,
  QueueMemo,
  SENT_NAME,
} from './queue/durableQueue';
export type {
  QueueEntry,
  QueueMeta,
  QueueMove,
  QueuePatch,
  QueuePolicy,
  QueueStats,
} from './queue/durableQueue';
export { applyLockPolicy, DEFAULT_DEVICE_POLICY, redactedExport } from './queue/lockPolicy';
export type { LockAction, RedactedExport, RedactedRow } from './queue/lockPolicy';
export { admit } from './admission/admit';
export type { AdmissionResult } from './admission/admit';
export { ContractCache } from './admission/contractCache';
export type { OperationContract, RecordHead } from './admission/contractCache';
export {
  authorizedFetch,
  classify,
  CSRF_HEADER,
  DEFAULT_BASE_PATH,
  MAX_REQUEST_BYTES,
  Transport,
  TRANSPORT_TIMEOUT_MS,
} from './transport/transport';
export type {
  CallOptions,
  FetchInit,
  FetchLike,
  FetchResponse,
  TransportConfig,
  TransportFailure,
  TransportFailureKind,
  TransportMethod,
  TransportQuery,
  TransportResult,
  TransportSuccess,
} from './transport/transport';
export { DEFAULT_BACKOFF, nextDelay } from './sync/backoff';
export type { BackoffPolicy } from './sync/backoff';
export { LEASE_ENTRY, LEASE_MS, LeaderElector, WEB_LOCK_NAME, webLockLeader } from './sync/lease';
export type { SyncLease, WebLockManager } from './sync/lease';
export { DIAGNOSTIC_MEMBERS, Diagnostics, DIAGNOSTICS_LIMIT, sanitize } from './sync/diagnostics';
export type { DiagnosticEvent, DiagnosticSink } from './sync/diagnostics';
export { verifyBinding } from './sync/binding';
export type { BindingResult, DeviceBinding } from './sync/binding';
export type { OfflineSession } from './sync/session';
export {
  DRAIN_PASSES,
  emptySyncResult,
  PROBE_INTERVAL_MS,
  SUSPENDED_ENTRY,
  SYNC_COUNTERS,
  SYNC_STATE_ENTRY,
  SyncEngine,
} from './sync/engine';
export type {
  InflightBatch,
  SubmitResult,
  SyncCounter,
  SyncEngineDeps,
  SyncResult,
  SyncState,
  SyncStatus,
} from './sync/engine';
export { DEFAULT_SCHEDULER, SyncScheduler } from './sync/scheduler';
export type { Drainable, SchedulerConfig, SchedulerTimers } from './sync/scheduler';
export {
  BINDING_ITEM,
  DEFAULT_REFERENCE_MAX_AGE_MS,
  DEVICE_TRANSPORT_TIMEOUT_MS,
  emptyView,
  LAST_SYNC_ENTRY,
  MobileOfflineDevice,
  NO_IDENTITY,
  REFERENCE_ENTRY,
  toRow,
  WIPE_PENDING_ITEM,
} from './device/device';
export type {
  CreateResult,
  CryptoCheck,
  DeviceIndicator,
  DeviceView,
  OfflineDeviceOptions,
  OfflineIdentity,
  OfflineOperation,
  QueueCounts,
  QueueRow,
  UnlockResult,
} from './device/device';
export {
  createSecureStorage,
  DEVICE_SECURE_SERVICE,
  SECURE_VALUE_MAX_BYTES,
} from './phone/secureStorage';
export { createKeyValueBackend, KV_VALUE_MAX_CHARS } from './phone/keyValue';
export type { ItemStore } from './phone/keyValue';
export {
  createAesGcmCrypto,
  CryptoProviderError,
  installCryptoProvider,
} from './phone/aesGcmCrypto';
export type { AesGcmPrimitives, GcmCipher, InstallResult } from './phone/aesGcmCrypto';
