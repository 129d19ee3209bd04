import { StyleSheet, View } from 'react-native';

import { KField, KPanel, type KitObject } from '@/foundation/console';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import {
  ActiveWord,
  activeWord,
  EmptyText,
  FormButton,
  RowText,
  Rule,
  SetupRow,
  setupStyles,
} from './parts';
import { activeUnlessOff, ticketLetters } from './setup';
import type { AdminSetupState } from './useAdminSetup';

type TabProps = { k: KitObject; s: AdminSetupState };

/** Consultation rooms: name, door, state; a tap flips the state. */
export function RoomsTab({ k, s }: TabProps) {
  const { t } = s;
  const rooms = s.lists.rooms ?? [];
  return (
    <KPanel k={k} tone="navy">
      {rooms.map((room, i) => {
        const active = activeUnlessOff(room);
        const door = room.door ? `${t.door} ${room.door}` : undefined;
        return (
          <SetupRow
            key={String(room.id)}
            k={k}
            first={i === 0}
            label={[room.name, door, activeWord(t, active)].filter(Boolean).join(', ')}
            disabled={s.busy}
            onPress={() => s.toggleRoom(room)}
          >
            <RowText k={k} main={room.name} caption={door} />
            <ActiveWord k={k} t={t} active={active} />
          </SetupRow>
        );
      })}
      {rooms.length === 0 ? <EmptyText k={k} text={t.empty} /> : null}
      <Rule k={k} />
      <NameForm k={k} s={s} onAdd={s.addRoom} />
    </KPanel>
  );
}

/** Departments: name and state; a tap flips the state. */
export function DepartmentsTab({ k, s }: TabProps) {
  const { t } = s;
  const depts = s.lists.depts ?? [];
  return (
    <KPanel k={k} tone="navy">
      {depts.map((dept, i) => {
        const active = activeUnlessOff(dept);
        return (
          <SetupRow
            key={String(dept.id)}
            k={k}
            first={i === 0}
            label={`${dept.name}, ${activeWord(t, active)}`}
            disabled={s.busy}
            onPress={() => s.toggleDept(dept)}
          >
            <RowText k={k} main={dept.name} />
            <ActiveWord k={k} t={t} active={active} />
          </SetupRow>
        );
      })}
      {depts.length === 0 ? <EmptyText k={k} text={t.empty} /> : null}
      <Rule k={k} />
      <NameForm k={k} s={s} onAdd={s.addDept} />
    </KPanel>
  );
}

function NameForm({ k, s, onAdd }: TabProps & { onAdd: () => void }) {
  const { t } = s;
  return (
    <View style={setupStyles.form}>
      <View style={setupStyles.fields}>
        <KField k={k} label={t.name} value={s.inputs[0]} onChangeText={(v) => s.setInput(0, v)} />
      </View>
      <FormButton
        k={k}
        label={`${t.add} · ${t.name}`}
        busy={s.busy}
        enabled={s.can.room}
        onPress={onAdd}
      />
    </View>
  );
}

/** Visit types: ticket letters, name and state; the form filters the letters as they are typed. */
export function VisitTypesTab({ k, s }: TabProps) {
  const { t } = s;
  const types = s.lists.types ?? [];
  return (
    <KPanel k={k} tone="navy">
      {types.map((type, i) => {
        const active = activeUnlessOff(type);
        const letters = type.prefix ?? type.code ?? '';
        return (
          <SetupRow
            key={String(type.id)}
            k={k}
            first={i === 0}
            label={[letters, type.name, activeWord(t, active)].filter(Boolean).join(', ')}
            disabled={s.busy}
            onPress={() => s.toggleType(type)}
          >
            <AppText mono weight="bold" color={k.accent} style={styles.letters}>
              {letters}
            </AppText>
            <RowText k={k} main={type.name} />
            <ActiveWord k={k} t={t} active={active} />
          </SetupRow>
        );
      })}
      {types.length === 0 ? <EmptyText k={k} text={t.empty} /> : null}
      <Rule k={k} />
      <View style={setupStyles.form}>
        <View style={setupStyles.fields}>
          <KField
            k={k}
            label={t.prefix}
            value={s.inputs[0]}
            autoCapitalize="characters"
            onChangeText={(v) => s.setInput(0, ticketLetters(v))}
          />
          <KField k={k} label={t.name} value={s.inputs[1]} onChangeText={(v) => s.setInput(1, v)} />
        </View>
        <FormButton k={k} label={t.add} busy={s.busy} enabled={s.can.type} onPress={s.addType} />
      </View>
    </KPanel>
  );
}

const styles = StyleSheet.create({
  // Two letters wide, so the names line up.
  letters: { minWidth: space(7) },
});
