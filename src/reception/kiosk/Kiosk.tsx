/*
 * Draws the patient check-in screen from a single state object and sends taps and typed text back
 * to it. The entry component asks once whether the kiosk was opened properly, then shows either
 * the screen or a redirect. The screen calls useKiosk and passes the result, k, down to a header,
 * the card for the current step, an emergency line and the staff exit. Cards keep no field values
 * themselves: they show what k holds and call its setters and handlers, and a new k.step swaps the
 * card.
 */
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { failureTexts } from '@/foundation/failure';
import { useIsTablet } from '@/foundation/layout';
import { G9_ICONS, StrokeIcon, useConsole } from '@/foundation/lockKit';
import { useBT } from '@/foundation/strings/kioskTexts';
import { useT as useShellTexts } from '@/foundation/strings/shellTexts';
import { useT as useStaffTexts } from '@/foundation/strings/staffTexts';
import { useTable } from '@/foundation/strings/useTable';
import { radius, space } from '@/foundation/theme';
import { AppText, Button, Card, Screen, Watermark } from '@/foundation/ui';
import { takeKioskEntry } from '@/shell/kioskEntry';
import { VersionLabel } from '@/shell/release';

import type { KioskVisitType } from './client';
import { departmentChoices, spokenTicket } from './kiosk';
import { useKioskGuardTexts } from './texts';
import { AlertLine, EmergencyBanner, KioskField, KioskSeal, LanguageSwitch } from './parts';
import { useKiosk, type KioskState } from './useKiosk';

const LOADING = '…';
const TICKET_SIZE = 64;

/** The front desk's patient kiosk: a visit or a booking, then a ticket; staff leave by PIN. */
export function Kiosk() {
  // Reached any other way than the login screen's button, it opens the login screen instead, and
  // nothing is signed out.
  const [entered] = useState(takeKioskEntry);
  // useState is given the function itself, so React runs it at mount and keeps the answer; a later
  // re-render does not ask again and cannot turn an open kiosk into a redirect.
  return entered ? <KioskScreen /> : <Redirect href="/" />;
}

/**
 * Kept apart from Kiosk so that useKiosk does not run when the answer is a redirect; hooks called
 * in Kiosk would start before that choice is made.
 */
function KioskScreen() {
  // The one call of useKiosk here. The parts below receive this same k, so the step, the fields
  // and the error text they show belong together.
  const k = useKiosk();
  const tablet = useIsTablet();
  const c = useConsole();
  const g9 = useStaffTexts();
  return (
    <Screen dark padded={false} style={{ backgroundColor: c.night }}>
      <Watermark size={tablet ? 560 : 280} />
      <View style={[styles.body, { maxWidth: tablet ? 960 : undefined }]}>
        <Header k={k} />
        <StepContent k={k} />
        <EmergencyBanner text={g9.kioskEmergency} />
        <WayOut k={k} />
      </View>
    </Screen>
  );
}

type Part = { k: KioskState };

/**
 * The device name comes before the welcome when there is one: "Hall A" gives "Hall A · " and the
 * welcome. With no configuration yet, or with the empty name readKioskConfig gives for a missing
 * one, the welcome stands alone without the dot.
 */
function Header({ k }: Part) {
  const c = useConsole();
  const g9 = useStaffTexts();
  const tablet = useIsTablet();
  const { textScale } = useA11y();
  const name = k.config?.device?.name;
  return (
    <View style={[styles.header, tablet && styles.headerRow]}>
      <View style={styles.brand}>
        <KioskSeal />
        <View style={styles.grow}>
          <AppText color={c.body}>{name ? `${name} · ${g9.welcome}` : g9.welcome}</AppText>
          <AppText
            variant="display"
            color={c.text}
            style={{ fontSize: (tablet ? 40 : 30) * textScale }}
          >
            {g9.checkInHere}
          </AppText>
        </View>
      </View>
      <LanguageSwitch />
    </View>
  );
}

/**
 * Picks the card for the step, with a case for each of the eight values in KIOSK_STEPS. There is
 * no default, so a step added there needs a case here or the visitor sees no card between the
 * header and the emergency line.
 */
