// Sample staff of the development facility, by the subject of their sign-in. Names are invented.
const minutesAgo = (m) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * Builds a row for staff based in Douala who give no preferred name; anyone who differs is written
 * out in full or spreads this row and then adds or overrides keys. The order matters there: the
 * specialist's `preferred` comes after the spread, so it replaces the empty string. `phone` may be
 * null, as it is for the radiographer.
 */
function desk(given, family, title, dept, phone, credential) {
  return {
    given,
    family,
    preferred: '',
    title,
    dept,
    phone,
    city: 'Douala',
    region: 'Littoral',
    credential,
  };
}

/**
 * Keys here are internal names, tied to sign-ins only through the second column of MATCHES, so
 * renaming one means changing both tables. For the sign-ins that start with "job", given name, a
 * space and family name must equal the name in the accounts list once a leading "Dr " is dropped;
 * the test beside this module compares them. `personalPhone` is optional and is read as null where
 * a row leaves it out.
 */
const BASE = {
  nurse: desk('Amandine', 'Ngo Bassa', 'Triage nurse', 'Emergency', '+237 6 77 12 34 56', {
    kind: 'Nursing Council Registration',
    number: 'ONIC-2291-DLA',
  }),
  wardNurse: desk('Brigitte', 'Mvondo', 'Ward nurse', 'Medical ward', '+237 6 94 28 63 10', {
    kind: 'Nursing Council Registration',
    number: 'ONIC-1874-DLA',
  }),
  doctor: {
    given: 'Samuel',
    family: 'Eto Mballa',
    preferred: 'Dr Sam Eto',
    title: 'General practitioner',
    dept: 'Outpatients',
    phone: '+237 6 99 40 11 02',
    city: 'Douala',
    region: 'Littoral',
    credential: { kind: 'Medical licence', number: 'ONMC-10482' },
  },
  midwife: desk('Marthe', 'Eyenga', 'Midwife', 'Maternity', '+237 6 70 45 18 22', {
    kind: 'Midwives Council Registration',
    number: 'ONSFC-0917-DLA',
  }),
  // HR holds only his own mobile, as a personal phone: no work phone for colleagues to call.
  radiographer: {
    ...desk('Thierry', 'Ondoua', 'Radiographer', 'Imaging', null, {
      kind: 'Health Professions Licence',
      number: 'HPC-4410',
    }),
    personalPhone: '+237 6 96 33 70 41',
  },
  pharmacist: {
    given: 'Cécile',
    family: 'Atangana',
    preferred: 'Cécile A.',
    title: 'Pharmacist',
    dept: 'Pharmacy',
    phone: '+237 6 75 80 29 64',
    city: 'Yaoundé',
    region: 'Centre',
    credential: { kind: 'Pharmacy licence', number: 'ONPC-2208' },
  },
  labScientist: desk(
    'Patrick',
    'Njoh',
    'Laboratory scientist',
    'Laboratory',
    '+237 6 91 52 07 38',
    { kind: 'Biomedical Registration', number: 'ONBC-3362' },
  ),
  // The demo's other desks, each under the name its sign-in carries (devstack/accounts.mjs).
  labDesk: desk('Paul', 'Nkoulou', 'Laboratory scientist', 'Laboratory', '+237 6 90 17 44 05', {
    kind: 'Biomedical Registration',
    number: 'ONBC-2957',
  }),
  radiologist: desk('Hélène', 'Abega', 'Radiologist', 'Imaging', '+237 6 97 62 08 14', {
    kind: 'Medical licence',
    number: 'ONMC-8830',
  }),
  radiographerDesk: desk('Didier', 'Fouda', 'Radiographer', 'Imaging', '+237 6 93 25 71 60', {
    kind: 'Health Professions Licence',
    number: 'HPC-5127',
  }),
  specialist: {
    ...desk('Aïcha', 'Bello', 'Paediatrician', 'Paediatrics', '+237 6 98 04 36 27', {
      kind: 'Medical licence',
      number: 'ONMC-11207',
    }),
    preferred: 'Dr Aïcha Bello',
  },
  pharmacyDesk: desk('Jean-Marc', 'Tchoua', 'Pharmacist', 'Pharmacy', '+237 6 76 51 92 33', {
    kind: 'Pharmacy licence',
    number: 'ONPC-1964',
  }),
  cashierDesk: desk('Solange', 'Manga', 'Cashier', 'Finance', '+237 6 72 38 15 90', {
    kind: 'Employee number',
    number: 'FIN-0412',
  }),
  gateDesk: desk('Ibrahim', 'Moussa', 'Security officer', 'Security', '+237 6 95 70 26 48', {
    kind: 'Security licence',
    number: 'SEC-2203',
  }),
  adminDesk: desk('Nadine', 'Essomba', 'IT administrator', 'Administration', '+237 6 99 13 57 82', {
    kind: 'Employee number',
    number: 'ADM-0087',
  }),
};

// The ward nurse's sign-in ("jobnurse") is matched before the triage nurse's looser "nurse", the
// specialist's before the doctor's.
const MATCHES = [
  ['jobnurse', 'wardNurse'],
  ['joblaboratoryscientist', 'labDesk'],
  ['jobradiologist', 'radiologist'],
  ['jobradiographer', 'radiographerDesk'],
  ['jobspecialistdoctor', 'specialist'],
  ['jobpharmacist', 'pharmacyDesk'],
  ['jobcashier', 'cashierDesk'],
  ['jobgateattendant', 'gateDesk'],
  ['jobitadministrator', 'adminDesk'],
  ['staff-eyenga', 'midwife'],
  ['staff-ondoua', 'radiographer'],
  ['staff-atangana', 'pharmacist'],
  ['staff-njoh', 'labScientist'],
  ['doctor', 'doctor'],
  ['nurse', 'nurse'],
];

