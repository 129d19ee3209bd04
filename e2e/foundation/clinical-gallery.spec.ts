/*
 * Checks the clinical console kit's gallery page: its three looks, its French wording, and its lab
 * and pharmacy section. Each test loads the page anew and picks a look or language with the page's
 * own buttons. The look tests compare computed colours and the navigation for the width. The lab
 * test is one long sequence on a single page, where the quantity reached early on still counts in
 * the later French checks.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen } from '../steps/a11y';

// The clinical console kit in each look, at the phone and tablet widths of the two projects.
const LOOKS = [
  { name: 'midnight', button: 'Midnight', bg: 'rgb(5, 31, 51)' },
  { name: 'daylight', button: 'Daylight', bg: 'rgb(243, 247, 249)' },
  { name: 'contrast', button: 'High contrast', bg: 'rgb(0, 0, 0)' },
] as const;

/**
 * Each test starts here, and the wait for the English heading makes sure the page is drawn before
 * a button is pressed.
 */
async function open(page: Page) {
  await page.goto('/clinical-gallery');
  await expect(page.getByRole('heading', { name: 'Clinical console kit' })).toBeVisible();
}

/** The colour behind the page title: the console background. */
const backdrop = (page: Page) =>
  page.getByRole('heading', { name: /console/ }).evaluate((el) => {
    // The heading itself may paint nothing; transparent elements are passed over until an ancestor
    // with a real colour is found.
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)') return bg;
    }
    return '';
  });

for (const look of LOOKS) {
  test(`the kit in ${look.name}`, async ({ page }, info) => {
    await open(page);
    await page.getByRole('button', { name: look.button, exact: true }).click();
    await expect(page.getByRole('button', { name: look.button, exact: true })).toHaveAttribute(
      'aria-expanded',
      'true',
    );

    // This compares a single reading, without retrying, so it follows the wait for the look's
    // button to report itself expanded.
    expect(await backdrop(page)).toBe(look.bg);

    const tablet = (page.viewportSize()?.width ?? 0) >= 768;
    const nav = tablet ? page.getByRole('menu', { name: 'Sections' }) : page.getByRole('tablist');
    await expect(nav).toBeVisible();
    // The other kind of navigation must be absent, not just out of sight: toHaveCount(0) looks for
    // no match at all. At 768 and wider that is the tab list, below it the menu.
    await expect(page.getByRole(tablet ? 'tablist' : 'menu')).toHaveCount(0);

    // The four figures loaded, each tinted for the look.
    for (const kind of ['woman', 'man', 'girl', 'boy']) {
      const figure = page.getByTestId(`anatomy-${kind}`).first();
      await expect(figure).toBeAttached();
    }
    // every() is true for an empty list, so the figures are awaited first. A broken image can be
    // complete with a natural width of 0, hence both conditions.
    const loaded = await page
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
    expect(loaded).toBe(true);

    // Vitals beyond their bounds are read with their long labels.
    await expect(page.getByLabel('Heart rate: 112 bpm')).toBeVisible();
    await expect(page.getByLabel('Emergency 1')).toBeVisible();

    await checkScreen(page, `clinical-${look.name}`);
    const size = page.viewportSize()!;
    // Done last, because the tall viewport stays for the rest of the test. Only the height
    // changes, so the layout is still the one for the project's width.
    await page.setViewportSize({ width: size.width, height: 3600 });
    await page.screenshot({
      path: `e2e/screenshots/clinical-${look.name}-${info.project.name}-all.png`,
    });
  });
}

test('switching to French redraws the kit in French', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Français' }).click();
  await expect(page.getByRole('heading', { name: 'Kit de console clinique' })).toBeVisible();
  await expect(page.getByLabel('Fréquence cardiaque: 112 bpm')).toBeVisible();
  await expect(page.getByText('H · 58 ans · Homme')).toBeVisible();
  await checkScreen(page, 'clinical-french');
});