function StepContent({ k }: Part) {
  const c = useConsole();
  switch (k.step) {
    case 'loading':
      return (
        <AppText variant="title" center color={c.text} accessibilityRole="text">
          {LOADING}
        </AppText>
      );
    case 'setup':
      return <SetupCard k={k} />;
    case 'error':
      return <UnavailableCard k={k} />;
    case 'home':
      return <HomeTiles k={k} />;
    case 'lookup':
      return <LookupCard k={k} />;
    // This step greets a visitor whose booking was found, while the next one asks a new visitor
    // for personal details. Both use VisitTypes for the reason to come.
    case 'type':
      return <BookedVisit k={k} />;
    case 'register':
      return <NewVisit k={k} />;
    case 'ticket':
      return <TicketCard k={k} />;
  }
}

/**
 * Staff enter the device token and the PIN twice. The fields show what k.setup holds, so whatever
 * a setter drops from the typed text also disappears from the screen. Automatic capitals are off
 * for the token because a changed letter would make it a different token.
 */
function SetupCard({ k }: Part) {
  const bt = useBT();
  const own = useKioskGuardTexts();
  const s = k.setup;
  return (
    <Card>
      <AppText variant="headline">{bt.kioskSetup}</AppText>
      <AppText variant="secondary">{own.noTokenYet}</AppText>
      <KioskField
        label={bt.deviceToken}
        accessibilityLabel={bt.deviceTokenLabel}
        value={s.token}
        onChangeText={s.setToken}
        secureTextEntry
        autoCapitalize="none"
      />
      <KioskField
        label={`${bt.staffPin} (${bt.pinDigits})`}
        accessibilityLabel={bt.staffPin}
        value={s.pin}
        onChangeText={s.setPin}
        secureTextEntry
        digits
      />
      <KioskField
        label={bt.pinAgain}
        value={s.pinAgain}
        onChangeText={s.setPinAgain}
        secureTextEntry
        digits
      />
      <AlertLine text={k.errorText} />
      <Button label={bt.save} disabled={!s.canSave} onPress={s.save} />
      <VersionLabel />
    </Card>
  );
}

/**
 * Offers a retry only when one can help. The calls built with notServed send nothing, so for an
 * unserved feature another try would end the same way and a plain sentence replaces the button.
 */
function UnavailableCard({ k }: Part) {
  const bt = useBT();
  const { notServed } = useTable(failureTexts);
  return (
    <Card>
      <AlertLine text={k.errorText} />
      {k.unserved ? (
        <AppText>{notServed}</AppText>
      ) : (
        <Button label={bt.checkAgain} variant="secondary" onPress={k.checkAgain} />
      )}
    </Card>
  );
}

/**
 * The two ways in: a new visit or an existing booking. On a tablet the tiles stand side by side,
 * otherwise one above the other.
 */
function HomeTiles({ k }: Part) {
  const g9 = useStaffTexts();
  const tablet = useIsTablet();
  return (
    <View style={tablet ? styles.tilesRow : styles.tiles}>
      <Tile
        title={g9.newVisitTitle}
        body={g9.newVisitBody}
        icon={G9_ICONS.plus}
        onPress={k.startNewVisit}
      />
      <Tile
        title={g9.apptTitle}
        body={g9.apptBody}
        icon={G9_ICONS.calendar}
        onPress={k.startLookup}
      />
    </View>
  );
}

type TileProps = { title: string; body: string; icon: string; onPress: () => void };

/**
 * A large button whose title is read as its label and whose body is read as its hint. The grow
 * style applies only on a tablet, where the tiles share a row and should split its width evenly.
 */
function Tile({ title, body, icon, onPress }: TileProps) {
  const c = useConsole();
  const { haptic } = useA11y();
  const tablet = useIsTablet();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={body}
      onPress={() => {
        // The tap feedback comes first, because the handler may change the step and take this tile
        // off the screen. The handler is called without the press event, as its type promises.
        haptic('tap');
        onPress();
      }}
      style={[
        styles.tile,
        { minHeight: tablet ? 320 : 180, backgroundColor: c.clinical, borderColor: c.imperial },
        tablet && styles.grow,
      ]}
    >
      <StrokeIcon d={icon} size={48} color={c.cyan} strokeWidth={2} />
      <AppText variant="title" color={c.text}>
        {title}
      </AppText>
      <AppText color={c.body}>{body}</AppText>
    </Pressable>
  );
}

