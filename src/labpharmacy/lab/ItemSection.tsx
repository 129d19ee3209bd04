/*
 * Draws one order line as a table of values beside a column with the comment, a hint and at most
 * one action button. State and decisions come from useItemSection, which receives the order, item,
 * test, act and refuse and hands back the typed values, the comment and the action to offer. Its
 * typing flag switches the whole section between editable fields and a reading of what the item
 * already stores. Edits go back through the hook's setters, and the next draw reads them again.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { ownEntry } from '@/foundation/ownKeys';
import { AppText, Button } from '@/foundation/ui';

import { previewFlag } from '../client';
import type { LabOrder, LabOrderItem, LabTestDefinition } from '../client';
import { ParamRow, TableHead } from './ParamRow';
import { useItemSection } from './useItemSection';
import type { Act } from './useLabOrderPanel';
import { statusWord } from './words';

/**
 * The caller owns busy and act, so a running action can be known outside the section that started
 * it. test may be null, and stored results are still drawn then, without their parameter
 * definition.
 */
export type ItemSectionProps = {
  order: LabOrder;
  item: LabOrderItem;
  test: LabTestDefinition | null;
  /**
   * The key of the running action, or null when none runs. Any key disables this section's button,
   * but only the key of its own action shows the spinner.
   */
  busy: string | null;
  act: Act;
  /** Shows a refusal made before anything is sent. */
  refuse: (message: string) => void;
  compact: boolean;
};

/** One test line of an order: its results, its comment and the one step its status allows. */
export function ItemSection({ order, item, test, busy, act, refuse, compact }: ItemSectionProps) {
  const { t, typing, typed, name, comment, setComment, valueOf, type, action } = useItemSection(
    order,
    item,
    test,
    act,
    refuse,
  );
  const { palette, textScale } = useA11y();
  // With several lines, each section needs a heading with its name and status. A lone line goes
  // without one and shows only the critical warning, if it applies.
  const many = order.items.length > 1;

  // While typing, rows follow the hook's parameters, and each flag is worked out again from the
  // current text on every draw. Otherwise they follow the stored result: { WBC: 14.2 } with flags
  // { WBC: 'H' } gives one row, "14.2" flagged H, with no onChange. A null result gives no rows,
  // and the table then shows the status word instead.
  const rows = typing
    ? typed.map((p) => (
        <ParamRow
          key={p.key}
          p={p}
          value={valueOf(p.key)}
          flag={previewFlag(p, valueOf(p.key))}
          onChange={(v) => type(p.key, v)}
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

  // Compact stacks the table above the column; otherwise they stand side by side, the table
  // growing and the column fixed at 300. The comment panel appears while typing or when a comment
  // is stored, the hint while typing or once the status is resulted. The button is disabled by any
  // running action as well as by its own disabled flag, and every action except collect gets the
  // taller button.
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

/**
 * Only fixed values live here. Colours from the palette and sizes multiplied by textScale depend
 * on the user's settings, so they are added while drawing: the hint's line height of 20 becomes 30
 * at a scale of 1.5. The table hides its overflow so that rows do not cover its rounded corners.
 */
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
