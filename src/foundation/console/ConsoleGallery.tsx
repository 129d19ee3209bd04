/*
 * Draws one scrolling-style page of samples from the console kit, the presence and direction parts
 * and the form kits, so that they can be looked at together in different looks and languages. The
 * outer component loads the fonts and sets up the providers, and the inner one reads the
 * accessibility settings and makes a single kit object that it passes down to the sections. The
 * look and language tabs write to those shared settings, so a change redraws the whole page. The
 * sample controls keep their values in local state, and nothing is saved or sent from here.
 */
import { useFonts } from 'expo-font';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { A11yProvider, useA11y } from '@/foundation/a11y';
import { consultAdmin, frontOffice, nursing, smallForm } from '@/foundation/forms';
import { space } from '@/foundation/theme';
import { AppText, FONTS, PresencePill, ReadAloudButton, Wayfinding } from '@/foundation/ui';

import {
  KAvatar,
  KBar,
  KButton,
  KField,
  KHeading,
  KI,
  KIcon,
  KMessage,
  KPanel,
  KPill,
  KScreen,
  KStat,
  KTabs,
  Seal,
  useKit,
  type KitObject,
} from './index';

/**
 * One name for the two separate settings, mood and high contrast, that the look tabs control
 * together.
 */
type Look = 'midnight' | 'daylight' | 'contrast';

/**
 * The keys match the Look values, so the result of lookOf always names one of these tabs.
 */
const LOOKS = [
  { key: 'midnight', label: 'Midnight' },
  { key: 'daylight', label: 'Daylight' },
  { key: 'contrast', label: 'High contrast' },
] as const;

const LANGUAGES = [
  { key: 'en', label: 'English' },
  { key: 'fr', label: 'Français' },
] as const;

/**
 * High contrast wins over the mood: a daylight mood with high contrast on gives "contrast".
 * Without it, a mood other than "daylight" counts as midnight, so one of the three tabs is
 * selected whatever the mood holds.
 */
const lookOf = (mood: string, highContrast: boolean): Look =>
  highContrast ? 'contrast' : mood === 'daylight' ? 'daylight' : 'midnight';

/** A page of every console, presence and form part, for the browser checks and for review. */
export function ConsoleGallery() {
  // useFonts gives a loaded flag and an error. The page waits for either one: drawing on the error
  // as well means a font that fails to load leaves the page in fallback fonts instead of blank for
  // good.
  const [loaded, failed] = useFonts(FONTS);
  return (
    <SafeAreaProvider>
      <A11yProvider>{loaded || failed ? <Gallery /> : null}</A11yProvider>
    </SafeAreaProvider>
  );
}

/**
 * Kept apart from ConsoleGallery because it calls useA11y, which needs the provider that
 * ConsoleGallery renders above it. Merging the two would call the hook outside that provider.
 */
function Gallery() {
  const a11y = useA11y();
  // The kit is made once per render here and handed to the sections as k, so they share one set of
  // colours and follow the look tabs together.
  const k = useKit(true);
  // Both tab rows take their value from the settings and hold no copy. A look change sets both
  // fields in one call: going from contrast to daylight turns high contrast off and sets the mood,
  // so no trace of the earlier look stays behind. Choosing contrast also sets the mood to
  // midnight.
  return (
    <KScreen dark label="Console kit gallery">
      <View style={styles.row}>
        <Seal size={44} />
        <KHeading k={k} eyebrow="Tessaline" title="Console kit gallery" big />
      </View>
      <KTabs
        k={k}
        tabs={LOOKS}
        value={lookOf(a11y.mood, a11y.highContrast)}
        onChange={(key) =>
          a11y.set({
            highContrast: key === 'contrast',
            mood: key === 'daylight' ? 'daylight' : 'midnight',
          })
        }
      />
      <KTabs
        k={k}
        tabs={LANGUAGES}
        value={a11y.language}
        onChange={(key) => a11y.set({ language: key === 'fr' ? 'fr' : 'en' })}
      />
      <ConsoleParts k={k} />
      <PresenceParts k={k} />
      <FormParts k={k} />
    </KScreen>
  );
}

