// Test support: a backend that breaks at one chosen write, the way a phone does.
import type { KeyValueBackend } from '../core/types';

/**
 * - "fail": the write throws and writes nothing; the app goes on.
 * - "fail-after": the write lands but reports a failure; the app goes on.
 * - "stop": the app is killed just after the write landed; nothing more happens.
 * - "torn": the app is killed while the write is under way: half the text reaches the item
 *   (a removal is cut off before it happens).
 */
export type FaultMode = 'fail' | 'fail-after' | 'stop' | 'torn';

export const FAULT_MODES: readonly FaultMode[] = ['fail', 'fail-after', 'stop', 'torn'];

export class FaultyBackend implements KeyValueBackend {
  /** Writes (item writes and removals) made so far. */
  writes = 0;
  private stopped = false;
  private fault: { at: number; mode: FaultMode } | null = null;
  private readonly inner: KeyValueBackend;

  constructor(inner: KeyValueBackend) {
    this.inner = inner;
  }

  /** Breaks the `at`-th write from now (1 for the next one). */
  breakAt(at: number, mode: FaultMode): void {
    this.fault = { at: this.writes + at, mode };
  }

  get maxValueChars(): number | undefined {
    return this.inner.maxValueChars;
  }

  get dead(): boolean {
    return this.stopped;
  }

  async getItem(name: string): Promise<string | null> {
    this.alive();
    return this.inner.getItem(name);
  }

  async getAllKeys(): Promise<string[]> {
    this.alive();
    return this.inner.getAllKeys();
  }

  setItem(name: string, value: string): Promise<void> {
    return this.write(
      () => this.inner.setItem(name, value),
      () => this.inner.setItem(name, value.slice(0, Math.floor(value.length / 2))),
    );
  }

  removeItem(name: string): Promise<void> {
    return this.write(
      () => this.inner.removeItem(name),
      async () => {},
    );
  }

  private alive(): void {
    if (this.stopped) throw new Error('app_stopped');
  }

  private async write(whole: () => Promise<void>, torn: () => Promise<void>): Promise<void> {
    this.alive();
    this.writes += 1;
    const mode = this.fault?.at === this.writes ? this.fault.mode : null;
    if (mode === null) return whole();
    this.fault = null;
    switch (mode) {
      case 'fail':
        throw new Error('injected_write_failure');
      case 'fail-after':
        await whole();
        throw new Error('injected_write_failure');
      case 'stop':
        await whole();
        this.stopped = true;
        throw new Error('app_stopped');
      case 'torn':
        await torn();
        this.stopped = true;
        throw new Error('app_stopped');
    }
  }
}
