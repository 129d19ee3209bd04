/*
 * Holds the working state of one consultation and carries out its loading, searches, orders and
 * completion, leaving the rules to `./consult`. A load shows the visit and fills the form from the
 * note; the doctor's edits then live in local state until a draft save or the completion sends
 * them. Searches and commands go through one keyed runner, which sets `busy` and turns failures
 * into an on-screen and spoken message. A refused prescription can loop back to ask for an
 * override reason before it is sent again. Completion takes two steps: an outcome is proposed,
 * then confirmed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlive, useKeyedAction, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { useCommandFailure, useFailureText } from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';
import { usePoll } from '@/foundation/poll';
import * as visits from '@/reception/clinical/visit/client';
import type { ConsultVisit, NoteSection } from '@/reception/clinical/visit/client';
import type {
  ConsultDiagnosis,
  FormularyMatch,
  IcdMatch,
  LabTestChoice,
  WardRecord,
} from '@/reception/clinical/visit/records';
import { useT } from '@/reception/clinical/clinicalTexts';

import { wardsOf } from '../beds/beds';
import {
  addDiagnosis,
  dispositionOf,
  formularyMatchesOf,
  icdMatchesOf,
  labTestsOf,
  lineFrom,
  linesReady,
  makePrimary,
  noteState,
  outcomeToAsk,
  overrideAsked,
  primaryOf,
  queryReady,
  reasonReady,
  removeDiagnosis,
  toRxLine,
  type DraftLine,
  type Outcome,
  type Sections,
} from './consult';

/**
 * The kind also decides how a failure is worded: "lab", "rx" and "complete" count as commands, the
 * rest do not.
 */
export type BusyKind = 'draft' | 'icd' | 'lab' | 'drug' | 'rx' | 'complete';
export type PanelKind = 'dx' | 'lab' | 'rx' | 'admit';
export type LabPriority = 'routine' | 'urgent';

/**
 * Only "lab" and "rx" open a panel on entry; any other value, even "dx" or "admit", starts with
 * all panels closed.
 */
const focusPanel = (focus: unknown): PanelKind | null =>
  focus === 'lab' || focus === 'rx' ? focus : null;

/**
 * The state and actions of one consultation (drawn afresh for each entry); one action runs at a
 * time. The visit loads on opening and on each return to the app, only the newest load landing;
 * the note fills the form only until the visit is first shown, so a reload never overwrites what
 * the doctor typed. A lab order, a prescription and the completion each keep their retry key for
 * this entry until a definite answer.
 */
