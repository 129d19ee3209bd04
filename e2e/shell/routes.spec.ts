import { expect, test, type Locator, type Page } from '@playwright/test';

import { ROUTE_TITLES } from '../../src/shell/staff/routeTitles';
import { STAFF_ROUTES, type StaffRouteName } from '../../src/shell/staffRoutes';
import { PIN, checkScreen, pathOf, reopenInFrench, signInAsStaff, typePin } from '../steps/staff';

// Every route of the app, each desk's under the desk that uses it and the self-service ones spread
// over the desks, at both widths and in both languages: the header's title, a heading of the screen
// itself, no uncaught or console error, and the accessibility gate. Each walk signs in once and
// moves inside the app as a link would, so a screen that only works after a reload shows here.

// Shift times and the sample workday are the facility's (devstack/gateway/staff.js).
test.use({ timezoneId: 'Africa/Douala' });
// A walk takes some 20 s alone; beside the other journeys on a busy machine it may take more.
test.describe.configure({ timeout: 120_000 });

type Lang = 'en' | 'fr';
type Both = Readonly<Record<Lang, string | RegExp>>;

/** What shows that the screen itself is drawn, not only the layout around it. */
type Mark = { kind: 'heading' | 'alert'; text: Both };

type Stop = {
  /** The address moved to; `null` for a screen reached from the one before it. */
  path: string | null;
  route: StaffRouteName;
  shows: Mark;
  /** The header's title where the screen sets its own; '' for none. */
  title?: Readonly<Record<Lang, string>> | ((project: string) => Readonly<Record<Lang, string>>);
  /** How to reach a screen whose address is only known in the app. */
  reach?: (page: Page, lang: Lang) => Promise<void>;
  /** The address the screen ends at, when it is not `path`. */
  at?: RegExp;
  /** What the route's query changes on the screen. */
  also?: (page: Page, lang: Lang) => Promise<void>;
  /** This release does not serve the screen's main load: it says so, beside its heading. */
  notServed?: boolean;
};

type Walk = {
  role: string;
  user: string;
  desk: string;
  home: string;
  stops: Stop[];
  /** The closing screen, outside the staff layout: the lock. */
  closing?: boolean;
};

const heading = (en: string | RegExp, fr: string | RegExp = en): Mark => ({
  kind: 'heading',
  text: { en, fr },
});
const alert = (en: string, fr: string): Mark => ({ kind: 'alert', text: { en, fr } });
const pair = (en: string, fr: string) => ({ en, fr });

// The console screens draw their own title inside and leave the header's empty.
const NO_TITLE = pair('', '');
// Screens whose main load this release does not serve: they say so, with no way to try again.
const NOT_SERVED_TEXT = pair(
  'Not available in Tessaline yet.',
  'Pas encore disponible dans Tessaline.',
);
const NOT_SERVED_YET = alert(NOT_SERVED_TEXT.en, NOT_SERVED_TEXT.fr);
// A retry that could never work.
const RETRY = { en: /^(Try again|Retry)$/i, fr: /^Réessayer$/i } as const;

const ATTENDANCE = heading('Gate attendance', 'Pointage');
const ATTENDANCE_TABS = {
  gate: pair('My attendance', 'Mon pointage'),
  badge: pair('Scan staff badges', 'Scanner les badges'),
};
/** The gate attendance screen opens on `tab`: "badge" in the query puts badge scanning first. */
const tabFirst =
  (tab: keyof typeof ATTENDANCE_TABS) =>
  (page: Page, lang: Lang): Promise<void> =>
    expect(page.getByRole('tab', { name: ATTENDANCE_TABS[tab][lang] })).toHaveAttribute(
      'aria-selected',
      'true',
    );

const stop = (
  path: string,
  route: StaffRouteName,
  shows: Mark,
  more: Partial<Stop> = {},
): Stop => ({
  path,
  route,
  shows,
  ...more,
});

