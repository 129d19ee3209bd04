/*
 * Holds the English and French table of clinical texts to a fixed list of keys, order and counts,
 * and checks the hook that hands it to components. The expected keys are written out as word
 * lists; small helpers walk the real table and reduce it to lists of the same shape, so an added,
 * dropped or moved key shows up as a list difference. Adding a text therefore means changing the
 * table in both languages, the word list at the same position, and the counts. The last test draws
 * a component and switches language under it.
 */
import { screen } from '@testing-library/react-native';

import type { ClinicalKitStrings } from '@/foundation/clinical';
import { drawTextLine } from '@/testing/tableHooks';
import { expectTwinTables } from '@/testing/twinTables';

import { g8, useT, type G8Texts } from './clinicalTexts';

/**
 * A text is a plain string or a function of a count; anything else is a group of further texts, to
 * any depth.
 */
type Node = string | ((n: number) => string) | { [key: string]: Node };

/**
 * Walks depth first and returns the texts without their keys. A function has typeof 'function',
 * not 'object', so it counts as one text like a string does.
 */
const leaves = (record: Node): Node[] =>
  typeof record === 'object' ? Object.values(record).flatMap(leaves) : [record];

const top = (record: G8Texts) =>
  Object.entries(record)
    .filter(([, v]) => typeof v !== 'object')
    .map(([k]) => k);

/**
 * Texts that sit directly in the record. The order counts, because the list is compared as an
 * array with the record's own key order.
 */
const TOP = `loading loadError retry back saved error addWard wardName bedCount addBed bedLabel
  bedStatusHint bedRemoved save consultation ticket years male female unknownSex acuity notTriaged
  chart figure heartbeat vitals noVitals answers noAnswers whyPriority notes saveDraft draftSaved
  presenting_complaint history examination assessment plan advice diagnosis searchIcd search add
  remove primary secondary noDiagnosis noMatches orderLab routine urgent selected notSelected
  sendOrder labOrdered prescribe searchDrug dose frequency days addLine sendRx rxSent allergyReason
  allergyNeeded doseNeeded doseReason controlled highAlert programme prnMax admit ward reason
  freeBeds admitAndComplete complete completeDischarge completed confirm cancel needDiagnosis
  temperature pulse bp spo2 rr weight patientChart visits noVisits trends noResults medicines
  noMedicines daysLeft normal low high critical higher lower same admin waitingNow inConsult
  completedToday awaitingVitals byDepartment oldest min rooms department waiting noDoctor offline
  massCasualty declare incidentName incidentType expected location declareConfirm yesDeclare
  declared active noIncident wards bed free occupied cleaning out_of_service noWards`;

/**
 * Keyed by dotted path. A nested group has its own row, such as 'adm.tags', because ownKeys leaves
 * object values out of the row for 'adm'.
 */
const GROUPS: Record<string, string> = {
  priorityWord: 'emergency very_urgent urgent normal',
  dq: `loadErr seatErr startErr status started myStatus room stepOut atDesk stepOutA11y atDeskA11y
    waitingPatients none ticket acuity waitingMin minutes min selected backList backListA11y start
    startFor pick`,
  dr: `queue wards alerts me mainNav doctorNav queueRegion myQueue dr isReady callIn callInFor
    waiting min temp heart bp spo2 resp weight high f m y tews bpm figMan figWoman figBoy figGirl
    anatomy preConsult preConsultAnswers startConsult orderLab prescribe admit diagnosis
    addDiagnosis backToQueue backToConsult openChart visits latest fellFrom to over results
    bedBoard beds bedCard noAnswersShort trend points medId backToChart bedOccupied bedFree
    bedCleaning bedOut intakeReview intakeJustification intakeSave intakeCancel intakeSaved
    intakeError`,
  antenatal: 'title subtitle empty gestation weeks nextVisit dangerSigns none startConsult back',
  adm: `live updated operations declareMci waitingNow awaitingVitals inConsult completedToday red
    orange open byDept oldest min consultRooms noDoctor waiting noDoctorAlert attention
    activeIncident openIncident noData quickAccess openSection settingsTitle healthIdLink
    healthIdLinkHint healthIdLinkOn healthIdLinkOff settingsSaved navVisitors navAudit navHistory
    navSetup roomsTab navPatients goLiveTitle goLiveHint goLiveDone goLiveItems diseaseStats
    topDiagnoses topDrugs returnRate navOverview navReports navStaff navTimetable navWards navRooms
    navCashier navGate navAlerts navMe mainSections activeFor declaredAt standDown standDownConfirm
    yesStandDown cancel stoodDown noIncident back colTag colCasualty colCategory colDestination
    unknown male female y noCasualties expected`,
  'adm.tags': 'untriaged immediate delayed minimal expectant dead',
  'adm.dispositions': 'in_department admitted theatre icu transferred discharged deceased left',
};

const words = (list: string) => list.split(/\s+/).filter(Boolean);
/**
 * Follows a dotted path one key at a time: 'adm.tags.dead' reads adm, then tags, then dead. A
 * wrong last key gives undefined, while a wrong earlier key throws.
 */
const at = (record: G8Texts, path: string) =>
  path.split('.').reduce<Node>((r, k) => (r as Record<string, Node>)[k], record as Node);
const ownKeys = (record: Node) =>
  Object.entries(record as Record<string, Node>)
    .filter(([, v]) => typeof v !== 'object')
    .map(([k]) => k);

