import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StaffAccount } from '@/admin/client';
import { useOutcomeTexts } from '@/admin/outcome';
import { useAction, useAlive } from '@/foundation/action';
import { KButton, KField, KMessage, type KitObject } from '@/foundation/console';
import { useCommandFailure, useFailureText } from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';
import { radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import { FieldRow } from './FieldRow';
import { useStaffOps } from './ops';
import { canLinkCard, cardCode, flipBody, temporaryPassword } from './staff';
import { SECRET_ENTRY } from './StaffForm';
import { useChangeTexts, type StaffTexts } from './staffTexts';
import type { AfterChange } from './useAdminStaff';

export type EditSheetProps = {
  k: KitObject;
  t: StaffTexts;
  member: StaffAccount;
  /** The editor opening the sheet stands in. */
  opening: number;
  onChanged: AfterChange;
  onClose: () => void;
};

/** What an action hands the screen: a temporary password or none, and its message. */
type Outcome = [temporaryPassword: string | null, message: string];

/** An action of the sheet, and whether its outcome may be unknown (it makes something). */
type Perform = { run: () => Promise<Outcome>; makes: boolean };

/** The account actions of an existing account; one runs at a time. */
export function EditSheet({ k, t, member, opening, onChanged, onClose }: EditSheetProps) {
  const ops = useStaffOps();
  const c = useChangeTexts();
  const told = useCommandFailure();
  const mayBeDone = useOutcomeTexts();
  const failText = useFailureText();
  const alive = useAlive();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);

  const act = useAction(
    useCallback(
      async (perform: Perform) => {
        setError(null);
        let outcome: Outcome;
        try {
          outcome = await perform.run();
        } catch (e) {
          // The sheet stays as it was and says why, in the backend's words when it has them.
          if (!alive()) return;
          setError(
            perform.makes ? told(e, c.actionFailed, mayBeDone.reset) : failText(e, c.actionFailed),
          );
          return;
        }
        // Taken even when the window was closed meanwhile: a new password is shown only once.
        void onChanged(opening, ...outcome);
      },
      [alive, c, told, mayBeDone, failText, onChanged, opening],
    ),
  );
  const busy = act.running;
  // Linking, withdrawing, requiring a change and the active state set a value: sent again they
  // change nothing. A reset makes a password: it keeps its key until a definite answer.
  const run = (perform: () => Promise<Outcome>, makes = false) =>
    void act.run({ run: perform, makes });

  const link = () =>
    run(async () => {
      await ops.linkBadge(member.id, code.trim());
      return [null, t.badgeLinked];
    });
  const unlink = () =>
    run(async () => {
      await ops.unlinkBadge(member.id);
      return [null, t.badgeUnlinked];
    });
  const reset = () =>
    run(async () => {
      const typed = password.trim() || undefined;
      const reply = await sendKept(`password-reset:${String(member.id)}`, { typed }, (key) =>
        ops.resetStaffPassword(member.id, typed, key),
      );
      return [temporaryPassword(reply), t.newTemp];
    }, true);
  const requireNew = () =>
    run(async () => {
      await ops.requireStaffPasswordChange(member.id);
      return [null, t.requirePwdDone];
    });
  const flip = () =>
    run(async () => {
      const change = flipBody(member);
      const reply = await ops.updateStaff(member.id, change);
      // The answer says where the account stands; without one, where it was asked to go.
      const active = typeof reply?.is_active === 'boolean' ? reply.is_active : change.is_active;
      return [null, active ? t.reactivated : t.deactivated];
    });

  const badge = member.badge;
  return (
    <View style={styles.sheet}>
      <View style={[styles.card, { borderColor: k.border, borderWidth: k.hc ? 2 : 1 }]}>
        <AppText weight="bold" color={k.text} accessibilityRole="header">
          {t.badgeTitle}
        </AppText>
        <AppText variant="secondary" color={k.muted}>
          {t.badgeHint}
        </AppText>
        {badge ? (
          <View style={styles.cardRow}>
            <AppText mono weight="bold" color={k.text} style={styles.grow}>
              {badge}
            </AppText>
            <KButton k={k} kind="alarm" label={t.badgeUnlink} onPress={unlink} disabled={busy} />
          </View>
        ) : (
          <View style={styles.cardRow}>
            <KField
              k={k}
              label={t.badgeCode}
              value={code}
              onChangeText={(typed) => setCode(cardCode(typed))}
              autoCapitalize="characters"
              autoCorrect={false}
            />
            <KButton
              k={k}
              label={t.badgeLink}
              onPress={link}
              disabled={busy || !canLinkCard(code)}
              style={styles.linkButton}
            />
          </View>
        )}
      </View>
      <KButton k={k} kind="light" label={t.resetPwd} onPress={reset} disabled={busy} />
      <FieldRow>
        <KField
          k={k}
          label={t.password}
          value={password}
          onChangeText={setPassword}
          {...SECRET_ENTRY}
        />
      </FieldRow>
      <KButton k={k} kind="ghost" label={t.requirePwd} onPress={requireNew} disabled={busy} />
      {member.is_active ? (
        <KButton k={k} kind="alarm" label={t.deactivate} onPress={flip} disabled={busy} />
      ) : (
        <KButton k={k} label={t.reactivate} onPress={flip} disabled={busy} />
      )}
      {error ? <KMessage k={k} text={error} error /> : null}
      <KButton k={k} kind="ghost" label={t.cancel} onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: space(3) },
  card: { borderRadius: radius.md, padding: space(4), gap: space(2) },
  cardRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    gap: space(3),
  },
  grow: { flexGrow: 1, flexShrink: 1 },
  linkButton: { flexGrow: 1, flexBasis: 140 },
});
