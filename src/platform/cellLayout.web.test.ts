/**
 * @jest-environment jsdom
 */
import type { CellLayoutAdapter } from './cellLayout';

/**
 * The layout properties the adapter reads, all optional, so that a test sets just those its path
 * needs.
 */
type Box = Partial<
  Record<
    | 'offsetLeft'
    | 'offsetTop'
    | 'offsetWidth'
    | 'offsetHeight'
    | 'clientLeft'
    | 'clientTop'
    | 'scrollLeft'
    | 'scrollTop',
    number
  >
> & { offsetParent?: Element | null };

// jsdom lays nothing out: each element is given the boxes a browser would work out.
function box(element: HTMLElement, values: Box) {
  for (const [name, value] of Object.entries(values)) {
    // An own property hides the one jsdom inherits from its prototype; being configurable, it can
    // be set again, as the content's scrollTop is.
    Object.defineProperty(element, name, { configurable: true, get: () => value });
  }
  return element;
}

/**
 * Builds a scroller around a content element with two cells. The content's border of 2 and the
 * scroller's offsets of 30 and 200 make a missing or doubled term show in the expected places.
 */
function page() {
  document.body.innerHTML = `<div id="scroll"><div id="content"><div id="a"></div><div id="b"></div></div></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  const [scroll, content] = [byId('scroll'), byId('content')];
  box(scroll, { offsetLeft: 30, offsetTop: 200, clientLeft: 0, clientTop: 0, scrollTop: 0 });
  box(content, {
    offsetParent: scroll,
    offsetLeft: 0,
    offsetTop: 0,
    clientLeft: 2,
    clientTop: 2,
    scrollLeft: 0,
    scrollTop: 0,
  });
  return byId;
}

/**
 * The latest observer's callback and watched nodes; null until the first watch, since the adapter
 * creates its observer lazily.
 */
let observed: { callback: ResizeObserverCallback; nodes: Set<Element> } | null = null;
class FakeResizeObserver {
  nodes = new Set<Element>();
  constructor(callback: ResizeObserverCallback) {
    observed = { callback, nodes: this.nodes };
  }
  observe(node: Element) {
    this.nodes.add(node);
  }
  unobserve(node: Element) {
    this.nodes.delete(node);
  }
  disconnect() {}
}

function load(): { cellLayout: CellLayoutAdapter; layoutOf: (node: HTMLElement) => unknown } {
  let adapter!: ReturnType<typeof load>;
  jest.isolateModules(() => {
    // A fresh copy of the module for each call: it keeps its reports and observer in module
    // variables, and decides on import whether watch exists.
    adapter = jest.requireActual('./cellLayout.web');
  });
  return adapter;
}

/**
 * Plays the browser's part by calling the observer's callback directly; entries carry only a
 * target because the adapter reads nothing else.
 */
const resized = (...nodes: Element[]) =>
  observed!.callback(
    nodes.map((target) => ({ target }) as ResizeObserverEntry),
    {} as ResizeObserver,
  );

describe('the web cell layout', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    observed = null;
    Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  // With the content as offset parent, x is 5 + 2 = 7 and y is 72 + 2 - scrollTop, so 74, or 24
  // when scrolled by 50. Otherwise the scroller's offsets enter both chains and cancel: 272 - 200
  // = 72.
  it.each([
    [
      'in its offset parent, from its own offsets, the parent border in and its scroll out',
      { parentIsOffsetParent: true, scrollTop: 0 },
      { x: 7, y: 74, width: 300, height: 64 },
    ],
    [
      'the same, with the parent scrolled',
      { parentIsOffsetParent: true, scrollTop: 50 },
      { x: 7, y: 24, width: 300, height: 64 },
    ],
    [
      'under a parent that is not its offset parent, from both chains of offsets',
      { parentIsOffsetParent: false, scrollTop: 0 },
      { x: 5, y: 72, width: 300, height: 64 },
    ],
  ])('places a cell %s', (_, { parentIsOffsetParent, scrollTop }, expected) => {
    const byId = page();
    const content = box(byId('content'), { scrollTop });
    const scroll = byId('scroll');
    const cell = box(byId('a'), {
      offsetParent: parentIsOffsetParent ? content : scroll,
      offsetLeft: 5,
      offsetTop: 72,
      offsetWidth: 300,
      offsetHeight: 64,
    });
    expect(load().layoutOf(cell)).toEqual(expected);
  });

  it('reports every cell the browser resized once, together, on a task after the notices', () => {
    const byId = page();
    const { cellLayout } = load();
    const content = byId('content');
    const [a, b] = [byId('a'), byId('b')].map((cell, i) =>
      box(cell, {
        offsetParent: content,
        offsetLeft: 0,
        offsetTop: i * 72,
        offsetWidth: 300,
        offsetHeight: 64,
      }),
    );
    const reports: string[] = [];
    const stopA = cellLayout.watch!(a, (l) => reports.push(`a ${l.y}`));
    cellLayout.watch!(b, (l) => reports.push(`b ${l.y}`));
    expect([...observed!.nodes]).toEqual([a, b]);

    // The first notice schedules the task and the second joins the same set, so a is reported once
    // although it was named twice.
    resized(a);
    resized(a, b);
    expect(reports).toEqual([]);
    jest.runAllTimers();
    // Tops of 0 and 72, each plus the content's border of 2.
    expect(reports).toEqual(['a 2', 'b 74']);

    // A cell no longer watched, or gone from the page, is not reported.
    stopA();
    expect([...observed!.nodes]).toEqual([b]);
    b.remove();
    // The callback still names both cells, so the task itself must skip them: a has no report left
    // and b is no longer connected.
    resized(a, b);
    jest.runAllTimers();
    expect(reports).toEqual(['a 2', 'b 74']);
  });

  it('leaves the work to the view where the browser has no resize notices', () => {
    // Has to come before load, because watch is settled while the module is evaluated.
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    expect(load().cellLayout.watch).toBeNull();
  });
});
