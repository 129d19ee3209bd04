import type { CellLayout, CellLayoutAdapter } from './cellLayout';

export type { CellLayout, CellLayoutAdapter } from './cellLayout';

// The browser's `onLayout` finds a view's place by walking every positioned element up to the
// page, for the view and again for its parent: under the app's navigators some two hundred reads
// of layout per cell, and a cell per row drawn. A cell sits in its list's content, which is its
// offset parent, so its place there is a handful of reads.
const reports = new Map<Element, (layout: CellLayout) => void>();
let observer: ResizeObserver | null = null;
let due: Set<Element> | null = null;

// Offsets, as the view's own measure uses: a transform (an inverted list) does not move them.
function pageOffset(node: HTMLElement): { left: number; top: number } {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  for (let up = node.offsetParent; up instanceof HTMLElement; up = up.offsetParent) {
    left += up.offsetLeft + up.clientLeft - up.scrollLeft;
    top += up.offsetTop + up.clientTop - up.scrollTop;
  }
  return { left, top };
}

export function layoutOf(node: HTMLElement): CellLayout {
  const parent = node.parentElement;
  const size = { width: node.offsetWidth, height: node.offsetHeight };
  if (parent && node.offsetParent === parent) {
    return {
      x: node.offsetLeft + parent.clientLeft - parent.scrollLeft,
      y: node.offsetTop + parent.clientTop - parent.scrollTop,
      ...size,
    };
  }
  const at = pageOffset(node);
  const from = parent ? pageOffset(parent) : { left: 0, top: 0 };
  return { x: at.left - from.left, y: at.top - from.top, ...size };
}

// Reported on a task of their own, all at once, as the view's own `onLayout` is: what the
// reports change is laid out after them, not inside the browser's round of resize notices.
function reportDue() {
  const nodes = due ?? new Set<Element>();
  due = null;
  for (const node of nodes) {
    const report = reports.get(node);
    if (report && node.isConnected && node instanceof HTMLElement) report(layoutOf(node));
  }
}

function observe(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    if (!due) {
      due = new Set();
      setTimeout(reportDue, 0);
    }
    for (const entry of entries) due.add(entry.target);
  });
  return observer;
}

export const cellLayout: CellLayoutAdapter = {
  watch:
    typeof ResizeObserver === 'undefined'
      ? null
      : (node, report) => {
          if (!(node instanceof HTMLElement)) return () => undefined;
          reports.set(node, report);
          observe().observe(node);
          return () => {
            if (reports.get(node) !== report) return;
            reports.delete(node);
            observer?.unobserve(node);
          };
        },
};
