import { useCallback, useRef, useState } from 'react';

import {
  getQuestionnaires,
  updateQuestionnaire,
  type Questionnaire,
  type QuestionnaireChange,
  type RecordId,
} from '@/admin/client';
import { useAlive } from '@/foundation/action';
import { usePoll } from '@/foundation/console';

import { editorFrom, saveBody, type Editor } from './questionnaires';

export const QUESTIONNAIRE_POLL_MS = 60_000;

export type QuestionnaireOps = {
  getQuestionnaires: () => Promise<Questionnaire[]>;
  updateQuestionnaire: (id: RecordId, change: QuestionnaireChange) => Promise<Questionnaire>;
};

const CLIENT: QuestionnaireOps = { getQuestionnaires, updateQuestionnaire };

export type Questionnaires = {
  /** Null until a load succeeds; kept while later loads fail. */
  list: Questionnaire[] | null;
  failed: boolean;
  selected: Questionnaire | null;
  editor: Editor | null;
  saving: boolean;
  saved: boolean;
  saveFailed: boolean;
  select: (q: Questionnaire) => void;
  /** Every change of the editor's copy goes through here. */
  change: (next: (e: Editor) => Editor) => void;
  save: () => void;
};

/** The list, polled every 60 s; the editor works on its own copy, which no load touches. */
export function useQuestionnaires(ops: QuestionnaireOps = CLIENT): Questionnaires {
  const alive = useAlive();
  const [list, setList] = useState<Questionnaire[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [selected, setSelected] = useState<Questionnaire | null>(null);
  const [editor, setEditor] = useState<Editor | null>(null);
  const [saving, setSaving] = useState(false);
  // The copy's revision a save succeeded at: any later change turns "Saved" off.
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const [saveFailed, setSaveFailed] = useState(false);
  const latest = useRef(0);
  const opening = useRef(0);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    try {
      const answer = await ops.getQuestionnaires();
      if (!alive() || mine !== latest.current) return;
      setList(answer);
      setFailed(false);
    } catch {
      if (alive() && mine === latest.current) setFailed(true);
    }
  }, [alive, ops]);
  usePoll(load, QUESTIONNAIRE_POLL_MS);

  const select = useCallback((q: Questionnaire) => {
    // Counted, so that a reply to a save of an earlier opening never marks this one saved.
    opening.current += 1;
    setSelected(q);
    setEditor(editorFrom(q));
    setSavedAt(null);
    setSaveFailed(false);
  }, []);

  const change = useCallback((next: (e: Editor) => Editor) => {
    setEditor((e) => (e ? next(e) : e));
  }, []);

  const save = useCallback(() => {
    const e = editor;
    if (!selected || !e || saving) return;
    const id = selected.id;
    const at = e.rev;
    const sent = opening.current;
    setSaving(true);
    setSaveFailed(false);
    ops.updateQuestionnaire(id, saveBody(e)).then(
      (reply) => {
        if (!alive()) return;
        setList((l) => l?.map((q) => (q.id === id ? reply : q)) ?? l);
        setSelected((s) => (s?.id === id ? reply : s));
        if (sent === opening.current) setSavedAt(at);
        setSaving(false);
      },
      () => {
        if (!alive()) return;
        setSaveFailed(true);
        setSaving(false);
      },
    );
  }, [alive, editor, ops, saving, selected]);

  return {
    list,
    failed,
    selected,
    editor,
    saving,
    saved: savedAt !== null && editor?.rev === savedAt,
    saveFailed,
    select,
    change,
    save,
  };
}
