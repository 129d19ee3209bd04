/*
 * Draws the audit screen from one desk object, which useAudit returns and which holds the loaded
 * data, the open decision, its note and the actions. The components here keep no state of their
 * own: they read the desk, and their buttons call its functions. Pressing approve or reject on a
 * request only opens the decision window; confirming there sends it. Wording and the handling of
 * missing fields come from the helpers in audit.ts, and colours from the kit object k, with black
 * and white taking over where k.hc is set.
 */
import { Modal, StyleSheet, TextInput, View } from 'react-native';

import type { AuditEvent, DataRequest } from '@/admin/client';
import { useA11y } from '@/foundation/a11y';
import {
  KButton,
  KHeading,
  KMessage,
  KPanel,
  KScreen,
  useKit,
  type KitObject,
} from '@/foundation/console';
import { useIsTablet } from '@/foundation/layout';
import { fonts, radius, space, type } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import {
  actorText,
  canLoadMore,
  chainWords,
  eventLabel,
  eventTime,
  isDeletion,
  requestCaption,
  requestKind,
  requestTitle,
} from './audit';
import { auditTexts, useAuditTexts, type AuditTexts } from './texts';
import { useAudit, type AuditDesk, type AuditOps } from './useAudit';

/**
 * GREEN draws outlines and LIGHT_GREEN the dot of an intact chain. BLACK and WHITE replace the
 * colours where k.hc is set.
 */
const GREEN = '#2E7D32';
const LIGHT_GREEN = '#A6F4C5';
const BLACK = '#000000';
const WHITE = '#FFFFFF';

/** The administrator's audit screen: the chain's state, pending data requests and the feed. */
export function AdminAudit() {
  // With no operations given, useAudit works with the real client calls.
  return <AuditOn ops={undefined} />;
}

/** The same screen over other operations: the review page's fixtures. */
export function AuditOn({ ops }: { ops: AuditOps | undefined }) {
  return <AuditView d={useAudit(ops)} />;
}

/**
 * Null and empty mean different things here. Requests that are null have not loaded and get no
 * panel, while an empty list gets its own sentence. A null feed shows the loading text, or nothing
 * once a failure is shown above. A failure after a good load leaves the earlier rows in place,
 * since feed and requests are drawn whether or not d.failure is set.
 */
function AuditView({ d }: { d: AuditDesk }) {
  const t = useAuditTexts();
  const k = useKit(true);
  const tablet = useIsTablet();
  return (
    <KScreen dark label={t.title}>
      <KHeading k={k} eyebrow={t.eyebrow} title={t.title} />
      {d.failure ? <KMessage k={k} text={d.failure} error /> : null}
      {d.chain ? <ChainCard k={k} t={t} d={d} /> : null}
      {d.decided ? <KMessage k={k} text={t.dsarDone} /> : null}
      <Section k={k} title={t.dsarTitle} />
      {d.requests !== null ? (
        <KPanel k={k}>
          {d.requests.length === 0 ? (
            <AppText color={k.muted}>{t.dsarEmpty}</AppText>
          ) : (
            d.requests.map((r) => <RequestRow key={String(r.id)} k={k} t={t} r={r} d={d} />)
          )}
        </KPanel>
      ) : null}
      <Section k={k} title={t.feed} />
      <KPanel k={k}>
        {d.feed === null ? (
          d.failure ? null : (
            <AppText color={k.muted}>{t.loading}</AppText>
          )
        ) : d.feed.events.length === 0 ? (
          <AppText color={k.muted}>{t.empty}</AppText>
        ) : (
          // Pages asked one after another may repeat an event that moved between them.
          d.feed.events.map((e, i) => (
            <FeedRow key={`${i}-${String(e.id)}`} k={k} e={e} tablet={tablet} />
          ))
        )}
      </KPanel>
      {canLoadMore(d.feed) ? (
        <View style={styles.start}>
          <KButton
            k={k}
            kind="ghost"
            label={t.more}
            loading={d.paging}
            onPress={d.loadMore}
            style={styles.pill}
          />
        </View>
      ) : null}
      <DecisionWindow k={k} t={t} d={d} />
    </KScreen>
  );
}

