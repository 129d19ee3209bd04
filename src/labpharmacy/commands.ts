// The desk's commands, each under a retry key kept for its business action until a definite
// answer (`sendKept`): a retry after a lost answer, from the board or the order screen, after
// leaving and reopening, is the same command. The action ids name what the person acts on.
import { createFormularyItem, type NewFormularyItem } from '@/admin/client';
import { isKept, sendKept } from '@/foundation/kept';

import {
  collectSample,
  dispense,
  enterResult,
  releaseResult,
  verifyResult,
  type DispenseLine,
} from './client';

const verifying = (itemId: string) => `lab-verify:${itemId}`;
// Per result, not per order: releasing another line later is a report of its own.
const releasing = (itemId: string) => `lab-release:${itemId}`;

export const verifyOnce = (itemId: string) =>
  sendKept(verifying(itemId), { itemId }, (key) => verifyResult(itemId, key));

export const releaseOnce = (itemId: string) =>
  sendKept(releasing(itemId), { itemId }, (key) => releaseResult(itemId, key));

/** A release of this line waits for its answer: its verification went through before it. */
export const releasePending = (itemId: string) => isKept(releasing(itemId));

export const collectOnce = (orderNumber: string, itemIds: readonly string[]) =>
  sendKept(`lab-collect:${orderNumber}`, { itemIds }, (key) =>
    collectSample(orderNumber, itemIds, key),
  );

export const enterOnce = (
  itemId: string,
  values: Readonly<Record<string, number | string>>,
  comment: string,
) =>
  sendKept(`lab-result:${itemId}`, { values, comment }, (key) =>
    enterResult(itemId, values, comment, key),
  );

export const dispenseOnce = (number: string, lines: readonly DispenseLine[], counselling: string) =>
  sendKept(`dispense:${number}`, { lines, counselling }, (key) =>
    dispense(number, lines, counselling, key),
  );

/** One new medicine by its code: another code is another medicine. */
export const addMedicineOnce = (item: NewFormularyItem) =>
  sendKept(`formulary-add:${item.code}`, item, (key) => createFormularyItem(item, key));
