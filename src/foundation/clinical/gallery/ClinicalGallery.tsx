/*
 * Lays out a page that shows the clinical kit's pieces with sample data in the current look and
 * language. The outer component supplies the settings provider and the font gate, and the inner
 * one reads those settings, picks the matching texts and builds the page. Palette and texts are
 * then handed down as props to the sections and cards, while status colours are read by hook where
 * they are needed. The navigation shares one selected index and is drawn as a side rail or a
 * bottom bar, depending on the window width.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useA11y } from '../../a11y';
import { deptIconPath } from '../../deptIcons';
import { amount, elapsed, hhmm } from '../../format';
import type { Lang } from '../../lang';
import { isTabletWidth } from '../../layout';
import {
  AcuityChip,
  ActionButton,
  AnatomyFigure,
  Avatar,
  ConsoleRail,
  figureFor,
  figureWord,
  Icon,
  ICON,
  IconButton,
  sexAge,
  StaffTabBar,
  T,
  tewsOf,
  useConsole,
  useStatusText,
  vitalTiles,
  type ConsolePalette,
  type NavItem,
  type PatientLike,
  type VitalsRecord,
} from '../index';
import { GalleryRoot, LOOK_WORDS, LookButtons } from './LookButtons';
import { sampleStrings } from './sampleStrings';

/**
 * Texts for the gallery's own headings and controls, kept apart from sampleStrings, which holds
 * what the kit's helpers read. Both languages need the same keys, because the page reads them
 * through a union of the two tables and a key missing from one would not compile.
 */
const words = {
  en: {
    title: 'Clinical console kit',
    palette: 'Console palette',
    status: 'Status colours',
    icons: 'Icons',
    departments: 'Department icons',
    acuity: 'Acuity',
    buttons: 'Buttons',
    patients: 'Patients',
    vitals: 'Vitals',
    money: 'Money and time',
    queue: 'Queue',
    patientsTab: 'Patients',
    lab: 'Lab',
    alerts: 'Alerts',
    nav: 'Sections',
    open: 'Notes',
    call: 'Call next',
    save: 'Save',
    later: 'Later',
    back: 'Back',
    next: 'Next',
    score: 'Score',
    wait: 'waiting',
  },
  fr: {
    title: 'Kit de console clinique',
    palette: 'Palette de console',
    status: 'Couleurs d’état',
    icons: 'Icônes',
    departments: 'Icônes de service',
    acuity: 'Gravité',
    buttons: 'Boutons',
    patients: 'Patients',
    vitals: 'Constantes',
    money: 'Montants et heures',
    queue: 'File',
    patientsTab: 'Patients',
    lab: 'Labo',
    alerts: 'Alertes',
    nav: 'Rubriques',
    open: 'Notes',
    call: 'Appeler le suivant',
    save: 'Enregistrer',
    later: 'Plus tard',
    back: 'Retour',
    next: 'Suivant',
    score: 'Score',
    wait: 'd’attente',
  },
} as const;

/**
 * Each name is the input to deptIconPath, the caption and the React key, so the names must stay
 * unique. They are shown as written in both languages.
 */
const DEPARTMENTS = [
  'Dental care',
  'Ophthalmology',
  'ENT',
  'Pediatrics',
  'Neurology',
  'Pharmacy',
  'Laboratory',
  'X-ray',
  'Orthopaedics',
  'Cardiology',
  'Urgences',
  'Dermatology',
  'Physiotherapy',
  'Vaccination',
  'Medical ward',
  'Trauma',
  'General medicine',
  'Surgery',
];

/**
 * The records vary on purpose in shape: short field names with a score, longer alternative names
 * such as heart_rate and systolic, a temperature as text with a decimal comma, and an empty record
 * for a patient without a gender. Together they take the vitals and figure helpers through several
 * input forms. The name doubles as the React key, so two entries must not share one.
 */
