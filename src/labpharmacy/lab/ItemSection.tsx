import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { ownEntry } from '@/foundation/ownKeys';
import { AppText, Button } from '@/foundation/ui';

import { previewFlag } from '../client';
import type { LabOrder, LabOrderItem, LabTestDefinition } from '../client';
import { collectOnce, enterOnce, releaseOnce, verifyOnce } from '../commands';
import { useT, type G6Texts } from '../strings/labPharmacyTexts';
import { ParamRow, TableHead } from './ParamRow';
import { statusWord, typedNumber } from './words';

/**
 * The panel's one road for actions, one at a time: busy key, operation, the text announced on
 * success.
 */
export type Act = (key: string, run: () => Promise<unknown>, success: string) => Promise<void>;

export type ItemSectionProps = {
  order: LabOrder;
  item: LabOrderItem;
  test: LabTestDefinition | null;
  busy: string | null;
  act: Act;
  /** Shows a refusal made before anything is sent. */
  refuse: (message: string) => void;
  compact: boolean;
};

const TYPED_STATUSES: ReadonlySet<string> = new Set(['collected', 'in_progress']);

export const lineName = (item: LabOrderItem) =>
  `${item.test?.code ? `${item.test.code} · ` : ''}${item.test?.name || '-'}`;

type Action = { text: keyof G6Texts; key: string; disabled?: boolean; run: () => Promise<void> };

/** One test line of an order: its results, its comment and the one step its status allows. */
export function ItemSection({ order, item, test, busy, act, refuse, compact }: ItemSectionProps) {
  const t = useT();
  const { palette, textScale } = useA11y();
  const typing = TYPED_STATUSES.has(item.status);
  const [values, setValues] = useState<Record<string, string>>({});
  const [comment, setComment] = useState(item.comment ?? '');
  const name = lineName(item);
  const typed = (test?.parameters ?? []).filter((p) => !p.calc);
  const many = order.items.length > 1;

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

  const action: Action | null =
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

  const rows = typing
    ? typed.map((p) => (
        <ParamRow
          key={p.key}
          p={p}
          value={ownEntry(values, p.key) ?? ''}
          flag={previewFlag(p, ownEntry(values, p.key) ?? '')}
          onChange={(v) => setValues((old) => ({ ...old, [p.key]: v }))}
          compact={compact}
          testName={name}
        />
      ))
    : Object.entries(item.result ?? {}).map(([key, value]) => (
        <ParamRow
          key={key}
          p={test?.parameters?.find((p) => p.key === key) ?? null}
          value={String(value)}
          flag={ownEntry(item.flags ?? {}, key) ?? null}
          compact={compact}
          testName={key}
        />
      ));

  return (
    <View style={styles.section}>
      {many ? (
        <AppText variant="headline" weight="bold" accessibilityRole="header">
          {`${name} · ${statusWord(t, item.status)}${item.is_critical ? ` · ${t.critical}` : ''}`}
        </AppText>
      ) : item.is_critical ? (
        <AppText weight="bold" color={palette.danger} accessibilityRole="alert">
          {t.critical}
        </AppText>
      ) : null}
      <View style={compact ? styles.stack : styles.side}>
        <View style={[styles.table, { borderColor: palette.silverMist }, !compact && styles.grow]}>
          <TableHead compact={compact} />
          {rows.length ? (
            rows
          ) : (
            <View style={styles.empty}>
              <AppText variant="secondary">{statusWord(t, item.status)}</AppText>
            </View>
          )}
        </View>
        <View style={[styles.column, !compact && { width: 300 }]}>
          {typing || item.comment ? (
            <View style={[styles.panel, { borderColor: palette.silverMist }]}>
              <AppText variant="caption" weight="bold">
                {t.comment.toUpperCase()}
              </AppText>
              {typing ? (
                <TextInput
                  value={comment}
                  onChangeText={setComment}
                  multiline
                  textAlignVertical="top"
                  accessibilityLabel={`${t.comment}: ${name}`}
                  style={[
                    styles.comment,
                    {
                      borderColor: palette.silverMist,
                      color: palette.nightNavy,
                      fontSize: 14 * textScale,
                    },
                  ]}
                />
              ) : (
                <AppText variant="secondary">{item.comment}</AppText>
              )}
            </View>
          ) : null}
          {typing || item.status === 'resulted' ? (
            <View style={[styles.hint, { backgroundColor: palette.clinicalNavy }]}>
              <AppText
                variant="caption"
                color={palette.silverMist}
                style={{ lineHeight: 20 * textScale }}
              >
                {t.submitHintA}
                <AppText variant="caption" weight="bold" color={palette.glacier}>
                  {t.submitHintB}
                </AppText>
                {t.submitHintC}
              </AppText>
            </View>
          ) : null}
          {action ? (
            <Button
              label={t[action.text] as string}
              accessibilityLabel={`${t[action.text] as string}: ${name}`}
              onPress={() => void action.run()}
              disabled={busy !== null || action.disabled === true}
              loading={busy === action.key}
              style={action.key === 'collect' ? undefined : styles.tall}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  stack: { gap: 12 },
  side: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  grow: { flex: 1 },
  table: { backgroundColor: '#FFFFFF', borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  empty: { padding: 12 },
  column: { gap: 12 },
  panel: { backgroundColor: '#FFFFFF', borderWidth: 1, borderRadius: 10, padding: 12, gap: 6 },
  comment: { minHeight: 120, borderWidth: 1, borderRadius: 8, padding: 8 },
  hint: { borderRadius: 10, padding: 12 },
  tall: { minHeight: 56 },
});
