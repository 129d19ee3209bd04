import type { AccessibilityAdapter } from './accessibility';

export type { AccessibilityAdapter } from './accessibility';

// A page cannot tell whether a screen reader runs, so it is taken as off; announcements go to
// a hidden polite live region that screen readers read when its text changes.
const REDUCE_MOTION = '(prefers-reduced-motion: reduce)';

const motionQuery = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCE_MOTION)
    : null;

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export const accessibility: AccessibilityAdapter = {
  screenReaderEnabled: async () => false,
  reduceMotionEnabled: async () => motionQuery()?.matches ?? false,
  onScreenReaderChange: () => () => undefined,
  onReduceMotionChange(listener) {
    const query = motionQuery();
    if (!query) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
  fontScale: () => 1,
  announce(text) {
    const target = liveRegion();
    if (!target) return;
    // The same text twice in a row is still read: clear first, then set.
    target.textContent = '';
    if (pending !== null) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      target.textContent = text;
    }, 50);
  },
  clear() {
    if (pending !== null) clearTimeout(pending);
    pending = null;
    if (region) region.textContent = '';
  },
};
