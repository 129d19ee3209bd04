import type { StaffRole } from '../session';

/** The English desk label: the desk buttons' label and the session's name, in both languages. */
export const DEMO_LABELS: Readonly<Record<StaffRole, string>> = Object.freeze({
  doctor: 'Doctor',
  nurse: 'Triage nurse',
  ward_nurse: 'Ward nurse',
  lab: 'Laboratory',
  radiologist: 'Radiologist',
  sonographer: 'Radiographer',
  pediatrician: 'Paediatrician',
  obstetrician: 'Obstetrician',
  pharmacist: 'Pharmacist',
  cashier: 'Cashier',
  security: 'Gate attendant',
  admin: 'IT administrator',
});

/** Every desk in the order of the labels table. */
export const DESK_ROLES = Object.freeze(Object.keys(DEMO_LABELS) as StaffRole[]);
