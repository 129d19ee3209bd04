import { createElement, type ComponentType } from 'react';

import type { CrashReportingAdapter, CrashReportingOptions } from '../crashReporting';

type Op = 'init' | 'setTag' | 'capture' | 'wrap';

const state = {
  options: null as CrashReportingOptions | null,
  starts: 0,
  tags: {} as Record<string, string>,
  captured: [] as unknown[],
  wrapped: [] as ComponentType<never>[],
  failing: new Set<Op>(),
};

function check(op: Op): void {
  if (state.failing.has(op)) throw new Error(`crash reporting ${op} failed`);
}

export const crashReporting: CrashReportingAdapter = {
  init(options) {
    check('init');
    state.starts += 1;
    state.options = options;
  },
  setTag(name, value) {
    check('setTag');
    state.tags[name] = value;
  },
  captureException(error) {
    check('capture');
    state.captured.push(error);
  },
  wrap<P extends object>(root: ComponentType<P>) {
    check('wrap');
    state.wrapped.push(root as ComponentType<never>);
    // A distinct component, so a test can tell the wrapping from the bare root.
    const Wrapped = (props: P) => createElement(root, props);
    return Wrapped;
  },
};

/** Controls for tests: what was started, tagged and reported, and operations that throw. */
export const fakeCrashReporting = {
  reset(): void {
    state.options = null;
    state.starts = 0;
    state.tags = {};
    state.captured = [];
    state.wrapped = [];
    state.failing.clear();
  },
  fail(op: Op, on = true): void {
    if (on) state.failing.add(op);
    else state.failing.delete(op);
  },
  /** The options of the start, or null when the service was never started. */
  get options(): CrashReportingOptions | null {
    return state.options;
  },
  get starts(): number {
    return state.starts;
  },
  get tags(): Readonly<Record<string, string>> {
    return state.tags;
  },
  get captured(): readonly unknown[] {
    return state.captured;
  },
  get wrapped(): readonly ComponentType<never>[] {
    return state.wrapped;
  },
};