// An address is plain letters: "Hélène" writes "helene".
const ascii = (name) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Turns the subject of a sign-in into one staff record: a row is picked by substring, then spread
 * over the employment, profile and credentials parts, while address line, emergency contact,
 * languages and inbox are the same for everyone. The record and its lists are built anew on each
 * call, so changing them leaves later calls alone; the exception is the second credential, which
 * is the very object held in BASE. 'dev-jobradiologist', for example, yields Hélène Abega of
 * Imaging.
 */
function peopleFor(sub) {
  // The first entry whose text occurs anywhere in `sub` wins, so a longer text must stand above
  // any shorter one it contains. 'dev-jobspecialistdoctor' also contains 'doctor' and stops at
  // 'specialist' only because of that order; 'dev-jobtriagenurse' lacks 'jobnurse' and falls
  // through to 'nurse'. The comparison is case-sensitive. A subject that matches nothing, such as
  // 'dev-nobody', gets the triage nurse rather than an error.
  const key = MATCHES.find(([part]) => sub.includes(part))?.[1] ?? 'nurse';
  // There is no fallback at this step: a name in MATCHES without a row in BASE gives undefined,
  // and reading `b.given` below throws.
  const b = BASE[key];
  // The work address uses only the first word of the family name, so 'Ngo Bassa' gives
  // amandine.ngo, while a hyphen stays, as in jean-marc.tchoua. 'unlinked' in the subject clears
  // `linked` but still leaves a full record. Inbox times count back from the call, and the items
  // are not in date order: the critical result, 52 minutes old, follows the rota notice of 95
  // minutes. That notice is the one escalated item and the only one with `localEscalatedAt`, 65
  // minutes after its creation. The oldest item is 4 days and 75 minutes old.
  return {
    linked: !sub.includes('unlinked'),
    onDuty: true,
    employment: {
      givenName: b.given,
      familyName: b.family,
      positionTitle: b.title,
      departmentName: b.dept,
    },
    profile: {
      version: 3,
      preferredName: b.preferred,
      workEmail: `${ascii(b.given)}.${ascii(b.family.split(' ')[0])}@hopital-demo.cm`,
      personalEmail: null,
      workPhone: b.phone,
      personalPhone: b.personalPhone ?? null,
      addressLine: '14 rue Joss',
      city: b.city,
      region: b.region,
      country: 'Cameroun',
      emergencyName: 'Claire Ngo',
      emergencyRelationship: 'Sister',
      emergencyPhone: '+237 6 55 01 02 03',
      languages: ['fr', 'en'],
      consultationPoints: [],
    },
    credentials: [{ kind: 'Diploma', number: 'BTS-7781' }, b.credential],
    inbox: [
      {
        itemId: 'al-3024',
        templateRef: 'next',
        title: 'Next in line for consultation room 2',
        reference: 'Ticket T-016, Mlle Ngono',
        severity: 'very_urgent',
        state: 'DELIVERED',
        localEscalatedAt: null,
        createdAt: minutesAgo(2),
      },
      {
        itemId: 'al-3021',
        templateRef: 'called',
        title: 'Patient called to triage',
        reference: 'Ticket T-014, Mme Fotso',
        severity: null,
        state: 'DELIVERED',
        localEscalatedAt: null,
        createdAt: minutesAgo(4),
      },
      {
        itemId: 'al-3017',
        templateRef: 'shift',
        title: 'Rota published for next week',
        reference: 'Emergency department',
        severity: null,
        state: 'ESCALATED',
        localEscalatedAt: minutesAgo(30),
        createdAt: minutesAgo(95),
      },
      {
        itemId: 'al-3009',
        templateRef: 'result',
        title: 'Critical result: potassium 6.8 mmol/L',
        reference: 'M. Abena, bed 12, Medical ward',
        severity: 'emergency',
        state: 'DELIVERED',
        localEscalatedAt: null,
        createdAt: minutesAgo(52),
      },
      {
        itemId: 'al-2990',
        templateRef: 'moved',
        title: 'Patient moved to room 3',
        reference: 'Ticket T-009, M. Kamga',
        severity: 'urgent',
        state: 'ACKNOWLEDGED',
        localEscalatedAt: null,
        createdAt: minutesAgo(240),
      },
      {
        itemId: 'al-2874',
        templateRef: 'notice',
        title: 'Hand hygiene audit on Friday',
        reference: 'Infection prevention team, 08:00 in the staff room',
        severity: null,
        state: 'ACKNOWLEDGED',
        localEscalatedAt: null,
        createdAt: minutesAgo(26 * 60),
      },
      {
        itemId: 'al-2712',
        templateRef: 'called',
        title: 'Patient called to room 1',
        reference: 'Ticket T-031, M. Nana',
        severity: 'normal',
        state: 'ACKNOWLEDGED',
        localEscalatedAt: null,
        createdAt: minutesAgo(4 * 1440 + 75),
      },
    ],
  };
}

// Only the lookup is exported, so the two tables can be rearranged freely as long as the records
// it returns keep their shape.
module.exports = { peopleFor };
