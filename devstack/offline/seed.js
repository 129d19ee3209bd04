// What the development offline gateway starts with: the changes a phone may keep offline and a
// few records of the sample facility to make them on.
const CONTRACTS = [
  {
    operationType: 'note.add',
    recordType: 'note',
    status: 'APPROVED',
    offlineAllowed: true,
    requiresSafetyGate: false,
    maxQueueAgeMinutes: 1440,
  },
  {
    operationType: 'vitals.add',
    recordType: 'note',
    status: 'APPROVED',
    offlineAllowed: true,
    requiresSafetyGate: false,
    maxQueueAgeMinutes: 720,
  },
  // Offered by the gateway, but never kept on a phone: a second check is needed first.
  {
    operationType: 'meds.give',
    recordType: 'note',
    status: 'APPROVED',
    offlineAllowed: true,
    requiresSafetyGate: true,
    maxQueueAgeMinutes: 60,
  },
  {
    operationType: 'surgery.plan',
    recordType: 'note',
    status: 'APPROVED',
    offlineAllowed: false,
    requiresSafetyGate: false,
    maxQueueAgeMinutes: 60,
  },
];

const HEADS = ['ward-a-bed-1', 'ward-a-bed-2', 'ward-b-bed-1'].map((recordKey, i) => ({
  recordType: 'note',
  recordKey,
  ownershipEpoch: 1,
  frozen: i === 2,
  headVersion: 1,
}));

module.exports = { CONTRACTS, HEADS };
