/*
 * Draws the staff accounts list in two layouts: four flex-sized columns under capital titles on a
 * tablet, and a name line over a role line on a phone. Words, initials and the spoken label come
 * from helpers in ./staff, so the components here only choose placement and colour. They keep no
 * state: a press hands the account back through `onPress`. The title row and the tablet cells
 * share `COLUMNS`, the side padding and the gap, and titles stay above their cells only while all
 * three match.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { StaffAccount } from '@/admin/client';
import { HIDDEN_FROM_READERS } from '@/foundation/a11yStates';
import type { KitObject } from '@/foundation/console';
import { dash } from '@/foundation/format';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import { accountState, roleLabel, rowLabel, staffInitials, stateLabel, twoStepWord } from './staff';
import type { StaffTexts } from './staffTexts';

// Name, role, two-step and state columns of the tablet table.
export const COLUMNS = [2, 1.2, 1, 1] as const;

type RowProps = {
  /**
   * `onPress` receives the very account object the row was drawn from, not its id, so an editor
   * opened by it starts from the values that were on screen.
   */
  k: KitObject;
  t: StaffTexts;
  account: StaffAccount;
  tablet: boolean;
  onPress: (account: StaffAccount) => void;
};

/** The tablet table's column titles, in capitals. */
export function StaffTableHead({ k, t }: { k: KitObject; t: StaffTexts }) {
  // The order must follow `COLUMNS`, as the index picks each width: shares of 2, 1.2, 1 and 1 add
  // up to 5.2, so the name gets about 38% of the free width. Each title is also its React key, so
  // the four words must differ in either language.
  const titles = [t.name, t.role, t.twoStep, t.status];
  return (
    <View style={[styles.head, { borderColor: k.border }]} {...HIDDEN_FROM_READERS}>
      {titles.map((title, i) => (
        <AppText
          key={title}
          variant="caption"
          weight="bold"
          color={k.muted}
          style={{ flex: COLUMNS[i] }}
        >
          {title.toUpperCase()}
        </AppText>
      ))}
    </View>
  );
}

/** One account: a button that opens the editor on it. */
export function StaffRow({ k, t, account, tablet, onPress }: RowProps) {
  // The word and the dimming are decided apart. An account that is locked but active reads as
  // locked in the normal colour without a shade; one both locked and inactive reads as locked too,
  // but muted and shaded.
  const state = accountState(account);
  const active = account.is_active === true;
  const role = roleLabel(account.role, t.roles);
  const stateColor = active ? k.text : k.muted;
  // An empty number counts as none, so the phone line drops the separating dot along with it.
  const staffId = account.staff_id ? account.staff_id : null;
  // The whole row is one button with one spoken label. The shade comes last among the children so
  // that it lies over the content, and it ignores touches so that a deactivated account can still
  // be opened, for example to reactivate it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(account, t)}
      onPress={() => onPress(account)}
      style={({ pressed }) => [styles.row, { borderColor: k.border, opacity: pressed ? 0.85 : 1 }]}
    >
      {tablet ? (
        <>
          <View style={[styles.cell, styles.nameCell, { flex: COLUMNS[0] }]}>
            <Initials k={k} name={account.name} />
            <View style={styles.shrink}>
              <AppText weight="semibold" color={k.text} numberOfLines={1}>
                {dash(account.name)}
              </AppText>
              {staffId ? (
                <AppText mono variant="caption" color={k.accent}>
                  {staffId}
                </AppText>
              ) : null}
            </View>
          </View>
          <AppText color={k.soft} style={[styles.cell, { flex: COLUMNS[1] }]}>
            {role}
          </AppText>
          <AppText color={k.soft} style={[styles.cell, { flex: COLUMNS[2] }]}>
            {twoStepWord(account, t)}
          </AppText>
          <AppText weight="semibold" color={stateColor} style={[styles.cell, { flex: COLUMNS[3] }]}>
            {stateLabel(state, t)}
          </AppText>
        </>
      ) : (
        <>
          <Initials k={k} name={account.name} />
          <View style={styles.phoneMain}>
            <AppText weight="semibold" color={k.text} numberOfLines={1}>
              {dash(account.name)}
              {staffId ? (
                <>
                  {' · '}
                  <AppText mono weight="semibold" color={k.accent}>
                    {staffId}
                  </AppText>
                </>
              ) : null}
            </AppText>
            <AppText variant="caption" weight="regular" color={k.muted}>
              {`${role} · ${t.twoStep}: ${twoStepWord(account, t)}`}
            </AppText>
          </View>
          <AppText variant="secondary" weight="semibold" color={stateColor}>
            {stateLabel(state, t)}
          </AppText>
        </>
      )}
      {active ? null : (
        <View
          testID="inactive-shade"
          pointerEvents="none"
          style={[styles.shade, { backgroundColor: k.hc ? SHADE_HC : SHADE }]}
        />
      )}
    </Pressable>
  );
}

/**
 * Used by `StaffRow` above, which works because a component's body runs at render, after the
 * module has been evaluated.
 */
const SHADE = 'rgba(0, 0, 0, 0.28)';
const SHADE_HC = 'rgba(255, 255, 255, 0.5)';

/** The initials tile; a name without letters leaves it empty. */
function Initials({ k, name }: { k: KitObject; name: string }) {
  // Hidden from screen readers because the row's label already says the name. The tile has a fixed
  // size and does not shrink, so names stay aligned even when there are no initials, as for "123
  // ** !!".
  return (
    <View
      {...HIDDEN_FROM_READERS}
      style={[styles.tile, { backgroundColor: k.hc ? k.text : k.p.techBlue }]}
    >
      <AppText variant="caption" weight="bold" color={k.hc ? k.bg : k.p.glacier}>
        {staffInitials(name)}
      </AppText>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the row clips the absolutely filled shade to the rounded corners.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    paddingHorizontal: space(3),
    paddingBottom: space(2),
    borderBottomWidth: 1,
    gap: space(3),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTarget + space(4),
    paddingHorizontal: space(3),
    paddingVertical: space(2),
    gap: space(3),
    borderBottomWidth: 1,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  cell: { flexBasis: 0 },
  nameCell: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  shrink: { flexShrink: 1 },
  phoneMain: { flex: 1, gap: space(0.5) },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  shade: StyleSheet.absoluteFill,
});
