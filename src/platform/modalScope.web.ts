import type { ModalScopeAdapter } from './modalScope';

export type { ModalScopeAdapter } from './modalScope';

type Kept = { element: Element; ariaHidden: string | null; inert: boolean };

// A modal is drawn in its own element under <body>, beside the app: every other element there
// is hidden and made inert, the announcements' live region too (its last text would otherwise
// still be read out of the page behind).
export const modalScope: ModalScopeAdapter = {
  hideOutside(node) {
    if (typeof document === 'undefined' || !(node instanceof Element)) return () => undefined;
    let top: Element = node;
    while (top.parentElement && top.parentElement !== document.body) top = top.parentElement;
    if (top.parentElement !== document.body) return () => undefined;

    const kept: Kept[] = [];
    for (const element of Array.from(document.body.children)) {
      if (element === top || element.tagName === 'SCRIPT') continue;
      kept.push({
        element,
        ariaHidden: element.getAttribute('aria-hidden'),
        inert: element.hasAttribute('inert'),
      });
      element.setAttribute('aria-hidden', 'true');
      element.setAttribute('inert', '');
    }
    return () => {
      for (const { element, ariaHidden, inert } of kept) {
        if (ariaHidden === null) element.removeAttribute('aria-hidden');
        else element.setAttribute('aria-hidden', ariaHidden);
        if (!inert) element.removeAttribute('inert');
      }
    };
  },
};
