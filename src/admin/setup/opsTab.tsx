/*
 * Draws three panels from the set-up state: the backup button with the latest files, the outbox
 * with its recent events, and the kiosk devices with a test print each. It keeps no state of its
 * own: it reads the loaded lists and hands a press back to an action of the same state object,
 * which runs it and, unless it throws, reloads the lists. One busy flag covers all three panels,
 * so a running backup also disables the retry and test print buttons.
 */
import { StyleSheet, View } from 'react-native';

import { KButton, KPanel, type KitObject } from '@/foundation/console';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import { EmptyText, ruleColor, SmallButton } from './parts';
import { kilobytes, outboxCaption } from './setup';
import type { AdminSetupState } from './useAdminSetup';

type TabProps = { k: KitObject; s: AdminSetupState };

/**
 * Both limits cut from the front and nothing here sorts, so the order of the service's answer
 * decides which rows are seen: of twelve recent events, the first eight are drawn.
 */
const BACKUPS_SHOWN = 3;
const EVENTS_SHOWN = 8;

/** Backups, the integration outbox and the kiosk devices. */
export function OpsTab({ k, s }: TabProps) {
  const { t } = s;
  // The list is null until a load has succeeded; it is then drawn like an empty one, with the
  // no-backups text.
  const backups = (s.lists.backups ?? []).slice(0, BACKUPS_SHOWN);
  const outbox = s.lists.outbox;
  // Null and an empty caption differ. A record without counts gives null, and the outbox-empty
  // text stands in; counts that are all zero give an empty string, which ?? lets through. With 12
  // published, 0 pending and 1 dead the caption is "12 published · 1 dead".
  const caption = outboxCaption(outbox);
  const events = (outbox?.recent ?? []).slice(0, EVENTS_SHOWN);
  return (
    <>
      <KPanel k={k} tone="navy">
        <View style={styles.start}>
          <KButton
            k={k}
            label={s.busy ? t.backing : t.backupNow}
            loading={s.busy}
            onPress={s.backupNow}
          />
        </View>
        <AppText variant="caption" color={k.muted} style={styles.caps}>
          {t.lastBackups}
        </AppText>
        {backups.length === 0 ? <EmptyText k={k} text={t.noBackups} /> : null}
        {backups.map((backup, i) => (
          <AppText key={`${i}-${backup.file}`} mono color={k.text}>
            {`${backup.file} · ${kilobytes(backup.bytes)} KB`}
          </AppText>
        ))}
      </KPanel>

      <KPanel k={k} tone="navy">
        <AppText variant="headline" color={k.text} accessibilityRole="header">
          {t.outboxTitle}
        </AppText>
        <AppText variant="secondary" color={k.muted}>
          {caption ?? t.outboxEmpty}
        </AppText>
        {events.map((event, i) => {
          // Decides both the tint and the retry button, so other statuses are plain text. When
          // k.hc is set, the danger colour and its tint are dropped together; dropping one alone
          // would put the status on the wrong background.
          const dead = event.status === 'dead';
          return (
            <View
              key={`${i}-${String(event.id)}`}
              style={[styles.line, i > 0 && { borderTopWidth: 1, borderColor: ruleColor(k) }]}
            >
              <AppText mono color={k.text} numberOfLines={1} style={styles.grow}>
                {event.event_type}
              </AppText>
              {/* The danger colour reads on its own light tint, not on the navy panel. */}
              <AppText
                weight="bold"
                color={dead && !k.hc ? k.p.danger : k.text}
                style={dead && !k.hc ? [styles.dead, { backgroundColor: k.p.dangerBg }] : undefined}
              >
                {event.status}
              </AppText>
              {dead ? (
                <SmallButton
                  k={k}
                  label={t.outboxRetry}
                  a11yLabel={`${t.outboxRetry} ${event.event_type}`}
                  disabled={s.busy}
                  onPress={() => s.retryOutbox(event.id)}
                />
              ) : null}
            </View>
          );
        })}
      </KPanel>

      <KPanel k={k} tone="navy">
        <AppText variant="headline" color={k.text} accessibilityRole="header">
          {t.devices}
        </AppText>
        {s.lists.kiosks.length === 0 ? <EmptyText k={k} text={t.empty} /> : null}
        {s.lists.kiosks.map((device, i) => (
          <View
            key={String(device.id)}
            style={[styles.line, i > 0 && { borderTopWidth: 1, borderColor: ruleColor(k) }]}
          >
            <View style={styles.grow}>
              <AppText weight="semibold" color={k.text}>
                {device.name}
              </AppText>
              <AppText variant="caption" color={k.muted}>
                {device.status || '—'}
              </AppText>
            </View>
            <SmallButton
              k={k}
              label={t.testPrint}
              a11yLabel={t.testPrint}
              disabled={s.busy}
              onPress={() => s.testPrint(device.id)}
            />
          </View>
        ))}
      </KPanel>
    </>
  );
}

/**
 * In dead, the hidden overflow makes the tint follow the rounded corners, which a Text on iOS does
 * not do by itself.
 */
const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  caps: { textTransform: 'uppercase', letterSpacing: 0.5 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space(3), paddingVertical: space(1.5) },
  grow: { flex: 1, minWidth: 0 },
  dead: { paddingHorizontal: space(2), borderRadius: 6, overflow: 'hidden' },
});
