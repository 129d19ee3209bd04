/*
 * Draws the tabs for rooms, departments and visit types, each as one panel with a list above and
 * an add form below. A tap on a row calls the state's toggle, which sends the opposite of the
 * state shown and then reloads the lists; the row itself changes nothing. The add handlers take no
 * arguments, because the state already holds what was typed. Rows are disabled while any action
 * runs.
 */
import { StyleSheet } from 'react-native';

import { KPanel, type KitObject } from '@/foundation/console';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import { ActiveWord, activeWord, EmptyText, RowText, Rule, SetupRow } from './parts';
import { SetupForm } from './SetupForm';
import { activeUnlessOff, ticketLetters } from './setup';
import type { AdminSetupState } from './useAdminSetup';

type TabProps = { k: KitObject; s: AdminSetupState };

/** Consultation rooms: name, door, state; a tap flips the state. */
export function RoomsTab({ k, s }: TabProps) {
  const { t } = s;
  // Null before the first successful load and an empty answer are drawn the same way, with the
  // empty text; the form stays below in both cases.
  const rooms = s.lists.rooms ?? [];
  return (
    <KPanel k={k} tone="navy">
      {rooms.map((room, i) => {
        // The toggle flips by this same rule, so the word shown and the value sent agree: a room
        // shown as active is sent is_active false.
        const active = activeUnlessOff(room);
        // Undefined for a room without a door: RowText then draws no caption, and filter(Boolean)
        // drops the part from the label, leaving no doubled comma.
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
      <NameForm k={k} s={s} form="room" onAdd={s.addRoom} />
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
      <NameForm k={k} s={s} form="dept" onAdd={s.addDept} />
    </KPanel>
  );
}

/**
 * Rooms and departments each have one field, and both stand in the first shared input. A name
 * typed on one tab therefore appears on the other until an action completes; after an action that
 * throws, it stays for another try.
 */
function NameForm({ k, s, form, onAdd }: TabProps & { form: 'room' | 'dept'; onAdd: () => void }) {
  const { t } = s;
  return (
    <SetupForm
      k={k}
      s={s}
      form={form}
      items={[{ field: 'name', label: t.name }]}
      add={{ label: `${t.add} · ${t.name}`, onPress: onAdd }}
    />
  );
}

/** Visit types: ticket letters, name and state; the form filters the letters as they are typed. */
export function VisitTypesTab({ k, s }: TabProps) {
  const { t } = s;
  const types = s.lists.types ?? [];
  // The prefix shares the first input with the room and department name, so text that never passed
  // the filter can stand in it. "Lab" typed as a room name filters to "LA", which differs, and the
  // state's can.type stays false until the letters are typed anew.
  return (
    <KPanel k={k} tone="navy">
      {types.map((type, i) => {
        const active = activeUnlessOff(type);
        // The code stands in only for a null or absent prefix. With neither, the letters are
        // empty: the label leaves them out, but the column keeps its width and the name stays in
        // line.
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
      <SetupForm
        k={k}
        s={s}
        form="type"
        items={[
          { field: 'prefix', label: t.prefix, autoCapitalize: 'characters', filter: ticketLetters },
          { field: 'name', label: t.name },
        ]}
        add={{ label: t.add, onPress: s.addType }}
      />
    </KPanel>
  );
}

/**
 * A minimum and not a fixed width, since a code shown in place of the prefix may be longer than
 * two letters.
 */
const styles = StyleSheet.create({
  // Two letters wide, so the names line up.
  letters: { minWidth: space(7) },
});
