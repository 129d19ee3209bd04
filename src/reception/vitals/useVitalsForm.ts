/*
 * Holds the state of one vitals form and sends it. The inputs become a payload whose JSON text is
 * the key for what is derived: a local score shows at once, the server's score replaces it when it
 * answers for that same key, and a save sends that same payload. Saves and red-flag
 * acknowledgements both go through sendKept, under separate names. Answers that arrive once
 * alive() is false change nothing.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { useFailureText } from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';
import { accessibility } from '@/platform/accessibility';

import { useOutcomeTexts } from '../station/outcomeTexts';
import { useT } from '../station/stationTexts';
import {
  ackRedFlags,
  getItem,
  getRedFlags,
  previewTews,
  saveVitals,
  type RedFlagAck,
  type RedFlagSet,
  type SavedVitals,
  type TriageWorkItem,
} from '../triage/client';
import { localTews, tewsBreakdown, type TewsResult, type VitalsPayload } from '../triage/tews';
import {
  buildPayload,
  EMPTY_VALUES,
  fieldError,
  MEASURED,
  type MeasuredField,
  type Trauma,
  type VitalsValues,
} from './fields';
import { colourAnnouncement, saveErrorText, savedMessage } from './texts';

const PREVIEW_DELAY_MS = 500;
export const MIN_REASON = 3;
/**
 * Counted after trimming, as is the reason's minimum.
 */
const MIN_READBACK = 8;

/**
 * Everything one patient's form holds. The form is drawn afresh for each patient id, so a new
 * patient starts from empty values and no announced colour. The save's retry key is kept per
 * patient id (`vitals:<id>`): leaving the form and coming back to it after a lost answer re-sends
 * the same save.
 */
