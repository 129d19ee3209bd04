import { useCallback, useMemo, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useVoice } from '@/foundation/announce';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { failureKind, useCommandFailure, useFailureText } from '@/foundation/failure';
import { keepRows } from '@/foundation/keepRows';
import { useFixedReload } from '@/foundation/poll';
import { useSession } from '@/shell/session';

import { getLabTests, listLabOrders } from '../client';
import type { LabOrder, LabTestDefinition } from '../client';
import { releaseOnce, releasePending, verifyOnce } from '../commands';
import { lostAnswer, refusalWords, useFailureLine, type Failure } from '../outcome';
import { useT } from '../strings/labPharmacyTexts';
import { useVerifyTexts } from './verifyTexts';
import { criticalNamed, groupCards, nameOf, resultLines, type Column } from './words';

const PERIOD = 30_000;
const IMAGING_ROLES: ReadonlySet<string> = new Set(['radiologist', 'sonographer']);
const numberOf = (order: LabOrder) => order.number;

/**
 * The lab board's state: the day's orders every 30 s (again at once in a new language or role),
 * the column and search, the first result to verify and its release; a critical one asks once
 * more, naming it, before it goes.
 */
export function useLabBoard() {
  const t = useT();
  const vt = useVerifyTexts();
  const { role } = useSession();
  const { language, haptic } = useA11y();
  const imaging = role !== null && IMAGING_ROLES.has(role);
  const announce = useVoice();

  const [orders, setOrders] = useState<LabOrder[] | null>(null);
  // The units and labels of the results, where the catalogue is served.
  const [catalogue, setCatalogue] = useState<LabTestDefinition[]>([]);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [column, setColumn] = useState<Column>('ordered');
  const [search, setSearch] = useState('');
  // The critical line whose release waits for a second yes.
  const [asking, setAsking] = useState<string | null>(null);
  const { begin } = useLatest();
  const alive = useAlive();
  const failText = useFailureText();
  const failureLine = useFailureLine();
  const commandText = useCommandFailure();

  const load = useCallback(async () => {
    const latest = begin();
    try {
      const [list, tests] = await Promise.all([
        listLabOrders(imaging ? 'imaging' : undefined),
        getLabTests().catch((): LabTestDefinition[] => []),
      ]);
      if (!latest()) return;
      // The orders the answer repeats stay the objects drawn, so their cards are not drawn again.
      setOrders((before) => keepRows(before, list, numberOf));
      setCatalogue(tests);
      setFailure(null);
    } catch (e) {
      if (latest()) setFailure({ load: e });
    }
  }, [begin, imaging]);

  // A new language or role starts the cycle again.
  useFixedReload(load, PERIOD, `${language}|${role}`);

  const { columns, query } = useMemo(() => groupCards(orders ?? [], search), [orders, search]);
  const barCard = columns.resulted[0] ?? null;
  const barLines = useMemo(
    () =>
      barCard
        ? resultLines(
            t,
            barCard.item,
            catalogue.find((d) => d.id === barCard.item.test?.id),
          )
        : [],
    [t, barCard, catalogue],
  );
  // A question about another line than the bar's (after a reload or a search) is no longer asked.
  const askingNow = barCard !== null && asking === barCard.item.id;

  const release = useCallback(async () => {
    if (!barCard) return;
    const { test, patient } = nameOf(barCard);
    const { id } = barCard.item;
    setAsking(null);
    try {
      // A release whose answer was lost is sent again as it was: its verification went through.
      if (!releasePending(id)) await verifyOnce(id);
      await releaseOnce(id);
      if (!alive()) return;
      haptic('tap');
      announce(`${t.released} ${test} · ${patient}`);
    } catch (e) {
      if (!alive()) return;
      const told = `${t.error}: ${commandText(e, refusalWords(e, language), lostAnswer)}`;
      setFailure({ told });
      announce(told);
    }
    await load();
  }, [barCard, alive, haptic, announce, t, commandText, language, load]);
  const releasing = useAction(release);

  const verifyAndRelease = useCallback(() => {
    if (!barCard || releasing.isRunning()) return;
    if (barCard.item.is_critical && !askingNow) {
      setAsking(barCard.item.id);
      announce(vt.criticalAsk(criticalNamed(barCard, barLines)));
      return;
    }
    void releasing.run();
  }, [barCard, releasing, askingNow, announce, vt, barLines]);

  const cancelAsk = useCallback(() => setAsking(null), []);

  // A list this release does not serve is the board's state: nothing to search, nothing to retry.
  const notServed =
    failure !== null && 'load' in failure && failureKind(failure.load) === 'not_served'
      ? failText(failure.load, t.loadError)
      : null;

  return {
    t,
    vt,
    imaging,
    orders,
    columns,
    query,
    column,
    setColumn,
    search,
    setSearch,
    barCard,
    barLines,
    /** The bar's critical line waits for its second yes. */
    asking: askingNow,
    busy: releasing.running,
    verifyAndRelease,
    cancelAsk,
    /** What the error line says, if anything. */
    error: failureLine(failure, t.loadError),
    /** What the board says instead of its list when this release does not serve it. */
    notServed,
    reload: load,
  };
}

export type LabBoardState = ReturnType<typeof useLabBoard>;
