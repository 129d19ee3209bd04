import { useSyncExternalStore } from 'react';

import { getSession, subscribe } from '../session';

// Module state shared by every idle lock, the menu's "Lock screen" and the lock screen.
const state = {
  /** A lock screen has been asked for or is shown. */
  locked: false,
  /** The staff member has unlocked (or set a PIN) in this run; a restored session has not. */
  proved: false,
  /** The app's own sign-in asked for a PIN set-up, not yet taken by a lock screen. */
  setupAllowed: false,
  /** What asked to open while locked, newest only. */
  held: null as (() => void) | null,
  unlockListeners: new Set<() => void>(),
  wasStaff: false,
};

// A staff member who leaves forfeits what was granted to them.
subscribe(() => {
  const staff = getSession().kind === 'staff';
  if (state.wasStaff && !staff) {
    state.proved = false;
    state.setupAllowed = false;
    state.held = null;
  }
  state.wasStaff = staff;
});

export function setLocked(locked: boolean): void {
  state.locked = locked;
}

export function isLocked(): boolean {
  return state.locked;
}

/** A staff session is on this phone but nobody has unlocked it in this run. */
export function needsUnlock(): boolean {
  return state.locked || (getSession().kind === 'staff' && !state.proved);
}

/** The staff member has unlocked in this run and not left since. */
function isProved(): boolean {
  return state.proved && getSession().kind === 'staff';
}

// An unlock proves the person; a session change may end what was proved.
function onProvedChange(listener: () => void): () => void {
  const offUnlock = onUnlocked(listener);
  const offSession = subscribe(listener);
  return () => {
    offUnlock();
    offSession();
  };
}

/** `isProved()` for a screen, drawn again when it changes. */
export function useProved(): boolean {
  return useSyncExternalStore(onProvedChange, isProved, isProved);
}

/** The lock screen was left by proving the person: the flag clears and the idle time restarts. */
export function markUnlocked(): void {
  state.locked = false;
  state.proved = true;
  for (const listener of [...state.unlockListeners]) listener();
}

/** Hears every unlock; gives the function that ends the subscription. */
export function onUnlocked(listener: () => void): () => void {
  const own = () => listener();
  state.unlockListeners.add(own);
  return () => {
    state.unlockListeners.delete(own);
  };
}

/**
 * Lets the next lock screen in set-up mode choose a new PIN. Only the app's own sign-in calls
 * this, just before it opens that screen: the route parameter alone never opens set-up.
 */
export function allowPinSetup(): void {
  state.setupAllowed = true;
}

export function pinSetupAllowed(): boolean {
  return state.setupAllowed;
}

/** Takes the one-shot set-up permission. */
export function takePinSetup(): boolean {
  const allowed = state.setupAllowed;
  state.setupAllowed = false;
  return allowed;
}

/** Runs `open` now, or keeps it (in place of anything kept before) until the next unlock. */
export function openWhenUnlocked(open: () => void): void {
  if (needsUnlock()) state.held = open;
  else open();
}

/** Runs what was kept while locked; a failure of it is the opener's own. */
export function releaseHeld(): void {
  const open = state.held;
  state.held = null;
  if (!open) return;
  try {
    open();
  } catch {
    // The app stays where the unlock left it.
  }
}

export function dropHeld(): void {
  state.held = null;
}

/** Back to the state at load; for tests. */
export function resetLockState(): void {
  state.locked = false;
  state.proved = false;
  state.setupAllowed = false;
  state.held = null;
  state.unlockListeners.clear();
  state.wasStaff = getSession().kind === 'staff';
}
