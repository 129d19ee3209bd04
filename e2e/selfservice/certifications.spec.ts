/*
 * Takes a staff member through the triage exam in a browser, in English and in French: one failed
 * attempt, a retake that passes, then the certificate in the member's list. The project name and
 * the language together pick the member, whose certificates are cleared over HTTP before sign-in.
 * Expected wording comes from a table keyed by language, while the right answers come from the
 * question bank imported from devstack. The steps build on each other: the retake starts from the
 * failed result, and the last count of sections holds only if exactly one was passed since the
 * reset.
 */
import { expect, test, type Page } from '@playwright/test';

import { SECTIONS } from '../../devstack/certification/bank';

import { checkScreen, expectTarget, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// One member per run: the service keeps each member's certificates apart.
const USERS = {
  'phone-en': 'jobpharmacist',
  'tablet-en': 'jobspecialistdoctor',
  'phone-fr': 'jobradiographer',
  'tablet-fr': 'joblaboratoryscientist',
} as const;
// The stack's certification service (devstack/stack.mjs).
const SERVICE = 'https://127.0.0.1:9447';

/**
 * Both languages need the same keys, since the test reads either through one variable. The general
 * exam's refusal is the same English sentence in both, so the French run expects it in English
 * too.
 */
const TEXTS = {
  en: {
    profile: 'Profile',
    start: 'Start exam',
    submit: 'Submit exam',
    back: 'Back to certifications',
    locked: 'Locked',
    notPassed: 'Not passed',
    passed: 'Passed!',
    none: 'Earn section badges, then the general Tessaline Certified badge. 0 of 4 sections complete.',
    one: 'Earn section badges, then the general Tessaline Certified badge. 1 of 4 sections complete.',
    toPass: '5 questions · 80% to pass',
    exam: 'Triage and early warning — exam',
    mine: 'My certifications',
    certified: 'Certified · 100%',
    generalRefused: 'Earn every section badge before the general exam.',
  },
  fr: {
    profile: 'Profil',
    start: "Commencer l'examen",
    submit: "Soumettre l'examen",
    back: 'Retour aux certifications',
    locked: 'Verrouillé',
    notPassed: 'Non réussi',
    passed: 'Réussi !',
    none: 'Obtenez les badges de section, puis le badge général Tessaline Certifié. 0 sur 4 sections complétées.',
    one: 'Obtenez les badges de section, puis le badge général Tessaline Certifié. 1 sur 4 sections complétées.',
    toPass: '5 questions · 80% pour réussir',
    exam: 'Tri et alerte précoce — examen',
    mine: 'Mes certifications',
    certified: 'Certifié · 100%',
    generalRefused: 'Earn every section badge before the general exam.',
  },
} as const;

type Lang = keyof typeof TEXTS;
/**
 * The answer is a zero-based index into the options of either language, so both lists must keep
 * the same order.
 */
type Bank = {
  code: string;
  questions: { question: Record<Lang, string>; options: Record<Lang, string[]>; answer: number }[];
};

/** Answers every question of the exam on screen, rightly or each one wrongly. */
async function answerAll(page: Page, lang: Lang, right: boolean) {
  const bank = (SECTIONS as Bank[]).find((s) => s.code === 'triage')!;
  const groups = page.getByRole('radiogroup');
  // Waits until the five questions are drawn, because all() below does not wait and would return
  // whatever is there.
  await expect(groups).toHaveCount(5);
  for (const group of await groups.all()) {
    const label = (await group.getAttribute('aria-label')) ?? '';
    // The label numbers the question: "3. Text" becomes "Text", which must equal the bank's
    // wording. Looking it up by text leaves the order on screen free.
    const asked = label.replace(/^\d+\. /, '');
    const question = bank.questions.find((q) => q.question[lang] === asked);
    expect(question, asked).toBeDefined();
    const options = question!.options[lang];
    // A wrong pick is the next option, wrapping round at the end: with four options and answer 3,
    // (3 + 1) % 4 gives 0.
    const pick = right ? question!.answer : (question!.answer + 1) % options.length;
    const radio = group.getByRole('radio', { name: options[pick], exact: true });
    await radio.click();
    await expect(radio).toHaveAttribute('aria-checked', 'true');
  }
}

for (const lang of ['en', 'fr'] as const) {
  test(`certifications: fail an exam, retake it, pass, see the certificate (${lang})`, async ({
    page,
    request,
  }, info) => {
    const t = TEXTS[lang];
    // Project "phone" and language "fr" give the key "phone-fr"; a project with another name has
    // no member here.
    const user = USERS[`${info.project.name}-${lang}` as keyof typeof USERS];
    // A retried run starts from no certificate as well.
    expect((await request.post(`${SERVICE}/__devstack/reset?sub=dev-${user}`)).status()).toBe(204);
    await signInAsStaff(page, user, 'Pharmacist');
    // The service writes its sections in the browser's language, as a French phone's would ask.
    if (lang === 'fr') await page.setExtraHTTPHeaders({ 'Accept-Language': 'fr-FR,fr;q=0.9' });
    await reopenAt(page, '/profile', lang);

    await page.getByRole('button', { name: 'Certifications', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/certifications');
    await expect(page.getByText(t.none)).toBeVisible();
    // Triage, medication, privacy and the general section; infection's pool of four has none.
    await expect(page.getByRole('button', { name: t.start })).toHaveCount(4);
    await expect(page.getByText(t.locked, { exact: true })).toBeVisible();
    await expect(page.getByText('TESSALINE HEALTH LABS')).toBeVisible();
    await checkScreen(page, `certifications-${lang}`);

    // The general exam is refused until the section badges are earned: the service says why.
    await page.getByRole('button', { name: t.start }).nth(3).click();
    await expect(page.getByRole('alert')).toHaveText(t.generalRefused);

    await page.getByRole('button', { name: t.start }).first().click();
    await expect(page.getByRole('heading', { name: t.exam })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText(t.toPass)).toBeVisible();
    // A locator is looked up again at each use, so this one also serves the retake.
    const submit = page.getByRole('button', { name: t.submit });
    await expect(submit).toBeDisabled();
    await expectTarget(page.getByRole('radio').first());
    await answerAll(page, lang, false);
    await expect(submit).toBeEnabled();
    await checkScreen(page, `certifications-exam-${lang}`);
    await submit.click();
    // None right out of five is 0%; the 80% pass mark needs four.
    await expect(page.getByRole('heading', { name: '0%' })).toBeVisible();
    await expect(page.getByText(t.notPassed)).toBeVisible();
    await checkScreen(page, `certifications-failed-${lang}`);

    await page.getByRole('button', { name: t.back }).click();
    await page.getByRole('button', { name: t.start }).first().click();
    await answerAll(page, lang, true);
    await submit.click();
    await expect(page.getByRole('heading', { name: '100%' })).toBeVisible();
    // The screen reader's live region says "Passed!" too, for a while: the page's own line only.
    await expect(page.locator('#root').getByText(t.passed, { exact: true })).toBeVisible();
    // The code differs from one certificate to the next, so only its shape is checked: the fixed
    // prefix, then six capitals or digits ending the text.
    await expect(page.getByText(/TSL-TRI-[A-Z0-9]{6}$/)).toBeVisible();
    await checkScreen(page, `certifications-passed-${lang}`);

    await page.getByRole('button', { name: t.back }).click();
    await expect(page.getByRole('heading', { name: t.mine })).toBeVisible();
    await expect(page.getByText(t.one)).toBeVisible();
    await expect(page.getByText(t.certified)).toBeVisible();
    await expect(page.getByText(/TSL-TRI-[A-Z0-9]{6}$/).first()).toBeVisible();
    await checkScreen(page, `certifications-earned-${lang}`);
  });
}
