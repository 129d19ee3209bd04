/*
 * Walks a cashier through a shift against the development stack: a cash deposit, the remainder by
 * mobile money, then the claims page and the closing of the drawer. The same two helpers run in
 * English and French, with the wording taken from TEXT and the cashier and invoice from RUNS,
 * keyed by project name and language. Payments come before the close, because closing hands the
 * drawer over and a second close is refused. A last test signs in without the cashier's
 * permissions and reads the stack's request log to prove that nothing but reads was sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import { checkScreen, pathOf, reopenInFrench, signInAsStaff } from '../steps/staff';

// Each run takes its own cashier (with a drawer of their own) and its own sample invoice of
// devstack/gateway/billing.js, so the phone and tablet runs can pay and close side by side. The
// first waiting invoice, FAC-2026-00123, is never paid here: the tablet always opens it first.
const RUNS = {
  'phone-en': { cashier: 'jobcashier', invoice: 'FAC-2026-00125', due: '11 578', left: '6 578' },
  'tablet-en': {
    cashier: 'cashier.ekane',
    invoice: 'FAC-2026-00126',
    due: '12 000',
    left: '7 000',
  },
  'phone-fr': {
    cashier: 'cashier.nkeng',
    invoice: 'HIS-2019-004512',
    due: '30 000',
    left: '25 000',
  },
  'tablet-fr': {
    cashier: 'cashier.fotso',
    invoice: 'FAC-2026-00129',
    due: '9 500',
    left: '4 500',
  },
} as const;

type Lang = 'en' | 'fr';
/**
 * Both languages must keep the same keys, since the helpers read TEXT[lang] without knowing which
 * one they got. Receipt patterns fix the amount at 5 000 and leave the six-digit number open, as
 * it differs from payment to payment.
 */
const TEXT = {
  en: {
    waiting: /^Waiting to pay · \d+$/,
    cash: 'Cash',
    momo: 'Mobile Money',
    amount: 'Amount received (XAF), empty = full amount, less = deposit',
    phone: 'Patient phone number for Mobile Money',
    // Takes the amount as grouped text with plain blanks, such as '5 000'; callers wrap the result
    // in spaced() so that it matches the separator on the page.
    record: (a: string) => `Record ${a} XAF in cash`,
    request: (a: string) => `Request ${a} XAF by MoMo`,
    receipt: /^Payment recorded\. Receipt REC-2026-\d{6} · 5\s000 XAF$/,
    sent: 'Payment request sent. Ask the patient to approve on their phone.',
    status: 'Payment status',
    check: 'Check payment status',
    partPaid: 'Part paid',
    paid: 'Paid',
    claimsTab: 'Claims',
    claims: 'Insurance claims',
    counted: 'Cash counted in the drawer (XAF)',
    close: 'Close shift',
    closed: 'Shift closed. The report is saved for sign-off.',
    report: '0 payments · 0 deferred',
    select: 'Select a patient on the left to take payment.',
    waive: 'Waive',
    reason: 'Reason (required)',
    cancel: 'Cancel',
  },
  fr: {
    waiting: /^En attente de paiement · \d+$/,
    cash: 'Espèces',
    momo: 'Mobile Money',
    amount: 'Montant reçu (XAF), vide = montant total, moins = acompte',
    phone: 'Numéro du patient pour Mobile Money',
    record: (a: string) => `Encaisser ${a} XAF en espèces`,
    request: (a: string) => `Demander ${a} XAF par MoMo`,
    receipt: /^Paiement enregistré\. Reçu REC-2026-\d{6} · 5\s000 XAF$/,
    sent: 'Demande envoyée. Le patient doit valider sur son téléphone.',
    status: 'État du paiement',
    check: 'Vérifier le paiement',
    partPaid: 'Payée en partie',
    paid: 'Payée',
    claimsTab: 'Réclamations',
    claims: 'Réclamations d’assurance',
    counted: 'Espèces comptées dans la caisse (XAF)',
    close: 'Clôturer le service',
    closed: 'Service clôturé. Le rapport attend la validation.',
    report: '0 paiements · 0 différés',
    select: 'Choisissez un patient à gauche pour encaisser.',
    waive: 'Exonérer',
    reason: 'Motif (obligatoire)',
    cancel: 'Annuler',
  },
};

/**
 * Width alone decides: 768 or more expects the list and the open invoice side by side. A page
 * without a viewport size counts as 0 and takes the phone branch.
 */
const tablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;
/** Amounts are grouped with U+202F; the texts above write a plain blank. */
const spaced = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '\\s')}$`);
/** The desk's one message box (the lock screen's status line is a live region too). */
const said = (page: Page, text: string | RegExp) =>
  expect(page.locator('[aria-live="polite"]').filter({ hasText: text }).first()).toBeVisible();

/**
 * Expects the cashier to be signed in on the desk already, with the run's invoice still unpaid. It
 * leaves that invoice fully paid, so the same run cannot be repeated until the sample data is put
 * back.
 */
async function takePayments(page: Page, lang: Lang, name: string) {
  // The cast hides a missing key from the type checker: a project named other than phone or tablet
  // gives undefined here and fails at the first use of run.
  const run = RUNS[`${name}-${lang}` as keyof typeof RUNS];
  const t = TEXT[lang];
  await expect(page.getByRole('heading', { name: t.waiting })).toBeVisible();

  const first = page.getByRole('button').filter({ hasText: 'FAC-2026-00123' });
  if (tablet(page)) {
    // The first waiting invoice is open beside the list already.
    await expect(first).toHaveAttribute('aria-current', 'true');
    await expect(page.getByRole('heading', { name: 'FAC-2026-00123' })).toBeVisible();
  } else {
    // On a narrow screen the list stands alone, so the hint to select a patient on the left must
    // be absent too.
    await expect(first).toBeVisible();
    await expect(page.getByText(t.select)).toHaveCount(0);
  }
  await checkScreen(page, `cashier-${lang}`);

  await page.getByRole('button').filter({ hasText: run.invoice }).click();
  await expect(page.getByRole('heading', { name: run.invoice })).toBeVisible();
  await checkScreen(page, `cashier-${lang}-invoice`);
  // The waive form opens and closes again without sending anything.
  await page.getByRole('button', { name: t.waive, exact: true }).click();
  // Opening the form must move the focus into the reason field, so that typing can start without
  // another tap.
  await expect(page.getByLabel(t.reason)).toBeFocused();
  await checkScreen(page, `cashier-${lang}-waive`);
  await page.getByRole('button', { name: t.cancel }).click();
  await expect(page.getByLabel(t.reason)).toHaveCount(0);

  // A deposit typed with a blank.
  await page.getByRole('radio', { name: t.cash }).click();
  // With the amount left empty the button offers the whole sum due, for example 11 578 in the
  // English phone run. This also proves that the invoice starts unpaid.
  await expect(page.getByRole('button', { name: spaced(t.record(run.due)) })).toBeVisible();
  await page.getByLabel(t.amount).fill('5 000');
  await page.getByRole('button', { name: spaced(t.record('5 000')) }).click();
  await said(page, t.receipt);
  // The exact match keeps longer texts containing these words from satisfying the check.
  await expect(page.getByText(t.partPaid, { exact: true })).toBeVisible();
  await checkScreen(page, `cashier-${lang}-deposit`);

  // The rest by mobile money, and its status asked for.
  await page.getByRole('radio', { name: t.momo }).click();
  await page.getByLabel(t.phone).fill('677452318');
  // No amount is typed this time, so the figure on the button comes from the balance: 11 578 due
  // less the 5 000 deposit leaves 6 578. In RUNS, left must stay equal to due minus 5 000.
  await page.getByRole('button', { name: spaced(t.request(run.left)) }).click();
  await said(page, t.sent);
  // The number is shown masked to its last four digits, 677452318 becoming ****2318. The word
  // pending is expected untranslated in both languages.
  await expect(page.getByText(`${t.status}: pending · ****2318`)).toBeVisible();
  await checkScreen(page, `cashier-${lang}-momo`);
  await page.getByRole('button', { name: t.check }).click();
  // The pattern is built from a string, hence the doubled backslash before d. The status now
  // carries a receipt number, which the pending line did not.
  await said(page, new RegExp(`^${t.status}: succeeded · REC-2026-\\d{6}$`));
  await expect(page.getByText(t.paid, { exact: true })).toBeVisible();
  // Once nothing is left to pay, the choice of payment method must disappear, so a paid invoice
  // cannot be charged again from this screen.
  await expect(page.getByRole('radio', { name: t.cash })).toHaveCount(0);
  await checkScreen(page, `cashier-${lang}-paid`);
}

/**
 * Needs a cashier whose drawer is still open, and leaves it closed. That is why each entry in RUNS
 * has a cashier of its own: a shared one would be refused in whichever run closed second.
 */
async function closeShift(page: Page, lang: Lang) {
  const t = TEXT[lang];
  await page.getByRole('tab', { name: t.claimsTab }).click();
  await expect.poll(() => pathOf(page)).toBe('/cashier-claims');
  await expect(page.getByRole('heading', { name: t.claims })).toBeVisible();
  // A claim dated by day shows that day wherever the device is.
  await expect(page.getByText('CLM-2026-0031 · 9 Mar – 9 Mar')).toBeVisible();
  await expect(page.getByText(t.report)).toBeVisible();
  await checkScreen(page, `cashier-claims-${lang}`);

  await page.getByLabel(t.counted).fill('182 500');
  await page.getByRole('button', { name: t.close }).click();
  await said(page, t.closed);
  // The emptied field shows that the count was taken, and it lets the next step type a new one
  // from scratch.
  await expect(page.getByLabel(t.counted)).toHaveValue('');
  await checkScreen(page, `cashier-claims-${lang}-closed`);

  // The drawer is handed over: a second close has nothing to hand over.
  await page.getByLabel(t.counted).fill('0');
  await page.getByRole('button', { name: t.close }).click();
  // The refusal is matched in English for the French run as well, as the text is written here and
  // not read from TEXT.
  await said(page, 'You have no open cash drawer to hand over');
}

test.describe('in English, in Douala', () => {
  test.use({ timezoneId: 'Africa/Douala', locale: 'en-GB' });

  test('cashier: a deposit in cash, the rest by mobile money, then the shift closed', async ({
    page,
  }, info) => {
    const run = RUNS[`${info.project.name}-en` as keyof typeof RUNS];
    await signInAsStaff(page, run.cashier, 'Cashier');
    await expect.poll(() => pathOf(page)).toBe('/cashier');
    await takePayments(page, 'en', info.project.name);
    await closeShift(page, 'en');
  });
});

test.describe('in French, west of UTC', () => {
  // New York is behind UTC, so a claim date of 9 March read as midnight UTC would show there as 8
  // March. The claims check in closeShift catches that shift. The locale stays en-GB; French comes
  // from reopening the app below.
  test.use({ timezoneId: 'America/New_York', locale: 'en-GB' });

  test('caisse : un acompte en espèces, le reste par Mobile Money, puis la clôture', async ({
    page,
  }, info) => {
    const run = RUNS[`${info.project.name}-fr` as keyof typeof RUNS];
    await signInAsStaff(page, run.cashier, 'Cashier');
    await reopenInFrench(page, '/cashier');
    await takePayments(page, 'fr', info.project.name);
    await closeShift(page, 'fr');
  });
});

// Any staff ID may pick any desk; the gateway then answers by the sign-in's own permissions.
test('a ward nurse on the cashier desk is told her role does not allow it, and records nothing', async ({
  page,
  request,
}) => {
  // No entry of RUNS is used, so every project can share this account: the test records nothing
  // that another run could trip over.
  await signInAsStaff(page, 'jobnurse', 'Cashier');
  await expect.poll(() => pathOf(page)).toBe('/cashier');
  for (const [lang, refused] of [
    ['en', 'Your role does not allow this.'],
    ['fr', 'Votre rôle ne le permet pas.'],
  ] as const) {
    // English is checked first, straight after sign-in; the French pass reopens the desk in the
    // same session.
    if (lang === 'fr') await reopenInFrench(page, '/cashier');
    await expect(page.getByRole('alert').filter({ hasText: refused })).toBeVisible();
    // No invoice to open, no payment to record, and no takings claimed.
    await expect(page.getByRole('button').filter({ hasText: /FAC-2026-/ })).toHaveCount(0);
    await expect(page.getByText('—').first()).toBeVisible();
    await checkScreen(page, `cashier-refused-${lang}`);
  }

  const token = await page.evaluate(() => {
    // The key is matched by its ending, so whatever stands before it in session storage does not
    // matter.
    const key = Object.keys(sessionStorage).find((k) => k.endsWith('tessaline.gateway.token'));
    return key ? sessionStorage.getItem(key) : null;
  });
  // The stack's log is looked up by the SHA-256 of the token, which keeps the token itself out of
  // the URL. If no token was found, update() throws on null and the test fails here.
  const digest = createHash('sha256').update(token!).digest('hex');
  const { requests } = (await (
    await request.get(`https://127.0.0.1:9444/__devstack/requests?token=${digest}`)
  ).json()) as { requests: { method: string; path: string }[] };
  // Proves that the log really holds this session's calls. Without it, an empty list would satisfy
  // the next check as well.
  expect(requests.some((r) => r.path.includes('/billing/invoices'))).toBe(true);
  expect(requests.filter((r) => r.method !== 'GET')).toEqual([]);
});
