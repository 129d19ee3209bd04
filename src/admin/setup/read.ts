// The set-up's nine lists as the tabs read them: a row without what it is keyed and acted on by
// (an id, a backup's file) is left out and counted; any other missing field shows as unknown.
import {
  recordIdOf,
  type AdminDepartment,
  type AdminLabTest,
  type AdminPrice,
  type AdminRoom,
  type AdminVisitType,
  type Backup,
  type KioskDevice,
  type Outbox,
  type Payer,
  type RecordId,
} from '@/admin/client';
import {
  boolOrNull,
  filledOrNull,
  isRecord,
  listAnswer,
  listOf,
  numberOrNull,
  rowsOf,
  text,
  type WireRecord,
} from '@/foundation/wire';

/** The rows of a list answer that read by `read`, each given its id. */
function listRows<T>(
  answer: unknown,
  what: string,
  read: (row: WireRecord, id: RecordId) => T,
): T[] {
  return rowsOf(listAnswer(answer ?? [], what), what, (row) => {
    const id = isRecord(row) ? recordIdOf(row.id) : null;
    return isRecord(row) && id !== null ? read(row, id) : null;
  });
}

// Rooms, departments, visit types and payers are active unless the service says false.
const activeUnlessOff = (row: WireRecord) => row.is_active !== false;

export const readDepartments = (answer: unknown): AdminDepartment[] =>
  listRows(answer, 'departments', (row, id) => ({
    id,
    name: text(row.name),
    is_active: activeUnlessOff(row),
  }));

export const readRooms = (answer: unknown): AdminRoom[] =>
  listRows(answer, 'set-up rooms', (row, id) => ({
    id: String(id),
    name: text(row.name),
    door: text(row.door),
    department: isRecord(row.department)
      ? { id: text(row.department.id), name: text(row.department.name) }
      : null,
    is_active: activeUnlessOff(row),
  }));

export const readVisitTypes = (answer: unknown): AdminVisitType[] =>
  listRows(answer, 'visit types', (row, id) => ({
    id,
    prefix: filledOrNull(row.prefix),
    code: filledOrNull(row.code),
    name: text(row.name),
    is_active: activeUnlessOff(row),
  }));

export const readPrices = (answer: unknown): AdminPrice[] =>
  listRows(answer, 'prices', (row, id) => ({
    id,
    name: text(row.name),
    kind: text(row.kind),
    amount: numberOrNull(row.amount) ?? 0,
    is_active: row.is_active === true,
    reviewed: boolOrNull(row.reviewed),
  }));

export const readPayers = (answer: unknown): Payer[] =>
  listRows(answer, 'payers', (row, id) => ({
    id,
    name: text(row.name),
    schemes: rowsOf(listOf(row, 'schemes', 'payer'), 'payer schemes', (scheme) =>
      isRecord(scheme) ? { name: text(scheme.name) } : null,
    ),
    is_active: activeUnlessOff(row),
  }));

export const readKiosks = (answer: unknown): KioskDevice[] =>
  listRows(answer, 'kiosk devices', (row, id) => ({
    id,
    name: text(row.name),
    status: text(row.status),
  }));

export const readBackups = (answer: unknown): Backup[] =>
  rowsOf(listAnswer(answer ?? [], 'backups'), 'backups', (row) => {
    const file = isRecord(row) ? filledOrNull(row.file) : null;
    return isRecord(row) && file !== null ? { file, bytes: numberOrNull(row.bytes) ?? 0 } : null;
  });

export const readLabTests = (answer: unknown): AdminLabTest[] =>
  listRows(answer, 'lab tests', (row, id) => ({
    id,
    code: text(row.code),
    name: text(row.name),
    department: text(row.department),
    kind: text(row.kind),
    price: isRecord(row.price) ? { amount: numberOrNull(row.price.amount) ?? 0 } : null,
    is_active: row.is_active === true,
  }));

/** The outbox record; its counts keep only numbers, so no count reads as "no counts". */
export function readOutbox(answer: unknown): Outbox | null {
  if (!isRecord(answer)) return null;
  const counts: Record<string, number> = {};
  if (isRecord(answer.counts)) {
    for (const [status, n] of Object.entries(answer.counts)) {
      if (typeof n === 'number' && Number.isFinite(n)) counts[status] = n;
    }
  }
  return {
    counts: counts as Outbox['counts'],
    recent: listRows(listOf(answer, 'recent', 'outbox'), 'outbox events', (row, id) => ({
      id,
      event_type: text(row.event_type),
      status: text(row.status),
    })),
  };
}
