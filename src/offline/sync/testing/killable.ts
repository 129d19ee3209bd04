// Test support: one run of the application over storage that outlives it. A countdown of steps
// (item writes, requests sent, answers received) kills the run at a chosen step: from then on
// every write and request of that run fails, as if the process had died there.
import type { KeyValueBackend } from '../../core/types';
import type { FetchLike } from '../../transport/transport';

export class Killed extends Error {
  constructor() {
    super('app_killed');
  }
}

/** A small seeded generator, so that a failing run can be replayed. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type KillPoint = 'write' | 'torn-write' | 'before-request' | 'after-answer';
type StepKind = 'write' | 'request';

export class Run {
  dead = false;
  /** Where the run died, once it has. */
  diedAt: KillPoint | null = null;
  private countdown = Infinity;
  private only: StepKind | null = null;

  constructor(private readonly random: () => number) {}

  /** Kills the run at the `steps`-th step from now, counting only steps of one kind if told. */
  arm(steps: number, only: StepKind | null = null): void {
    this.countdown = steps;
    this.only = only;
  }

  disarm(): void {
    this.countdown = Infinity;
  }

  private step(kind: StepKind): boolean {
    if (this.dead) throw new Killed();
    if (this.only === null || this.only === kind) this.countdown -= 1;
    return this.countdown <= 0;
  }

  private die(point: KillPoint): never {
    this.dead = true;
    this.diedAt = point;
    throw new Killed();
  }

  /** The storage as this run sees it. */
  backend(inner: KeyValueBackend): KeyValueBackend {
    const alive = () => {
      if (this.dead) throw new Killed();
    };
    return {
      getItem: async (name) => {
        alive();
        return inner.getItem(name);
      },
      getAllKeys: async () => {
        alive();
        return inner.getAllKeys();
      },
      setItem: async (name, value) => {
        if (this.step('write')) {
          // Killed at this write: it landed whole, half, or not at all.
          const r = this.random();
          if (r < 0.4) await inner.setItem(name, value);
          else if (r < 0.7) await inner.setItem(name, value.slice(0, Math.floor(value.length / 2)));
          this.die(r < 0.4 ? 'write' : 'torn-write');
        }
        await inner.setItem(name, value);
      },
      removeItem: async (name) => {
        if (this.step('write')) {
          if (this.random() < 0.5) await inner.removeItem(name);
          this.die('write');
        }
        await inner.removeItem(name);
      },
    };
  }

  /** The network as this run sees it: killed before a request leaves, or after its answer came. */
  fetch(inner: FetchLike): FetchLike {
    return async (url, init) => {
      if (this.step('request')) this.die('before-request');
      const response = await inner(url, init);
      const text = await response.text();
      if (this.step('request')) this.die('after-answer');
      return { status: response.status, text: async () => text };
    };
  }
}