/**
 * Finds a booking by phone number or card code plus year of birth. The keyboard's submit key calls
 * l.find directly from either field, and the button's disabled state does not cover that way in,
 * so the check cannot rest on the button alone.
 */
function LookupCard({ k }: Part) {
  const bt = useBT();
  const g1 = useShellTexts();
  const l = k.lookup;
  return (
    <Card>
      <AppText variant="headline">{g1.appointment}</AppText>
      <KioskField
        label={bt.phoneOrCard}
        value={l.text}
        onChangeText={l.setText}
        autoCapitalize="characters"
        onSubmitEditing={l.find}
      />
      <KioskField
        label={bt.yearOfBirth}
        value={l.year}
        onChangeText={l.setYear}
        digits
        onSubmitEditing={l.find}
      />
      <AlertLine text={k.errorText} />
      <Button label={bt.find} disabled={!l.canFind} loading={k.busy} onPress={l.find} />
      <Button label={bt.cancel} variant="secondary" onPress={k.cancel} />
    </Card>
  );
}

/**
 * The reason to come and, where needed, the department. Shared by the booked and the new visit,
 * which differ in what surrounds it.
 */
function VisitTypes({ k }: Part) {
  // The configuration is null until it has been read, so anything but an array counts as an empty
  // list and the card shows no buttons instead of failing in map.
  const types: readonly KioskVisitType[] = Array.isArray(k.config?.visit_types)
    ? k.config.visit_types
    : [];
  // Null until a type is tapped. The buttons below compare codes rather than objects, so the
  // choice stays marked even if the configuration is read again into new objects.
  const chosen = k.choice.type;
  // Empty unless the chosen type has at least two departments, because chooseType already takes a
  // single one. With Maternity and Gynaecology a second row appears; with General medicine alone
  // it does not. An id may be a number or a string and is compared with ===, so it must be kept in
  // the type it arrived in.
  const departments = departmentChoices(chosen);
  return (
    <Card>
      <View style={styles.choices}>
        {types.map((type) => (
          <Button
            key={type.code}
            label={type.name}
            variant={chosen?.code === type.code ? 'primary' : 'secondary'}
            selected={chosen?.code === type.code}
            onPress={() => k.visit.chooseType(type)}
          />
        ))}
      </View>
      {departments.length > 0 ? (
        <View style={styles.choices}>
          {departments.map((d) => (
            <Button
              key={String(d.id)}
              label={d.name}
              variant={k.choice.departmentId === d.id ? 'primary' : 'secondary'}
              selected={k.choice.departmentId === d.id}
              onPress={() => k.visit.chooseDepartment(d.id)}
            />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The step after a booking is found. A booking without a greeting still works, since the reference
 * is what the ticket needs; the title is then just empty. The button calls the same getTicket as
 * NewVisit, but is enabled by canTicketBooked, which concerns no name, sex or age field on this
 * card.
 */
function BookedVisit({ k }: Part) {
  const bt = useBT();
  const c = useConsole();
  return (
    <View style={styles.stack}>
      <AppText variant="title" center color={c.text}>
        {k.booking?.greeting ?? ''}
      </AppText>
      <VisitTypes k={k} />
      <AlertLine text={k.errorText} />
      <Button
        label={bt.getTicket}
        disabled={!k.visit.canTicketBooked}
        loading={k.busy}
        onPress={k.visit.getTicket}
      />
      <Button label={bt.cancel} variant="secondary" onPress={k.cancel} />
    </View>
  );
}

/**
 * Collects the visit type and the person's details on one card stack. The two sex values serve
 * three purposes: key of the button, key into the text table, and value handed to setSex. The
 * table therefore needs an entry under each of those words.
 */
function NewVisit({ k }: Part) {
  const bt = useBT();
  const v = k.visit;
  return (
    <View style={styles.stack}>
      <VisitTypes k={k} />
      <Card>
        <KioskField label={bt.fullName} value={v.fullName} onChangeText={v.setFullName} />
        <View style={styles.choices}>
          {(['female', 'male'] as const).map((sex) => (
            <Button
              key={sex}
              label={bt[sex]}
              variant={v.sex === sex ? 'primary' : 'secondary'}
              selected={v.sex === sex}
              onPress={() => v.setSex(sex)}
            />
          ))}
        </View>
        <KioskField label={bt.ageYears} value={v.age} onChangeText={v.setAge} digits />
      </Card>
      <AlertLine text={k.errorText} />
      <Button
        label={bt.getTicket}
        disabled={!v.canTicketNew}
        loading={k.busy}
        onPress={v.getTicket}
      />
      <Button label={bt.cancel} variant="secondary" onPress={k.cancel} />
    </View>
  );
}

/**
 * Shows the ticket large and has it read out character by character, so "A-7" is spoken as "A - 7"
 * and not as a word. Font size and line height grow together with the text scale: at 1.5 they are
 * 96 and 115.2, whereas a fixed line height could cut the digits off. The closing button uses the
 * same k.cancel as the cancel buttons of the other steps.
 */
function TicketCard({ k }: Part) {
  const bt = useBT();
  const { textScale } = useA11y();
  const ticket = k.ticket?.ticket ?? '';
  return (
    <Card>
      <AppText variant="headline" center>
        {bt.ticketCreated}
      </AppText>
      <AppText
        center
        weight="bold"
        accessibilityLabel={spokenTicket(bt.yourTicket, ticket)}
        style={{ fontSize: TICKET_SIZE * textScale, lineHeight: TICKET_SIZE * textScale * 1.2 }}
      >
        {ticket}
      </AppText>
      {k.ticket?.department ? <AppText center>{k.ticket.department}</AppText> : null}
      <Button label={bt.newVisitDone} onPress={k.cancel} />
    </Card>
  );
}

/**
 * The staff exit, drawn below the current step's card and not in its place. It has its own open
 * flag and error text in k.exit, so a wrong PIN is reported here and not inside the visitor's
 * card.
 */
function WayOut({ k }: Part) {
  const bt = useBT();
  const g1 = useShellTexts();
  const e = k.exit;
  if (!e.open) {
    // During set-up the PIN is still being chosen, so the button leaves at once; on the other
    // steps it opens the PIN card first.
    const onSetup = k.step === 'setup';
    return (
      <Button
        label={g1.exitKiosk}
        variant="ghost"
        accessibilityHint={onSetup ? undefined : bt.staffPinHint}
        onPress={onSetup ? k.setup.leave : e.show}
      />
    );
  }
  // The submit key and the red button both lead to e.attempt; canTry governs only the button.
  // Cancel here is e.cancel, not k.cancel, which belongs to the visit.
  return (
    <Card>
      <KioskField
        label={bt.staffPin}
        hint={bt.staffPinHint}
        value={e.pin}
        onChangeText={e.type}
        onSubmitEditing={e.attempt}
        secureTextEntry
        digits
        autoFocus
        testID="kiosk-exit-pin"
      />
      <AlertLine text={e.errorText} />
      <Button label={bt.exitConfirm} variant="danger" disabled={!e.canTry} onPress={e.attempt} />
      <Button label={bt.cancel} variant="secondary" onPress={e.cancel} />
    </Card>
  );
}

/**
 * The brand block may shrink so that a long title leaves room for the language switch, and the
 * choice buttons wrap onto further lines when there are many types.
 */
const styles = StyleSheet.create({
  body: {
    width: '100%',
    alignSelf: 'center',
    flexGrow: 1,
    gap: space(4),
    paddingHorizontal: space(5),
    paddingVertical: space(4),
  },
  header: { gap: space(3) },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: space(3), flexShrink: 1 },
  grow: { flex: 1 },
  stack: { gap: space(3) },
  tiles: { gap: space(4) },
  tilesRow: { flexDirection: 'row', gap: space(4) },
  tile: {
    borderRadius: radius.hero,
    borderWidth: 1,
    padding: space(6),
    gap: space(3),
    justifyContent: 'center',
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
});
