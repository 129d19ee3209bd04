/*
 * Draws the demo summary, a wrapping row of desk buttons and, when there is one, an error read out
 * as an alert. It keeps no sign-in state: the parent passes in the running role and the error, and
 * learns of a press through `onPick`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { space } from '@/foundation/theme';
import { AppText, Button, Icon, type IconName } from '@/foundation/ui';

import type { StaffRole } from '../session';

import type { DemoRole } from './demo';

/**
 * A role missing here gets the 'profile' icon, so a new desk works without an entry.
 */
const ROLE_ICONS: Partial<Record<StaffRole, IconName>> = {
  doctor: 'stethoscope',
  nurse: 'thermometer',
  lab: 'flask',
  cashier: 'cash',
  security: 'shield',
  admin: 'dashboard',
};

export type DemoRoleButtonsProps = {
  title: string;
  body: string;
  roles: readonly DemoRole[];
  /** A name per role in the current language; a role without one shows its desk label. */
  names: Partial<Record<string, string>>;
  a11yLabel: (name: string) => string;
  /**
   * The role whose sign-in is running: its button shows loading and the others are disabled. With
   * null, no button is held back.
   */
  busy: StaffRole | null;
  error: string | null;
  onPick: (role: StaffRole) => void;
  children?: ReactNode;
};

/** One button per demo desk, two to a row, under a short summary of the demo. */
export function DemoRoleButtons({
  title,
  body,
  roles,
  names,
  a11yLabel,
  busy,
  error,
  onPick,
  children,
}: DemoRoleButtonsProps) {
  const { palette } = useA11y();
  return (
    <View style={styles.block}>
      <View style={styles.summary}>
        <AppText variant="headline">{title}</AppText>
        <AppText variant="secondary">{body}</AppText>
        {children}
      </View>
      <View style={styles.row}>
        {roles.map(({ role, label }) => {
          // The own-key check keeps inherited members such as `toString` from passing as a name. A
          // missing or empty name falls back to the label, and the accessibility label is built
          // from the same result.
          const name = (Object.hasOwn(names, role) && names[role]) || label;
          return (
            <Button
              key={role}
              variant="secondary"
              label={name}
              accessibilityLabel={a11yLabel(name)}
              icon={
                <Icon name={ROLE_ICONS[role] ?? 'profile'} size={20} color={palette.clinicalNavy} />
              }
              loading={busy === role}
              disabled={busy !== null && busy !== role}
              onPress={() => onPick(role)}
              style={styles.button}
            />
          );
        })}
      </View>
      {error ? (
        <AppText accessibilityRole="alert" color={palette.danger}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space(3) },
  summary: { gap: space(1) },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  button: { flexBasis: '45%', flexGrow: 1 },
});