export function useVitalsForm(id: string, onSaved?: (saved: SavedVitals) => void) {
  const t = useT();
  const outcome = useOutcomeTexts();
  const { haptic, language } = useA11y();

  const [item, setItem] = useState<TriageWorkItem | null>(null);
  const [redFlags, setRedFlags] = useState<RedFlagSet | null>(null);
  const [ack, setAck] = useState<RedFlagAck | null>(null);
  const [readBack, setReadBack] = useState('');
  const [values, setValues] = useState<VitalsValues>(EMPTY_VALUES);
  const [mobility, setMobility] = useState<string[]>([]);
  const [avpu, setAvpu] = useState<string[]>([]);
  const [trauma, setTrauma] = useState<Trauma>(null);
  const [override, setOverride] = useState(false);
  const [reason, setReason] = useState('');
  // `of` is the payload key the result was worked out for, which tells a current answer from a
  // stale one.
  const [server, setServer] = useState<{ of: string; result: TewsResult } | null>(null);
  const [saved, setSaved] = useState<SavedVitals | null>(null);
  // The load failure is kept as such, so that it follows a change of language.
  const [failure, setFailure] = useState<{ load: true } | { text: string } | null>(null);
  // A ref, because changing it must not redraw. It starts at null, so the first colour is
  // announced.
  const lastColour = useRef<string | null>(null);
  const alive = useAlive();

  const tell = useVoice();
  const failText = useFailureText();

  // The case and its red flags, both at once.
  useEffect(() => {
    getItem(id).then(
      (found) => alive() && setItem(found),
      () => alive() && setFailure({ load: true }),
    );
    // A failure here is silent and leaves redFlags null, while a case that fails to load sets the
    // error and keeps canSave false.
    getRedFlags(id).then(
      (set) => {
        if (!alive()) return;
        setRedFlags(set);
        setAck(set?.ack ?? null);
      },
      () => undefined,
    );
  }, [id, alive]);

  const errors = useMemo(() => {
    const out = {} as Record<MeasuredField, string | null>;
    for (const field of MEASURED) out[field] = fieldError(field, values[field], t.outOfRange);
    return out;
  }, [values, t.outOfRange]);
  const anyError = MEASURED.some((field) => errors[field] !== null);

  // Rebuilt after every change, but kept as the same object while it says the same thing, so a
  // keystroke that changes no value neither restarts the server preview nor redraws the score.
  const payloadKey = JSON.stringify(buildPayload(values, { mobility, avpu, trauma, override }));
  const payload = useMemo(() => JSON.parse(payloadKey) as VitalsPayload, [payloadKey]);

  const local = useMemo(() => localTews(payload), [payload]);
  // A late answer for an older payload is stored but not shown, since its key no longer matches;
  // the local score stands in until the server answers for the current one.
  const preview = server && server.of === payloadKey ? server.result : local;
  const breakdown = useMemo(() => tewsBreakdown(payload), [payload]);

  useEffect(() => {
    // Each change of payload cancels the waiting timer, so a run of quick edits sends one request.
    // A request already sent is not cancelled; the key sorts out its answer. A failed preview
    // leaves the local score showing.
    const timer = setTimeout(() => {
      previewTews(id, payload).then(
        (result) => alive() && setServer({ of: payloadKey, result }),
        () => undefined,
      );
    }, PREVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [id, payload, payloadKey, alive]);

  useEffect(() => {
    // The score is a dependency too, so this runs when only the score moves. A score that goes
    // from 3 to 4 within one colour is not spoken.
    if (preview.colour === lastColour.current) return;
    lastColour.current = preview.colour;
    accessibility.announce(colourAnnouncement(t, preview.colour, preview.score));
  }, [preview.colour, preview.score, t]);

  const setValue = useCallback((field: MeasuredField, text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
  }, []);

  const toggleOverride = useCallback(() => {
    haptic('tap');
    setOverride((on) => !on);
  }, [haptic]);

  // The reason matters only with the override on: ' ab ' trims to two characters and blocks the
  // save, while with the override off any text passes.
  const reasonShort = override && reason.trim().length < MIN_REASON;

  const { running: saving, run: runSave } = useAction(
    useCallback(async () => {
      setFailure(null);
      // Text typed before the override was switched off stays in its field but is not sent.
      const why = override ? reason.trim() : undefined;
      try {
        // The payload and the reason are handed over with the request, as what the kept key
        // belongs to.
        const result = await sendKept(`vitals:${id}`, { payload, why: why ?? null }, (key) =>
          saveVitals(id, payload, key, why),
        );
        if (!alive()) return;
        setSaved(result);
        tell(savedMessage(t, result));
        haptic('next');
        onSaved?.(result);
      } catch (thrown) {
        if (!alive()) return;
        const text = saveErrorText(t, outcome, thrown, language);
        setFailure({ text });
        tell(text);
      }
    }, [id, payload, override, reason, tell, t, outcome, language, haptic, onSaved, alive]),
  );
  // This checks only the reason itself, so the caller must respect canSave for the rest.
  const save = useCallback(async () => {
    if (!reasonShort) await runSave();
  }, [reasonShort, runSave]);
  // The case must have loaded and no field may be in error, though blank fields are allowed.
  // Nothing resets saved, so after one success this stays false for as long as the form is
  // mounted.
  const canSave = !saving && item !== null && !anyError && !reasonShort && saved === null;

  const trimmedReadBack = readBack.trim();
  // Memoised, so the id list stays the same object and does not rebuild the acknowledge action on
  // each draw.
  const flagIds = useMemo(() => redFlags?.flags.map((flag) => flag.id) ?? [], [redFlags]);
  const ackReady = flagIds.length > 0 && trimmedReadBack.length >= MIN_READBACK;

  // One press, one acknowledgement: its key is kept per patient until a definite answer.
  const { running: acknowledging, run: runAck } = useAction(
    useCallback(async () => {
      if (!ackReady) return;
      try {
        await sendKept(`red-flags:${id}`, { flagIds, readBack: trimmedReadBack }, (key) =>
          ackRedFlags(id, flagIds, trimmedReadBack, key),
        );
        if (!alive()) return;
        haptic('tap');
        // Shown at once with the device's clock, without reading the flags again.
        setAck({ name: 'me', at: new Date().toISOString() });
        setReadBack('');
      } catch (thrown) {
        // This shares one slot with the load and save errors, so the latest failure replaces the
        // one before. Starting a save clears the slot; starting an acknowledgement does not.
        if (alive()) setFailure({ text: failText(thrown, outcome.ackError) });
      }
    }, [ackReady, id, flagIds, trimmedReadBack, haptic, alive, failText, outcome]),
  );
  const canAck = !acknowledging && ackReady;
  const acknowledge = useCallback(() => void runAck(), [runAck]);

  const error = failure === null ? null : 'text' in failure ? failure.text : t.loadError;

  return {
    t,
    item,
    redFlags,
    ack,
    readBack,
    setReadBack,
    canAck,
    acknowledging,
    acknowledge,
    values,
    errors,
    setValue,
    mobility,
    setMobility,
    avpu,
    setAvpu,
    trauma,
    setTrauma,
    override,
    toggleOverride,
    reason,
    setReason,
    preview,
    breakdown,
    saved,
    saving,
    error,
    canSave,
    save,
  };
}

export type VitalsFormState = ReturnType<typeof useVitalsForm>;
