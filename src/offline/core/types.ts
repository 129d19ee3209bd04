// The small interfaces the offline stack rests on. The phone's adapters implement them over the
// platform's services; tests use the in-memory ones.

/** A plain item store of texts by name. */
export type KeyValueBackend = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /** The longest value text it takes, when it has a limit. */
  readonly maxValueChars?: number;
};

/** Items of one key-store service in the platform's secure key store. */
export type SecureStorage = {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
};

export type KeyUsage = 'encrypt' | 'decrypt';

/** A key of a crypto provider: its raw bytes stay with the provider that made or imported it. */
export type CryptoKeyHandle = {
  readonly type: string;
  readonly extractable: boolean;
  readonly algorithm: { readonly name: string };
  readonly usages: readonly string[];
};

export type AesGcmParams = {
  name: 'AES-GCM';
  iv: Uint8Array;
  additionalData?: Uint8Array;
  tagLength?: number;
};

export type AesGcmKeyParams = { name: 'AES-GCM'; length: 256 };

export type SubtleCryptoLike = {
  generateKey(
    algorithm: AesGcmKeyParams,
    extractable: boolean,
    usages: KeyUsage[],
  ): Promise<CryptoKeyHandle>;
  importKey(
    format: 'raw',
    keyData: Uint8Array,
    algorithm: { name: 'AES-GCM' },
    extractable: boolean,
    usages: KeyUsage[],
  ): Promise<CryptoKeyHandle>;
  exportKey(format: 'raw', key: CryptoKeyHandle): Promise<ArrayBuffer>;
  encrypt(params: AesGcmParams, key: CryptoKeyHandle, data: Uint8Array): Promise<ArrayBuffer>;
  decrypt(params: AesGcmParams, key: CryptoKeyHandle, data: Uint8Array): Promise<ArrayBuffer>;
  digest(algorithm: 'SHA-256', data: Uint8Array): Promise<ArrayBuffer>;
};

/** A crypto service shaped like the platform's: AES-GCM 256, SHA-256, random bytes and UUIDs. */
export type CryptoProvider = {
  subtle: SubtleCryptoLike;
  getRandomValues<T extends Uint8Array>(array: T): T;
  randomUUID(): string;
};

/** Milliseconds since 1970. */
export type Clock = () => number;

/** What a transaction's work sees: the store's entries with its own earlier writes. */
export type StoreView = {
  /** The value, or undefined when the name is absent (an empty text is a value). */
  get(name: string): Promise<string | undefined>;
  put(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
  /** Present names beginning with the prefix, ascending by UTF-16 code units. */
  keys(prefix?: string): Promise<string[]>;
  /**
   * Where a value costs more to read than its stored form: a text that is the same exactly when
   * the stored value is (undefined when the name is absent), so a reader that kept what it read
   * under a stamp can tell it is still current without reading it again.
   */
  stamp?(name: string): Promise<string | undefined>;
};

/**
 * An offline key-value store. Operations run one at a time in call order; a transaction's
 * changes land together when its work completes, or not at all when it fails.
 */
export type Store = StoreView & {
  clear(): Promise<void>;
  transaction<T>(work: (view: StoreView) => Promise<T>): Promise<T>;
};
