/*
 * Edits a local draft of one staff account and saves it along one of two paths: an update when an
 * account was passed in, a creation when it is null. Text fields and role chips write to the same
 * draft, which canSave checks before anything is sent. Success goes to onDone with the opening
 * number, a temporary password or null, and a message; a failure stays in the form as an error and
 * leaves the draft as typed. EditSheet shares the SECRET_ENTRY settings for its own password
 * field.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StaffAccount } from '@/admin/client';
import { useOutcomeTexts } from '@/admin/outcome';
import { useAction, useAlive } from '@/foundation/action';
import { KButton, KField, KMessage, type KitObject } from '@/foundation/console';
import { useCommandFailure } from '@/foundation/failure';
import { space } from '@/foundation/theme';
import { sendKept } from '@/foundation/kept';
import { ChipRow, Choice } from '@/foundation/ui';
import type { StaffRole } from '@/shell';

import { FieldRow } from './FieldRow';
import { useStaffOps } from './ops';
import {
  ROLE_CHOICES,
  canSave,
  changedMessage,
  createBody,
  draftOf,
  editBody,
  roleLabel,
  temporaryPassword,
  type StaffDraft,
} from './staff';
import { useChangeTexts, type StaffTexts } from './staffTexts';
import type { AfterChange } from './useAdminStaff';

// Typed secrets stay out of the device's and the browser's autofill stores.
export const SECRET_ENTRY = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
} as const;

export type StaffFormProps = {
  k: KitObject;
  t: StaffTexts;
  /** The account as its row was tapped; none when adding. */
  account: StaffAccount | null;
  /** The editor opening the form stands in. */
  opening: number;
  /**
   * Called only after the request succeeded. Its result is not awaited, so the saving state ends
   * without waiting for whatever the screen does next.
   */
  onDone: AfterChange;
  onCancel: () => void;
};

// One new account being added at a time: its key outlives closing the window.
const NEW_ACCOUNT = 'staff-account:new';

/** The add and edit form: name, e-mail, phone, role and, when adding, a chosen password. */
export function StaffForm({ k, t, account, opening, onDone, onCancel }: StaffFormProps) {
  const ops = useStaffOps();
  const c = useChangeTexts();
  const told = useCommandFailure();
  const mayBeDone = useOutcomeTexts();
  const alive = useAlive();
  // The initializer runs once per mount: a later change of the account prop does not touch the
  // draft. A fresh draft depends on the parent remounting the form for each opening.
  const [draft, setDraft] = useState<StaffDraft>(() => draftOf(account));
  const [error, setError] = useState<string | null>(null);
  // Merges into the latest state rather than the rendered one, so two field changes in the same
  // batch are both kept.
  const set = (change: Partial<StaffDraft>) => setDraft((d) => ({ ...d, ...change }));

  // The draft is a dependency of the callback, so a save sends the values on screen and not those
  // of an earlier render.
  const save = useAction(
    useCallback(async () => {
      const role = draft.role;
      // The button is disabled by the same canSave check; this one also covers a call that comes
      // another way. The null test narrows the role, which is why both bodies below are built with
      // the separate role constant.
      if (!canSave(draft) || role === null) return;
      // Clears the last failure first, so an old error does not stand beside a new attempt.
      setError(null);
      // The screen takes the outcome even when the window was closed meanwhile: a generated
      // password is shown only once.
      try {
        if (account) {
          // Guarded by the version read: sent again, it is refused, never applied twice.
          await ops.updateStaff(account.id, editBody({ ...draft, role }, account));
          // An update makes no password, hence the null. The message uses the name as typed, which
          // may differ from the one on the account.
          void onDone(opening, null, changedMessage(draft.name, 'updated', c));
        } else {
          // Built once, so the body handed to sendKept and the body actually sent are the same
          // object.
          const body = createBody({ ...draft, role });
          // The key is kept until a definite answer, so pressing save again after a lost reply
          // repeats the same request instead of asking for a second account.
          const reply = await sendKept(NEW_ACCOUNT, body, (key) => ops.createStaff(body, key));
          void onDone(opening, temporaryPassword(reply), changedMessage(draft.name, 'created', c));
        }
      } catch (e) {
        // Cancel stays enabled while saving, so the form may be gone by now; then the error has
        // nowhere to show and is dropped. The extra text is for a request whose outcome is
        // unknown, since a missing answer does not prove that nothing was saved.
        if (alive()) setError(told(e, t.error, mayBeDone.account));
      }
    }, [draft, account, opening, ops, alive, onDone, c, t, told, mayBeDone]),
  );

  return (
    <View style={styles.form}>
      <FieldRow>
        <KField
          k={k}
          label={t.fullName}
          value={draft.name}
          onChangeText={(name) => set({ name })}
          autoCapitalize="words"
          autoCorrect={false}
        />
      </FieldRow>
      <FieldRow>
        <KField
          k={k}
          label={t.email}
          value={draft.email}
          onChangeText={(email) => set({ email })}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
      </FieldRow>
      <FieldRow>
        <KField
          k={k}
          label={t.phone}
          value={draft.phone}
          onChangeText={(phone) => set({ phone })}
          keyboardType="phone-pad"
          autoCapitalize="none"
          autoCorrect={false}
        />
      </FieldRow>
      <RoleChips k={k} t={t} value={draft.role} onChange={(role) => set({ role })} />
      {account ? null : (
        <FieldRow>
          <KField
            k={k}
            label={t.password}
            value={draft.password}
            onChangeText={(password) => set({ password })}
            {...SECRET_ENTRY}
          />
        </FieldRow>
      )}
      <View style={styles.buttons}>
        <KButton k={k} kind="ghost" label={t.cancel} onPress={onCancel} style={styles.button} />
        <KButton
          k={k}
          label={save.running ? t.saving : t.save}
          loading={save.running}
          disabled={!canSave(draft)}
          onPress={() => void save.run()}
          style={styles.button}
        />
      </View>
      {error ? <KMessage k={k} text={error} error /> : null}
    </View>
  );
}

/**
 * Holds no state of its own: the draft's role comes in as value and a tap goes back through
 * onChange.
 */
function RoleChips(props: {
  k: KitObject;
  t: StaffTexts;
  value: StaffRole | null;
  onChange: (role: StaffRole) => void;
}) {
  const { k, t, value, onChange } = props;
  return (
    <ChipRow
      caption={t.roleLabel}
      captionLook={{ color: k.dark ? k.soft : k.muted }}
      accessibilityRole="radiogroup"
      accessibilityLabel={t.roleLabel}
    >
      {ROLE_CHOICES.map((role) => {
        // With value "nurse" only that chip gets the 2-point border and bold text, so the choice
        // does not rest on colour alone. A null value matches no role and leaves all chips
        // unchecked, as canSave's caller expects to handle.
        const chosen = role === value;
        return (
          <Choice
            key={role}
            label={roleLabel(role, t.roles)}
            checked={chosen}
            onPress={() => onChange(role)}
            look={{
              box: {
                borderWidth: chosen ? 2 : 1,
                borderColor: chosen ? k.text : k.border,
                backgroundColor: chosen ? k.panel2 : k.panel,
              },
              text: {
                variant: 'secondary',
                weight: chosen ? 'bold' : 'regular',
                color: chosen ? k.text : k.soft,
              },
            }}
          />
        );
      })}
    </ChipRow>
  );
}

const styles = StyleSheet.create({
  form: { gap: space(4) },
  buttons: { flexDirection: 'row', gap: space(3) },
  button: { flex: 1 },
});