const PATIENTS: readonly { name: string; patient: PatientLike; vitals: VitalsRecord }[] = [
  {
    name: 'Awa Ndiaye',
    patient: { gender: 'female', age: 34 },
    vitals: { temp: 38.2, pulse: 112, bp_sys: 150, spo2: 93, rr: 24, weight: 61, tews: 5 },
  },
  {
    name: 'Jean-Paul Mbarga',
    patient: { gender: 'M', age: 58 },
    vitals: { temperature: 36.8, heart_rate: 76, systolic: 128, diastolic: 82, spo2: 98 },
  },
  { name: 'Léa Fotso', patient: { gender: 'F', age: 7 }, vitals: { temp: '37,9', weight: 22 } },
  { name: 'Samuel Eto', patient: { age: 4 }, vitals: {} },
];

/**
 * The gallery page of the browser tests: every piece of the kit in the current look, then the
 * sections of the desks' own kits given as children.
 */
export function ClinicalGallery({ children }: { children?: ReactNode }) {
  // The hooks that read the settings sit in Gallery because they need the provider that
  // GalleryRoot renders. Called in this component they would run above that provider.
  return (
    <GalleryRoot>
      <Gallery>{children}</Gallery>
    </GalleryRoot>
  );
}

function Gallery({ children }: { children?: ReactNode }) {
  const a11y = useA11y();
  const c = useConsole();
  const { width } = useWindowDimensions();
  // The index only moves the highlight in the navigation; the sections below stay the same
  // whichever entry is chosen. It lives here, above both navigation forms, so the choice survives
  // a resize that swaps one for the other.
  const [tab, setTab] = useState(0);
  const w = words[a11y.language];
  const t = sampleStrings[a11y.language];
  // The width comes from a hook, so resizing the window renders the page again and can switch
  // between rail and tab bar.
  const tablet = isTabletWidth(width);

  // Rebuilt on each render so that the flags follow tab. The index starts at 0 and the entries set
  // it to 0 through 3, so exactly one entry is on. A new entry needs its own index in both the
  // comparison and the setter.
  const nav: NavItem[] = [
    { label: w.queue, icon: ICON.queue, on: tab === 0, go: () => setTab(0) },
    { label: w.patientsTab, icon: ICON.patients, on: tab === 1, go: () => setTab(1) },
    { label: w.lab, icon: ICON.lab, on: tab === 2, go: () => setTab(2) },
    { label: w.alerts, icon: ICON.bell, on: tab === 3, go: () => setTab(3) },
  ];

  // The rail sits beside the scrolling content inside the row, while the tab bar comes after that
  // row and so stays below it; neither scrolls away. The money samples cover a grouped amount, a
  // nine-digit one and a negative one. The elapsed sample runs from 08:05 to 09:06 on the
  // following day, about 25 hours, so it goes past a full day. Its end is a fixed time and not the
  // clock, which keeps the page the same from run to run.
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <View style={styles.body}>
        {tablet ? <ConsoleRail items={nav} label={w.nav} /> : null}
        <ScrollView
          style={styles.flex}
          contentContainerStyle={[styles.content, tablet && styles.contentWide]}
        >
          <T size={24} weight="bold" color={c.text} accessibilityRole="header">
            {w.title}
          </T>
          <View style={styles.wrap}>
            <LookButtons words={LOOK_WORDS[a11y.language]} />
          </View>

          <Section title={w.palette} c={c}>
            <Swatches colours={c} c={c} />
          </Section>
          <Section title={w.status} c={c}>
            <StatusWords c={c} />
          </Section>

          <Section title={w.icons} c={c}>
            <View style={styles.wrap}>
              {Object.entries(ICON).map(([name, d]) => (
                <View key={name} style={styles.iconCell}>
                  <Icon d={d} size={28} color={c.text} />
                  <T size={11} color={c.sub} numberOfLines={1}>
                    {name}
                  </T>
                </View>
              ))}
            </View>
          </Section>

          <Section title={w.departments} c={c}>
            <View style={styles.wrap}>
              {DEPARTMENTS.map((name) => (
                <View key={name} style={[styles.dept, { borderColor: c.border }]}>
                  <Icon d={deptIconPath(name)} size={24} color={c.accent} />
                  <T size={13} color={c.text} numberOfLines={1}>
                    {name}
                  </T>
                </View>
              ))}
            </View>
          </Section>

          <Section title={w.acuity} c={c}>
            <View style={styles.wrap}>
              <AcuityChip acuity="red" word="Emergency" suffix="1" />
              <AcuityChip acuity="orange" word="Very urgent" />
              <AcuityChip acuity="yellow" word="Urgent" />
              <AcuityChip acuity="green" word="Routine" minWidth={96} />
              <AcuityChip word="—" size={15} />
            </View>
          </Section>

          <Section title={w.buttons} c={c}>
            <View style={styles.wrap}>
              <IconButton d={ICON.chevronLeft} label={w.back} bg={c.raised} fg={c.text} />
              <IconButton
                d={ICON.chevronRight}
                label={w.next}
                bg={c.primary}
                fg={c.onPrimary}
                border={c.selBorder}
              />
              <IconButton
                d={ICON.bell}
                label={w.alerts}
                bg={c.panel}
                fg={c.accent}
                border={c.border}
              />
            </View>
            <View style={styles.wrap}>
              <ActionButton label={w.call} d={ICON.queue} kind="primary" />
              <ActionButton label={w.open} d={ICON.note} kind="light" pressed />
              <ActionButton label={w.open} d={ICON.note} kind="light" pressed={false} />
              <ActionButton label={w.save} d={ICON.steth} kind="dark" />
              <ActionButton label={w.later} kind="dark" disabled />
            </View>
          </Section>

          <Section title={w.patients} c={c}>
            <View style={[styles.wrap, styles.top]}>
              {PATIENTS.map(({ name, patient, vitals }) => (
                <PatientCard
                  key={name}
                  name={name}
                  patient={patient}
                  vitals={vitals}
                  c={c}
                  t={t}
                  w={w}
                />
              ))}
            </View>
          </Section>

          <Section title={w.money} c={c}>
            <T size={15} color={c.text} mono>
              {`${amount(123_456)} XAF · ${amount(100_000_000)} XAF · ${amount(-250)} XAF`}
            </T>
            <T size={15} color={c.sub}>
              {`${hhmm('2024-03-14T08:05:00')} · ${elapsed('2024-03-14T08:05:00', Date.parse('2024-03-15T09:06:00'))} ${w.wait}`}
            </T>
          </Section>
          {children}
        </ScrollView>
      </View>
      {tablet ? null : <StaffTabBar items={nav} label={w.nav} />}
    </View>
  );
}

