// The offline gateway's read-only review lists: conflicts, ownership transfers and the history of
// reconciliations. Sample records of the development hospital come first; conflicts that the
// ledger records while it takes commands follow them. Decisions are taken elsewhere, so nothing
// here changes a record.

const SAMPLE_CONFLICTS = [
  {
    id: 'cf-3f1a9c20',
    kind: 'STALE_EPOCH',
    status: 'OPEN',
    recordType: 'NOTE',
    recordKey: 'note-ward-b-0193',
    localBaseVersion: 3,
    authoritativeVersion: 5,
    authoritativeEpoch: 2,
    authorId: 'dev-jobnurse',
    version: 1,
    currentEpoch: 2,
    currentHeadVersion: 5,
    openedAt: '2026-12-21T06:42:10.000Z',
  },
  {
    id: 'cf-8b07d54e',
    kind: 'VERSION_MISMATCH',
    status: 'UNDER_REVIEW',
    recordType: 'STOCK_ITEM',
    recordKey: 'stock-amoxicillin-500',
    localBaseVersion: 11,
    authoritativeVersion: 12,
    authoritativeEpoch: 1,
    authorId: 'dev-jobpharmacist',
    version: 2,
    currentEpoch: 1,
    currentHeadVersion: 12,
    openedAt: '2026-12-20T17:05:33.000Z',
  },
  {
    id: 'cf-c41e9a02',
    kind: 'RECORD_FROZEN',
    status: 'RESOLVED',
    recordType: 'ASSET',
    recordKey: 'asset-ecg-03',
    localBaseVersion: 7,
    authoritativeVersion: 7,
    authoritativeEpoch: 4,
    authorId: 'dev-jobtriagenurse',
    version: 3,
    currentEpoch: 4,
    currentHeadVersion: 7,
    openedAt: '2026-12-18T09:14:00.000Z',
  },
];

const SAMPLE_TRANSFERS = [
  {
    id: 'tr-5d2c0e71',
    recordType: 'ASSET',
    recordKey: 'asset-infusion-pump-12',
    fromOwner: 'cm-littoral',
    toOwner: 'cm-centre',
    status: 'PENDING',
    fromEpoch: 3,
    requestedAt: '2026-12-22T08:30:00.000Z',
  },
  {
    id: 'tr-a90f3b18',
    recordType: 'VEHICLE',
    recordKey: 'vehicle-ambulance-02',
    fromOwner: 'cm-centre',
    toOwner: 'cm-littoral',
    status: 'ACCEPTED',
    fromEpoch: 6,
    requestedAt: '2026-12-19T14:12:45.000Z',
  },
];

const SAMPLE_RECONCILIATIONS = [
  {
    id: 'rc-71b4e2d9',
    conflictId: 'cf-c41e9a02',
    outcome: 'KEEP_SERVER',
    reviewer: 'Dr Aïcha Bello',
    finalVersion: 7,
    evidence: {
      reasonCode: 'SUPERSEDED_BY_NEWER',
      note: 'Calibration entered on the ward PC first.',
    },
    decidedAt: '2026-12-18T11:02:19.000Z',
  },
  {
    id: 'rc-0e6d93aa',
    conflictId: 'cf-2b8f11c7',
    outcome: 'ACCEPT_LOCAL',
    reviewer: 'Nadine Essomba',
    finalVersion: 4,
    evidence: null,
    decidedAt: '2026-12-16T19:47:02.000Z',
  },
];

const copy = (records) => records.map((record) => structuredClone(record));

/**
 * The lists as the gateway serves them. `conflicts` gives the samples, then a conflict record for
 * each command the ledger answered CONFLICT, in the order taken.
 */
function createReviewLists(state) {
  const taken = () =>
    [...state.commands.values()]
      .filter((rec) => rec.status === 'CONFLICT' && rec.conflict)
      .map((rec) => ({ ...rec.conflict }));
  return {
    conflicts: () => [...copy(SAMPLE_CONFLICTS), ...taken()],
    transfers: () => copy(SAMPLE_TRANSFERS),
    reconciliations: () => copy(SAMPLE_RECONCILIATIONS),
  };
}

module.exports = { createReviewLists, SAMPLE_CONFLICTS, SAMPLE_TRANSFERS, SAMPLE_RECONCILIATIONS };
