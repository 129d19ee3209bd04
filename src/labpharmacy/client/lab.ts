// The lab screens' only road to the clinical service's laboratory. The one thing kept between
// calls is which order each result belongs to, so a release does not have to ask. Every command
// takes the key its caller keeps for the action (`./commands`), so a retry is the same command.
import { ApiError } from '@/foundation/api';
import { mx, notServed, notYet, seg } from '@/foundation/mx';
import { isRecord, listAnswer, listOf, rowsOf, text, type WireRecord } from '@/foundation/wire';

import {
  orderIdOf as idOfOrder,
  PLACEHOLDER_MARK,
  readLabTest,
  RESULT_STATUSES,
  toOrder,
} from './labRules';
import type { LabOrder, LabOrderItem, LabTestDefinition } from './records';

export { errorMessage, previewFlag, rangeOf } from './labRules';

const LAB_FEATURES = Object.freeze({
  imaging: 'imaging work list on the lab board',
  labTests: 'lab test catalogue with result parameters in the mobile app',
  collectSample: 'specimen collection with identity check and label read-back',
  enterResult: 'lab result entry per analyte in the mobile app',
});

const NO_RESULT_YET = 'This test has no result yet';
const RESULT_GONE = 'Result not found after the update';

// Result id → order id for the life of the process; never cleared, not even at sign-out.
const orderOfResult = new Map<string, string>();

/** A lab reply that must be a JSON record; an empty or other body is a broken answer. */
function recordReply(reply: unknown, what: string): WireRecord {
  if (!isRecord(reply)) throw new Error(`The ${what} reply is not a record`);
  return reply;
}

async function resultsOf(orderId: string, status: unknown) {
  const code = text(status);
  if (!RESULT_STATUSES.has(code)) return { results: [], reports: [] };
  const base = `clinical/lab/orders/${seg(orderId)}`;
  const [results, reports] = await Promise.all([
    mx.get('clinical', `${base}/results`),
    code === 'VERIFIED' ? mx.get('clinical', `${base}/reports`) : null,
  ]);
  return {
    results: listOf(recordReply(results, 'lab results'), 'results', 'lab results'),
    reports: listOf(reports, 'reports', 'lab reports'),
  };
}

function remember(order: LabOrder): LabOrder {
  for (const item of order.items) {
    if (item.result !== null) orderOfResult.set(item.id, order.number);
  }
  return order;
}

async function convert(order: unknown, specimens: unknown[]): Promise<LabOrder> {
  const record = recordReply(order, 'lab order');
  const { results, reports } = await resultsOf(idOfOrder(record), record.status);
  return remember(toOrder(record, results, reports, specimens));
}

/** An order of the list that can be shown and addressed: a record with an id. */
const listedOrder = (order: unknown): WireRecord | null =>
  isRecord(order) && text(order.orderId) !== '' ? order : null;

/**
 * The lab work list with each order's lines; "imaging" asks for the imaging list instead. An
 * order without an id is left out, not the whole list.
 */
export async function listLabOrders(kind?: string): Promise<LabOrder[]> {
  if (kind === 'imaging') return notYet(LAB_FEATURES.imaging);
  const reply = recordReply(await mx.get('clinical', 'clinical/lab/orders'), 'lab orders');
  const orders = rowsOf(listOf(reply, 'orders', 'lab orders'), 'lab orders', listedOrder);
  return Promise.all(orders.map((order) => convert(order, [])));
}

/** One order with its results and specimens. */
export async function getLabOrder(number: string): Promise<LabOrder> {
  const reply = recordReply(
    await mx.get('clinical', `clinical/lab/orders/${seg(number)}`),
    'lab order',
  );
  return convert(reply, listOf(reply, 'specimens', 'lab order'));
}

export const getLabTests = notServed<[], LabTestDefinition[]>(LAB_FEATURES.labTests, (answer) =>
  rowsOf(listAnswer(answer, 'lab tests'), 'lab tests', readLabTest),
);

export const collectSample = notServed<
  [number: string, itemIds: readonly string[], key: string],
  never
>(LAB_FEATURES.collectSample);

export const enterResult = notServed<
  [itemId: string, values: Readonly<Record<string, number | string>>, comment: string, key: string],
  never
>(LAB_FEATURES.enterResult);

/** A line built from the test list has no result to act on. */
function resultIdOf(itemId: unknown): string {
  const id = text(itemId);
  if (id.includes(PLACEHOLDER_MARK)) throw new ApiError(409, NO_RESULT_YET);
  return id;
}

async function orderIdOf(resultId: string): Promise<string> {
  const known = orderOfResult.get(resultId);
  if (known) return known;
  const reply = recordReply(
    await mx.get('clinical', `clinical/lab/results/${seg(resultId)}`),
    'lab result',
  );
  const orderId = text(reply.orderId);
  if (orderId === '') throw new Error('The lab result reply names no order');
  orderOfResult.set(resultId, orderId);
  return orderId;
}

async function reloadItem(resultId: string): Promise<LabOrderItem> {
  const order = await getLabOrder(await orderIdOf(resultId));
  const item = order.items.find((i) => i.result !== null && i.id === resultId);
  if (!item) throw new ApiError(404, RESULT_GONE);
  return item;
}

/** Marks one result verified under `key`, then reads it back from its order. */
export async function verifyResult(itemId: string, key: string): Promise<LabOrderItem> {
  const resultId = resultIdOf(itemId);
  await mx.command(
    'clinical',
    'POST',
    `clinical/lab/results/${seg(resultId)}/verifications`,
    { commandId: key, decision: 'VERIFIED' },
    key,
  );
  return reloadItem(resultId);
}

/**
 * Issues the report of the result's whole order under `key`, which releases its verified
 * results, then reads the result back.
 */
export async function releaseResult(itemId: string, key: string): Promise<LabOrderItem> {
  const resultId = resultIdOf(itemId);
  const orderId = await orderIdOf(resultId);
  const path = `clinical/lab/orders/${seg(orderId)}/report`;
  await mx.command('clinical', 'POST', path, { commandId: key }, key);
  return reloadItem(resultId);
}
