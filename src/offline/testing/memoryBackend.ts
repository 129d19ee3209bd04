// Test support: in-memory backends of the offline stack's interfaces.
import type { KeyValueBackend, SecureStorage } from '../core/types';

export class MemoryBackend implements KeyValueBackend {
  readonly items = new Map<string, string>();

  /**
   * `??` replaces only undefined, so an item stored as an empty text comes back as '' and a
   * missing one as null.
   */
  async getItem(name: string): Promise<string | null> {
    return this.items.get(name) ?? null;
  }

  async setItem(name: string, value: string): Promise<void> {
    this.items.set(name, value);
  }

  async removeItem(name: string): Promise<void> {
    this.items.delete(name);
  }

  async getAllKeys(): Promise<string[]> {
    // The keys are copied into an array, so a caller can remove items while it walks through the
    // result.
    return [...this.items.keys()];
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly items = new Map<string, string>();

  async get(name: string): Promise<string | null> {
    return this.items.get(name) ?? null;
  }

  /**
   * An existing name is overwritten, and `items` is public, so a test can look at the stored text
   * directly.
   */
  async set(name: string, value: string): Promise<void> {
    this.items.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.items.delete(name);
  }
}