/**
 * The header role lets a screen reader jump from section to section. The title is drawn even when
 * the section below it has nothing to show.
 */
function Section({ k, title }: { k: KitObject; title: string }) {
  return (
    <AppText variant="headline" color={k.text} accessibilityRole="header">
      {title}
    </AppText>
  );
}

/**
 * Draw this only when d.chain is set, as AuditView does; the assertion below relies on it. The
 * card is one accessible element read by words.label, so its inner texts are not announced one by
 * one. That is why the number of a broken event can stand in the title and be left out of the
 * label.
 */
function ChainCard({ k, t, d }: { k: KitObject; t: AuditTexts; d: AuditDesk }) {
  const chain = d.chain!;
  const words = chainWords(t, chain);
  // An intact chain has a green outline with a lighter dot, and a broken one has the danger colour
  // for both. With k.hc both are black in either state, so the words alone must tell the two
  // apart.
  const outline = k.hc ? BLACK : chain.ok ? GREEN : k.p.danger;
  const dot = k.hc ? BLACK : chain.ok ? LIGHT_GREEN : k.p.danger;
  return (
    <View
      accessible
      accessibilityLabel={words.label}
      style={[styles.chain, { borderColor: outline, backgroundColor: k.hc ? WHITE : k.panel }]}
    >
      <View style={styles.chainHead}>
        <View style={[styles.dot, { backgroundColor: dot }]} />
        <AppText weight="bold" color={k.text} style={styles.grow}>
          {words.title}
        </AppText>
      </View>
      <AppText variant="secondary" color={k.muted}>
        {words.count}
      </AppText>
    </View>
  );
}

/**
 * The visible button words are the same in every row, so the accessible names add the request's
 * id, as in "Approve #41". The tile's sign, the title and the caption come from the request
 * itself, and the time line is left out when there is no submission time.
 */
