import { useCallback, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useVoice } from '@/foundation/announce';
import { useAlive, useKeyedAction, useLatest } from '@/foundation/action';
import { API_URL } from '@/foundation/api';
import { useCommandFailure } from '@/foundation/failure';
import { usePoll } from '@/foundation/poll';
import { linking } from '@/platform/linking';

import { getLabOrder, getLabTests } from '../client';
import type { LabOrder, LabTestDefinition } from '../client';
import { lostAnswer, refusalWords, useFailureLine, type Failure } from '../outcome';
import { useT } from '../strings/labPharmacyTexts';
import { printAddress } from './words';

/**
 * The panel's one road for actions, one at a time: busy key, operation, the text announced on
 * success.
 */
export type Act = (key: string, run: () => Promise<unknown>, success: string) => Promise<void>;

/** One lab order by number: the order and the test catalogue, its actions and its failure line. */
export function useLabOrderPanel(number: string, onChanged?: () => void) {
  const t = useT();
  const { language, haptic } = useA11y();
  const announce = useVoice();
  const [order, setOrder] = useState<LabOrder | null>(null);
  const [catalogue, setCatalogue] = useState<LabTestDefinition[]>([]);
  const [failure, setFailure] = useState<Failure | null>(null);
  const { begin } = useLatest();
  const alive = useAlive();
  const failureLine = useFailureLine();
  const commandText = useCommandFailure();

  const load = useCallback(async () => {
    const latest = begin();
    try {
      const [found, tests] = await Promise.all([
        getLabOrder(number),
        getLabTests().catch((): LabTestDefinition[] => []),
      ]);
      if (!latest()) return;
      setOrder(found);
      setCatalogue(tests);
      setFailure(null);
    } catch (e) {
      if (latest()) setFailure({ load: e });
    }
  }, [begin, number]);

  // Again in a new language: the catalogue's words may follow it.
  usePoll(load, undefined, language);

  // One action at a time in the panel; the busy key says which button spins.
  const acting = useKeyedAction(
    useCallback(
      async (_key: string, run: () => Promise<unknown>, success: string) => {
        setFailure(null);
        try {
          await run();
        } catch (e) {
          if (!alive()) return;
          const message = commandText(e, refusalWords(e, language), lostAnswer);
          setFailure({ told: message });
          announce(`${t.error}: ${message}`);
          return;
        }
        if (!alive()) return;
        haptic('tap');
        announce(success);
        await load();
        onChanged?.();
      },
      [alive, commandText, language, announce, t, haptic, load, onChanged],
    ),
  );

  const refuse = useCallback(
    (message: string) => {
      setFailure({ told: message });
      announce(`${t.error}: ${message}`);
    },
    [announce, t],
  );

  const print = useCallback(() => {
    if (order) linking.openUrl(printAddress(API_URL, order.number)).catch(() => undefined);
  }, [order]);

  const error = failureLine(failure, t.loadError);
  const act: Act = acting.run;

  return { t, order, catalogue, error, busy: acting.running, act, refuse, print, reload: load };
}