describe('g8', () => {
  it('holds the same key paths, in the same order, in both languages', () => {
    expectTwinTables(g8);
  });

  it.each(['en', 'fr'] as const)('in %s holds every key of its groups in table order', (lang) => {
    const record = g8[lang];
    expect(top(record)).toEqual(words(TOP));
    for (const [group, keys] of Object.entries(GROUPS)) {
      // The group's name stands in both arrays so that a failure shows which group differs.
      expect([group, ownKeys(at(record, group))]).toEqual([group, words(keys)]);
    }
    // What top leaves out are the groups. A new group in the record fails here even if nobody
    // added it to GROUPS.
    expect(Object.keys(record).filter((k) => !top(record).includes(k))).toEqual([
      'priorityWord',
      'dq',
      'dr',
      'antenatal',
      'adm',
    ]);
  });

  it('counts 326 entries: 134 at the top, then 4, 24, 66, 10 and 74 with 6 and 8', () => {
    // 134 + 4 + 24 + 66 + 10 + 74 + 6 + 8 = 326. This total comes from walking the whole record,
    // so a nested group without a row in GROUPS breaks it although the key lists above still
    // match.
    expect(leaves(g8.en as Node)).toHaveLength(326);
    expect(words(TOP)).toHaveLength(134);
    expect(Object.values(GROUPS).map((k) => words(k).length)).toEqual([4, 24, 66, 10, 74, 6, 8]);
  });

  it('leaves no text empty and makes only the go-live count a function', () => {
    for (const lang of [g8.en, g8.fr]) {
      const all = leaves(lang as Node);
      // Functions are compared by identity, so this proves both that there is one function and
      // which one it is.
      expect(all.filter((v) => typeof v === 'function')).toEqual([lang.adm.goLiveItems]);
      expect(all.filter((v) => v === '')).toEqual([]);
    }
  });

  it.each([
    [0, '0 items to complete', '0 éléments à compléter'],
    [1, '1 items to complete', '1 éléments à compléter'],
    [12, '12 items to complete', '12 éléments à compléter'],
  ])('counts %i go-live items with one form', (n, en, fr) => {
    expect(g8.en.adm.goLiveItems(n)).toBe(en);
    expect(g8.fr.adm.goLiveItems(n)).toBe(fr);
  });

  // A key does not always tell its text: 'adm.dispositions.deceased' reads "Mortuary" and
  // 'priorityWord.normal' reads "Routine". Both languages may also share a text, as 'dr.f' does.
  it.each([
    ['dr.m', 'M', 'H'],
    ['dr.f', 'F', 'F'],
    ['dr.y', 'y', 'ans'],
    ['dr.dr', 'Dr.', 'Dr'],
    ['loadError', 'Could not load. Pull to try again.', 'Chargement impossible. Réessayez.'],
    ['priorityWord.normal', 'Routine', 'Courant'],
    ['priorityWord.very_urgent', 'Very urgent', 'Très urgent'],
    ['dq.atDesk', 'I’m at my desk', 'Je suis à mon poste'],
    ['dq.stepOut', 'Stepping out', 'Je m’absente'],
    ['adm.dispositions.deceased', 'Mortuary', 'Morgue'],
    ['adm.tags.expectant', 'Expectant', 'Dépassé'],
    ['examination', 'Examination findings', 'Résultats de l’examen'],
    ['notTriaged', 'NOT TRIAGED', 'NON TRIÉ'],
  ])('%s reads %j and %j', (path, en, fr) => {
    expect(at(g8.en, path)).toBe(en);
    expect(at(g8.fr, path)).toBe(fr);
  });

  it('keeps the typographic characters of its texts', () => {
    expect(g8.en.loading).toBe('Loading…');
    expect(g8.en.completeDischarge).toBe('Complete · discharge home');
    expect(g8.en.dr.intakeSaved).toContain(' — ');
    // The type test comes first because the count function has no includes method. This looks for
    // straight apostrophes in the English texts; the French ones are not covered here.
    const straight = leaves(g8.en as Node).filter((v) => typeof v === 'string' && v.includes("'"));
    expect(straight).toEqual([]);
  });

  it('gives the kit every text it reads, and cannot be changed by a screen', () => {
    // The annotation is itself a check, made by the type checker: a text the kit needs but the
    // table lacks is an error there, not when the test runs.
    const kit: ClinicalKitStrings = g8.fr;
    expect(kit.dr.figGirl).toBe('Fille');
    // Object.freeze is shallow, so a group two levels down is tested as well as the record itself.
    expect(Object.isFrozen(g8.en.adm.tags)).toBe(true);
    expect(Object.isFrozen(g8.fr)).toBe(true);
  });
});

describe('useT', () => {
  // Joins one top-level text with texts from two groups. All three differ between English and
  // French, so a part that failed to follow the switch would show.
  function useLine() {
    const t = useT();
    return `${t.loading} / ${t.dq.loadErr} / ${t.dr.m}`;
  }

  it('follows the language at once and gives English for a language without a record', async () => {
    const { setLanguage } = await drawTextLine(useLine, 'en');
    expect(screen.getByText('Loading… / Could not load the queue. / M')).toBeTruthy();
    await setLanguage('fr');
    expect(screen.getByText('Chargement… / Impossible de charger la file. / H')).toBeTruthy();
    // The switch starts from French on purpose: the English line that follows proves a fallback to
    // English, not to the language shown last.
    await setLanguage('de');
    expect(screen.getByText('Loading… / Could not load the queue. / M')).toBeTruthy();
  });
});
