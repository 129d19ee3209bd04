// The offline console: this phone as an offline device, its pending changes and the gateway's
// read-only lists. Decisions are taken elsewhere; the screen has no timer.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { useLatest } from '@/foundation/action';
import {
  KButton,
  KHeading,
  KI,
  KMessage,
  KPanel,
  KPill,
  KScreen,
  KStat,
  useKit,
  type KitObject,
} from '@/foundation/console';
import { langOf, type Lang } from '@/foundation/lang';
import { useTable } from '@/foundation/strings/useTable';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';
import type { DeviceIndicator, DeviceView, QueueCounts, QueueRow } from '@/offline/device/device';
import { offline, type OfflineSnapshot } from '@/offline/runtime';

import { codeLabel, codeWords } from './codes';
import { NewChange } from './NewChange';
import { Chips, languageTime, localTime, Muted, Row, shownValue } from './parts';
import { mergeBy, readPage, type ListPage } from './reader';
import { consoleTexts, dict, groupText, type ConsoleTexts, type OfflineTexts } from './texts';

export const LIST_PAGE = 25;

const TABS = ['S01', 'S02', 'S03', 'S04', 'S05'] as const;
type TabId = (typeof TABS)[number];

type Props = { k: KitObject; t: OfflineTexts; lang: Lang };

/** Follows the runtime's device: its view after each of its events and each device change. */
function useDeviceView(): DeviceView | null {
  const [view, setView] = useState<DeviceView | null>(null);
  const views = useLatest();
  useEffect(() => {
    let dropDevice: (() => void) | null = null;
    const load = () => {
      // Begun first, so that a view still on its way from a device now gone is dropped too.
      const fresh = views.begin();
      const device = offline.offlineDevice();
      if (!device) {
        setView(null);
        return;
      }
      // Calling view() inside then turns a synchronous throw into a rejection, so both kinds of
      // failure reach the second handler.
      Promise.resolve()
        .then(() => device.view())
        .then(
          (next) => {
            // Events can start a read while another is under way. Only the latest may write: an
            // older answer that arrives after a newer one is ignored.
            if (fresh()) setView(next);
          },
          () => {
            if (fresh()) setView(null);
          },
        );
    };
    // Leaves the old device before following the new one, so that events of the old one cause no
    // further reads. The load at the end is needed because a new device need not send an event by
    // itself; without a device it clears the view.
    const attach = () => {
      dropDevice?.();
      dropDevice = offline.offlineDevice()?.subscribe(load) ?? null;
      load();
    };
    const dropListener = offline.onDevice(attach);
    attach();
    // outdate makes a view still being read stale, so it cannot set state after the screen has
    // closed.
    return () => {
      views.outdate();
      dropListener();
      dropDevice?.();
    };
  }, [views]);
  return view;
}

/**
 * Both functions stand outside the component so that they stay the same on each render; a new
 * subscribe function would make React subscribe again every time.
 */
const subscribe = (listener: () => void) => offline.subscribe(listener);
const snapshot = () => offline.snapshot();

export function OfflineSync() {
  const { language } = useA11y();
  const lang = langOf(language);
  const t = useTable(dict);
  const c = useTable(consoleTexts);
  const k = useKit(true);
  const snap = useSyncExternalStore(subscribe, snapshot, snapshot);
  const view = useDeviceView();
  // Kept here, above the check for READY, so that the chosen tab is still open when the device
  // becomes ready again.
  const [tab, setTab] = useState<TabId>('S01');

  // The tabs exist only while the status is READY. The three server tabs share one component, and
  // its key makes React mount a new one for each tab, so records of one list are never drawn with
  // the rows of another.
  return (
    <KScreen dark label={c.title}>
      <KHeading k={k} eyebrow={c.eyebrow} title={c.title} />
      <DevicePanel k={k} t={t} c={c} lang={lang} snap={snap} />
      {snap.status === 'READY' ? (
        <>
          <Chips
            k={k}
            items={TABS.map((id) => ({ id, label: t.nav[id] }))}
            active={tab}
            onPick={(id) => setTab(id as TabId)}
          />
          {tab === 'S01' ? (
            <Status
              k={k}
              t={t}
              c={c}
              lang={lang}
              view={view}
              scope={snap.scope}
              onInspect={() => setTab('S02')}
            />
          ) : tab === 'S02' ? (
            <Queue k={k} t={t} lang={lang} view={view} />
          ) : (
            <ServerList key={tab} k={k} t={t} lang={lang} {...LISTS[tab]} />
          )}
        </>
      ) : null}
    </KScreen>
  );
}

