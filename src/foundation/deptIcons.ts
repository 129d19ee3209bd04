import { ICON } from './clinical/icons';

/** Department drawings on the same 24-unit box and stroke rules as the console icons. */
export const DEPT_ICON = Object.freeze({
  tooth:
    'M7.5 3C5 3 3.5 5 3.5 7.5c0 2.3 1.2 3.8 1.8 6.3.6 2.6 1 7.2 2.9 7.2 1.6 0 1.6-4.6 3.8-4.6s2.2 4.6 3.8 4.6c1.9 0 2.3-4.6 2.9-7.2.6-2.5 1.8-4 1.8-6.3C20.5 5 19 3 16.5 3c-1.9 0-2.8 1-4.5 1s-2.6-1-4.5-1z',
  eye: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
  ear: 'M6.5 9.5a5.5 5.5 0 0 1 11 0c0 3.2-2.3 4.3-3.2 5.8-.8 1.4-.8 3.4-2.6 4.6a2.6 2.6 0 0 1-4-1.7M9.5 10a2.5 2.5 0 0 1 5 0c0 1.6-1.6 2.1-2 3.5',
  child: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM9 10h.01M15 10h.01M8.5 14.5a4 4 0 0 0 7 0',
  brain:
    'M12 5v14M12 5a3 3 0 0 0-5.6-1.2A3 3 0 0 0 4 7.9a3.3 3.3 0 0 0-.2 5.6A3.3 3.3 0 0 0 7 18.8 3 3 0 0 0 12 19M12 5a3 3 0 0 1 5.6-1.2A3 3 0 0 1 20 7.9a3.3 3.3 0 0 1 .2 5.6 3.3 3.3 0 0 1-3.2 5.3A3 3 0 0 1 12 19M7.5 9.5a2 2 0 0 1 2 1.5M16.5 9.5a2 2 0 0 0-2 1.5',
  scanner:
    'M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M6.5 12h11',
  bone: 'M8.4 10.5h7.2a2.5 2.5 0 1 1 3.4 1.5 2.5 2.5 0 1 1-3.4 1.5H8.4A2.5 2.5 0 1 1 5 12a2.5 2.5 0 1 1 3.4-1.5z',
  cross: 'M9 3.5h6v5.5h5.5v6H15v5.5H9V15H3.5V9H9V3.5z',
  leaf: 'M20 4C11 4 5 8.5 5 15.5c0 1.2.2 2.4.5 3.5 1.1.3 2.3.5 3.5.5 7 0 11-6 11-15.5zM4 20l9-9',
  syringe:
    'M4.6 19.4l3.2-3.2M6 14.5l7.8-7.8 3.5 3.5-7.8 7.8zM12.7 5.6l5.7 5.7M15.5 8.5l2.9-2.9M16.6 3.9l3.5 3.5M8.5 12l1.4 1.4M10.9 9.5l1.4 1.4',
  building: 'M3 21h18M5 21V7.5l7-4 7 4V21M12 9.5v6M9 12.5h6M10 21v-3h4v3',
} as const);

type Matcher = string | RegExp;

// Order matters: the first row with a match wins, so a short fragment of an early row can take a
// name that a later row names exactly ("Accident" holds "dent", "Heart" holds "ear").
const ROWS: readonly (readonly [readonly Matcher[], string])[] = [
  [['dent', 'tooth', 'dental'], DEPT_ICON.tooth],
  [['eye', 'ophthal', 'vision', 'ophtalm'], DEPT_ICON.eye],
  [['ear', 'ent', 'audio', 'hearing', 'audition'], DEPT_ICON.ear],
  [['ped', 'baby', 'child', 'enfant', 'néon', 'neon'], DEPT_ICON.child],
  [['neuro', 'brain', 'psy'], DEPT_ICON.brain],
  [['pharm', 'pill', 'drug', 'médic'], ICON.pill],
  [['lab', 'flask', 'micro', 'sample', 'analyse'], ICON.lab],
  [['radio', 'image', /x[- ]?ray/, 'scan', 'écho', 'echo'], DEPT_ICON.scanner],
  // "os" only at a word's end, so "Hospital" stays out.
  [['ortho', 'bone', 'skeleton', /os(?![a-z0-9_])/], DEPT_ICON.bone],
  [['cardio', 'cardiac', 'heart', 'matern', 'obs', 'obst', 'gyn'], ICON.heart],
  [['emerg', 'accid', 'crisis', 'urgence', 'siren'], DEPT_ICON.cross],
  [['derma', 'skin', 'allerg'], DEPT_ICON.leaf],
  [['physio', 'rehab', 'kin'], ICON.pulse],
  [['vaccin', 'inject', 'syringe'], DEPT_ICON.syringe],
  [['ward', 'hospital', 'bed', 'hospit'], ICON.bed],
  [['emergency', 'trauma'], DEPT_ICON.cross],
  [['intern', 'médec', 'medec', 'general', 'consult', 'clinic'], ICON.steth],
];

const matches = (name: string, m: Matcher): boolean =>
  typeof m === 'string' ? name.includes(m) : m.test(name);

/** The icon of a department or room, picked from its free-text name. */
export function deptIconPath(name?: string | null): string {
  if (typeof name !== 'string' || !name) return DEPT_ICON.building;
  const lower = name.toLowerCase();
  for (const [fragments, path] of ROWS) {
    if (fragments.some((m) => matches(lower, m))) return path;
  }
  return DEPT_ICON.building;
}
