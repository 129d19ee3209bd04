// The chart's answers as the screen draws them. Neither operation is served yet: each answer is
// read here as the service will send it, a row that does not read left out, not the whole chart.
import {
  filled,
  isRecord,
  listAnswer,
  listOf,
  numberOrNull,
  recordOr,
  rowsOf,
  text,
  textOrNull,
  withId,
} from '@/foundation/wire';
import type { ChartRecord, ChartResult, ChartVisit } from '@/reception/clinical/visit/records';

import { diagnosisOf } from '../consult/consult';

const visitOf = withId((row, id): ChartVisit => ({
  id,
  date: textOrNull(row.date),
  department: textOrNull(row.department),
  ticket: text(row.ticket),
  status: text(row.status),
  chief_complaint: textOrNull(row.chief_complaint),
  diagnoses: rowsOf(
    Array.isArray(row.diagnoses) ? row.diagnoses : [],
    'chart diagnoses',
    diagnosisOf,
  ),
}));

const medicineOf = (row: unknown): ChartRecord['medicines'][number] | null =>
  isRecord(row) && filled(row.drug)
    ? {
        drug: row.drug,
        directions: textOrNull(row.directions),
        days_left: numberOrNull(row.days_left),
      }
    : null;

/** One patient's chart: a missing part is empty, a visit without an id or a nameless medicine left out. */
export function chartOf(reply: unknown): ChartRecord {
  const r = recordOr(reply);
  const p = recordOr(r.patient);
  return {
    patient: {
      full_name: textOrNull(p.full_name),
      medical_id: textOrNull(p.medical_id),
      gender: textOrNull(p.gender),
      age: numberOrNull(p.age),
    },
    visits: rowsOf(listOf(r, 'visits', 'patient chart'), 'chart visits', visitOf),
    medicines: rowsOf(listOf(r, 'medicines', 'patient chart'), 'chart medicines', medicineOf),
  };
}

function resultOf(row: unknown): ChartResult | null {
  if (!isRecord(row) || !isRecord(row.result)) return null;
  const flags = isRecord(row.flags)
    ? Object.fromEntries(
        Object.entries(row.flags).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      )
    : null;
  return {
    released_at: textOrNull(row.released_at),
    resulted_at: textOrNull(row.resulted_at),
    test: isRecord(row.test) ? { name: textOrNull(row.test.name) } : null,
    result: row.result,
    flags,
  };
}

/** The patient's results; one without a result record is left out. */
export const resultsOf = (reply: unknown): ChartResult[] =>
  rowsOf(listAnswer(reply, 'patient results'), 'patient results', resultOf);
