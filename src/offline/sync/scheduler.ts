// Keeps synchronisation going while the offline device is unlocked: one timer, and the delay
// before the next drain picked from how the last one ended.
import type { SyncResult } from './engine';
import { webLockLeader, type WebLockManager } from './lease';

export type SchedulerConfig = Readonly<{
  /** After IDLE, a RETRY_LATER without a delay, and a drain that threw. */
  idleMs: number;
  /** After LEADER_ELSEWHERE, and a drain that did not run for want of the lock. */
  leaderWaitMs: number;
  /** After OFFLINE. */
  offlineWaitMs: number;
}>;

export const DEFAULT_SCHEDULER: SchedulerConfig = Object.freeze({
  idleMs: 60000,
  leaderWaitMs: 15000,
  offlineWaitMs: 30000,
});

/** One-shot timers; on the phone, the platform's. */
export type SchedulerTimers<H = unknown> = {
  set(callback: () => void, delayMs: number): H;
  clear(handle: H): void;
};

/** What the scheduler drives: anything whose drain gives a sync result. */
export type Drainable = { drain(): Promise<SyncResult> };

export class SyncScheduler<H = unknown> {
  private handle: H | null = null;
  private isRunning = false;
  private isStopped = true;
  private lastResult: SyncResult | null = null;
  private tickCount = 0;

  constructor(
    private readonly engine: Drainable,
    private readonly timers: SchedulerTimers<H>,
    private readonly config: SchedulerConfig = DEFAULT_SCHEDULER,
    private readonly locks?: WebLockManager,
  ) {}

  get running(): boolean {
    return this.isRunning;
  }

  get stopped(): boolean {
    return this.isStopped;
  }

  /** The last drain's result, or null. */
  get last(): SyncResult | null {
    return this.lastResult;
  }

  /** Ticks whose drain ended without throwing. */
  get ticks(): number {
    return this.tickCount;
  }

  start(): void {
    this.isStopped = false;
    this.schedule(0);
  }

  /** A drain under way finishes, but schedules nothing after it. */
  stop(): void {
    this.isStopped = true;
    this.cancel();
  }

  nudge(): void {
    if (!this.isStopped) this.schedule(0);
  }

  schedule(delayMs: number): void {
    if (this.isStopped) return;
    this.cancel();
    this.handle = this.timers.set(() => {
      this.handle = null;
      void this.tick();
    }, delayMs);
  }

  async tick(): Promise<void> {
    if (this.isRunning || this.isStopped) return;
    this.isRunning = true;
    try {
      let next: number | null;
      try {
        const result = this.locks
          ? await webLockLeader(this.locks, () => this.engine.drain())
          : await this.engine.drain();
        this.tickCount += 1;
        this.lastResult = result ?? null;
        next = result ? this.delayAfter(result) : this.config.leaderWaitMs;
      } catch {
        next = this.config.idleMs;
      }
      if (next === null) this.isStopped = true;
      else this.schedule(next);
    } finally {
      this.isRunning = false;
    }
  }

  /** The wait before the next drain, or null when the scheduler stops. */
  private delayAfter(result: SyncResult): number | null {
    switch (result.status) {
      case 'PROGRESS':
        return 0;
      case 'IDLE':
        return this.config.idleMs;
      case 'RETRY_LATER':
        return result.delayMs ?? this.config.idleMs;
      case 'LEADER_ELSEWHERE':
        return this.config.leaderWaitMs;
      case 'OFFLINE':
        return this.config.offlineWaitMs;
      case 'SUSPENDED':
      case 'WIPED':
        return null;
    }
  }

  private cancel(): void {
    if (this.handle !== null) this.timers.clear(this.handle);
    this.handle = null;
  }
}
