/*
 * Draws the administrator's home from a single operations object. useOverview supplies it,
 * OverviewView decides which panels have data to show, and each panel receives the same kit, texts
 * and operations. The panels keep no state of their own: a press goes back through a function on
 * that object (go, choose, changeSetting or one of the declaration's), and the screen changes when
 * new values come down. Declaring an incident takes a fixed path through the form: show, ask, then
 * declare.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { selectedButton } from '@/foundation/a11yStates';
import { ICON, StaffTabBar } from '@/foundation/clinical';
import {
  hhmm,
  KBar,
  KButton,
  KField,
  KI,
  KIcon,
  KMessage,
  KPanel,
  KScreen,
  KStat,
  Seal,
  useKit,
  type KitObject,
} from '@/foundation/console';
import { deptIconPath } from '@/foundation/deptIcons';
import { dash } from '@/foundation/format';
import { smallForm } from '@/foundation/forms';
import { useIsTablet } from '@/foundation/layout';
import { radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';
import { useT, type G8Texts } from '@/reception/clinical/clinicalTexts';

import { OPS_ICON } from './icons';
import {
  countOf,
  departmentBars,
  departmentLabel,
  INCIDENT_TYPES,
  pendingLabel,
  presenceOf,
  returnLine,
  roomLabel,
  roomTitle,
  TILES,
  typeWord,
  unstaffedRooms,
  waitingNow,
} from './overview';
import { useOverview, type Declaration, type Operations } from './useOverview';

/** The administrator's home: the facility's figures, the shortcuts and the incident alarm. */
export function Admin() {
  // The hook is called here and not in OverviewView, so the view depends on nothing but the object
  // it is given and can be drawn from a hand-made one.
  return <OverviewView ops={useOverview()} />;
}

/**
 * What every panel takes, spread from one object. Panels whose layout depends on the width take
 * `tablet` as well.
 */
type Parts = { k: KitObject; t: G8Texts; ops: Operations };

/**
 * The conditions are independent, so a message stands above the panels and does not replace them.
 * The loading line needs both no figures and no message; a failed first load therefore shows the
 * message alone. QuickAccess, Departments and Rooms are drawn in every case, which keeps the
 * shortcuts usable before any figures arrive. An active incident hides the declaration form even
 * while `declaration.open` is still true. The first tab does nothing because it is this screen.
 */
export function OverviewView({ ops }: { ops: Operations }) {
  const t = useT();
  const k = useKit(true);
  const tablet = useIsTablet();
  // `tablet` stays out of this object because Header, DeclarationForm, Settings and GoLive do not
  // accept it.
  const parts = { k, t, ops };
  const a = t.adm;
  return (
    <KScreen
      dark
      label={a.operations}
      footer={
        <StaffTabBar
          label={a.mainSections}
          items={[
            { label: a.navOverview, icon: OPS_ICON.rooms, on: true, go: () => {} },
            { label: a.navReports, icon: ICON.note, on: false, go: () => ops.go('admin-reports') },
            { label: a.navStaff, icon: OPS_ICON.staff, on: false, go: () => ops.go('admin-staff') },
            { label: a.navAlerts, icon: ICON.bell, on: false, go: () => ops.go('alerts') },
            { label: a.navMe, icon: ICON.patients, on: false, go: () => ops.go('profile') },
          ]}
        />
      }
    >
      <Header {...parts} />
      {ops.message ? <KMessage k={k} text={ops.message} error /> : null}
      {!ops.overview && !ops.message ? <AppText color={k.muted}>{t.loading}</AppText> : null}
      {ops.declaration.open && !ops.incident ? <DeclarationForm {...parts} /> : null}
      {ops.overview ? <Figures {...parts} tablet={tablet} /> : null}
      <QuickAccess {...parts} tablet={tablet} />
      {ops.settings ? <Settings {...parts} /> : null}
      {ops.readiness && !ops.readiness.ready ? <GoLive {...parts} /> : null}
      {ops.stats ? <Statistics {...parts} tablet={tablet} /> : null}
      <View style={[styles.pair, tablet && styles.pairWide]}>
        <Departments {...parts} tablet={tablet} />
        <Rooms {...parts} tablet={tablet} />
      </View>
    </KScreen>
  );
}

