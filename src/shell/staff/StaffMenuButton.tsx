import { router, usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useA11y } from '@/foundation/a11y';
import type { Mood } from '@/foundation/a11yPrefs';
import { currentPlace } from '@/foundation/a11yStates';
import { useIsTablet } from '@/foundation/layout';
import { useT } from '@/foundation/strings/shellTexts';
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';
import { minTarget, radius, space, type Palette } from '@/foundation/theme';
import { AppText, Button, Icon, type IconName } from '@/foundation/ui';
import { modalScope } from '@/platform/modalScope';

import { toHref } from '../links';
import { setLocked } from '../lock/lockState';
import { staffMenu, type MenuEntry } from '../menus';
import { signOut, useSession } from '../session';

const PANEL_WIDTH = 380;
const BACKDROP = 'rgba(1,7,33,0.4)';
const HIT_SLOP = 6;

export const shortcutTexts = defineTable(
  { shift: 'Shift', alerts: 'Alerts' },
  { shift: 'Garde', alerts: 'Alertes' },
);

const MENU_ICONS: Readonly<Record<string, IconName>> = Object.freeze({
  queue: 'stethoscope',
  antenatal: 'heart',
  wards: 'bed',
  'ward-patients': 'users',
  visitors: 'users',
  'admin-staff': 'users',
  triage: 'pulse',
  'walk-in': 'plus',
  rooms: 'grid',
  lab: 'flask',
  imaging: 'scan',
  echo: 'scan',
  'badge-scan': 'scan',
  pharmacy: 'pill',
  cashier: 'cash',
  'cashier-claims': 'card',
  gate: 'door',
  admin: 'dashboard',
  'admin-questionnaires': 'list',
  'admin-reports': 'book',
  timetable: 'clock',
  reports: 'star',
  'verify-id': 'profile',
  profile: 'profile',
  attendance: 'checkIn',
  offline: 'refresh',
  registration: 'edit',
  alerts: 'bell',
  shifts: 'calendar',
  about: 'info',
});

const GENERAL_COUNT = staffMenu(null).length;

/** The icon of a menu entry; a key without one of its own shows the grid. */
function menuIcon(key: string): IconName {
  return Object.hasOwn(MENU_ICONS, key) ? MENU_ICONS[key] : 'grid';
}

/** An entry is current when the reported pathname ends with its href outside the group. */
function isCurrentEntry(pathname: string, entry: MenuEntry): boolean {
  return pathname.endsWith(entry.href.replace('/(staff)', ''));
}

const go = (href: string) => router.navigate(toHref(href));

/**
 * The header's text colour for the look. Fixed black in high contrast would vanish on the black
 * header of the midnight mood; the palette gives black on white or white on black instead.
 */
export function headerForeground(palette: Palette, mood: Mood): string {
  return mood === 'daylight' ? palette.techBlue : palette.glacier;
}

/** The right side of a staff header: the shift and alerts shortcuts and the menu. */
export function StaffMenuButton() {
  const { haptic, mood, palette } = useA11y();
  const t = useT();
  const [open, setOpen] = useState(false);
  const shortcuts = useTable(shortcutTexts);
  const colour = headerForeground(palette, mood);

  const shortcut = (href: string) => () => {
    haptic('tap');
    go(href);
  };

  return (
    <View style={styles.buttons}>
      <Pressable
        onPress={shortcut('/(staff)/shifts')}
        accessibilityRole="button"
        accessibilityLabel={shortcuts.shift}
        hitSlop={HIT_SLOP}
        style={[styles.headerButton, styles.shift]}
      >
        <Icon name="calendar" size={18} color={colour} />
        <AppText variant="secondary" weight="semibold" color={colour}>
          {shortcuts.shift}
        </AppText>
      </Pressable>
      <Pressable
        onPress={shortcut('/(staff)/alerts')}
        accessibilityRole="button"
        accessibilityLabel={shortcuts.alerts}
        hitSlop={HIT_SLOP}
        style={styles.headerButton}
      >
        <Icon name="bell" size={22} color={colour} />
      </Pressable>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t.menu}
        hitSlop={HIT_SLOP}
        style={styles.headerButton}
      >
        <Icon name="menu" size={24} strokeWidth={2} color={colour} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        // Fading out, the closed sheet would keep its label and modal flag without a dialog role
        // for a moment; its contents are gone by then anyway.
        animationType={open ? 'fade' : 'none'}
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={t.menuTitle}
      >
        {open ? <MenuSheet onClose={() => setOpen(false)} /> : null}
      </Modal>
    </View>
  );
}

