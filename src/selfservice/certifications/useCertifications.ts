import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlive } from '@/foundation/action';
import { useA11y } from '@/foundation/a11y';
import { useVoice } from '@/foundation/announce';
import { errMsg } from '@/foundation/forms/smallForm';

import * as client from './client';
import type {
  Answers,
  Certification,
  CertificationSection,
  ExamQuestion,
  ExamResult,
} from './client';
import { choose as chooseIn } from './certifications';

export type ExamInProgress = { code: string; title: string; questions: ExamQuestion[] };

// These two stay English in both languages.
export const PASSED = 'Passed!';
export const TRY_AGAIN = 'Try again.';

/** The certification screen's state: the list, the exam in progress, its answers and result. */
export function useCertifications(loadError: string) {
  const alive = useAlive();
  const { language, haptic } = useA11y();
  const announce = useVoice();
  const [sections, setSections] = useState<CertificationSection[]>([]);
  const [certifications, setCertifications] = useState<Certification[]>([]);
  const [listLoading, setListLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [exam, setExam] = useState<ExamInProgress | null>(null);
  const [answers, setAnswers] = useState<Answers>({});
  const [result, setResult] = useState<ExamResult | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const lastLoad = useRef(0);

  const failure = (e: unknown) =>
    e instanceof client.CertificationNotSent ? loadError : errMsg(e, loadError);

  const load = useCallback(async () => {
    // Loads may overlap (a pass, a language change): only the latest one's answer is shown.
    const mine = ++lastLoad.current;
    setListLoading(true);
    try {
      const list = await client.getCertifications();
      if (!alive() || mine !== lastLoad.current) return;
      setSections(list.sections);
      setCertifications(list.certifications);
      setError(null);
    } catch {
      if (alive() && mine === lastLoad.current) setError(loadError);
    } finally {
      if (alive() && mine === lastLoad.current) setListLoading(false);
    }
  }, [alive, loadError]);

  // On opening (on the next tick, as the other screens do), and whenever the language changes.
  useEffect(() => {
    const first = setTimeout(() => void load(), 0);
    return () => clearTimeout(first);
  }, [load, language]);

  /** One exam request at a time, sharing the busy flag; it always ends. */
  const exclusive = async (step: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await step();
    } catch (e) {
      if (alive()) setError(failure(e));
    } finally {
      running.current = false;
      if (alive()) setBusy(false);
    }
  };

  const start = (code: string) =>
    exclusive(async () => {
      setError(null);
      const served = await client.getExam(code);
      if (!alive()) return;
      setExam({ code, title: served.title, questions: served.questions });
      setAnswers({});
      setResult(null);
    });

  const submit = () => {
    if (!exam) return Promise.resolve();
    const { code } = exam;
    return exclusive(async () => {
      const marked = await client.submitExam(code, answers);
      if (!alive()) return;
      setResult(marked);
      announce(marked.passed ? PASSED : TRY_AGAIN);
      haptic('tap');
      if (marked.passed) void load();
    });
  };

  const choose = (id: ExamQuestion['id'], position: number) => {
    haptic('tap');
    setAnswers((now) => chooseIn(now, id, position));
  };

  const cancel = () => {
    setExam(null);
    setResult(null);
  };

  const back = () => {
    cancel();
    void load();
  };

  return {
    sections,
    certifications,
    listLoading,
    error,
    exam,
    answers,
    result,
    busy,
    start,
    choose,
    submit,
    cancel,
    back,
  };
}