/**
 * A code without a text is shown as it is after the general message: unlock_failed reads
 * 'Something went wrong. Support code: unlock_failed'.
 */
function errorText(t: OfflineTexts, code: string): string {
  return groupText(t.errors, code) ?? `${t.errorOther}: ${code}`;
}

function DevicePanel({ k, t, c, lang, snap }: Props & { c: ConsoleTexts; snap: OfflineSnapshot }) {
  const router = useRouter();
  const { status, error } = snap;
  if (status === 'NOT_CONFIGURED') return <KMessage k={k} text={c.notConfigured} error />;
  // offline_not_used is treated as a state rather than a failure: it is not shown, and while not
  // enrolled it also withholds the activation check.
  const shownError = error && error !== 'offline_not_used' ? error : null;
  // Awaiting verification offers the check whatever the error, NOT_ENROLLED only without the two
  // codes named here. ENROLLING does not offer it, so the button goes away while a check runs.
  const canCheck =
    status === 'AWAITING_VERIFICATION' ||
    (status === 'NOT_ENROLLED' && error !== 'offline_not_entitled' && error !== 'offline_not_used');
  // The code, its expiry and the help appear while the snapshot holds a code; awaiting
  // verification without one says that the code is gone. The sign-in hint gives way to an error
  // when there is one. A rejected enroll is swallowed because the panel shows only what the
  // snapshot reports.
  return (
    <KPanel k={k} label={c.device}>
      <AppText weight="semibold" color={k.text}>
        {groupText(t.status, status) ?? codeWords(status)}
      </AppText>
      {shownError ? <KMessage k={k} text={errorText(t, shownError)} error /> : null}
      {status === 'SIGNED_OUT' && !error ? <Muted k={k} text={c.notSignedIn} /> : null}
      {snap.deviceId ? <Row k={k} label={t.deviceId} value={snap.deviceId} /> : null}
      {snap.verificationCode ? (
        <>
          <Row k={k} label={t.codeLabel} value={snap.verificationCode} />
          {snap.codeExpiresAt ? (
            <Row k={k} label={t.codeExpires} value={localTime(snap.codeExpiresAt, lang)} />
          ) : null}
          <Muted k={k} text={t.codeHelp} />
        </>
      ) : status === 'AWAITING_VERIFICATION' ? (
        <Muted k={k} text={t.codeGone} />
      ) : null}
      {status === 'SIGNED_OUT' ? (
        <KButton
          k={k}
          kind="ghost"
          label={c.signIn}
          onPress={() => router.push('/(staff)/sign-in')}
        />
      ) : null}
      {canCheck ? (
        <KButton
          k={k}
          label={t.checkActivation}
          icon={KI.refresh}
          onPress={() => void offline.enroll().catch(() => undefined)}
        />
      ) : null}
    </KPanel>
  );
}

const COUNTERS: readonly (keyof QueueCounts)[] = [
  'queued',
  'submitted',
  'pendingDomain',
  'applied',
  'duplicate',
  'conflicted',
  'denied',
  'expired',
];

function indicatorTone(indicator: DeviceIndicator): string {
  switch (indicator) {
    case 'OFFLINE':
    case 'SUSPENDED':
    case 'UNAVAILABLE':
    case 'WIPED':
      return 'warning';
    case 'READY':
      return 'success';
    // SYNCING, LOCKED and RETRY_LATER end here, and so would an indicator added later.
    default:
      return 'primary';
  }
}

