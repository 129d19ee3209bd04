/*
 * Draws the staff navigation in two forms, tabs along the bottom and a column down the left, from
 * the same kind of item list. The caller owns the selection: an item says whether it is on and
 * carries the function a press runs, so nothing here is kept between draws. Colours come from the
 * console palette, and both forms tell a screen reader which item is selected, in the terms of
 * their own role.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { currentPlace } from '../a11yStates';
import { Icon } from './Icon';
import { useConsole } from './palette';
import { T } from './text';

const SEAL = require('../../../assets/tessaline-seal.png');

/**
 * Both navigations key their items by label, so two items in one list must not share a label.
 */
export type NavItem = {
  label: string;
  icon: string;
  /**
   * Set by the caller: a press only runs `go`, and the look changes once new items are passed in.
   */
  on: boolean;
  go: () => void;
};

export type NavProps = { items: readonly NavItem[]; label: string };

/** The phone layout's bottom tabs. */
export function StaffTabBar({ items, label }: NavProps) {
  const c = useConsole();
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={label}
      style={[styles.tabBar, { backgroundColor: c.panel, borderTopColor: c.border }]}
    >
      {items.map((item) => {
        const colour = item.on ? c.text : c.sub;
        return (
          <Pressable
            key={item.label}
            onPress={item.go}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={item.on}
            style={styles.tab}
          >
            <Icon d={item.icon} size={24} color={colour} />
            <T size={13} weight="semibold" color={colour} numberOfLines={1}>
              {item.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The tablet layout's left rail. */
export function ConsoleRail({ items, label }: NavProps) {
  const c = useConsole();
  return (
    <View
      accessibilityRole="menu"
      accessibilityLabel={label}
      style={[styles.rail, { backgroundColor: c.bg }]}
    >
      <Image
        source={SEAL}
        resizeMode="contain"
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
        style={styles.seal}
      />
      {items.map((item) => {
        // Unselected items use the console's secondary colour, which high contrast makes white,
        // so they stand out on its black rail.
        const colour = item.on ? c.onPrimary : c.sub;
        // The selected entry is filled with the primary colour; in high contrast that makes a
        // white block with black icon and text.
        return (
          <Pressable
            key={item.label}
            onPress={item.go}
            // A menu's entries are menu items; the one on screen is its current place.
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
            {...currentPlace(item.on)}
            style={[
              styles.railItem,
              {
                backgroundColor: item.on ? c.primary : 'transparent',
                borderColor: item.on && c.highContrast ? '#FFFFFF' : 'transparent',
              },
            ]}
          >
            <Icon d={item.icon} size={28} color={colour} />
            <T size={12} weight="semibold" color={colour} numberOfLines={1}>
              {item.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The rail's width of 84 less an item's 76 leaves 4 on each side. An item's border is 2 wide
 * whether selected or not and only its colour changes, so selecting one does not shift its
 * content.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', borderTopWidth: 1 },
  tab: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    gap: 2,
  },
  rail: { width: 84, alignItems: 'center', paddingVertical: 12, gap: 8 },
  seal: { width: 48, height: 48, marginBottom: 8 },
  railItem: {
    // Room for a nine-letter label ("Pharmacie") on one line.
    width: 76,
    minHeight: 56,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    gap: 2,
  },
});