/**
 * The title is used twice, as the panel's label and as its visible heading, so the two cannot
 * drift apart.
 */
function Section({ k, title, children }: { k: KitObject; title: string; children: ReactNode }) {
  return (
    <KPanel k={k} label={title}>
      <KHeading k={k} title={title} />
      {children}
    </KPanel>
  );
}

/**
 * Shows the figures and the controls of the console kit. The tabs, the first button and the
 * visitor field are live, driven by the state below, while the other buttons have no press handler
 * and are there for their appearance.
 */
function ConsoleParts({ k }: { k: KitObject }) {
  const [tab, setTab] = useState('queue');
  // Counts presses in the button's own label, which makes it visible that a press arrived. The
  // updater form adds to the latest count, so presses handled before the next render are not lost.
  const [presses, setPresses] = useState(0);
  const [note, setNote] = useState('');
  // The samples include edge values on purpose of coverage: bars at -5 and 140 lie outside 0 to
  // 100, and one avatar has no name, so its caption falls back to "(no name)". The icons are
  // listed from the keys of KI, so a new one shows up here without an edit. "frame" is left out of
  // that list, and the ban sign is added by hand because it is chosen by a prop and not by a path.
  return (
    <>
      <Section k={k} title="Figures">
        <View style={styles.stats}>
          <KStat k={k} label="Waiting" value={12} note="since 8:00" />
          <KStat k={k} label="In consultation" value={4} />
          <KStat
            k={k}
            label="Average wait"
            value="18 min"
            note="over target"
            // The palette's danger red is for light pages; on navy its light tint reads.
            noteColor={k.dark ? k.p.dangerBg : k.p.danger}
          />
        </View>
        {[-5, 33.5, 72, 140].map((pct) => (
          <View key={pct} style={styles.bar}>
            <AppText variant="caption" color={k.muted}>{`Bar at ${pct}`}</AppText>
            <KBar k={k} pct={pct} color={k.p.cyan} />
          </View>
        ))}
        <View style={styles.wrap}>
          {['danger', 'warning', 'success', 'primary', 'neutral'].map((tone) => (
            <KPill key={tone} k={k} tone={tone} label={tone.toUpperCase()} width={88} />
          ))}
        </View>
        <KMessage k={k} text="Payment recorded." />
        <KMessage k={k} text="The card was refused." error />
      </Section>
      <Section k={k} title="Controls">
        <KTabs
          k={k}
          tabs={[
            { key: 'queue', label: 'Queue' },
            { key: 'done', label: 'Done' },
            { key: 'held', label: 'Held' },
          ]}
          value={tab}
          onChange={setTab}
        />
        <View style={styles.wrap}>
          <KButton k={k} label={`Primary (${presses})`} onPress={() => setPresses((n) => n + 1)} />
          <KButton k={k} label="Light" kind="light" icon={KI.check} />
          <KButton k={k} label="Ghost" kind="ghost" icon={KI.refresh} />
          <KButton k={k} label="Alarm" kind="alarm" icon={KI.warn} />
          <KButton k={k} label="Dashed" kind="dashed" />
          <KButton k={k} label="Loading" loading />
          <KButton k={k} label="Disabled" disabled />
        </View>
        <View style={styles.wrap}>
          <KField
            k={k}
            label="Visitor name"
            value={note}
            onChangeText={setNote}
            placeholder="Full name"
          />
          <KField k={k} label="Phone" keyboardType="phone-pad" placeholder="6XX XX XX XX" />
        </View>
        <View style={styles.wrap}>
          {['amina bello', 'Jean-Paul Mbarga Owona', ''].map((name) => (
            <View key={name} style={styles.row}>
              <KAvatar k={k} name={name} />
              <AppText color={k.text}>{name || '(no name)'}</AppText>
            </View>
          ))}
        </View>
        <View style={styles.wrap}>
          {(Object.keys(KI) as (keyof typeof KI)[])
            .filter((name) => name !== 'frame')
            .map((name) => (
              <View key={name} style={styles.icon}>
                <KIcon d={KI[name]} color={k.text} />
                <AppText variant="caption" color={k.muted}>
                  {name}
                </AppText>
              </View>
            ))}
          <View style={styles.icon}>
            <KIcon ban color={k.text} />
            <AppText variant="caption" color={k.muted}>
              ban
            </AppText>
          </View>
        </View>
      </Section>
    </>
  );
}

