/*
 * Draws the reception form for a patient without a booking and, once a ticket exists, the ticket
 * in its place. One call to useWalkIn holds the state, and the parts below receive that object
 * whole as w, read from it and call back into it, keeping no state of their own. The patient side
 * and the visit side sit next to each other on a tablet and stack on a phone. Whether w.ticket is
 * set decides which of the two views is on screen, so issuing fills it and registering another
 * empties it to bring the form back.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { nursing } from '@/foundation/forms';
import { useIsTablet } from '@/foundation/layout';
import { minTarget, radius, space, type } from '@/foundation/theme';
import { AppText, Button, Card, Watermark } from '@/foundation/ui';
import { useSession } from '@/shell/session';

import { Icon, ICON } from '../station/icons';
import type { G5Texts } from '../station/stationTexts';
import { RED_FLAGS, type PatientMatch } from '../triage/client';
import { useWalkIn, type WalkInState } from './useWalkIn';
import { matchDetail, matchLabel, ticketPriority } from './walkIn';

/**
 * Base font size of the band's heading before the reader's text scale is applied: at a scale of
 * 1.5 it is drawn at 39.
 */
const HEADING = 26;
/**
 * Used for both width and height, so the scan button stays square.
 */
const SCAN_BUTTON = 50;
/**
 * Caps the scrolled content, which is centred, so the two columns don't stretch across a very wide
 * window.
 */
const FORM_MAX_WIDTH = 1100;

