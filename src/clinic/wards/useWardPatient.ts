import { useCallback, useMemo, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { failureKind, useCommandFailure, useFailureText } from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';
import { ownEntry } from '@/foundation/ownKeys';
import { usePoll } from '@/foundation/poll';

import {
  chartDose,
  getInpatient,
  recordObservation,
  type DoseOutcome,
  type DosePayload,
  type InpatientRecord,
  type MarEntry,
  type PrnItem,
} from './client';
import { useWardFormTexts, useWardT } from './texts';
import { inpatientOf } from './wards';
import {
  EMPTY_OBSERVATION,
  observationOf,
  type NumericField,
  type ObservationTexts,
} from './observation';

/**
 * One admission's inpatient screen: the record (loaded on opening, on a return to the app, on a
 * new language and after each change; only the newest load lands), the observation form and the
 * dose charting, one action at a time. Every status and failure is spoken, whatever the
 * read-aloud setting. The observation and each dose keep their retry key by admission (and dose)
 * until a definite answer, whatever the outcome pressed: a dose whose "held" may have gone
 * through is not charted "given" without a check. The screen is drawn afresh for each admission.
 */
export function useWardPatient(id: string) {
  const t = useWardT();
  const form = useWardFormTexts();
  const { language, haptic, speak } = useA11y();
  const alive = useAlive();
  const { begin } = useLatest();

  const [record, setRecord] = useState<InpatientRecord | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  const [texts, setTexts] = useState<ObservationTexts>(EMPTY_OBSERVATION);
  const [avpu, setAvpu] = useState<string[]>([]);
  const [mobility, setMobility] = useState<string[]>([]);
  const [reasons, setReasons] = useState<Record<string, string>>({});
  const failText = useFailureText();
  const commandFailure = useCommandFailure();

  const load = useCallback(async () => {
    const latest = begin();
    try {
      // Read here as the service will send it: the operation is not served yet.
      const next = inpatientOf(await getInpatient(id));
      if (!latest()) return;
      setRecord(next);
      setFailure(null);
    } catch (error) {
      if (latest()) setFailure({ error });
    }
  }, [id, begin]);

  // A new language loads again: the record's words may follow it.
  usePoll(load, undefined, language);

  const announce = useCallback(
    (text: string) => {
      setStatus(text);
      speak(text);
    },
    [speak],
  );

  const said = useCallback(
    (thrown: unknown) => commandFailure(thrown, t.loadError),
    [commandFailure, t],
  );

  const action = useAction(useCallback(async (perform: () => Promise<void>) => perform(), []));
  const { run } = action;

  const fieldErrors = useMemo(() => {
    const { bad } = observationOf(texts, avpu, mobility);
    const out: Partial<Record<NumericField, string>> = {};
    for (const field of bad) out[field] = form.notNumber;
    return out;
  }, [texts, avpu, mobility, form.notNumber]);
  const blocked = Object.keys(fieldErrors).length > 0;

  const save = useCallback(() => {
    const { payload, bad } = observationOf(texts, avpu, mobility);
    if (bad.length > 0) return;
    void run(async () => {
      try {
        const saved = await sendKept(`observation:${id}`, payload, (key) =>
          recordObservation(id, payload, key),
        );
        if (!alive()) return;
        haptic('tap');
        announce(`${t.saved} ${saved?.tews_score ?? ''}`);
        setTexts(EMPTY_OBSERVATION);
        setAvpu([]);
        setMobility([]);
        // Begun after the save: a load that left before it can no longer land.
        void load();
      } catch (thrown) {
        if (alive()) announce(said(thrown));
      }
    });
  }, [texts, avpu, mobility, run, id, alive, haptic, announce, said, t, load]);

  const chart = useCallback(
    (actionId: string, dose: DosePayload, cue: boolean) => {
      void run(async () => {
        try {
          await sendKept(actionId, dose, (key) => chartDose(id, dose, key));
          if (!alive()) return;
          if (cue) haptic('tap');
          announce(t.charted);
          void load();
        } catch (thrown) {
          if (alive()) announce(said(thrown));
        }
      });
    },
    [run, id, alive, haptic, announce, said, t, load],
  );

  const chartScheduled = useCallback(
    (entry: MarEntry, outcome: DoseOutcome) => {
      if (action.isRunning()) return;
      const typed = ownEntry(reasons, entry.id);
      const reason = typed === undefined ? undefined : typed.trim();
      if (outcome !== 'given' && !reason) {
        announce(t.reasonNeeded);
        return;
      }
      const dose: DosePayload = {
        administration_id: entry.id,
        outcome,
        ...(reason === undefined ? {} : { reason }),
      };
      chart(`dose:${id}:${entry.id}`, dose, true);
    },
    [action, reasons, announce, t, chart, id],
  );

  const givePrn = useCallback(
    (item: PrnItem) => {
      chart(`prn:${id}:${item.id}`, { prescription_item_id: item.id, outcome: 'given' }, false);
    },
    [chart, id],
  );

  const setText = useCallback((field: keyof ObservationTexts, value: string) => {
    setTexts((current) => ({ ...current, [field]: value }));
  }, []);

  return {
    t,
    record,
    error: failure ? failText(failure.error, t.loadError) : null,
    // An operation this release does not serve: trying again cannot help.
    canRetry: failure !== null && failureKind(failure.error) !== 'not_served',
    reload: () => void load(),
    status,
    busy: action.running,
    texts,
    setText,
    fieldErrors,
    canSave: !action.running && !blocked,
    avpu,
    setAvpu,
    mobility,
    setMobility,
    reasons,
    setReason: (entryId: string, value: string) =>
      setReasons((current) => ({ ...current, [entryId]: value })),
    save,
    chartScheduled,
    givePrn,
  };
}

export type WardPatientState = ReturnType<typeof useWardPatient>;