function RequestRow({ k, t, r, d }: { k: KitObject; t: AuditTexts; r: DataRequest; d: AuditDesk }) {
  // With k.hc no style is passed, so the button keeps the border the kit gives it.
  const outline = (colour: string) =>
    k.hc ? undefined : { borderColor: colour, borderWidth: 1.5 };
  return (
    <View style={[styles.request, { borderColor: k.border }]}>
      <View style={styles.requestLine}>
        <View
          style={[styles.tile, { backgroundColor: k.hc ? WHITE : k.panel2, borderColor: k.border }]}
        >
          <AppText weight="bold" color={k.text}>
            {isDeletion(r) ? '×' : '✎'}
          </AppText>
        </View>
        <View style={styles.requestText}>
          <AppText weight="semibold" color={k.text} numberOfLines={1}>
            {requestTitle(r)}
          </AppText>
          <AppText variant="secondary" color={k.muted}>
            {requestCaption(t, r)}
          </AppText>
        </View>
        <View style={styles.buttons}>
          <KButton
            k={k}
            kind="ghost"
            label={t.dsarApprove}
            a11yLabel={`${t.dsarApprove} #${String(r.id)}`}
            onPress={() => d.openDecision(r, 'approved')}
            style={outline(GREEN)}
          />
          <KButton
            k={k}
            kind="ghost"
            label={t.dsarReject}
            a11yLabel={`${t.dsarReject} #${String(r.id)}`}
            onPress={() => d.openDecision(r, 'rejected')}
            style={outline(k.p.danger)}
          />
        </View>
      </View>
      {r.submitted_at ? (
        <AppText variant="caption" mono color={k.soft}>
          {eventTime(r.submitted_at)}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * One accessible element per event, read as a single label that holds the time, so the time is
 * formatted once for both the label and the text. On a tablet the parts stand in one line, with
 * the action taking the free width; on a phone they are stacked.
 */
function FeedRow({ k, e, tablet }: { k: KitObject; e: AuditEvent; tablet: boolean }) {
  const time = eventTime(e.occurred_at);
  return (
    <View
      accessible
      accessibilityLabel={eventLabel(e, time)}
      style={[styles.event, tablet && styles.eventTablet, { borderColor: k.border }]}
    >
      <AppText variant="secondary" mono color={k.soft} style={tablet ? styles.time : undefined}>
        {time}
      </AppText>
      <AppText color={k.text} numberOfLines={1} style={tablet ? styles.grow : undefined}>
        {e.action}
      </AppText>
      <AppText variant="secondary" color={k.muted}>
        {actorText(e.actor)}
      </AppText>
    </View>
  );
}

/** The full-screen window of one decision; the system back closes it. */
function DecisionWindow({ k, t, d }: { k: KitObject; t: AuditTexts; d: AuditDesk }) {
  const { reduceMotion, textScale } = useA11y();
  // Null while no decision is open: the Modal is then hidden and its content is not built. The
  // word below falls to the reject one in that case, which nobody sees.
  const pending = d.decision;
  const approve = pending?.outcome === 'approved';
  const word = approve ? t.dsarApprove : t.dsarReject;
  // Named in English whatever the language, as the backend's audit reads it.
  const english = approve ? auditTexts.en.dsarApprove : auditTexts.en.dsarReject;
  // A note of spaces alone counts as empty and keeps the confirming button disabled.
  const empty = d.note.trim() === '';
  // The field's border, background and text colour change together, so that the text stays
  // readable on its background in both modes.
  const field = k.hc
    ? { borderWidth: 2, borderColor: BLACK, backgroundColor: WHITE, color: BLACK }
    : { borderWidth: 1, borderColor: k.p.slate, backgroundColor: k.panel, color: k.text };
  // Close is disabled while a decision is being sent, but onRequestClose is not, so the system
  // back can close the window before the answer comes. The desk must therefore cope with an answer
  // whose window is gone or has been replaced by another request's. The note and the failure live
  // in the desk too, which is why a failed send leaves the text in the field for another try.
  return (
    <Modal
      visible={pending !== null}
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={d.closeDecision}
      {...{ 'aria-label': word }}
    >
      {pending ? (
        <KScreen
          dark
          label={word}
          footer={
            <View style={[styles.foot, { backgroundColor: k.bg, borderColor: k.border }]}>
              <KButton
                k={k}
                label={word}
                a11yLabel={`${english} confirmation`}
                disabled={d.sending || empty}
                onPress={d.sendDecision}
              />
              <KButton
                k={k}
                kind="ghost"
                label={t.close}
                disabled={d.sending}
                onPress={d.closeDecision}
              />
            </View>
          }
        >
          <KHeading k={k} title={word} />
          <AppText color={k.text}>
            {`${requestTitle(pending.request)} · ${requestKind(t, pending.request)}`}
          </AppText>
          <TextInput
            value={d.note}
            onChangeText={d.setNote}
            multiline
            textAlignVertical="top"
            placeholder={t.dsarNote}
            accessibilityLabel={t.dsarNote}
            placeholderTextColor={k.p.steelGrey}
            style={[
              styles.note,
              field,
              { fontSize: type.body * textScale, fontFamily: fonts.regular },
            ]}
          />
          {d.decisionFailure ? <KMessage k={k} text={d.decisionFailure.message} error /> : null}
        </KScreen>
      ) : null}
    </Modal>
  );
}

/**
 * Holds sizes and layout only; colours are added where the styles are used, because they depend on
 * the kit. The event style has no flexDirection and so stacks its parts, until eventTablet is laid
 * over it and turns them into a row. The time's minimum width keeps the actions lined up from row
 * to row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, flexShrink: 1 },
  start: { alignItems: 'flex-start' },
  pill: { borderRadius: radius.pill },
  chain: { borderWidth: 2, borderRadius: radius.card, padding: space(4), gap: space(1) },
  chainHead: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  dot: { width: 12, height: 12, borderRadius: 6 },
  request: { gap: space(1), paddingBottom: space(3), borderBottomWidth: 1 },
  requestLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space(3),
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Room for a name beside the tile; on a phone the buttons go to the line below.
  requestText: { flexBasis: 160, flexGrow: 1, flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: space(2), marginLeft: 'auto' },
  event: { gap: space(0.5), paddingVertical: space(2), borderBottomWidth: 1 },
  eventTablet: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  time: { minWidth: 130 },
  note: {
    minHeight: 110,
    borderRadius: radius.md,
    paddingHorizontal: space(3),
    paddingVertical: space(3),
  },
  foot: { padding: space(4), gap: space(3), borderTopWidth: 1 },
});