/**
 * Shows presence pills and room directions. The pills cover named states, the text "unknown", and
 * no state at all, and the last one replaces the wording with a doctor's name.
 */
function PresenceParts({ k }: { k: KitObject }) {
  // The directions appear on a light ground and on a navy panel, and the navy one asks for inverse
  // colours except in high contrast. The light ground takes a fixed white in high contrast and the
  // palette's white otherwise. Floors are given both as numbers and as text, with 0 among them.
  return (
    <Section k={k} title="Presence and directions">
      <View style={styles.wrap}>
        {['in_consultation', 'on_seat', 'stepped_out', 'away', 'offline', 'unknown'].map(
          (state) => (
            <PresencePill key={state} state={state} />
          ),
        )}
        <PresencePill />
        <PresencePill state="on_seat" label="Dr Ngono" />
      </View>
      <View style={[styles.light, { backgroundColor: k.hc ? '#FFFFFF' : k.p.white }]}>
        <Wayfinding room="Consultation 3" door="B12" floor={1} />
        <Wayfinding room="Radiology" block="C" floor={0} size="large" />
      </View>
      <KPanel k={k} tone="navy">
        <Wayfinding room="Pharmacy" door="2" block="A" floor="2" inverse={!k.hc} />
      </KPanel>
      <ReadAloudButton text="Consultation 3, door B 1 2, first floor." />
    </Section>
  );
}

/**
 * Shows the form kits one after another on a light card. Fields with state below can be edited and
 * read back on the page, and the rest are given a label and a placeholder alone.
 */
