import { useState } from 'react';

import { ownEntry } from '@/foundation/ownKeys';

import type { LabOrder, LabOrderItem, LabTestDefinition } from '../client';
import { collectOnce, enterOnce, releaseOnce, verifyOnce } from '../commands';
import { useT, type G6Texts } from '../strings/labPharmacyTexts';
import type { Act } from './useLabOrderPanel';
import { typedNumber } from './words';

const TYPED_STATUSES: ReadonlySet<string> = new Set(['collected', 'in_progress']);

const lineName = (item: LabOrderItem) =>
  `${item.test?.code ? `${item.test.code} · ` : ''}${item.test?.name || '-'}`;

/** The one step a line's status allows: its button's words, busy key and run. */
export type LineAction = {
  text: keyof G6Texts;
  key: string;
  disabled?: boolean;
  run: () => Promise<void>;
};

/**
 * One test line of an order: the values and comment typed while it takes results, and the one
 * step its status allows, through the panel's `act`. `refuse` shows a refusal made before
 * anything is sent.
 */
export function useItemSection(
  order: LabOrder,
  item: LabOrderItem,
  test: LabTestDefinition | null,
  act: Act,
  refuse: (message: string) => void,
) {
  const t = useT();
  const typing = TYPED_STATUSES.has(item.status);
  const [values, setValues] = useState<Record<string, string>>({});
  const [comment, setComment] = useState(item.comment ?? '');
  const name = lineName(item);
  const typed = (test?.parameters ?? []).filter((p) => !p.calc);

  const submit = async () => {
    const sent: [string, number | string][] = [];
    for (const p of typed) {
      const text = (ownEntry(values, p.key) ?? '').trim();
      if (text === '') continue;
      if (p.type === 'numeric') {
        const value = typedNumber(text);
        // Refused here: a value that is no number must not reach the record as one.
        if (value === null) return refuse(`${p.label || p.key}: ${text}`);
        sent.push([p.key, value]);
      } else sent.push([p.key, text]);
    }
    // Built from entries, so that a parameter key is always an own field of the record.
    const result = Object.fromEntries(sent);
    await act(`s${item.id}`, () => enterOnce(item.id, result, comment), `${t.submitted} ${name}`);
  };

  const action: LineAction | null =
    item.status === 'ordered'
      ? {
          text: 'collect',
          key: 'collect',
          run: () =>
            act(
              'collect',
              () => collectOnce(order.number, [item.id]),
              `${t.collected} ${order.patient?.full_name || order.number}`,
            ),
        }
      : typing
        ? { text: 'submitVerify', key: `s${item.id}`, disabled: typed.length === 0, run: submit }
        : item.status === 'resulted'
          ? {
              text: 'verify',
              key: `v${item.id}`,
              run: () => act(`v${item.id}`, () => verifyOnce(item.id), `${t.verified} ${name}`),
            }
          : item.status === 'verified'
            ? {
                text: 'release',
                key: `r${item.id}`,
                run: () => act(`r${item.id}`, () => releaseOnce(item.id), `${t.released} ${name}`),
              }
            : null;

  /** The text typed for parameter `key`, "" before any. */
  const valueOf = (key: string) => ownEntry(values, key) ?? '';
  const type = (key: string, value: string) => setValues((old) => ({ ...old, [key]: value }));

  return { t, typing, typed, name, comment, setComment, valueOf, type, action };
}