function MenuSheet({ onClose }: { onClose: () => void }) {
  const { language, haptic, speak, palette } = useA11y();
  const t = useT();
  const { role, name } = useSession();
  const pathname = usePathname();
  const tablet = useIsTablet();
  const sheet = useRef<View>(null);

  // While open, a screen reader reaches the sheet alone, as it would a system dialog.
  useEffect(() => modalScope.hideOutside(sheet.current), []);

  const all = staffMenu(role);
  const desk = all.slice(0, all.length - GENERAL_COUNT);
  const general = all.slice(all.length - GENERAL_COUNT);

  const open = (entry: MenuEntry) => {
    onClose();
    haptic('tap');
    go(entry.href);
  };

  const lock = () => {
    onClose();
    setLocked(true);
    router.push('/lock');
  };

  const leave = async () => {
    onClose();
    try {
      await signOut();
    } catch {
      // Still signed in (the token could not be deleted): no "Signed out", and the screens stay.
      return;
    }
    // Spoken whatever the read-aloud setting; a running screen reader hears it too.
    speak(t.signedOut);
    // One login screen, with nothing of the person who left beneath it.
    if (router.canDismiss()) router.dismissAll();
    router.replace('/');
  };

  const section = (title: string, entries: MenuEntry[]) =>
    entries.length === 0 ? null : (
      <View style={styles.section}>
        <AppText variant="caption" weight="bold" style={styles.heading}>
          {title.toUpperCase()}
        </AppText>
        {entries.map((entry) => (
          <Entry
            key={entry.key}
            entry={entry}
            label={language === 'fr' ? entry.fr : entry.en}
            current={isCurrentEntry(pathname, entry)}
            currentWord={t.current}
            onPress={() => open(entry)}
          />
        ))}
      </View>
    );

  return (
    // The backdrop takes no taps: only an entry, a button or the back action closes the sheet.
    <View ref={sheet} style={[styles.backdrop, tablet && styles.backdropTablet]}>
      <SafeAreaView
        style={[
          styles.panel,
          { backgroundColor: palette.white },
          tablet ? styles.panelTablet : styles.panelPhone,
        ]}
      >
        <ScrollView style={styles.list} contentContainerStyle={styles.content}>
          <View>
            <AppText variant="title" accessibilityRole="header">
              {t.menuTitle}
            </AppText>
            {name ? <AppText variant="secondary">{name}</AppText> : null}
          </View>
          {section(t.menuRole, desk)}
          {section(t.menuGeneral, general)}
        </ScrollView>
        {/* Below the list, not at its end: on a phone the three stay in view however long it is. */}
        <View style={[styles.actions, { borderTopColor: palette.silverMist }]}>
          <Button label={t.lockNow} variant="secondary" onPress={lock} />
          <Button label={t.signOut} variant="danger" onPress={() => void leave()} />
          <Button label={t.closeMenu} variant="secondary" onPress={onClose} />
        </View>
      </SafeAreaView>
    </View>
  );
}

type EntryProps = {
  entry: MenuEntry;
  label: string;
  current: boolean;
  currentWord: string;
  onPress: () => void;
};

function Entry({ entry, label, current, currentWord, onPress }: EntryProps) {
  const { palette } = useA11y();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={current ? `${label}, ${currentWord}` : label}
      {...currentPlace(current)}
      style={[
        styles.entry,
        current
          ? { borderWidth: 2, borderColor: palette.techBlue, backgroundColor: palette.primaryBg }
          : { borderWidth: 0, backgroundColor: 'transparent' },
      ]}
    >
      <Icon
        name={menuIcon(entry.key)}
        size={20}
        color={current ? palette.techBlue : palette.slate}
      />
      <AppText weight={current ? 'bold' : 'medium'} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  // hitSlop widens the touch area on Android only; the box itself must reach the minimum.
  headerButton: {
    minHeight: minTarget,
    minWidth: minTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shift: { flexDirection: 'row', gap: space(1), paddingHorizontal: space(2) },
  backdrop: { flex: 1, backgroundColor: BACKDROP },
  backdropTablet: { flexDirection: 'row', justifyContent: 'flex-end' },
  panel: { alignSelf: 'stretch' },
  panelPhone: { flex: 1, width: '100%' },
  // Against the right edge at its full height; the dimmed backdrop stays visible to its left.
  panelTablet: { width: PANEL_WIDTH },
  list: { flex: 1 },
  content: { padding: space(5), gap: space(5) },
  section: { gap: space(1) },
  heading: { letterSpacing: 1, marginBottom: space(1) },
  entry: {
    minHeight: minTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingHorizontal: space(3),
    borderRadius: radius.md,
  },
  label: { flex: 1 },
  actions: { gap: space(3), padding: space(5), borderTopWidth: StyleSheet.hairlineWidth },
});
