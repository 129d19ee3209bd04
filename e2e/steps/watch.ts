import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __drawn?: string[];
  }
}

/**
 * From the first byte of every document the page loads, keeps every text and label ever put in
 * the page, also what was there only for a moment.
 */
export async function watchDrawn(page: Page) {
  await page.addInitScript(() => {
    const drawn: string[] = [];
    window.__drawn = drawn;
    const keep = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) drawn.push(node.textContent ?? '');
      if (node instanceof Element) {
        drawn.push(node.textContent ?? '');
        for (const el of [node, ...node.querySelectorAll('[aria-label]')]) {
          const label = el.getAttribute('aria-label');
          if (label) drawn.push(label);
        }
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach(keep);
        if (change.type === 'characterData') keep(change.target);
        if (change.type === 'attributes' && change.target instanceof Element) {
          drawn.push(change.target.getAttribute('aria-label') ?? '');
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  });
  return {
    /** Everything drawn in the current document since it loaded. */
    texts: () => page.evaluate(() => (window.__drawn ?? []).join('\n')),
  };
}

/** Every address the page showed, history changes within the app included. */
export function watchPaths(page: Page) {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}