function Status({
  k,
  t,
  c,
  lang,
  view,
  scope,
  onInspect,
}: Props & {
  c: ConsoleTexts;
  view: DeviceView | null;
  scope: string | null;
  onInspect: () => void;
}) {
  // 'cell-a/fac-1' gives 'cell-a'. A null scope and one that starts with a slash both give an
  // empty string, drawn as a dash below.
  const cell = scope ? scope.split('/')[0] : '';
  // Decides on Sync now and Lock together: without a view, when locked or after a wipe, sync is
  // disabled and lock is absent.
  const active = !!view && view.unlocked && view.indicator !== 'WIPED';
  const counts = view?.counts;
  // The times are compared with null, so a time of 0 still counts as one. Sync and lock ask the
  // runtime for its device at the moment of the press and do nothing when there is none. Their
  // rejections are dropped here; what changes on the device comes back through its events.
  return (
    <KPanel k={k} label={t.nav.S01}>
      <View style={styles.line}>
        <AppText variant="secondary" color={k.muted}>
          {t.availability}
        </AppText>
        {view ? (
          <KPill k={k} tone={indicatorTone(view.indicator)} label={t.indicator[view.indicator]} />
        ) : (
          <KPill k={k} label={t.loading} />
        )}
      </View>
      <Row k={k} label={t.ownerCell} value={cell || '—'} />
      <Row
        k={k}
        label={t.lastSync}
        value={view?.lastSyncAt != null ? languageTime(view.lastSyncAt, lang) : t.never}
      />
      <Row
        k={k}
        label={t.referenceData}
        value={view?.referenceAt != null ? languageTime(view.referenceAt, lang) : t.noReference}
      />
      {counts ? (
        <View style={styles.tiles}>
          {COUNTERS.map((name) => (
            <KStat key={name} k={k} label={t.counts[name]} value={counts[name]} size={24} />
          ))}
        </View>
      ) : null}
      {counts && counts.pendingDomain > 0 ? (
        <KMessage k={k} text={t.state.PENDING_DOMAIN} error />
      ) : null}
      {counts && counts.conflicted > 0 ? <Muted k={k} text={c.resolveWebNone} /> : null}
      <View style={styles.buttons}>
        <KButton
          k={k}
          label={t.syncNow}
          icon={KI.refresh}
          disabled={!active}
          onPress={() =>
            void offline
              .offlineDevice()
              ?.syncNow()
              .catch(() => undefined)
          }
        />
        <KButton k={k} kind="ghost" label={t.inspect} onPress={onInspect} />
        {active ? (
          <KButton
            k={k}
            kind="ghost"
            label={c.lock}
            onPress={() =>
              void offline
                .offlineDevice()
                ?.lock('locked')
                .catch(() => undefined)
            }
          />
        ) : null}
      </View>
    </KPanel>
  );
}

/**
 * A null view shows neither the empty text nor rows, so a queue not yet read is not called empty.
 * Rows are keyed by seq, which keeps an opened card open when a new view arrives.
 */
function Queue({ k, t, lang, view }: Props & { view: DeviceView | null }) {
  return (
    <>
      {view && view.rows.length === 0 ? (
        <KPanel k={k}>
          <Muted k={k} text={t.queueEmpty} />
        </KPanel>
      ) : null}
      {view?.rows.map((row) => (
        <RowCard key={row.seq} k={k} t={t} lang={lang} row={row} />
      ))}
      <NewChange k={k} t={t} lang={lang} view={view} />
    </>
  );
}

function RowCard({ k, t, lang, row }: Props & { row: QueueRow }) {
  const [open, setOpen] = useState(false);
  const action = `${codeLabel('operation', row.operationType, lang)} · ${codeLabel('record', row.recordType, lang)}`;
  return (
    <KPanel k={k}>
      <Row k={k} label={t.action} value={action} />
      <Row k={k} label={t.state_} value={groupText(t.state, row.state) ?? codeWords(row.state)} />
      {open ? (
        <>
          <Row k={k} label={t.record} value={row.recordTag} />
          <Row k={k} label={t.localTime} value={localTime(row.createdLocalAt, lang)} />
          <Row k={k} label={t.attempts} value={String(row.attempts)} />
          {row.code ? (
            <Row k={k} label={t.reason} value={codeLabel('reason', row.code, lang)} />
          ) : null}
        </>
      ) : null}
      <KButton
        k={k}
        kind="ghost"
        height={44}
        label={open ? t.close : t.open}
        onPress={() => setOpen((was) => !was)}
      />
    </KPanel>
  );
}

type Item = Record<string, unknown>;
type Card = { label: keyof OfflineTexts; member: string };

/**
 * Path and card rows of each server tab. A label must name a plain text and not a group such as
 * nav, since ServerList casts what it finds to a string.
 */