/** A walk-in patient: found or typed in, then a queue ticket. */
export function WalkIn() {
  // Called once here and passed down. A second call in a child would create separate state, and
  // what was typed there would never reach the ticket.
  const w = useWalkIn();
  const tablet = useIsTablet();
  const { palette } = useA11y();
  return (
    // Glacier is white in the high-contrast palette.
    <View style={[styles.page, { backgroundColor: palette.glacier }]}>
      <Watermark size={tablet && !w.ticket ? 560 : 280} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <HeaderBand t={w.t} heading={w.ticket ? w.t.ticketIssued : w.t.newWalkIn} />
        {w.ticket ? (
          <TicketView w={w} />
        ) : (
          <View style={tablet ? styles.columns : styles.stack}>
            <View style={tablet ? styles.column : null} testID="walk-in-patient">
              <PatientPart w={w} />
            </View>
            <View style={tablet ? styles.column : null} testID="walk-in-visit">
              <VisitPart w={w} />
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The heading comes from the parent because it changes with the ticket, while the line above it is
 * built here from the session. With no name in the session the station stands alone, without a
 * dangling separator dot.
 */
function HeaderBand({ t, heading }: { t: G5Texts; heading: string }) {
  const { palette, textScale } = useA11y();
  const { name } = useSession();
  return (
    <View style={[styles.band, { backgroundColor: palette.clinicalNavy }]}>
      <AppText variant="secondary" weight="semibold" color={palette.iceCyan}>
        {name ? `${t.station} · ${name}` : t.station}
      </AppText>
      <AppText variant="title" color={palette.white} style={{ fontSize: HEADING * textScale }}>
        {heading}
      </AppText>
    </View>
  );
}

type Part = { w: WalkInState };

/**
 * Search results have three states: null before a search has been answered shows nothing, an empty
 * list shows the no-match text, and a filled list shows the rows. The new-patient card depends on
 * the chosen patient instead, so it is there from the start and goes away once a match is picked.
 * Submitting from the keyboard bypasses the disabled search button, which is why runSearch checks
 * the text again itself.
 */
function PatientPart({ w }: Part) {
  const { t } = w;
  const { palette, highContrast } = useA11y();
  return (
    <View>
      <View style={styles.searchRow}>
        <View style={styles.grow}>
          <nursing.Field
            label={t.find}
            value={w.search}
            onChange={w.setSearch}
            onSubmit={() => void w.runSearch()}
            testID="walk-in-search"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.scanId}
          onPress={w.scan}
          style={[
            styles.scan,
            {
              backgroundColor: palette.white,
              borderColor: highContrast ? '#000000' : palette.silverMist,
              borderWidth: highContrast ? 2 : 1,
            },
          ]}
        >
          <Icon d={ICON.scan} size={26} color={palette.techBlue} strokeWidth={2} />
        </Pressable>
      </View>
      <Button
        label={t.search}
        variant="secondary"
        disabled={!w.canSearch}
        onPress={() => void w.runSearch()}
      />
      {w.results !== null && w.results.length === 0 ? (
        <AppText style={styles.gap}>{t.noMatch}</AppText>
      ) : null}
      {w.results !== null && w.results.length > 0 ? (
        <View accessibilityRole="radiogroup" style={styles.results}>
          {w.results.map((match) => (
            <MatchRow
              key={String(match.id)}
              t={t}
              match={match}
              chosen={w.patient?.id === match.id}
              onPress={() => w.choose(match)}
            />
          ))}
        </View>
      ) : null}
      {w.patient === null ? <NewPatient w={w} /> : null}
    </View>
  );
}

type MatchRowProps = { t: G5Texts; match: PatientMatch; chosen: boolean; onPress: () => void };

/**
 * The chosen row differs by its border, its background, a tick and the word before the detail, so
 * the choice doesn't rest on colour alone. Pressing it again undoes the choice, because choose in
 * the hook toggles.
 */
function MatchRow({ t, match, chosen, onPress }: MatchRowProps) {
  const { palette } = useA11y();
  // Worked out once and used with or without the "selected" word in front. The spoken label is
  // built separately by matchLabel, which takes the chosen state itself.
  const detail = matchDetail(t, match);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={matchLabel(t, match, chosen)}
      // A radio says it is chosen by its checked state, on Android and on the web.
      aria-checked={chosen}
      onPress={onPress}
      style={[
        styles.row,
        {
          backgroundColor: chosen ? palette.primaryBg : palette.white,
          borderColor: chosen ? palette.techBlue : palette.silverMist,
          borderWidth: chosen ? 2 : 1,
        },
      ]}
    >
      <View style={styles.grow}>
        <AppText weight="semibold">{match.full_name}</AppText>
        <AppText variant="secondary">{chosen ? `${t.selected} · ${detail}` : detail}</AppText>
      </View>
      {chosen ? <Icon d={ICON.check} size={22} color={palette.techBlue} strokeWidth={2.5} /> : null}
    </Pressable>
  );
}

/**
 * Shown only while no match is chosen. The values live in the hook, so they survive this card
 * being unmounted and are still filled in if the match is unselected. Sex is held as a list
 * because that is the value the choice control takes, and age stays text here even though its
 * field is numeric.
 */
function NewPatient({ w }: Part) {
  const { t } = w;
  return (
    <Card style={styles.gap}>
      <AppText variant="headline">{t.newPatient}</AppText>
      <View>
        <nursing.Field label={t.fullName} value={w.fullName} onChange={w.setFullName} />
        <nursing.Choices
          label={t.sex}
          options={[
            { value: 'female', label: t.female },
            { value: 'male', label: t.male },
          ]}
          value={w.sex}
          onChange={w.setSex}
        />
        <nursing.Field label={t.age} value={w.age} onChange={w.setAge} numeric />
        <nursing.Field label={t.phone} value={w.phone} onChange={w.setPhone} />
      </View>
    </Card>
  );
}

/**
 * The visit types and departments come from loaded lists, so the department choice is left out
 * until at least one has arrived. A single error text serves both a failed search and a failed
 * issue, and it appears here above the issue button. While a ticket is being sent the button is
 * both disabled and shown as loading.
 */
function VisitPart({ w }: Part) {
  const { t } = w;
  const { palette } = useA11y();
  // One ticked sign is enough to show the warning and turn the issue button to its danger look. It
  // doesn't block issuing: only w.busy disables the button.
  const alarmed = w.flags.length > 0;
  return (
    <View>
      <nursing.Choices
        label={t.visitType}
        options={w.visitTypes.map((option) => ({
          value: option.code,
          label: `${option.prefix} · ${option.name}`,
        }))}
        value={w.visitType}
        onChange={w.chooseVisitType}
      />
      {w.departments.length > 0 ? (
        <nursing.Choices
          label={t.department}
          options={w.departments.map((option) => ({ value: option.id, label: option.name }))}
          value={w.department}
          onChange={w.setDepartment}
        />
      ) : null}
      <nursing.Field label={t.complaint} value={w.complaint} onChange={w.setComplaint} multiline />
      <Signs w={w} />
      {alarmed ? <AlertLine text={t.signsWarn} color={palette.danger} /> : null}
      {w.error ? <AlertLine text={w.error} color={palette.danger} /> : null}
      <Button
        label={t.issue}
        variant={alarmed ? 'danger' : 'primary'}
        loading={w.busy}
        disabled={w.busy}
        onPress={() => void w.issue()}
        style={styles.gap}
      />
    </View>
  );
}

/**
 * Rows follow the order of RED_FLAGS, whatever order they were ticked in. In high contrast the
 * card's border turns black, while the title and boxes keep the danger colour.
 */
function Signs({ w }: Part) {
  const { t } = w;
  const { palette, highContrast } = useA11y();
  return (
    <Card style={{ borderColor: highContrast ? '#000000' : palette.danger }}>
      <AppText variant="secondary" weight="bold" color={palette.danger}>
        {t.signs.toLocaleUpperCase()}
      </AppText>
      {RED_FLAGS.map((flag) => {
        // Drives the spoken state, the box, the tick and the label's weight together, so they
        // can't disagree about one sign.
        const on = w.flags.includes(flag);
        // The cast lets any flag string be looked up, and a flag with no translation falls back to
        // its own code. Without the fallback its row would have neither visible text nor a spoken
        // label.
        const label = (t.flags as Record<string, string>)[flag] ?? flag;
        return (
          <Pressable
            key={flag}
            accessibilityRole="checkbox"
            accessibilityLabel={label}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => w.toggleFlag(flag)}
            style={styles.sign}
          >
            <View
              style={[
                styles.box,
                {
                  borderColor: palette.danger,
                  backgroundColor: on ? palette.danger : palette.white,
                },
              ]}
            >
              {on ? <Icon d={ICON.check} size={18} color={palette.white} strokeWidth={3} /> : null}
            </View>
            <AppText
              weight={on ? 'semibold' : 'regular'}
              color={on ? palette.danger : undefined}
              style={styles.grow}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </Card>
  );
}

/**
 * Shared by the red-flag warning and the error text. The alert role marks the line as urgent for
 * assistive technology, and the caller supplies the colour.
 */
function AlertLine({ text, color }: { text: string; color: string }) {
  return (
    <AppText accessibilityRole="alert" weight="semibold" color={color} style={styles.gap}>
      {text}
    </AppText>
  );
}

/**
 * The number is drawn at one and a half times the display size, then scaled by the reader's
 * setting: at a scale of 2 that makes three times the display size. Its spoken label adds the
 * "ticket issued" words, since a bare number read aloud would say little.
 */
function TicketView({ w }: Part) {
  const { t, ticket } = w;
  const { palette, textScale } = useA11y();
  // WalkIn renders this only with a ticket, but the type still allows null, so the check narrows
  // it for the lines below.
  if (!ticket) return null;
  // A falsy result means there is no priority line to show. Otherwise the tone picks the colour:
  // "warning" gets the warning colour and every other tone gets danger. The vitals button further
  // down depends on the ticket's status, not on this priority.
  const priority = ticketPriority(t, ticket.priority);
  return (
    <View style={styles.ticketView}>
      <Card elevated style={styles.ticketCard}>
        <AppText
          variant="display"
          accessibilityLabel={`${t.ticketIssued} ${ticket.ticket}`}
          style={{ fontSize: type.display * 1.5 * textScale }}
          center
        >
          {ticket.ticket}
        </AppText>
        <AppText variant="headline" center>
          {ticket.patient_name}
        </AppText>
        {priority ? (
          <AppText
            weight="bold"
            center
            color={priority.tone === 'warning' ? palette.warning : palette.danger}
          >
            {priority.word}
          </AppText>
        ) : null}
      </Card>
      {ticket.status === 'awaiting_vitals' ? (
        <Button label={t.takeVitals} onPress={w.takeVitals} />
      ) : null}
      <Button label={t.another} variant="secondary" onPress={w.registerAnother} />
    </View>
  );
}

/**
 * Sizes that don't depend on the palette, contrast or text scale live here; those that do are set
 * inline where the hooks can be read. Pressable rows take minTarget as a minimum height, so longer
 * text can still make them grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    padding: space(4),
    gap: space(4),
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    alignSelf: 'center',
  },
  band: { borderRadius: radius.card, padding: space(4), gap: space(1) },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: space(6) },
  column: { flex: 1 },
  stack: { gap: space(4) },
  grow: { flex: 1 },
  gap: { marginTop: space(3) },
  searchRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space(2) },
  scan: {
    width: SCAN_BUTTON,
    height: SCAN_BUTTON,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    // Level with the field, whose block keeps a margin below it.
    marginBottom: space(3),
  },
  results: { gap: space(2), marginTop: space(3) },
  row: {
    minHeight: minTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    borderRadius: 12,
    paddingHorizontal: space(4),
    paddingVertical: space(3),
  },
  sign: { minHeight: minTarget, flexDirection: 'row', alignItems: 'center', gap: space(3) },
  box: {
    width: 26,
    height: 26,
    borderWidth: 2,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticketView: { gap: space(3), width: '100%', maxWidth: 520, alignSelf: 'center' },
  ticketCard: { alignItems: 'center' },
});