test('the lab and pharmacy kit: headers, stepper and pills in every look and language', async ({
  page,
}, info) => {
  await open(page);
  // The section is found by test id rather than by its heading, so the same locator still works
  // after the switch to French.
  const kit = page.getByTestId('lab-kit');
  /** The page's accessibility checks, then a picture of the kit's section alone. */
  const shoot = async (name: string) => {
    await checkScreen(page, name, { shot: false });
    await kit.screenshot({ path: `e2e/screenshots/${name}-${info.project.name}.png` });
  };
  await kit.scrollIntoViewIfNeeded();
  await expect(kit.getByRole('heading', { name: 'Lab and pharmacy kit' })).toBeVisible();

  // The first header falls back to the seal; the second has a back button and a far-end pill.
  const bands = kit.getByTestId('navy-header');
  // Fixes the number of headers before nth(0) and nth(1) are used, so that each position means a
  // known header.
  await expect(bands).toHaveCount(2);
  await expect(bands.nth(0).getByRole('heading', { name: 'CRP, NFS · Awa Ndiaye' })).toBeVisible();
  await expect(bands.nth(0).getByText('Sample ACC-26-04092 · taken 09:05')).toBeVisible();
  await expect(bands.nth(1).getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(bands.nth(1).getByText('STAT')).toBeVisible();
  const navy = await bands.nth(0).evaluate((el) => getComputedStyle(el).backgroundColor);
  // Read before any look has been chosen, so this is the header's colour in the look the page
  // opens with; high contrast turns it black further down.
  expect(navy).toBe('rgb(7, 54, 86)');

  const fewer = kit.getByRole('button', { name: 'Fewer: Amoxicilline 500mg' });
  const more = kit.getByRole('button', { name: 'More: Amoxicilline 500mg' });

  // A disabled step says so and ignores the tap; the quantity stays between 0 and 3.
  await expect(fewer).toBeDisabled();
  // A normal click would wait for the button to become enabled until the test timed out. Forcing
  // it sends the tap anyway, and the quantity must still read 0.
  await fewer.click({ force: true });
  await expect(kit.getByLabel('Quantity 0')).toBeVisible();
  // Three taps take the quantity from 0 through 1 and 2 to 3. There "More" becomes disabled and
  // "Fewer", disabled at 0, is enabled.
  for (let i = 0; i < 3; i += 1) await more.click();
  await expect(kit.getByLabel('Quantity 3')).toBeVisible();
  await expect(more).toBeDisabled();
  await expect(fewer).toBeEnabled();

  // Thousands are set apart by a space, also after a minus sign: 12 500 and -1 234, while 999
  // stays as it is.
  await expect(kit.getByText('09:05 · 21:40 · 03/2027 · 12 500 · -1 234 · 999')).toBeVisible();
  await shoot('lab-kit');

  await page.getByRole('button', { name: 'High contrast', exact: true }).click();
  await kit.scrollIntoViewIfNeeded();
  expect(await bands.nth(0).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(0, 0, 0)',
  );
  await shoot('lab-kit-contrast');

  await page.getByRole('button', { name: 'Français' }).click();
  await kit.scrollIntoViewIfNeeded();
  await expect(kit.getByRole('heading', { name: 'Kit labo et pharmacie' })).toBeVisible();
  await expect(kit.getByText('Prélèvement ACC-26-04092 · prélevé à 09:05')).toBeVisible();
  await expect(kit.getByRole('button', { name: 'Retour' })).toBeVisible();
  // Enabled because the quantity is still 3 from the taps above: changing the look and the
  // language must not reset it to 0, where this button is disabled.
  await expect(kit.getByRole('button', { name: 'Moins: Amoxicilline 500mg' })).toBeEnabled();
  await expect(kit.getByText('IMMÉDIAT')).toBeVisible();
  // No other look is chosen after high contrast, so this picture follows both switches.
  await shoot('lab-kit-french');
});