const LISTS: Record<'S03' | 'S04' | 'S05', { path: string; rows: readonly Card[] }> = {
  S03: {
    path: '/conflicts',
    rows: [
      { label: 'conflictKind', member: 'kind' },
      { label: 'state_', member: 'status' },
      { label: 'version', member: 'localBaseVersion' },
      { label: 'headVersion', member: 'authoritativeVersion' },
      { label: 'epoch', member: 'authoritativeEpoch' },
    ],
  },
  S04: {
    path: '/transfers',
    rows: [
      { label: 'transferFrom', member: 'fromOwner' },
      { label: 'transferTo', member: 'toOwner' },
      { label: 'state_', member: 'status' },
      { label: 'epoch', member: 'fromEpoch' },
    ],
  },
  S05: {
    path: '/reconciliations',
    rows: [
      { label: 'outcome', member: 'outcome' },
      { label: 'reviewer', member: 'reviewer' },
      { label: 'finalVersion', member: 'finalVersion' },
      { label: 'evidence', member: 'evidence' },
    ],
  },
};

/**
 * typeof also answers 'object' for null and arrays, so both are ruled out. A record that is not an
 * item still gets a card, with its values drawn as missing.
 */
const isItem = (value: unknown): value is Item =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A record without an id keeps a place of its own rather than collapsing into another one.
const itemKey = (item: unknown): unknown =>
  isItem(item) && item.id !== undefined && item.id !== null ? item.id : Symbol('no id');

function ServerList({ k, t, lang, path, rows }: Props & { path: string; rows: readonly Card[] }) {
  const [list, setList] = useState<ListPage | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const [reading, setReading] = useState(false);
  const reads = useLatest();

  const read = useCallback(
    async (shown: ListPage | null) => {
      // Makes any read still under way stale, so after Show more and then Refresh only the refresh
      // may write.
      const current = reads.begin();
      const target = offline.offlineApi();
      // reading is cleared here because a read outdated just above returns without doing so.
      if (!target) {
        setReading(false);
        setList(null);
        setNote(t.unavailable);
        return;
      }
      setReading(true);
      const answer = await readPage(target, path, shown?.next ?? 0, LIST_PAGE);
      // A stale read leaves reading alone, since the newer read has taken it over.
      if (!current()) return;
      setReading(false);
      if (answer.ok) {
        // New records are merged by id into those shown: 25 records and a page of 2, one of them
        // already known, make 26. The other members, next included, come from the newest page.
        setList({
          ...answer.value,
          items: mergeBy(itemKey, shown?.items ?? [], answer.value.items),
        });
        setNote(null);
      } else {
        // A failure removes the records too, even after Show more, so the note never stands over
        // old data. A 403 has a text of its own; other failures add the reason for their code.
        setList(null);
        setNote(
          answer.status === 403
            ? t.noPermission
            : `${t.unavailable} ${codeLabel('reason', answer.code, lang)}`,
        );
      }
    },
    [path, t, lang, reads],
  );

  // Runs again when read changes, that is with another path, text table or language. live stops a
  // read whose effect was cleaned up before the promise callback ran.
  useEffect(() => {
    // Reads change state, so the fresh read starts just after the effect rather than inside it.
    let live = true;
    void Promise.resolve().then(() => (live ? read(null) : undefined));
    return () => {
      live = false;
    };
  }, [read]);

  // Show more is disabled during a read because a second press would ask for the same page.
  // Refresh stays enabled, as it starts over at page 0 and outdates the read under way. Cards are
  // keyed by position because a record may lack an id.
  return (
    <>
      <Muted k={k} text={t.readOnly} />
      {note ? <KMessage k={k} text={note} error /> : null}
      {list && list.items.length === 0 ? (
        <KPanel k={k}>
          <Muted k={k} text={t.listEmpty} />
        </KPanel>
      ) : null}
      {list?.items.map((item, index) => (
        <KPanel key={index} k={k}>
          {rows.map(({ label, member }) => (
            <Row
              key={member}
              k={k}
              label={t[label] as string}
              value={shownValue(isItem(item) ? item[member] : undefined)}
            />
          ))}
        </KPanel>
      ))}
      <ListButtons>
        {list && list.next !== null ? (
          <KButton
            k={k}
            kind="ghost"
            label={t.showMore}
            disabled={reading}
            onPress={() => void read(list)}
          />
        ) : null}
        <KButton
          k={k}
          kind="ghost"
          label={t.refresh}
          icon={KI.refresh}
          onPress={() => void read(null)}
        />
      </ListButtons>
    </>
  );
}

function ListButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space(2),
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
});