/**
 * The button has three cases, tested in this order. An active incident wins and its button opens
 * that incident by name; with no incident and the form closed, the button opens the form; with the
 * form open there is no button, since the form carries its own cancel and declare.
 */
function Header({ k, t, ops }: Parts) {
  const a = t.adm;
  // The time is added once an overview with `generated_at` is there. Until then the caption is the
  // live word alone, so no empty time is shown.
  const caption = ops.overview?.generated_at
    ? `${a.live} · ${a.updated} ${hhmm(ops.overview.generated_at)}`
    : a.live;
  return (
    <View style={styles.header}>
      <Seal size={48} />
      <View style={styles.headerText}>
        <AppText variant="caption" color={k.accent}>
          {caption}
        </AppText>
        <AppText variant="title" color={k.text}>
          {a.operations}
        </AppText>
      </View>
      {ops.incident ? (
        <KButton
          k={k}
          kind="alarm"
          icon={KI.warn}
          height={48}
          label={`${a.activeIncident}: ${ops.incident.name}`}
          hint={a.openIncident}
          onPress={ops.openIncident}
        />
      ) : !ops.declaration.open ? (
        <KButton
          k={k}
          kind="alarm"
          icon={KI.warn}
          height={48}
          label={a.declareMci}
          onPress={ops.declaration.show}
        />
      ) : null}
    </View>
  );
}

/**
 * Declaring takes two presses. The first row's declare button calls `d.ask` and stays disabled
 * until `d.canDeclare`; `d.confirming` then swaps that row for the question, and its yes button is
 * the one that calls `d.declare`. The two cancel buttons differ: the first closes the form, the
 * second goes back to the first row. While `d.busy`, that second cancel is disabled, so the user
 * cannot step back from a declaration already being sent.
 */
