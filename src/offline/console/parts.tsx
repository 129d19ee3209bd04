// Small pieces the offline console and its change form share.
import { StyleSheet, View } from 'react-native';

import { KButton, type KitObject } from '@/foundation/console';
import { LOCALES, type Lang } from '@/foundation/lang';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

/** A value as the console writes it: "—" for nothing, JSON for objects and lists. */
export function shownValue(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '—';
    } catch {
      return '—';
    }
  }
  return String(value);
}

function formatted(at: number | string, locale: string): string | null {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return null;
  return date.toLocaleString(locale, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** A local date and time in en-GB or fr-FR; a text that is no time is shown as it came. */
export function localTime(at: number | string, lang: Lang): string {
  return formatted(at, LOCALES[lang]) ?? String(at);
}

/** The same for the bare language tag, as the status tab's times are written. */
export function languageTime(at: number, lang: Lang): string {
  return formatted(at, lang) ?? String(at);
}

export function Row({ k, label, value }: { k: KitObject; label: string; value: string }) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.row}>
      <AppText variant="secondary" color={k.muted} style={styles.label}>
        {label}
      </AppText>
      <AppText weight="semibold" color={k.text} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

export function Muted({ k, text }: { k: KitObject; text: string }) {
  return (
    <AppText variant="secondary" color={k.muted}>
      {text}
    </AppText>
  );
}

export type ChipItem = { id: string; label: string };

export function Chips({
  k,
  items,
  active,
  onPick,
}: {
  k: KitObject;
  items: readonly ChipItem[];
  active: string | null;
  onPick: (id: string) => void;
}) {
  return (
    <View accessibilityRole="tablist" style={styles.chips}>
      {items.map((item) => (
        <KButton
          key={item.id}
          k={k}
          label={item.label}
          a11yLabel={item.label}
          kind={item.id === active ? 'primary' : 'ghost'}
          tab={{ selected: item.id === active }}
          height={44}
          onPress={() => onPick(item.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: space(3),
    rowGap: space(1),
  },
  label: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 'auto' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
});
