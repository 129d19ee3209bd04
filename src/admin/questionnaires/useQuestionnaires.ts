import { useCallback, useRef, useState } from 'react';

import {
  getQuestionnaires,
  updateQuestionnaire,
  type Questionnaire,
  type QuestionnaireChange,
  type RecordId,
} from '@/admin/client';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { usePoll } from '@/foundation/console';
import { useFailureText } from '@/foundation/failure';

import {
  editorFrom,
  readQuestionnaire,
  readQuestionnaires,
  saveBody,
  type Editor,
} from './questionnaires';
import { useQuestionnaireTexts } from './texts';

export const QUESTIONNAIRE_POLL_MS = 60_000;

export type QuestionnaireOps = {
  getQuestionnaires: () => Promise<Questionnaire[]>;
  updateQuestionnaire: (id: RecordId, change: QuestionnaireChange) => Promise<Questionnaire>;
};

const CLIENT: QuestionnaireOps = { getQuestionnaires, updateQuestionnaire };

export type Questionnaires = {
  /** Null until a load succeeds; kept while later loads fail. */
  list: Questionnaire[] | null;
  /** The last load's failure, in words; null once a load succeeds. */
  failure: string | null;
  selected: Questionnaire | null;
  editor: Editor | null;
  saving: boolean;
  saved: boolean;
  /** Why the last save of this opening failed, in words; null otherwise. */
  saveFailure: string | null;
  select: (q: Questionnaire) => void;
  /** Every change of the editor's copy goes through here. */
  change: (next: (e: Editor) => Editor) => void;
  save: () => void;
};

/** The list, polled every 60 s; the editor works on its own copy, which no load touches. */
export function useQuestionnaires(ops: QuestionnaireOps = CLIENT): Questionnaires {
  const t = useQuestionnaireTexts();
  const failText = useFailureText();
  const alive = useAlive();
  const loads = useLatest();
  const [list, setList] = useState<Questionnaire[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [selected, setSelected] = useState<Questionnaire | null>(null);
  const [editor, setEditor] = useState<Editor | null>(null);
  // The copy's revision a save succeeded at: any later change turns "Saved" off.
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const [saveFailure, setSaveFailure] = useState<string | null>(null);
  const opening = useRef(0);

  const load = useCallback(async () => {
    const current = loads.begin();
    try {
      const answer = readQuestionnaires(await ops.getQuestionnaires());
      if (!current()) return;
      setList(answer);
      setFailure(null);
    } catch (error) {
      if (current()) setFailure(failText(error, t.error));
    }
  }, [loads, ops, failText, t.error]);
  usePoll(load, QUESTIONNAIRE_POLL_MS);

  const select = useCallback((q: Questionnaire) => {
    // Counted, so that a reply to a save of an earlier opening never marks this one.
    opening.current += 1;
    setSelected(q);
    setEditor(editorFrom(q));
    setSavedAt(null);
    setSaveFailure(null);
  }, []);

  const change = useCallback((next: (e: Editor) => Editor) => {
    setEditor((e) => (e ? next(e) : e));
  }, []);

  // Saving sets the whole questionnaire as typed: sent again, it changes nothing more.
  const saving = useAction(
    useCallback(async () => {
      const e = editor;
      if (!selected || !e) return;
      const id = selected.id;
      const at = e.rev;
      const sent = opening.current;
      setSaveFailure(null);
      try {
        const reply = readQuestionnaire(await ops.updateQuestionnaire(id, saveBody(e)));
        if (!alive()) return;
        // A list load begun before the save would bring the questionnaire back as it was.
        loads.outdate();
        if (reply) {
          setList((l) => l?.map((q) => (q.id === id ? reply : q)) ?? l);
          setSelected((s) => (s?.id === id ? reply : s));
        }
        if (sent === opening.current) setSavedAt(at);
      } catch (error) {
        if (alive() && sent === opening.current) setSaveFailure(failText(error, t.saveFailed));
      }
    }, [alive, editor, failText, loads, ops, selected, t.saveFailed]),
  );

  return {
    list,
    failure,
    selected,
    editor,
    saving: saving.running,
    saved: savedAt !== null && editor?.rev === savedAt,
    saveFailure,
    select,
    change,
    save: () => void saving.run(),
  };
}