function DeclarationForm({ k, t, ops }: Parts) {
  const d: Declaration = ops.declaration;
  // Border of the chosen type. With `k.hc` set the plain text colour stands in for cyan, the same
  // swap the other panels make for their coloured marks.
  const cyan = k.hc ? k.text : k.p.iceCyan;
  return (
    <KPanel k={k} style={[styles.danger, { borderColor: k.hc ? k.border : k.p.danger }]}>
      <AppText variant="headline" color={k.text}>
        {t.massCasualty}
      </AppText>
      <View style={styles.wrap}>
        <KField k={k} label={t.incidentName} value={d.name} onChangeText={d.setName} />
      </View>
      <View style={styles.typeBlock}>
        <AppText variant="secondary" weight="semibold" color={k.soft}>
          {t.incidentType}
        </AppText>
        <View style={styles.wrap}>
          {INCIDENT_TYPES.map((type) => {
            // The choice shows in the border's colour and width, the bold weight and a tick, so it
            // does not rest on colour alone. That matters with `k.hc`, where the fill stays
            // transparent. Chosen, 'road_traffic' is drawn as "✓ road traffic"; otherwise as "road
            // traffic".
            const on = type === d.type;
            // `setType` gets the raw value with its underscores. The spaced words from typeWord
            // are for display and must not be sent back.
            return (
              <Pressable
                key={type}
                accessibilityRole="button"
                {...selectedButton(on)}
                onPress={() => d.setType(type)}
                style={[
                  styles.typePill,
                  {
                    borderColor: on ? cyan : k.border,
                    backgroundColor: on && !k.hc ? k.panel2 : 'transparent',
                    borderWidth: on ? 2 : 1,
                  },
                ]}
              >
                <AppText variant="secondary" weight={on ? 'bold' : 'regular'} color={k.text}>
                  {on ? `✓ ${typeWord(type)}` : typeWord(type)}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.wrap}>
        <KField
          k={k}
          label={t.expected}
          value={d.expected}
          onChangeText={d.setExpected}
          keyboardType="numeric"
          inputMode="numeric"
        />
        <KField k={k} label={t.location} value={d.location} onChangeText={d.setLocation} />
      </View>
      {d.countError ? <KMessage k={k} text={d.countError} error /> : null}
      {d.confirming ? (
        <>
          <AppText role="alert" weight="bold" color={k.text}>
            {t.declareConfirm}
          </AppText>
          <View style={styles.wrap}>
            <KButton k={k} kind="ghost" label={t.adm.cancel} disabled={d.busy} onPress={d.back} />
            <KButton
              k={k}
              kind="alarm"
              icon={KI.warn}
              label={t.yesDeclare}
              loading={d.busy}
              onPress={d.declare}
            />
          </View>
        </>
      ) : (
        <View style={styles.wrap}>
          <KButton k={k} kind="ghost" label={t.adm.cancel} onPress={d.close} />
          <KButton
            k={k}
            kind="alarm"
            icon={KI.warn}
            label={t.declare}
            disabled={!d.canDeclare}
            onPress={d.ask}
          />
        </View>
      )}
    </KPanel>
  );
}

/**
 * The caller already tests `ops.overview`; the check is repeated so that TypeScript knows `o` is
 * set in the lines below.
 */
function Figures({ k, t, ops, tablet }: Parts & { tablet: boolean }) {
  const o = ops.overview;
  if (!o) return null;
  const a = t.adm;
  // Both maps may lack a key, so they are read through countOf, which turns an absent count into
  // 0. The tiles overlap and must not be added up: waitingNow includes the patients awaiting
  // vitals. With 4 awaiting consultation, 2 waiting and 3 awaiting vitals, the first tile shows 9
  // and the second shows 3 of those same patients.
  const by = o.totals.by_status;
  const pr = o.totals.by_priority;
  // Four tiles at 22% take 88% of a tablet's row and leave the rest for the gaps; at 45% they go
  // two to a row.
  const tile = tablet ? styles.statWide : styles.stat;
  return (
    <View style={styles.wrap}>
      <KStat
        k={k}
        style={tile}
        label={a.waitingNow}
        value={waitingNow(o)}
        note={`${countOf(pr, 'very_urgent')} ${a.orange} · ${countOf(pr, 'emergency')} ${a.red}`}
      />
      <KStat
        k={k}
        style={tile}
        label={a.awaitingVitals}
        value={countOf(by, 'awaiting_vitals')}
        note={`${dash(o.totals.open)} ${a.open}`}
      />
      <KStat k={k} style={tile} label={a.inConsult} value={countOf(by, 'in_consultation')} />
      <KStat
        k={k}
        style={tile}
        label={a.completedToday}
        value={dash(o.completed_today)}
        note={o.generated_at ? `${a.updated} ${hhmm(o.generated_at)}` : undefined}
        noteColor={k.hc ? k.text : k.p.iceCyan}
      />
    </View>
  );
}

/**
 * Uses nothing from `ops` but `go`, so it works while the figures are loading or after they
 * failed. The order on screen is the order of TILES.
 */
function QuickAccess({ k, t, ops, tablet }: Parts & { tablet: boolean }) {
  return (
    <KPanel k={k}>
      <AppText variant="headline" color={k.text}>
        {t.adm.quickAccess}
      </AppText>
      <View style={styles.wrap}>
        {TILES.map((tile) => {
          // The cast is needed because `tile.key` may be any key of the admin texts, and some of
          // those are not strings: `goLiveItems` is a function. The compiler will not catch a
          // wrong one, so a new tile must name a key that holds plain text.
          const label = t.adm[tile.key] as string;
          // A 14% basis allows up to six tiles on a tablet's row, and 30% allows three on a
          // phone's. The tiles also grow, so a shorter last row fills the width.
          return (
            <Pressable
              key={tile.key}
              accessibilityRole="button"
              accessibilityLabel={`${t.adm.openSection} ${label}`}
              onPress={() => ops.go(tile.route)}
              style={({ pressed }) => [
                styles.tile,
                tablet ? styles.tileWide : styles.tileNarrow,
                {
                  backgroundColor: k.panel2,
                  borderColor: k.border,
                  borderWidth: k.hc ? 2 : 1,
                  opacity: pressed ? 0.85 : 1,
                },
              ]}
            >
              <KIcon d={tile.icon} size={26} color={k.accent} />
              <AppText variant="caption" color={k.text} center>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </KPanel>
  );
}

/**
 * The switch takes its value from `ops.settings`, and no pending choice is held here. It is
 * disabled while `ops.settingBusy`, so another change cannot be started from it in the meantime.
 */
function Settings({ k, t, ops }: Parts) {
  const s = ops.settings;
  if (!s) return null;
  const a = t.adm;
  return (
    <KPanel k={k}>
      <AppText variant="headline" color={k.text}>
        {a.settingsTitle}
      </AppText>
      <AppText variant="secondary" color={k.muted}>
        {a.healthIdLinkHint}
      </AppText>
      <smallForm.Toggle
        dark={k.dark}
        label={a.healthIdLink}
        value={s.allow_unverified_health_id_link}
        onWord={a.healthIdLinkOn}
        offWord={a.healthIdLinkOff}
        disabled={ops.settingBusy}
        onChange={ops.changeSetting}
      />
    </KPanel>
  );
}

/**
 * Drawn while the readiness answer says not ready; without an answer there is no panel at all. The
 * number in the heading line and the rows both come from `r.pending`, so they agree. Each row is
 * one accessible element read through pendingLabel, and the visible text falls back from label to
 * key just as that function does. `item.key` is also the React key, so it has to be unique in the
 * list.
 */
function GoLive({ k, t, ops }: Parts) {
  const r = ops.readiness;
  if (!r) return null;
  const a = t.adm;
  const red = k.hc ? k.text : k.p.danger;
  return (
    <KPanel k={k} style={[styles.danger, { borderColor: k.hc ? k.border : k.p.danger }]}>
      <View style={styles.row}>
        <KIcon d={KI.warn} color={red} />
        <AppText variant="headline" color={k.text}>
          {a.goLiveTitle}
        </AppText>
      </View>
      <AppText weight="semibold" color={k.text}>
        {a.goLiveItems(r.pending.length)}
      </AppText>
      <AppText variant="secondary" color={k.muted}>
        {a.goLiveHint}
      </AppText>
      {r.pending.map((item) => (
        <View
          key={item.key}
          accessible
          accessibilityRole="text"
          accessibilityLabel={pendingLabel(item)}
          style={styles.pending}
        >
          <View style={[styles.dot, { backgroundColor: red }]} />
          <View style={styles.fill}>
            <AppText color={k.text}>{item.label || item.key}</AppText>
            {item.where ? (
              <AppText variant="secondary" color={k.muted}>
                {item.where}
              </AppText>
            ) : null}
          </View>
        </View>
      ))}
    </KPanel>
  );
}

/**
 * Shows the return line above two short lists, side by side on a tablet and stacked on a phone.
 */
function Statistics({ k, t, ops, tablet }: Parts & { tablet: boolean }) {
  const s = ops.stats;
  if (!s) return null;
  const a = t.adm;
  // Called as a plain function, not mounted as a component: a component defined inside this one
  // would be a new type on every render and would be remounted each time. The lines carry no id,
  // so the index is their key. An empty list gives the no-data line, and a null figure goes
  // through dash.
  const column = (title: string, lines: { left: string; right: number | null }[]) => (
    <View style={[tablet && styles.fill, styles.column]}>
      <AppText weight="bold" color={k.text}>
        {title}
      </AppText>
      {lines.length === 0 ? <AppText color={k.muted}>{a.noData}</AppText> : null}
      {lines.map((line, i) => (
        <View key={i} style={styles.statLine}>
          <AppText variant="secondary" color={k.text} style={styles.fill}>
            {line.left}
          </AppText>
          <AppText variant="secondary" weight="bold" color={k.text}>
            {dash(line.right)}
          </AppText>
        </View>
      ))}
    </View>
  );
  // Either list may be absent and is then treated as empty. The first five entries are kept in the
  // order received, with no sorting here, so a list of eight loses its last three.
  return (
    <KPanel k={k}>
      <AppText variant="headline" color={k.text}>
        {a.diseaseStats}
      </AppText>
      <AppText color={k.text}>{returnLine(s, a)}</AppText>
      <View style={[styles.pair, tablet && styles.pairWide]}>
        {column(
          a.topDiagnoses,
          (s.top_diagnoses ?? []).slice(0, 5).map((d) => ({
            left: `${d.code} · ${d.title}`,
            right: d.count,
          })),
        )}
        {column(
          a.topDrugs,
          (s.top_drugs ?? []).slice(0, 5).map((d) => ({ left: d.name, right: d.quantity })),
        )}
      </View>
    </KPanel>
  );
}

/**
 * The panel is drawn even before the overview arrives, with its title alone. The "none" line waits
 * for a loaded overview, because until then an empty list means not known rather than no
 * departments.
 */
function Departments({ k, t, ops, tablet }: Parts & { tablet: boolean }) {
  const a = t.adm;
  const list = ops.overview?.departments ?? [];
  // Bars are matched to rows by index, so `list` must not be sorted or filtered after this line.
  // Queues of 4, 2 and 0 give 100, 50 and 0; when all queues are empty the divisor is 1 and every
  // bar is 0.
  const bars = departmentBars(list);
  // The row key joins the department with its index, since the name may be null and two such rows
  // would otherwise share a key.
  return (
    <KPanel k={k} style={tablet && styles.fill}>
      <AppText variant="headline" color={k.text}>
        {a.byDept}
      </AppText>
      {ops.overview && list.length === 0 ? <AppText color={k.muted}>{t.dq.none}</AppText> : null}
      {list.map((d, i) => (
        <View
          key={`${d.department ?? ''}-${i}`}
          accessible
          accessibilityRole="text"
          accessibilityLabel={departmentLabel(d, a)}
          style={styles.dept}
        >
          <View style={styles.row}>
            <KIcon d={deptIconPath(d.department)} color={k.accent} />
            <AppText weight="semibold" color={k.text} style={styles.fill}>
              {d.department || a.noData}
            </AppText>
            <AppText weight="bold" color={k.text}>
              {dash(d.waiting)}
            </AppText>
            <AppText variant="secondary" color={k.muted}>
              {`· ${a.oldest} ${dash(d.oldest_wait_minutes)} ${a.min}`}
            </AppText>
          </View>
          <KBar k={k} pct={bars[i] ?? 0} />
        </View>
      ))}
    </KPanel>
  );
}

/**
 * Draws `ops.rooms` as given, without filtering by department; picking another one goes through
 * `ops.choose`. The picker appears from two departments up, as a single one leaves nothing to
 * choose.
 */
function Rooms({ k, t, ops, tablet }: Parts & { tablet: boolean }) {
  const a = t.adm;
  // Undefined when no department has the chosen id, hence the optional name on the next line. All
  // the room cards share this one department's icon.
  const chosen = ops.departments.find((d) => d.id === ops.chosen);
  const icon = deptIconPath(chosen?.name);
  // Taken from the same rooms as the cards. If Room 1 has 2 waiting, Room 3 has 1 and neither has
  // a doctor, the alert names "Room 1, Room 3"; with no such room it is left out.
  const alone = unstaffedRooms(ops.rooms);
  return (
    <KPanel k={k} style={tablet && styles.fill}>
      <AppText variant="headline" color={k.text}>
        {a.consultRooms}
      </AppText>
      {ops.departments.length > 1 ? (
        <View style={styles.wrap}>
          {ops.departments.map((d) => {
            // Marked in the same way as the incident types: tick, weight and border as well as
            // colour.
            const on = d.id === ops.chosen;
            return (
              <Pressable
                key={d.id}
                accessibilityRole="button"
                accessibilityLabel={`${t.department} ${d.name}`}
                {...selectedButton(on)}
                onPress={() => ops.choose(d.id)}
                style={[
                  styles.typePill,
                  {
                    borderColor: on ? (k.hc ? k.text : k.p.iceCyan) : k.border,
                    backgroundColor: on && !k.hc ? k.panel2 : 'transparent',
                    borderWidth: on ? 2 : 1,
                  },
                ]}
              >
                <KIcon d={deptIconPath(d.name)} size={18} color={k.accent} />
                <AppText variant="secondary" weight={on ? 'bold' : 'regular'} color={k.text}>
                  {on ? `✓ ${d.name}` : d.name}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={styles.wrap}>
        {ops.rooms.map((room) => {
          // The highlight colour is for the state 'on_seat'; any other state, or none, is muted. A
          // room without a presence label shows the offline word.
          const presence = presenceOf(room, t.offline);
          // The card is read as one element through roomLabel, which hides its inner texts from a
          // screen reader. Anything added to the card must be added to that label too.
          return (
            <View
              key={room.id}
              accessible
              accessibilityRole="text"
              accessibilityLabel={roomLabel(room, a, t.offline)}
              style={[styles.room, { backgroundColor: k.panel2, borderColor: k.border }]}
            >
              <KIcon d={icon} color={k.accent} />
              <AppText weight="bold" color={k.text}>
                {roomTitle(room)}
              </AppText>
              <AppText variant="secondary" color={k.text}>
                {room.doctor?.name ?? a.noDoctor}
              </AppText>
              <AppText
                variant="secondary"
                color={presence.onSeat ? (k.hc ? k.text : k.p.iceCyan) : k.muted}
              >
                {`${presence.label} · ${room.waiting} ${a.waiting}`}
              </AppText>
            </View>
          );
        })}
      </View>
      {alone.length > 0 ? (
        <View role="alert" style={[styles.alert, { borderColor: k.hc ? k.border : k.p.danger }]}>
          <AppText color={k.text}>
            <AppText weight="bold" color={k.text}>
              {a.attention}
            </AppText>
            {` ${alone.join(', ')} ${a.noDoctorAlert}`}
          </AppText>
        </View>
      ) : null}
    </KPanel>
  );
}

/**
 * Colours and widths that depend on the kit are set inline, since these styles are built once,
 * when the module loads. `fill` has a basis of 0, so two panels side by side share the width
 * evenly whatever they contain. `pair` stacks its children until `pairWide` turns it into a row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(3) },
  headerText: { flexGrow: 1, flexShrink: 1, gap: space(0.5) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2.5) },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  fill: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  pair: { gap: space(4) },
  pairWide: { flexDirection: 'row', alignItems: 'flex-start' },
  danger: { borderWidth: 2 },
  typeBlock: { gap: space(1.5) },
  typePill: {
    minHeight: 48,
    borderRadius: radius.pill,
    paddingHorizontal: space(4),
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
  },
  stat: { flexBasis: '45%' },
  statWide: { flexBasis: '22%' },
  tile: {
    minHeight: 84,
    borderRadius: radius.card,
    padding: space(2),
    gap: space(1.5),
    alignItems: 'center',
    justifyContent: 'center',
    flexGrow: 1,
  },
  tileWide: { flexBasis: '14%' },
  tileNarrow: { flexBasis: '30%' },
  pending: { flexDirection: 'row', alignItems: 'flex-start', gap: space(2.5) },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: space(1.5) },
  column: { gap: space(1.5), minWidth: 220 },
  statLine: { flexDirection: 'row', gap: space(2), alignItems: 'center' },
  dept: { gap: space(1.5) },
  room: {
    flexBasis: '45%',
    flexGrow: 1,
    borderWidth: 1,
    borderRadius: radius.card,
    padding: space(3),
    gap: space(1),
  },
  alert: { borderWidth: 2, borderRadius: radius.md, padding: space(3) },
});