export function useConsult(id: string, focus: unknown) {
  const t = useT();
  const announce = useVoice();
  const alive = useAlive();
  const { begin } = useLatest();
  const failText = useFailureText();
  const commandFailure = useCommandFailure();

  const [visit, setVisit] = useState<ConsultVisit | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Set once the visit is on screen: from then on the note is the doctor's.
  const shown = useRef(false);
  // Kept as `unknown` because it is never interpreted here: it comes from the note or the last
  // draft save and goes back with the next save.
  const [version, setVersion] = useState<unknown>(undefined);
  const [sections, setSections] = useState<Sections>({});
  const [diagnoses, setDiagnoses] = useState<ConsultDiagnosis[]>([]);
  const [icdQuery, setIcdQuery] = useState('');
  const [icdMatches, setIcdMatches] = useState<IcdMatch[] | null>(null);
  const [labTests, setLabTests] = useState<LabTestChoice[]>([]);
  const [chosenTests, setChosenTests] = useState<string[]>([]);
  const [labPriority, setLabPriority] = useState<LabPriority>('routine');
  const [drugQuery, setDrugQuery] = useState('');
  const [drugMatches, setDrugMatches] = useState<FormularyMatch[] | null>(null);
  const [lines, setLines] = useState<DraftLine[]>([]);
  // Counts up and is never reset, so a line's key is not reused after lines are removed or sent.
  // The same medicine picked twice therefore gives two lines that can be edited apart.
  const nextLine = useRef(0);
  // Null means the reason was never asked for; an empty string means it was asked for and is still
  // to be typed. `canSendRx` and `overrideAsked` both depend on that difference, as does
  // `doseReason` below.
  const [allergyReason, setAllergyReason] = useState<string | null>(null);
  const [doseReason, setDoseReason] = useState<string | null>(null);
  const [wards, setWards] = useState<WardRecord[]>([]);
  const [wardId, setWardId] = useState<string | null>(null);
  const [admitReason, setAdmitReason] = useState('');
  const [confirming, setConfirming] = useState<Outcome | null>(null);
  const [completed, setCompleted] = useState(false);
  const [panel, setPanel] = useState<PanelKind | null>(() => focusPanel(focus));

  const load = useCallback(async () => {
    const latest = begin();
    // `allSettled` lets the visit be shown even when the note fails to load; with `all`, one
    // failure would lose both.
    const [v, note] = await Promise.allSettled([visits.getVisit(id), visits.getNote(id)] as const);
    // A newer load has begun, so this answer is dropped before it can touch any state.
    if (!latest()) return;
    if (v.status === 'fulfilled') {
      setVisit(v.value);
      if (note.status === 'fulfilled' && !shown.current) {
        const n = noteState(note.value);
        setVersion(n.version);
        setSections(n.sections);
        setDiagnoses(n.diagnoses);
      }
      shown.current = true;
      setError(null);
    } else {
      const text = failText(v.reason, t.loadError);
      setError(text);
      announce(`${t.error}: ${text}`);
    }
    // Lab tests and wards are extras: they are not awaited, and a failure leaves the previous list
    // in place without a message. `latest` is checked again because a newer load may start
    // meanwhile.
    visits.getLabTests().then(
      (list) => latest() && setLabTests(labTestsOf(list)),
      () => {},
    );
    visits.getWards().then(
      (list) => latest() && setWards(wardsOf(list)),
      () => {},
    );
  }, [id, begin, failText, announce, t]);

  // On opening and on each return to the app; not on a new language.
  const loadNow = useRef(load);
  // Refreshes the ref after every render, so the callback given to `usePoll` keeps one identity
  // yet runs the current `load`. Passing `load` directly would change the callback whenever the
  // texts change.
  useEffect(() => {
    loadNow.current = load;
  });
  usePoll(
    useCallback(() => loadNow.current(), [loadNow]),
    undefined,
    id,
  );

  /**
   * One action at a time under its busy kind; a press while any runs does nothing. A command's
   * failure is worded by `commandFailure`, a search's or the draft's by the failure text.
   */
  const actions = useKeyedAction(
    useCallback(
      async (kind: BusyKind, action: () => Promise<boolean | void>) => {
        try {
          const keepError = await action();
          // An action returns true when it has set an error of its own, which clearing here would
          // wipe out. Any other normal end removes the previous error.
          if (alive() && keepError !== true) setError(null);
        } catch (e) {
          if (!alive()) return;
          const command = kind === 'lab' || kind === 'rx' || kind === 'complete';
          const text = command ? commandFailure(e, t.loadError) : failText(e, t.loadError);
          setError(text);
          announce(`${t.error}: ${text}`);
        }
      },
      [alive, announce, commandFailure, failText, t],
    ),
  );
  const busy = actions.running;
  const run = actions.run;

  const setSection = (code: NoteSection, text: string) =>
    setSections((s) => ({ ...s, [code]: text }));

  const saveDraft = () =>
    run('draft', async () => {
      const reply = await visits.saveNote(id, sections, diagnoses, version);
      if (!alive()) return;
      // The next save must send the version this one returned; an answer without one leaves it
      // undefined.
      setVersion(reply?.version);
      announce(t.draftSaved);
    });

  const canSearchIcd = busy === null && queryReady(icdQuery);
  const searchIcd = () => {
    // `isRunning` is asked at the moment of the press, whereas `busy` is the value from the last
    // render and may lag behind a quick second press.
    if (actions.isRunning() || !queryReady(icdQuery)) return;
    void run('icd', async () => {
      const found = icdMatchesOf(await visits.searchIcd(icdQuery.trim()));
      if (alive()) setIcdMatches(found);
    });
  };
  const pickIcd = (m: IcdMatch) => {
    // `addDiagnosis` ignores a listed code anyway; returning early also prevents announcing an
    // addition that did not happen.
    if (diagnoses.some((d) => d.code === m.code)) return;
    setDiagnoses((list) => [...addDiagnosis(list, m)]);
    announce(`${t.add}: ${m.code} ${m.title}`);
  };

  const toggleTest = (testId: string) =>
    setChosenTests((ids) =>
      ids.includes(testId) ? ids.filter((x) => x !== testId) : [...ids, testId],
    );
  const sendLab = () =>
    run('lab', async () => {
      // An empty complaint becomes undefined for the request and null in the kept order, so both
      // say "no note".
      const note = sections.presenting_complaint || undefined;
      const order = { tests: chosenTests, priority: labPriority, note: note ?? null };
      // The visit id is part of the name, so a retry key kept for one consultation is not shared
      // with another.
      const reply = await sendKept(`lab-order:${id}`, order, (key) =>
        visits.orderLab(id, chosenTests, labPriority, note, key),
      );
      if (!alive()) return;
      setChosenTests([]);
      announce(reply?.number ? `${t.labOrdered} ${reply.number}` : t.labOrdered);
    });

  const canSearchDrug = busy === null && queryReady(drugQuery);
  const searchDrug = () => {
    if (actions.isRunning() || !queryReady(drugQuery)) return;
    void run('drug', async () => {
      const found = formularyMatchesOf(await visits.searchFormulary(drugQuery.trim()));
      if (alive()) setDrugMatches(found);
    });
  };
  const pickDrug = (m: FormularyMatch) => {
    nextLine.current += 1;
    const line = lineFrom(m, `line-${nextLine.current}`);
    setLines((all) => [...all, line]);
    setDrugMatches(null);
    setDrugQuery('');
  };
  const editLine = (key: string, change: Partial<DraftLine>) =>
    setLines((all) => all.map((l) => (l.key === key ? { ...l, ...change } : l)));
  const removeLine = (key: string) => setLines((all) => all.filter((l) => l.key !== key));

  // A reason that was never asked for does not block sending. Once asked, it must reach 3
  // characters after trimming: "ok" holds the prescription back, "seen" lets it go.
  const canSendRx =
    busy === null &&
    linesReady(lines) &&
    (allergyReason === null || reasonReady(allergyReason)) &&
    (doseReason === null || reasonReady(doseReason));
  const sendRx = () =>
    run('rx', async () => {
      // Converts the typed text to numbers. `toRxLine` falls back to 0 for a dose or days it
      // cannot read, so `linesReady` has to hold before this runs.
      const rx = lines.map(toRxLine);
      const allergy = allergyReason ?? undefined;
      const dose = doseReason ?? undefined;
      try {
        const reply = await sendKept(
          `prescription:${id}`,
          { lines: rx, allergy: allergy ?? null, dose: dose ?? null },
          (key) => visits.prescribe(id, rx, allergy, dose, key),
        );
        if (!alive()) return;
        setLines([]);
        setAllergyReason(null);
        setDoseReason(null);
        announce(reply?.number ? `${t.rxSent} ${reply.number}` : t.rxSent);
      } catch (e) {
        // Say a 422 names both reasons. The first pass finds neither asked and returns "dose";
        // after the doctor types that reason and sends again, the same answer returns "allergy". A
        // third such refusal returns null and is shown as an ordinary failure.
        const ask = overrideAsked(e, {
          dose: doseReason !== null,
          allergy: allergyReason !== null,
        });
        // Rethrown so that the runner words and announces it. A refusal that does ask for a reason
        // ends normally instead, which clears any earlier error.
        if (ask === null) throw e;
        if (!alive()) return;
        if (ask === 'dose') {
          // The empty string marks the dose reason as asked, which also makes `canSendRx` false
          // until it is filled in. The lines stay, ready to be sent again.
          setDoseReason('');
          announce(t.doseNeeded);
        } else {
          setAllergyReason('');
          announce(t.allergyNeeded);
        }
      }
    });

  const chooseWard = (ward: string) => {
    // Choosing the selected ward again clears it.
    if (wardId === ward) {
      setWardId(null);
      // Without a ward there is no admission left to confirm.
      setConfirming((c) => (c === 'admit' ? null : c));
    } else setWardId(ward);
  };

  const togglePanel = (kind: PanelKind) => setPanel((p) => (p === kind ? null : kind));
  const openAdmit = () => {
    // Opening or closing the panel by hand drops a pending confirmation, so an outcome proposed
    // earlier cannot be confirmed later by surprise.
    setConfirming(null);
    togglePanel('admit');
  };
  const completeConsultation = () => {
    setPanel('admit');
    // Nothing is sent yet. With ward "W-1" and reason "Needs IV" this proposes an admission; with
    // either one lacking, a discharge.
    setConfirming(outcomeToAsk(wardId, admitReason));
  };

  const confirm = () =>
    run('complete', async () => {
      if (!confirming) return;
      // Completion needs a primary diagnosis. `addDiagnosis` and `removeDiagnosis` keep one in a
      // list built here, but a loaded note may have none marked. Returning true keeps the message
      // set just above from being cleared by the runner.
      if (!primaryOf(diagnoses)) {
        setConfirming(null);
        announce(t.needDiagnosis);
        setError(t.needDiagnosis);
        return true;
      }
      // Built from the confirmed outcome, so a ward and reason still filled in do not turn a
      // confirmed discharge into an admission.
      const disposition = dispositionOf(confirming, wardId, admitReason);
      await sendKept(`consult-complete:${id}`, { sections, diagnoses, disposition }, (key) =>
        visits.complete(id, sections, diagnoses, disposition, key),
      );
      if (!alive()) return;
      setConfirming(null);
      setCompleted(true);
      announce(t.completed);
    });

  return {
    t,
    visit,
    error,
    busy,
    load,
    note: { version, sections, setSection, saveDraft },
    dx: { diagnoses, icdQuery, setIcdQuery, icdMatches, canSearchIcd, searchIcd, pickIcd },
    dxRows: {
      // Updater functions work on the newest list, so quick presses in a row build on each other
      // instead of on the list from the last render.
      makePrimary: (code: string) => setDiagnoses((list) => makePrimary(list, code)),
      remove: (code: string) => setDiagnoses((list) => removeDiagnosis(list, code)),
    },
    lab: { labTests, chosenTests, toggleTest, labPriority, setLabPriority, sendLab },
    rx: {
      drugQuery,
      setDrugQuery,
      drugMatches,
      canSearchDrug,
      searchDrug,
      pickDrug,
      lines,
      editLine,
      removeLine,
      allergyReason,
      setAllergyReason,
      doseReason,
      setDoseReason,
      canSendRx,
      sendRx,
    },
    outcome: {
      wards,
      wardId,
      chooseWard,
      admitReason,
      setAdmitReason,
      confirming,
      setConfirming,
      completed,
      confirm,
    },
    panel,
    togglePanel,
    openAdmit,
    completeConsultation,
  };
}

/**
 * Derived from the hook's return value, so components typed with it follow any change to that
 * object.
 */
export type Consultation = ReturnType<typeof useConsult>;
