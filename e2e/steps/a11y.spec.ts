/*
 * Runs the accessibility helpers on a small fixed page with one ARIA fault and one undersized
 * button, to prove both what they report and what they pass over. Each test gets the page anew and
 * hands in its own exception list, which replaces the default one, so an empty list excuses
 * nothing.
 */
import { expect, test } from '@playwright/test';

import { axeFindings, smallTargets } from './a11y';
import type { A11yException } from './a11y-exceptions';

// The gate itself: a page with known faults must fail it, and only where they are.
const FIXTURE = `<!doctype html><html lang="en"><head><title>Fixture</title></head><body><main>
  <h1>Fixture</h1>
  <div role="radiogroup" aria-label="Mobility">
    <div role="radio" tabindex="0" aria-checked="true" aria-selected="true" aria-label="Walking"
      style="width:60px;height:48px">Walking</div>
  </div>
  <button style="width:40px;height:48px" aria-label="Alerts">!</button>
  <button style="width:48px;height:48px" aria-label="Menu">=</button>
  <button style="width:20px;height:20px;display:none" aria-label="Gone">x</button>
  <div aria-hidden="true"><span tabindex="-1" style="display:inline-block;width:10px">.</span></div>
</main></body></html>`;

test.beforeEach(async ({ page }) => {
  await page.setContent(FIXTURE);
});

test('a radio that says "selected" breaks an axe rule that names it', async ({ page }) => {
  const findings = await axeFindings(page, []);
  expect(findings).toEqual([
    expect.objectContaining({ rule: 'aria-allowed-attr', impact: 'critical', count: 1 }),
  ]);
  expect(findings[0].example).toBe('div[role="radio"]');
});

test('only visible controls under 48 by 48 are reported, with their size', async ({ page }) => {
  // Alerts is 40 wide, under the limit of 48 less 0.5 for rounding. Menu and the radio are large
  // enough, Gone is not displayed, and the span sits under aria-hidden.
  expect(await smallTargets(page, [])).toEqual([
    expect.objectContaining({ name: 'Alerts', width: 40, height: 48 }),
  ]);
});

test('a written exception covers its rule on its element and nothing else', async ({ page }) => {
  const on = (rule: string, element: string, route = /.*/): A11yException => ({
    route,
    rule,
    element,
    why: 'fixture',
  });
  expect(await axeFindings(page, [on('aria-allowed-attr', '[aria-label="Walking"]')])).toEqual([]);
  // The same element under another rule or on another route, or another element under this
  // rule, is still reported.
  expect(await axeFindings(page, [on('color-contrast', '[aria-label="Walking"]')])).toHaveLength(1);
  // setContent leaves the address at about:blank, whose path is "blank", so the /triage pattern
  // cannot match.
  expect(
    await axeFindings(page, [on('aria-allowed-attr', '[aria-label="Walking"]', /^\/triage$/)]),
  ).toHaveLength(1);
  // The h1 exists, but it is not the node axe names.
  expect(await axeFindings(page, [on('aria-allowed-attr', 'h1')])).toHaveLength(1);
  expect(await smallTargets(page, [on('target-size-48', '[aria-label="Alerts"]')])).toEqual([]);
});