const WALKS: Walk[] = [
  {
    role: 'triage nurse',
    user: 'jobtriagenurse',
    desk: 'Triage nurse',
    home: '/triage',
    closing: true,
    stops: [
      stop('/triage', 'triage', heading(/^Awaiting vitals/, /^En attente des constantes/), {
        title: NO_TITLE,
      }),
      // The work item's name is "Arrived" and the time in every language.
      stop('/vitals/PAT-10482%7CTC-3101', 'vitals/[id]', heading(/^Arrived \d\d:\d\d$/)),
      stop('/walk-in', 'walk-in', heading('New walk-in', 'Nouvelle arrivée')),
      stop('/nurse-rooms', 'nurse-rooms', heading('Room balance', 'Équilibre des salles')),
      stop('/access-card', 'access-card', heading('Scan access card', 'Scanner une carte d’accès')),
      stop(
        '/registration-preview',
        'registration-preview',
        heading('Patient registration', 'Enregistrement du patient'),
      ),
      stop(
        '/offline-sync',
        'offline-sync',
        heading('Offline synchronization', 'Synchronisation hors ligne'),
      ),
    ],
  },
  {
    role: 'doctor',
    user: 'jobdoctor',
    desk: 'Doctor',
    home: '/doctor-queue',
    stops: [
      stop('/doctor-queue', 'doctor-queue', heading(/^My queue/, /^Ma file/), { title: NO_TITLE }),
      // The phone's consultation is a console screen; the tablet's keeps the header's title.
      stop('/consult/CQ-5003', 'consult/[id]', heading('Esther Nkeng'), {
        title: (project) => (project === 'phone' ? NO_TITLE : ROUTE_TITLES['consult/[id]']),
      }),
      stop('/chart/PAT-10436', 'chart/[patientId]', NOT_SERVED_YET),
      stop(
        '/antenatal',
        'antenatal',
        heading('Antenatal (ANC) visits', 'Visites prénatales (CPN)'),
      ),
      stop('/alerts', 'alerts', heading('Alerts', 'Alertes')),
      // An alert already acknowledged: opening it changes nothing.
      stop('/alerts/al-2874', 'alerts/[id]', heading('Hand hygiene audit on Friday')),
      stop('/reports', 'reports', heading('My performance', 'Ma performance'), { notServed: true }),
      stop('/certifications', 'certifications', heading('Certifications')),
    ],
  },
  {
    role: 'ward nurse',
    user: 'jobnurse',
    desk: 'Ward nurse',
    home: '/wards',
    stops: [
      stop('/wards', 'wards', NOT_SERVED_YET, { title: pair('Bed board', 'Tableau des lits') }),
      stop('/ward-patients', 'ward-patients', heading('Ward patients', 'Patients hospitalisés')),
      stop('/ward/ENC-7301', 'ward/[id]', NOT_SERVED_YET),
      stop('/handover', 'handover', heading('New handover note', 'Nouvelle transmission')),
      stop('/timetable', 'timetable', heading('Duty timetable', 'Planning des gardes')),
      stop('/shifts', 'shifts', heading('My shifts', 'Mes gardes')),
      // A shift's address is its start: the sample's night shift of tomorrow, from the list.
      {
        path: null,
        route: 'shifts/[id]',
        shows: heading('When', 'Quand'),
        at: /^\/shifts\/.+/,
        reach: (page, lang) =>
          page
            .getByRole('button', { name: lang === 'fr' ? /\. Nuit\. 19:00/ : /\. Night\. 19:00/ })
            .first()
            .click(),
      },
      stop('/profile', 'profile', heading('Brigitte Mvondo')),
      stop('/edit-profile', 'edit-profile', heading('Profile', 'Profil')),
      stop(
        '/two-factor',
        'two-factor',
        heading('Two-step verification', 'Vérification en deux étapes'),
        { notServed: true },
      ),
    ],
  },
  {
    role: 'lab',
    user: 'joblaboratoryscientist',
    desk: 'Laboratory',
    home: '/lab',
    stops: [
      stop('/lab', 'lab', heading(/^Today’s worklist/, /^Liste du jour/), { title: NO_TITLE }),
      stop('/lab/LAB-2026-0412', 'lab/[id]', heading(/^GE, NFS/)),
      stop('/about', 'about', heading('The problem it solves', 'Le problème résolu')),
      stop('/manual', 'manual', heading('User manual', "Manuel d'utilisation")),
    ],
  },
  // The imaging and echography desks share the lab's routes under their own titles; their board's
  // list is not served in this release, and the board says so. The echography desk signs in as
  // "Radiographer".
  ...[
    {
      role: 'radiologist',
      user: 'jobradiologist',
      desk: 'Radiologist',
      exam: pair('Imaging exam', 'Examen imagerie'),
    },
    {
      role: 'sonographer',
      user: 'jobradiographer',
      desk: 'Radiographer',
      exam: pair('Ultrasound exam', 'Examen échographie'),
    },
  ].map(({ exam, ...who }) => ({
    ...who,
    home: '/lab',
    stops: [
      stop('/lab', 'lab', heading(/^Today’s worklist/, /^Liste du jour/), {
        title: NO_TITLE,
        notServed: true,
      }),
      stop('/lab/LAB-2026-0412', 'lab/[id]', heading(/^GE, NFS/), { title: exam }),
    ],
  })),
  {
    role: 'pharmacist',
    user: 'jobpharmacist',
    desk: 'Pharmacist',
    home: '/pharmacy',
    stops: [
      stop('/pharmacy', 'pharmacy', heading(/^To dispense · \d+$/, /^À délivrer · \d+$/), {
        title: NO_TITLE,
      }),
      stop('/pharmacy/RX-2026-1182', 'pharmacy/[id]', heading('Jean-Baptiste Mbarga')),
      stop('/pharmacy-stock', 'pharmacy-stock', heading('Stock & expiry', 'Stock et péremption'), {
        title: pair('Stock & expiry', 'Stock et péremption'),
      }),
    ],
  },
  {
    role: 'cashier',
    user: 'jobcashier',
    desk: 'Cashier',
    home: '/cashier',
    stops: [
      stop('/cashier', 'cashier', heading('Billing desk', 'Guichet de facturation')),
      stop(
        '/cashier-claims',
        'cashier-claims',
        heading('Insurance claims', 'Réclamations d’assurance'),
      ),
    ],
  },
  {
    role: 'security',
    user: 'jobgateattendant',
    desk: 'Gate attendant',
    home: '/gate',
    stops: [
      stop('/gate', 'gate', heading('Visitor check', 'Contrôle des visiteurs')),
      stop('/gate-attendance', 'gate-attendance', ATTENDANCE, { also: tabFirst('gate') }),
      stop('/gate-attendance?mode=badge', 'gate-attendance', ATTENDANCE, {
        also: tabFirst('badge'),
      }),
      stop(
        '/staff-id-verify',
        'staff-id-verify',
        heading('Verify a Staff ID', 'Vérifier un ID du personnel'),
      ),
      stop('/visitors', 'visitors', heading('Visitors', 'Visiteurs')),
    ],
  },
  {
    role: 'admin',
    user: 'jobitadministrator',
    desk: 'IT administrator',
    home: '/admin',
    stops: [
      stop('/admin', 'admin', heading('Operations', 'Opérations'), { notServed: true }),
      stop(
        '/admin-audit',
        'admin-audit',
        heading('Personal-data requests', 'Demandes sur les données'),
        { notServed: true },
      ),
      // No incident is served in this release: with or without an id the board cannot load.
      stop('/admin-incident', 'admin-incident', NOT_SERVED_YET),
      stop('/admin-incident?id=1', 'admin-incident', NOT_SERVED_YET),
      stop(
        '/admin-incidents',
        'admin-incidents',
        heading('Incident history', 'Historique des afflux'),
        { notServed: true },
      ),
      stop(
        '/admin-patients',
        'admin-patients',
        heading('Duplicate patient records', 'Dossiers patients en double'),
      ),
      stop('/admin-questionnaires', 'admin-questionnaires', heading('Questionnaires'), {
        notServed: true,
      }),
      stop(
        '/admin-reports',
        'admin-reports',
        heading('Activity & waiting times', 'Activité et temps d’attente'),
        { notServed: true },
      ),
      stop('/admin-setup', 'admin-setup', heading('Facility setup', 'Configuration'), {
        notServed: true,
      }),
      stop(
        '/admin-staff',
        'admin-staff',
        heading('Staff, rooms & rota', 'Personnel, salles et planning'),
        { notServed: true },
      ),
    ],
  },
];

