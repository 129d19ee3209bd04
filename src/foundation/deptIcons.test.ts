/*
 * Pins which drawing `deptIconPath` gives for free-text department names in English and French.
 * The `drawing` map gives each expected path a short key, so the tables state icons by key and the
 * compiler rejects a misspelt one. Two tables fix positive matches, a third fixes names that two
 * patterns must leave alone, and the last test looks at the path data itself.
 */
import { ICON } from './clinical/icons';
import { DEPT_ICON, deptIconPath } from './deptIcons';

const drawing = {
  tooth: DEPT_ICON.tooth,
  eye: DEPT_ICON.eye,
  ear: DEPT_ICON.ear,
  child: DEPT_ICON.child,
  brain: DEPT_ICON.brain,
  pill: ICON.pill,
  flask: ICON.lab,
  scanner: DEPT_ICON.scanner,
  bone: DEPT_ICON.bone,
  heart: ICON.heart,
  cross: DEPT_ICON.cross,
  leaf: DEPT_ICON.leaf,
  pulse: ICON.pulse,
  syringe: DEPT_ICON.syringe,
  bed: ICON.bed,
  steth: ICON.steth,
  building: DEPT_ICON.building,
} as const;

describe('deptIconPath', () => {
  // Matching is by fragment, so results hang on row order and spelling: "Heart centre" stops at
  // "ear" before the heart row is reached, and "Inpatient ward" stops at "ent" before "ward".
  // "Pédiatrie" and "Paediatrics" lack the plain "ped" and fall through to the building.
  it.each<[string | null | undefined, keyof typeof drawing]>([
    // The earlier row wins, even over a later row that names the department exactly.
    ['Accident & Emergency', 'tooth'],
    ['Heart centre', 'ear'],
    ['Cardiology', 'heart'],
    ['Inpatient ward', 'ear'],
    ['Outpatients', 'ear'],
    ['Imaging', 'building'],
    ['Pédiatrie', 'building'],
    ['Pediatrics', 'child'],
    ['Paediatrics', 'building'],
    ['Néonatologie', 'child'],
    ['Neonatology', 'child'],
    ['Médecine générale', 'steth'],
    ['General medicine', 'steth'],
    ['Internal medicine', 'steth'],
    ['Medical ward', 'bed'],
    ['Skin clinic', 'leaf'],
    ['Kinésithérapie', 'pulse'],
    ['Physiotherapy', 'pulse'],
    ['Psychology', 'brain'],
    ['Urgences', 'cross'],
    ['Emergency', 'cross'],
    ['Trauma', 'cross'],
    ['X-ray', 'scanner'],
    ['Echography', 'scanner'],
    ['Radiologie', 'scanner'],
    ['Scanner', 'scanner'],
    ['Surgery', 'building'],
    ['Chirurgie', 'building'],
    ['ORL', 'building'],
    ['Oncology', 'building'],
    ['Reception', 'building'],
    ['', 'building'],
    [null, 'building'],
    [undefined, 'building'],
    ['ENT', 'ear'],
    ['Ent clinic', 'ear'],
  ])('%j gets the %s', (name, icon) => {
    expect(deptIconPath(name)).toBe(drawing[icon]);
  });

  // Accents count, case does not: "MÉDICAL STORE" is lower-cased and then holds "médic", which
  // gives the pill, while the unaccented "Medical ward" above gets past that row to the bed.
  it.each<[string, keyof typeof drawing]>([
    ['Dental care', 'tooth'],
    ['Ophtalmologie', 'eye'],
    ['Audiology', 'ear'],
    ['Baby unit', 'child'],
    ['Neurologie', 'brain'],
    ['Pharmacie', 'pill'],
    ['MÉDICAL STORE', 'pill'],
    ['Laboratoire', 'flask'],
    ['Microbiology', 'flask'],
    ['x ray room', 'scanner'],
    ['XRAY', 'scanner'],
    ['ÉCHO 2', 'scanner'],
    ['Orthopaedics', 'bone'],
    ['Soins des os', 'bone'],
    ['Os', 'bone'],
    ['Maternité', 'heart'],
    ['Gynaecology', 'heart'],
    ['Crisis room', 'cross'],
    ['Allergy', 'leaf'],
    ['Dermatologie', 'leaf'],
    ['Rehabilitation', 'pulse'],
    ['Vaccination', 'syringe'],
    ['Hospitalisation', 'bed'],
    ['Consultation 3', 'steth'],
    ['Clinic B', 'steth'],
    ['Medecine', 'steth'],
  ])('row fragment: %j gets the %s', (name, icon) => {
    expect(deptIconPath(name)).toBe(drawing[icon]);
  });

  // "os" may not be followed by a letter, digit or underscore, and "x" and "ray" may have at most
  // one hyphen or space between them, so "x--ray" fails. Only these two icons are ruled out;
  // "Hospital" still gets the bed.
  it.each([['Hospital'], ['Cosmetic'], ['os_2'], ['os2'], ['Xenray'], ['x--ray']])(
    '%j is not taken by the word-end "os" nor by a loose x-ray',
    (name) => {
      expect([DEPT_ICON.bone, DEPT_ICON.scanner]).not.toContain(deptIconPath(name));
    },
  );

  it('keeps every drawing inside the 24-unit box', () => {
    for (const path of Object.values(drawing)) {
      expect(path).toMatch(/^M/);
      // Path data can run numbers together: "1.2.2" is read as 1.2 and .2. Relative commands carry
      // negative offsets, hence the absolute value below.
      const numbers = path.match(/-?\d*\.?\d+/g)!.map(Number);
      for (const n of numbers) expect(Math.abs(n)).toBeLessThanOrEqual(24);
    }
  });
});
