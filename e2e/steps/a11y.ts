import { AxeBuilder } from '@axe-core/playwright';
import { test, type Page } from '@playwright/test';

import { EXCEPTIONS, type A11yException } from './a11y-exceptions';

// WCAG 2.0, 2.1 and 2.2 at levels A and AA.
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

/** The smallest box, in CSS pixels, of anything that takes a tap. */
export const MIN_TARGET = 48;
// Layout lands on fractions of a pixel: 47.8 is drawn as 48.
const ROUNDING = 0.5;

const INTERACTIVE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
  ...[
    'button',
    'link',
    'tab',
    'radio',
    'checkbox',
    'switch',
    'menuitem',
    'menuitemradio',
    'menuitemcheckbox',
    'option',
    'slider',
    'spinbutton',
    'combobox',
    'textbox',
    'searchbox',
  ].map((role) => `[role="${role}"]`),
].join(', ');

/** The app's own path, as the exceptions name it: "/triage", "/vitals/PAT-1", "/". */
const routeOf = (page: Page) =>
  decodeURIComponent(new URL(page.url()).pathname).replace(/^\/\(staff\)\//, '/');

const exceptionsFor = (route: string, rule: string, list: readonly A11yException[]) =>
  list.filter((e) => e.rule === rule && e.route.test(route));

/** Whether the node that axe names is one that a written exception covers. */
async function excused(page: Page, target: string, selectors: string[]) {
  if (!selectors.length) return false;
  return page.evaluate(
    ({ target, selectors }) => {
      const node = document.querySelector(target);
      return !!node && selectors.some((s) => node.matches(s));
    },
    { target, selectors },
  );
}

export type Finding = {
  rule: string;
  impact: string;
  count: number;
  example: string;
  help: string;
};

/** The serious and critical axe findings on the page as it stands, less the written exceptions. */
export async function axeFindings(
  page: Page,
  exceptions: readonly A11yException[] = EXCEPTIONS,
): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const route = routeOf(page);
  const findings: Finding[] = [];
  for (const v of results.violations) {
    if (!BLOCKING.has(v.impact ?? '')) continue;
    const selectors = exceptionsFor(route, v.id, exceptions).map((e) => e.element);
    const nodes = [];
    for (const node of v.nodes) {
      const target = String(node.target[node.target.length - 1]);
      if (!(await excused(page, target, selectors))) nodes.push(target);
    }
    if (!nodes.length) continue;
    findings.push({
      rule: v.id,
      impact: v.impact ?? '',
      count: nodes.length,
      example: nodes[0],
      help: v.help,
    });
  }
  return findings;
}

export const describeFindings = (screen: string, findings: Finding[]) =>
  [
    `${screen}: ${findings.length} accessibility rule(s) broken`,
    ...findings.map((f) => `  ${f.rule} (${f.impact}) ×${f.count}, e.g. ${f.example}: ${f.help}`),
  ].join('\n');

/** Fails on any serious or critical axe violation, naming rule, impact and one element. */
export async function expectNoAxeViolations(page: Page, screen: string) {
  const findings = await axeFindings(page);
  if (findings.length) throw new Error(describeFindings(screen, findings));
}

export type SmallTarget = { name: string; width: number; height: number; selector: string };