const TEXTS = {
  en: {
    staff: "I'm staff",
    pill: /tap to unlock/,
    prompt: 'Enter your PIN',
    kiosk: 'Check in here',
    kioskButton: 'Kiosk mode (front desk)',
    exitKiosk: 'Exit kiosk',
    login: 'Who are you?',
  },
  fr: {
    staff: 'Je suis membre du personnel',
    pill: /touchez pour déverrouiller/,
    prompt: 'Saisissez votre code PIN',
    kiosk: 'Enregistrez-vous ici',
    kioskButton: 'Mode kiosque (accueil)',
    exitKiosk: 'Quitter le kiosque',
    login: 'Qui êtes-vous ?',
  },
} as const;

/** Moves inside the app, as a link would: the address changes and the router follows, no reload. */
async function moveTo(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

// The staff header's title is the one level-1 heading that says so; the screens' own headings
// carry no level.
const headerTitles = (page: Page) =>
  page.locator('[role="heading"][aria-level="1"]:visible').allTextContents();

function markOf(page: Page, mark: Mark, lang: Lang): Locator {
  const text = mark.text[lang];
  if (mark.kind === 'alert') return page.getByRole('alert').filter({ hasText: text });
  return page
    .getByRole('heading', { name: text, exact: typeof text === 'string' })
    .and(page.locator(':not([aria-level="1"])'))
    .first();
}

const slug = (path: string) =>
  path
    .replace(/^\//, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/-$/, '') || 'home';

/** Every uncaught error and console error of the page, with the address it came at. */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught at ${pathOf(page)}: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console error at ${pathOf(page)}: ${m.text()}`);
  });
  return errors;
}

/** Runs `body` as a step named after the route; a failure says which route and language. */
async function atRoute(name: string, lang: Lang, errors: string[], body: () => Promise<void>) {
  await test.step(`${name} (${lang})`, async () => {
    try {
      await body();
      expect(errors, 'no uncaught or console error').toEqual([]);
    } catch (e) {
      const error = e as Error;
      error.message = `route ${name} (${lang}): ${error.message}`;
      throw error;
    }
  });
}

// The desk names the screenshot: the lab's routes are walked by three desks side by side.
async function visit(page: Page, s: Stop, lang: Lang, errors: string[], desk = 'signed-out') {
  const name = s.path ?? s.route;
  await atRoute(name, lang, errors, async () => {
    if (s.reach) await s.reach(page, lang);
    else if (s.path) await moveTo(page, s.path);
    const at = s.at ?? s.path!.split('?')[0];
    await expect.poll(() => pathOf(page), { message: 'the address' }).toMatch(at);
    const titles = typeof s.title === 'function' ? s.title(test.info().project.name) : s.title;
    const title = (titles ?? ROUTE_TITLES[s.route])[lang];
    await expect
      .poll(() => headerTitles(page), { message: 'the header title' })
      .toEqual(title ? [title] : []);
    await expect(markOf(page, s.shows, lang), 'a heading of the screen').toBeVisible();
    if (s.notServed || s.shows === NOT_SERVED_YET) await saysNotServed(page, lang);
    await s.also?.(page, lang);
    await checkScreen(page, `routes-${slug(desk)}-${slug(name)}-${lang}`);
  });
}

/** The lock, opened over the last screen. Opened without a screen to return to, it leads home. */
async function closing(page: Page, lang: Lang, errors: string[], home: string) {
  const t = TEXTS[lang];
  await atRoute('/lock', lang, errors, async () => {
    await moveTo(page, '/lock');
    await expect.poll(() => pathOf(page)).toBe('/lock');
    const pill = page.getByRole('button', { name: t.pill });
    const prompt = page.getByRole('heading', { name: t.prompt });
    await expect(pill.or(prompt)).toBeVisible();
    if (await pill.isVisible()) {
      await checkScreen(page, `routes-lock-pill-${lang}`);
      await pill.click();
    }
    await expect(prompt).toBeVisible();
    await checkScreen(page, `routes-lock-${lang}`);
    await typePin(page, PIN);
    await expect.poll(() => pathOf(page)).toBe(home);
  });
}

/** The not-served sentence as the screen's state, and no retry that could never work. */
async function saysNotServed(page: Page, lang: Lang) {
  // The whole sentence, after the alert's icon where it has one; never the operation's name.
  const sentence = new RegExp(`(^|\\W )${NOT_SERVED_TEXT[lang].replace(/\./g, '\\.')}$`);
  await expect(page.getByText(sentence).first(), 'the not-served state').toBeVisible();
  await expect(
    page.getByRole('button', { name: RETRY[lang] }).filter({ visible: true }),
    'no retry that could never work',
  ).toHaveCount(0);
}

// Staff sign-in is reached by the login screen's button.
const signIn = (lang: Lang): Stop => ({
  path: null,
  route: 'sign-in',
  at: /^\/sign-in$/,
  shows: heading(ROUTE_TITLES['sign-in'].en, ROUTE_TITLES['sign-in'].fr),
  reach: (page) => page.getByRole('button', { name: TEXTS[lang].staff }).click(),
});

test('the walks take in every staff route', () => {
  const walked = new Set(['sign-in', ...WALKS.flatMap((w) => w.stops.map((s) => s.route))]);
  expect(
    STAFF_ROUTES.filter((route) => !walked.has(route)),
    'staff routes no walk opens',
  ).toEqual([]);
});

for (const lang of ['en', 'fr'] as const) {
  test(`the signed-out routes (${lang})`, async ({ page }) => {
    const errors = watchErrors(page);
    const started = Date.now();
    const t = TEXTS[lang];
    await page.goto('/');
    if (lang === 'fr') {
      await page.evaluate(() =>
        sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language: 'fr' })),
      );
      await page.reload();
    }
    await atRoute('/', lang, errors, async () => {
      await expect(page.getByRole('heading', { name: 'Tessaline' })).toBeVisible();
      await expect(page.getByText(t.login)).toBeVisible();
      await checkScreen(page, `routes-home-${lang}`);
    });
    // The kiosk opens from the login screen's own button only; not yet set up, it leaves at once.
    await atRoute('/kiosk', lang, errors, async () => {
      await page.getByRole('button', { name: t.kioskButton }).click();
      await expect.poll(() => pathOf(page)).toBe('/kiosk');
      await expect(page.getByRole('heading', { name: t.kiosk })).toBeVisible();
      await checkScreen(page, `routes-kiosk-${lang}`);
      await page.getByRole('button', { name: t.exitKiosk }).click();
      await expect(page.getByText(t.login)).toBeVisible();
    });
    await visit(page, signIn(lang), lang, errors);
    console.log(`routes: signed out ${lang} ${Date.now() - started} ms`);
  });

  for (const walk of WALKS) {
    test(`every route of the ${walk.role} (${lang})`, async ({ page }) => {
      const errors = watchErrors(page);
      const started = Date.now();
      await signInAsStaff(page, walk.user, walk.desk);
      await expect.poll(() => pathOf(page)).toBe(walk.home);
      if (lang === 'fr') await reopenInFrench(page, walk.home);
      for (const s of walk.stops) await visit(page, s, lang, errors, walk.role);
      if (walk.closing) await closing(page, lang, errors, walk.home);
      expect(errors, 'no uncaught or console error to the end of the walk').toEqual([]);
      console.log(`routes: ${walk.role} ${lang} ${Date.now() - started} ms`);
    });
  }
}
