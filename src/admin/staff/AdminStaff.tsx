/*
 * Draws the staff accounts screen from one state object, the desk returned by useAdminStaff, which
 * supplies the list, messages, one-time password and current editor. Tapping a row or the add
 * button calls the desk, which sets the editor, and EditorWindow then shows StaffForm, with
 * EditSheet below it for an existing account. Both forms report success through afterChange
 * together with the opening number they were given, so a result stays tied to the window that
 * started it. A temporary password appears in SecretBox on the screen itself, outside the editor
 * window.
 */
import { router } from 'expo-router';
import { Modal, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import {
  KButton,
  KHeading,
  KMessage,
  KPanel,
  KScreen,
  KTabs,
  useKit,
  type KitObject,
} from '@/foundation/console';
import { useIsTablet } from '@/foundation/layout';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';
import { staffHref } from '@/shell/links';

import { EditSheet } from './EditSheet';
import { StaffRow, StaffTableHead } from './rows';
import { SecretBox } from './SecretBox';
import { StaffForm } from './StaffForm';
import { useT, type StaffTexts } from './staffTexts';
import { useAdminStaff, type StaffDesk } from './useAdminStaff';

/** The administrator's staff accounts: the list, the editor window and a new password's box. */
export function AdminStaff() {
  const t = useT();
  const k = useKit(true);
  const tablet = useIsTablet();
  // The list has three states: null without a failure shows the loading text, null with a failure
  // leaves only the error, and an empty array shows the empty text inside the panel. A failure
  // that arrives after a list was loaded is drawn above that list.
  const d = useAdminStaff();
  const tabs = [
    { key: 'staff', label: t.staff },
    { key: 'rooms', label: t.rooms },
    { key: 'rota', label: t.rota },
  ];
  // This screen keeps "staff" as the selected tab, so tapping that tab does nothing. The other two
  // push a route, which leaves this screen underneath for the back gesture.
  const openTab = (key: string) => {
    if (key === 'rooms') router.push(staffHref('nurse-rooms'));
    else if (key === 'rota') router.push(staffHref('timetable'));
  };

  return (
    <KScreen dark label={t.title}>
      <View style={[styles.top, tablet && styles.topTablet]}>
        <KHeading k={k} eyebrow={t.eyebrow} title={t.title} />
        <View style={tablet ? styles.tabsTablet : undefined}>
          <KTabs k={k} tabs={tabs} value="staff" onChange={openTab} />
        </View>
      </View>
      <View style={styles.start}>
        <KButton k={k} label={t.addStaff} onPress={d.openAdd} />
      </View>
      {d.message ? <KMessage k={k} text={d.message} /> : null}
      {d.failure ? <KMessage k={k} text={d.failure} error /> : null}
      {d.list === null && !d.failure ? <AppText color={k.muted}>{t.loading}</AppText> : null}
      {d.secret !== null ? (
        <SecretBox
          title={t.tempTitle}
          hint={t.tempHint}
          secret={d.secret}
          onDone={d.dismissSecret}
        />
      ) : null}
      {d.list !== null ? (
        <KPanel k={k}>
          {d.list.length === 0 ? (
            <AppText color={k.muted}>{t.empty}</AppText>
          ) : (
            <>
              {tablet ? <StaffTableHead k={k} t={t} /> : null}
              {d.list.map((account) => (
                <StaffRow
                  key={String(account.id)}
                  k={k}
                  t={t}
                  account={account}
                  tablet={tablet}
                  onPress={d.openEdit}
                />
              ))}
            </>
          )}
        </KPanel>
      ) : null}
      <EditorWindow k={k} t={t} d={d} />
    </KScreen>
  );
}

/** The full-screen window of the add and edit form; the system back closes it. */
function EditorWindow({ k, t, d }: { k: KitObject; t: StaffTexts; d: StaffDesk }) {
  const { reduceMotion } = useA11y();
  const editor = d.editor;
  // Null both when the window is closed and when adding, so a non-null account alone means edit
  // mode: it hides the role hint and shows the account actions.
  const account = editor?.mode === 'edit' ? editor.account : null;
  // Comes from the account as opened, not from the draft, so typing a new name in the form does
  // not change the window's title.
  const title = account ? account.name : t.addStaff;
  // The opening number is the key of the window's content, so a new number remounts it. Without
  // that, StaffForm would keep the draft typed for the previous account, because it reads the
  // account only on its first render.
  return (
    <Modal
      visible={editor !== null}
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={d.closeEditor}
      // The web build names its dialog by this.
      {...{ 'aria-label': title }}
    >
      {editor ? (
        <KScreen
          key={editor.opening}
          dark
          label={title}
          footer={
            <View style={[styles.foot, { backgroundColor: k.bg, borderColor: k.border }]}>
              <KButton k={k} kind="ghost" label={t.closeEdit} onPress={d.closeEditor} />
            </View>
          }
        >
          <KHeading k={k} title={title} />
          <AppText variant="secondary" color={k.muted}>
            {account ? t.editStaff : t.addStaff}
          </AppText>
          {account ? null : <KMessage k={k} text={t.pickRole} />}
          <StaffForm
            k={k}
            t={t}
            account={account}
            opening={editor.opening}
            onDone={d.afterChange}
            onCancel={d.closeEditor}
          />
          {account ? (
            <View style={styles.section}>
              <AppText variant="headline" color={k.text} accessibilityRole="header">
                {t.account}
              </AppText>
              <EditSheet
                k={k}
                t={t}
                member={account}
                opening={editor.opening}
                onChanged={d.afterChange}
                onClose={d.closeEditor}
              />
            </View>
          ) : null}
        </KScreen>
      ) : null}
    </Modal>
  );
}

/**
 * On a tablet the tabs ask for 360 points beside the heading and may shrink; elsewhere their
 * wrapper has no style and they stack below it.
 */
const styles = StyleSheet.create({
  top: { gap: space(3) },
  topTablet: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tabsTablet: { flexBasis: 360, flexShrink: 1 },
  start: { alignItems: 'flex-start' },
  section: { gap: space(3), paddingTop: space(2) },
  foot: { padding: space(4), borderTopWidth: 1 },
});