/**
 * A titled panel, exported so that sections passed in as children can share the frame. The palette
 * arrives as a prop, so the caller decides which colours it uses. The title has the header role,
 * which lets a screen reader jump from section to section.
 */
export function Section({
  title,
  c,
  children,
  testID,
}: {
  title: string;
  c: ConsolePalette;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.section, { backgroundColor: c.panel, borderColor: c.border }]}
    >
      <T size={17} weight="semibold" color={c.text} accessibilityRole="header">
        {title}
      </T>
      {children}
    </View>
  );
}

function Swatches({
  colours,
  c,
}: {
  colours: Readonly<Record<string, unknown>>;
  c: ConsolePalette;
}) {
  return (
    <View style={styles.wrap}>
      {Object.entries(colours)
        .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
        .map(([name, colour]) => (
          <View key={name} style={styles.swatchCell}>
            <View style={[styles.swatch, { backgroundColor: colour, borderColor: c.border }]} />
            <T size={11} color={c.sub} numberOfLines={1}>
              {name}
            </T>
          </View>
        ))}
    </View>
  );
}

function StatusWords({ c }: { c: ConsolePalette }) {
  // The hook returns the status colours for the current look, so these words change with the look
  // buttons along with the palette.
  const s = useStatusText();
  return (
    <View style={styles.wrap}>
      {(['danger', 'warning', 'success', 'info', 'media'] as const).map((name) => (
        <T key={name} testID={`status-word-${name}`} size={14} weight="semibold" color={s[name]}>
          {name}
        </T>
      ))}
      <View style={[styles.statusChip, { backgroundColor: s.chipBg, borderColor: c.border }]}>
        <T size={12} weight="bold" color={s.onChip}>
          chip
        </T>
      </View>
    </View>
  );
}