function FormParts({ k }: { k: KitObject }) {
  const { palette } = useA11y();
  // Starts with a decimal comma, so the caption under the field shows how nursing.num reads that
  // form.
  const [temp, setTemp] = useState('37,8');
  // Starts as letters to exercise the error: the message stands for as long as nursing.num gives
  // undefined for the text.
  const [pulse, setPulse] = useState('abc');
  const [handover, setHandover] = useState('');
  // Choices takes an array even where one option is meant to be picked, so this list has the same
  // type as the signs below, whose control is marked multi.
  const [mobility, setMobility] = useState<string[]>(['assisted']);
  const [signs, setSigns] = useState<string[]>(['cough']);
  const [choice, setChoice] = useState('cash');
  // Pressing a chip adds its value or takes it out: from fever, pressing malaria gives fever and
  // malaria, and pressing fever again leaves malaria.
  const [chips, setChips] = useState<string[]>(['fever']);
  const [readAloud, setReadAloud] = useState(true);
  const [vibrate, setVibrate] = useState(false);
  // The caption uses ?? on this, so a reading of 0 is shown as 0 and just a missing one becomes
  // "nothing".
  const reading = nursing.num(temp);
  // The card's ground and border are set inline because they change with the look. Two toggles are
  // given a constant value and an empty handler, so they stay on when pressed: one shows the
  // disabled state and the other the dark variant. The retry on the error card does nothing
  // either.
  return (
    <View style={[styles.forms, { backgroundColor: palette.white, borderColor: k.border }]}>
      <consultAdmin.SectionTitle>Nursing form</consultAdmin.SectionTitle>
      <nursing.Field
        label="Temperature (°C)"
        value={temp}
        onChange={setTemp}
        numeric
        testID="temperature"
      />
      <AppText variant="caption">{`Reads as ${reading ?? 'nothing'}`}</AppText>
      <nursing.Field
        label="Pulse"
        value={pulse}
        onChange={setPulse}
        numeric
        error={nursing.num(pulse) === undefined ? 'Enter a number' : null}
      />
      <nursing.Field label="Handover note" value={handover} onChange={setHandover} multiline />
      <nursing.Choices
        label="Mobility"
        options={[
          { value: 'independent', label: 'Independent' },
          { value: 'assisted', label: 'Assisted' },
          { value: 'bedbound', label: 'Bed-bound' },
        ]}
        value={mobility}
        onChange={setMobility}
      />
      <nursing.Choices
        label="Signs"
        multi
        options={[
          { value: 'fever', label: 'Fever' },
          { value: 'cough', label: 'Cough' },
          { value: 'rash', label: 'Rash' },
        ]}
        value={signs}
        onChange={setSigns}
      />
      <AppText variant="caption">{`Picked: ${signs.join(', ') || 'none'}`}</AppText>

      <consultAdmin.SectionTitle>Front office</consultAdmin.SectionTitle>
      <frontOffice.Field
        label="Access card"
        placeholder="AC-XXXX-XXXX"
        autoCapitalize="characters"
      />
      <View style={styles.wrap}>
        {['cash', 'mobile'].map((value) => (
          <frontOffice.Choice
            key={value}
            label={value === 'cash' ? 'Cash' : 'Mobile money'}
            selected={choice === value}
            onPress={() => setChoice(value)}
          />
        ))}
      </View>

      <consultAdmin.SectionTitle>Consultation and admin</consultAdmin.SectionTitle>
      <consultAdmin.Field label="Diagnosis" placeholder="Search a diagnosis" />
      <consultAdmin.Field label="Notes" multiline placeholder="Free text" />
      <View style={consultAdmin.g8styles.wrap}>
        {['fever', 'malaria', 'typhoid'].map((value) => (
          <consultAdmin.Chip
            key={value}
            label={value[0].toUpperCase() + value.slice(1)}
            selected={chips.includes(value)}
            onPress={() =>
              setChips((all) =>
                all.includes(value) ? all.filter((v) => v !== value) : [...all, value],
              )
            }
          />
        ))}
      </View>
      <View style={consultAdmin.g8styles.wrap}>
        <consultAdmin.Tile label="Waiting" value={7} word="High" />
        <consultAdmin.Tile label="Beds free" value={3} />
      </View>
      <View style={[consultAdmin.g8styles.row, { borderColor: palette.silverMist }]}>
        <AppText weight="semibold">Row style</AppText>
        <AppText variant="secondary">A bordered row of the consultation screen.</AppText>
      </View>

      <consultAdmin.SectionTitle>Small form kit</consultAdmin.SectionTitle>
      <smallForm.Toggle
        label="Read aloud"
        value={readAloud}
        onChange={setReadAloud}
        onWord="On"
        offWord="Off"
      />
      <smallForm.Toggle
        label="Vibrate"
        value={vibrate}
        onChange={setVibrate}
        onWord="On"
        offWord="Off"
      />
      <smallForm.Toggle
        label="Managed by the hospital"
        value
        disabled
        onChange={() => {}}
        onWord="On"
      />
      <KPanel k={k} tone="navy">
        <smallForm.Toggle label="On a dark panel" value onChange={() => {}} onWord="On" dark />
      </KPanel>
      <View style={styles.wrap}>
        <smallForm.Chip label="Morning" sub="07:00–13:00" selected />
        <smallForm.Chip label="Evening" sub="13:00–19:00" />
        <smallForm.Chip label="Night" sub="Full" disabled />
      </View>
      <smallForm.Field label="Phone number" placeholder="+237" />
      <smallForm.ErrorCard text="Could not load." onRetry={() => {}} retry="Try again" />
    </View>
  );
}

/**
 * Holds layout alone. Colours depend on the current look and are passed inline, since this sheet
 * is built once when the module loads and could not follow a change of look. The rows of samples
 * wrap, so they still fit on a narrow screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3), alignItems: 'center' },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  bar: { gap: space(1) },
  icon: { alignItems: 'center', gap: space(1), minWidth: 56 },
  light: { padding: space(3), borderRadius: 12, gap: space(2) },
  forms: { borderRadius: 22, borderWidth: 1, padding: space(4), gap: space(2) },
});
