// Sample staff of the development facility, by the subject of their sign-in. Names are invented.
const minutesAgo = (m) => new Date(Date.now() - m * 60_000).toISOString();

const BASE = {
  nurse: {
    given: 'Amandine',
    family: 'Ngo Bassa',
    preferred: '',
    title: 'Triage nurse',
    dept: 'Emergency',
    phone: '+237 6 77 12 34 56',
    city: 'Douala',
    region: 'Littoral',
    credential: { kind: 'Nursing Council Registration', number: 'ONIC-2291-DLA' },
  },
  wardNurse: {
    given: 'Brigitte',
    family: 'Mvondo',
    preferred: '',
    title: 'Ward nurse',
    dept: 'Medical ward',
    phone: '+237 6 94 28 63 10',
    city: 'Douala',
    region: 'Littoral',
    credential: { kind: 'Nursing Council Registration', number: 'ONIC-1874-DLA' },
  },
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
};

// The ward nurse's sign-in ("jobnurse") is matched before the triage nurse's looser "nurse".
const MATCHES = [
  ['jobnurse', 'wardNurse'],
  ['doctor', 'doctor'],
  ['nurse', 'nurse'],
];

function peopleFor(sub) {
  const key = MATCHES.find(([part]) => sub.includes(part))?.[1] ?? 'nurse';
  const b = BASE[key];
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
      workEmail: `${b.given.toLowerCase()}.${b.family.split(' ')[0].toLowerCase()}@hopital-demo.cm`,
      personalEmail: null,
      workPhone: b.phone,
      personalPhone: null,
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

module.exports = { peopleFor };