/**
 * Brings the helpers together for one patient: vitalTiles turns the raw record into display tiles,
 * tewsOf gives the score or null, and figureFor picks the figure that figureWord then names. The
 * card decides nothing about the values itself; a tile's high flag alone turns its border, icon
 * and number to the danger colour. Each tile is one accessible element that speaks the long name,
 * where the screen shows the short one.
 */
function PatientCard({
  name,
  patient,
  vitals,
  c,
  t,
  w,
}: {
  name: string;
  patient: PatientLike;
  vitals: VitalsRecord;
  c: ConsolePalette;
  t: (typeof sampleStrings)['en'];
  w: (typeof words)[Lang];
}) {
  const s = useStatusText();
  const tiles = vitalTiles(vitals, t);
  // Null means no score, and the chip is then left out. The test is against null and not for
  // truthiness, so a score is not dropped for being falsy. The chip is orange for any score.
  const score = tewsOf(vitals);
  return (
    <View style={[styles.card, { backgroundColor: c.raised, borderColor: c.border }]}>
      <View style={styles.row}>
        <Avatar name={name} bg={c.primary} />
        <View style={styles.flex}>
          <T size={16} weight="semibold" color={c.text}>
            {name}
          </T>
          <T size={13} color={c.sub}>
            {[sexAge(patient, t), figureWord(figureFor(patient), t)].filter(Boolean).join(' · ')}
          </T>
        </View>
        {score !== null ? <AcuityChip acuity="orange" word={w.score} suffix={score} /> : null}
      </View>
      <View style={styles.row}>
        <AnatomyFigure patient={patient} width={90} height={200} />
        <View style={[styles.flex, styles.tiles]}>
          {tiles.map((tile) => (
            <View
              key={tile.key}
              accessible
              accessibilityLabel={`${tile.long}: ${tile.value} ${tile.unit}`}
              style={[styles.tile, { borderColor: tile.high ? s.danger : c.border }]}
            >
              <Icon d={tile.icon} size={18} color={tile.high ? s.danger : c.accent} />
              <T size={11} color={c.sub}>
                {tile.short}
              </T>
              <T size={16} weight="bold" color={tile.high ? s.danger : c.text}>
                {`${tile.value} `}
                <T size={11} color={c.sub}>
                  {tile.unit}
                </T>
              </T>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card's sizes depend on each other. At 340 wide, less 24 of padding and 2 of border, 314
 * remain; the 90 wide figure and a gap of 12 leave 212 for the tiles. Two tiles of 96 with a gap
 * of 8 take 200, so they sit two to a row, and a tile wider than 102 would drop to one. On a
 * narrower screen maxWidth shrinks the card and the tiles wrap sooner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, flexDirection: 'row' },
  flex: { flex: 1 },
  content: { padding: 16, gap: 16 },
  contentWide: { padding: 24, maxWidth: 1100 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  section: { borderWidth: 1, borderRadius: 18, padding: 16, gap: 12 },
  iconCell: { width: 72, alignItems: 'center', gap: 4 },
  dept: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  swatchCell: { width: 72, alignItems: 'center', gap: 4 },
  swatch: { width: 40, height: 40, borderRadius: 10, borderWidth: 1 },
  statusChip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, borderWidth: 1 },
  card: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 12, width: 340, maxWidth: '100%' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { borderWidth: 1, borderRadius: 12, padding: 8, width: 96, gap: 2 },
});
