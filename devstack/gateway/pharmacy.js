// The pharmacy service: the dispensing queue and the stock rows of the sample facility's
// pharmacy. Patients are the facility queue's (clinical.js). Expiry dates are counted in days
// from the day of each request, so the stock always holds expired batches, batches within
// 90 days and batches well beyond. Nothing here changes: dispensing is not served.
const DAY = 86_400_000;

// One row per prescription line. RX-2026-1182 has two lines, so its reference comes twice; the
// district health centre's referral numbers hold slashes; one row has lost its patient label.
// [orderRef, patientRef, patientLabel, productCode, quantity, dispenseCount, latest, status]
const QUEUE = [
  ['RX-2026-1185', 'PAT-10540', 'Marie-Thérèse Fotso', 'METF-850-TAB', 60, 0, null, 'ISSUED'],
  ['RX-2026-1184', 'PAT-10533', 'Emily Carter', 'SALB-100-INH', 1, 0, null, 'ISSUED'],
  ['RX-2026-1182', 'PAT-10517', 'Jean-Baptiste Mbarga', 'AMOX-500-CAP', '21', 0, null, 'ISSUED'],
  ['RX-2026-1182', 'PAT-10517', 'Jean-Baptiste Mbarga', 'ORS-SACHET', 10, 0, null, 'ISSUED'],
  ['REF/CMA-BONAMOUSSADI/0087', 'PAT-10436', 'Esther Nkeng', 'CEFTR-1G-INJ', 7, 0, null, 'ISSUED'],
  ['RX-2026-1181', 'PAT-10482', 'Aminata Ndiaye', 'ARTEM-LUM-20/120', 24, 0, null, 'ISSUED'],
  ['RX-2026-1179', 'PAT-10428', 'Sophie Martin', 'IBU-400-TAB', 20, 1, null, 'IN_PROGRESS'],
  ['RX-2026-1175', 'PAT-10459', 'Rose Atangana', 'FER-FOL-TAB', 30, 1, 'HANDED_OVER', 'DISPENSED'],
  ['RX-2026-1170', 'PAT-10401', null, 'PARA-500-TAB', 12, 2, 'RECONCILED', 'CLOSED'],
];

// [productCode, unit, batchNo, days from today to expiry, onHand, available (null: not sent)]
const STOCK = [
  ['AMOX-500-CAP', 'capsule', 'AMX24-031', -12, 40, 40],
  ['AMOX-500-CAP', 'capsule', 'AMX24-118', 45, 300, 260],
  ['PARA-500-TAB', 'tablet', 'PCM25-007', 400, 1200, 1150],
  ['ARTEM-LUM-20/120', 'tablet', 'AL25-0142', 25, 96, 72],
  ['ARTEM-LUM-20/120', 'tablet', 'AL25-0310', 240, 480, null],
  // Everything of this batch is set aside for the ward: none available though some on hand.
  ['IBU-400-TAB', 'tablet', 'IBU24-220', 60, 30, 0],
  ['IBU-400-TAB', 'tablet', 'IBU25-014', 310, 500, 500],
  ['FER-FOL-TAB', 'tablet', 'FF25-033', 150, 900, 880],
  ['CEFTR-1G-INJ', 'vial', 'CTX24-090', 75, 40, null],
  ['ORS-SACHET', 'sachet', 'ORS25-201', 500, 250, 250],
  ['METF-850-TAB', 'tablet', 'MET24-415', -3, 60, 60],
  ['METF-850-TAB', 'tablet', 'MET25-102', 180, 800, 760],
  ['SALB-100-INH', 'inhaler', 'SAL25-011', 120, 14, 14],
  // Its oldest batch is used up while the next one runs out within 90 days: the stock screen
  // shows the item with its empty batch and the near-expiry batch as two rows.
  ['DICLO-50-TAB', 'tablet', 'DCL24-305', 8, 0, 0],
  ['DICLO-50-TAB', 'tablet', 'DCL25-061', 70, 120, 120],
];

const queue = () =>
  QUEUE.map(([orderRef, patientRef, label, productCode, quantity, count, latest, status]) => ({
    orderRef,
    patientRef,
    ...(label === null ? {} : { patientLabel: label }),
    productCode,
    quantity,
    dispenseCount: count,
    ...(latest === null ? {} : { latestDispenseStatus: latest }),
    status,
  }));

const dayFrom = (now, days) => new Date(now + days * DAY).toISOString().slice(0, 10);

const stock = (now = Date.now()) =>
  STOCK.map(([productCode, unit, batchNo, days, onHand, available]) => ({
    productCode,
    unit,
    batchNo,
    expiryDate: dayFrom(now, days),
    onHand,
    ...(available === null ? {} : { available }),
  }));

function install({ router }) {
  router.route('GET', 'pharmacy', 'pharmacy/queue', () => queue(), { needs: 'pharmacy.read' });
  router.route('GET', 'pharmacy', 'pharmacy/stock', () => stock(), { needs: 'pharmacy.read' });
}

module.exports = { install, QUEUE, STOCK };
