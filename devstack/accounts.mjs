// Sample people of the development identity provider. They exist only on this loopback stack;
// the password is a development setting, never a real one.
export const DEV_PASSWORD = process.env.TESSALINE_DEVSTACK_PASSWORD || 'tessaline-demo';

export const GATEWAY_AUDIENCE = 'tessaline-gateway';
export const OFFLINE_AUDIENCE = 'jfkxfwalz-mmiaxisfh-krqegra';
export const CLIENT_ID = 'tessaline-staff';

const both = [GATEWAY_AUDIENCE, OFFLINE_AUDIENCE];
const place = { cell: 'cm-littoral', facility: 'dla-general' };

// The demo desks' login hints, as the app's demo sign-in sends them. Each holds the permissions
// its desk's screens need of the development gateway (devstack/gateway/, each route's `needs`):
// reading the clinical service, moving people in consultation queues, the lab, the pharmacy,
// billing, the gate's visitors. The administrator's menu also reaches the bed board, room
// balance, the cashier and the gate.
const QUEUE = 'queue.write';
const DEMO = [
  ['jobdoctor', 'Samuel Eto Mballa', ['clinical.read', 'clinical.write', QUEUE]],
  ['jobtriagenurse', 'Amandine Ngo Bassa', ['clinical.read', 'triage.write', QUEUE]],
  ['jobnurse', 'Brigitte Mvondo', ['clinical.read', 'ward.write', QUEUE]],
  ['joblaboratoryscientist', 'Paul Nkoulou', ['lab.read', 'lab.write']],
  ['jobradiologist', 'Hélène Abega', ['lab.read', 'imaging.write']],
  ['jobradiographer', 'Didier Fouda', ['lab.read', 'imaging.write']],
  ['jobspecialistdoctor', 'Dr Aïcha Bello', ['clinical.read', 'clinical.write', QUEUE]],
  ['jobpharmacist', 'Jean-Marc Tchoua', ['pharmacy.read', 'pharmacy.write']],
  ['jobcashier', 'Solange Manga', ['billing.read', 'billing.write']],
  ['jobgateattendant', 'Ibrahim Moussa', ['gate.read', 'gate.write']],
  [
    'jobitadministrator',
    'Nadine Essomba',
    [
      'admin.read',
      'admin.write',
      'clinical.read',
      QUEUE,
      'billing.read',
      'billing.write',
      'gate.read',
      'gate.write',
    ],
  ],
];

// Every desk records its own gate crossings and reads its workday; the gate attendant and the
// administrator also record other staff members' badges.
const OWN_GATE = ['m24:self_gate_scan', 'm24:self_workday_read'];
const BADGE_DESKS = new Set(['jobgateattendant', 'jobitadministrator']);
const gatePermissions = (username) => [
  ...OWN_GATE,
  ...(BADGE_DESKS.has(username) ? ['m24:gate_record'] : []),
];

/** A sample member of the facility, with both audiences. */
const member = (username, sub, name, permissions) => ({
  username,
  password: DEV_PASSWORD,
  sub,
  name,
  audiences: both,
  permissions,
  ...place,
});

export const ACCOUNTS = [
  ...DEMO.map(([username, name, permissions]) =>
    member(username, `dev-${username}`, name, [...permissions, ...gatePermissions(username)]),
  ),
  // More cashiers of the main desk, each holding a cash drawer of their own
  // (devstack/gateway/billing.js), so journeys can close shifts side by side.
  ...[
    ['cashier.ekane', 'dev-cashier-ekane', 'Brigitte Ekane'],
    ['cashier.nkeng', 'dev-cashier-nkeng', 'Rosine Nkeng'],
    ['cashier.fotso', 'dev-cashier-fotso', 'Aristide Fotso'],
    // The annex's cashier, whose site has no cash tender (devstack/gateway/billing.js).
    ['cashier.annex', 'dev-annexcashier', 'Joseph Kamga'],
  ].map(([username, sub, name]) =>
    member(username, sub, name, ['billing.read', 'billing.write', ...gatePermissions(username)]),
  ),
  // More gate attendants, each with a gate sample of their own (devstack/gateway/visitors.js), so
  // journeys can let the same visitors in and out side by side.
  ...[
    ['gate.abena', 'dev-gate-abena', 'Joseph Abena'],
    ['gate.ngono', 'dev-gate-ngono', 'Sylvie Ngono'],
    ['gate.tabi', 'dev-gate-tabi', 'Emmanuel Tabi'],
    ['gate.eyenga', 'dev-gate-eyenga', 'Clarisse Eyenga'],
    ['gate.fouda', 'dev-gate-fouda', 'Martin Fouda'],
    ['gate.nkolo', 'dev-gate-nkolo', 'Pauline Nkolo'],
    ['gate.bekono', 'dev-gate-bekono', 'Hubert Bekono'],
  ].map(([username, sub, name]) =>
    member(username, sub, name, ['gate.read', 'gate.write', ...OWN_GATE]),
  ),
  // More ward nurses, each with handover notes of their own (devstack/gateway/wards.js), so the
  // ward journeys can acknowledge them side by side.
  ...[
    ['ward.nkoa', 'Odette Nkoa'],
    ['ward.essama', 'Martin Essama'],
    ['ward.owona', 'Josiane Owona'],
  ].map(([username, name]) =>
    member(username, `dev-${username}`, name, ['clinical.read', 'ward.write', QUEUE, ...OWN_GATE]),
  ),
  // Members whose profiles the edit-profile journeys change, one for each run side by side
  // (devstack/gateway/people.js holds their staff records).
  ...[
    ['staff.eyenga', 'dev-staff-eyenga', 'Marthe Eyenga'],
    ['staff.ondoua', 'dev-staff-ondoua', 'Thierry Ondoua'],
    ['staff.atangana', 'dev-staff-atangana', 'Cécile Atangana'],
    ['staff.njoh', 'dev-staff-njoh', 'Patrick Njoh'],
  ].map(([username, sub, name]) => member(username, sub, name, ['clinical.read', ...OWN_GATE])),
  // A sign-in that HR has not linked to a staff record yet.
  member('nurse.unlinked', 'dev-nurse-unlinked', 'Estelle Mbida', ['clinical.read', ...OWN_GATE]),
  // A member who may use the gateway but holds no offline access.
  {
    username: 'nurse.online',
    password: DEV_PASSWORD,
    sub: 'dev-nurse-online',
    name: 'Carine Bilong',
    audiences: [GATEWAY_AUDIENCE],
    permissions: ['clinical.read'],
    ...place,
  },
  // A member whose token names no permission at all: the app assumes its role's defaults.
  {
    username: 'guard.defaults',
    password: DEV_PASSWORD,
    sub: 'dev-guard-defaults',
    name: 'Rodrigue Kamga',
    audiences: both,
    permissions: [],
    ...place,
  },
  // A member whose permissions are all for other desks: no gate attendance.
  {
    username: 'records.clerk',
    password: DEV_PASSWORD,
    sub: 'dev-records-clerk',
    name: 'Odile Nyemb',
    audiences: both,
    permissions: ['records.read', 'records.write'],
    ...place,
  },
  // A sign-in that may not use the mobile app at all.
  {
    username: 'visitor.desk',
    password: DEV_PASSWORD,
    sub: 'dev-visitor-desk',
    name: 'Hors application',
    audiences: [],
    permissions: [],
    ...place,
  },
];