/** Every visible element that takes a tap and is drawn smaller than 48 by 48. */
export async function smallTargets(
  page: Page,
  exceptions: readonly A11yException[] = EXCEPTIONS,
): Promise<SmallTarget[]> {
  const selectors = exceptionsFor(routeOf(page), 'target-size-48', exceptions).map(
    (e) => e.element,
  );
  return page.evaluate(
    ({ interactive, min, selectors }) => {
      const path = (el: Element): string => {
        const parts: string[] = [];
        for (let node: Element | null = el; node && node !== document.body;) {
          const id = node.getAttribute('data-testid');
          if (id) {
            parts.unshift(`[data-testid="${id}"]`);
            break;
          }
          const parent: Element | null = node.parentElement;
          const index = parent ? Array.prototype.indexOf.call(parent.children, node) + 1 : 1;
          parts.unshift(`${node.tagName.toLowerCase()}:nth-child(${index})`);
          node = parent;
        }
        return parts.join(' > ');
      };
      const shown = (el: Element) => {
        if (el.closest('[aria-hidden="true"]')) return false;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        return el.getClientRects().length > 0;
      };
      const out: { name: string; width: number; height: number; selector: string }[] = [];
      for (const el of Array.from(document.querySelectorAll(interactive))) {
        if (!shown(el) || selectors.some((s) => el.matches(s))) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.width >= min && box.height >= min) continue;
        const name =
          el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40) || '?';
        out.push({
          name,
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
          selector: path(el),
        });
      }
      return out;
    },
    { interactive: INTERACTIVE, min: MIN_TARGET - ROUNDING, selectors },
  );
}

/** Fails on any visible interactive element under 48 by 48 CSS pixels. */
export async function expectTargetsAtLeast48(page: Page, screen: string) {
  const small = await smallTargets(page);
  if (small.length) {
    throw new Error(
      [
        `${screen}: ${small.length} target(s) under ${MIN_TARGET}×${MIN_TARGET}`,
        ...small.map((s) => `  "${s.name}" ${s.width}×${s.height} at ${s.selector}`),
      ].join('\n'),
    );
  }
}

/**
 * The staff header's title is not drawn under its buttons: a long title (French, a phone) must
 * give way and end in an ellipsis, or the eye loses its end under "Shift", "Alerts" or "Menu".
 */
export async function expectHeaderTitleClear(page: Page, screen: string) {
  const covered = await page.evaluate(() => {
    const out: string[] = [];
    // The stack keeps the screens under the top one in the page, hidden: each header is checked
    // while it is drawn.
    for (const menu of Array.from(document.querySelectorAll('[aria-label="Menu"]'))) {
      if (!menu.getClientRects().length) continue;
      let header = menu.parentElement;
      while (header && !header.querySelector('[role="heading"][aria-level="1"]')) {
        header = header.parentElement;
      }
      const title = header?.querySelector('[role="heading"][aria-level="1"]');
      if (!header || !title) continue;
      const t = title.getBoundingClientRect();
      for (const button of Array.from(header.querySelectorAll('[role="button"], button'))) {
        const b = button.getBoundingClientRect();
        const dx = Math.min(t.right, b.right) - Math.max(t.left, b.left);
        const dy = Math.min(t.bottom, b.bottom) - Math.max(t.top, b.top);
        if (dx > 1 && dy > 1) {
          out.push(`"${title.textContent?.trim()}" under "${button.getAttribute('aria-label')}"`);
        }
      }
    }
    return out;
  });
  if (covered.length) {
    throw new Error([`${screen}: header title under a button`, ...covered].join('\n  '));
  }
}

/**
 * The accessibility checks (and the header title's room) on the screen as it stands, then its screenshot in
 * e2e/screenshots/<name>-<project>.png. Call it on every screen a journey reaches.
 */
export async function checkScreen(page: Page, name: string, options: { shot?: boolean } = {}) {
  const project = test.info().project.name;
  await test.step(`accessibility of ${name}`, async () => {
    // Let the fonts settle first: a fallback face measures differently.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Both checks run before either fails, so one run shows everything wrong with the screen.
    const failures = (
      await Promise.all([
        expectNoAxeViolations(page, name).catch((e: Error) => e.message),
        expectTargetsAtLeast48(page, name).catch((e: Error) => e.message),
        expectHeaderTitleClear(page, name).catch((e: Error) => e.message),
      ])
    ).filter(Boolean);
    if (failures.length) throw new Error(failures.join('\n'));
  });
  if (options.shot !== false) {
    await page.screenshot({ path: `e2e/screenshots/${name}-${project}.png` });
  }
}
