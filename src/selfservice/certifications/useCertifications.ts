import { useCallback, useState } from 'react';

import { useAlive, useKeyedAction, useLatest } from '@/foundation/action';
import { useA11y } from '@/foundation/a11y';
import { useVoice } from '@/foundation/announce';
import { commandFailureText, failureText } from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';
import { usePoll } from '@/foundation/poll';

import * as client from './client';
import type {
  Answers,
  Certification,
  CertificationSection,
  ExamQuestion,
  ExamResult,
} from './client';
import { choose as chooseIn } from './certifications';
import { useCertificationTexts } from './texts';

export type ExamInProgress = { code: string; title: string; questions: ExamQuestion[] };

// These two stay English in both languages.
const PASSED = 'Passed!';
const TRY_AGAIN = 'Try again.';

/** The certification screen's state: the list, the exam in progress, its answers and result. */
export function useCertifications(loadError: string) {
  const alive = useAlive();
  const loads = useLatest();
  const { language, haptic } = useA11y();
  const own = useCertificationTexts();
  const announce = useVoice();
  const [sections, setSections] = useState<CertificationSection[]>([]);
  const [certifications, setCertifications] = useState<Certification[]>([]);
  const [listLoading, setListLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [exam, setExam] = useState<ExamInProgress | null>(null);
  const [answers, setAnswers] = useState<Answers>({});
  const [result, setResult] = useState<ExamResult | null>(null);

  const failure = useCallback(
    (e: unknown, submitting: boolean) =>
      e instanceof client.CertificationNotSent
        ? loadError
        : submitting
          ? commandFailureText(e, loadError, language, own.submitUnknown)
          : failureText(e, loadError, language),
    [loadError, language, own.submitUnknown],
  );

  const load = useCallback(async () => {
    // Loads may overlap (a pass, a language change): only the latest one's answer is shown.
    const current = loads.begin();
    setListLoading(true);
    try {
      const list = await client.getCertifications();
      if (!current()) return;
      setSections(list.sections);
      setCertifications(list.certifications);
      setError(null);
    } catch {
      if (current()) setError(loadError);
    } finally {
      if (current()) setListLoading(false);
    }
  }, [loads, loadError]);

  // On opening, on each return to the app, and whenever the language changes.
  usePoll(load, undefined, language);

  // One exam request at a time, sharing the busy flag, a double tap within one frame too.
  const request = useKeyedAction(
    useCallback(
      async (_step: 'start' | 'submit', step: () => Promise<void>, submitting: boolean) => {
        try {
          await step();
        } catch (e) {
          if (alive()) setError(failure(e, submitting));
        }
      },
      [alive, failure],
    ),
  );
  const busy = request.running !== null;

  const start = (code: string) =>
    request.run(
      'start',
      async () => {
        setError(null);
        const served = await client.getExam(code);
        if (!alive()) return;
        setExam({ code, title: served.title, questions: served.questions });
        setAnswers({});
        setResult(null);
      },
      false,
    );

  const submit = () => {
    if (!exam) return Promise.resolve();
    const { code } = exam;
    const sent = answers;
    return request.run(
      'submit',
      async () => {
        // One attempt per section: its key outlives a lost answer, so a retry is marked once.
        const marked = await sendKept(`exam:${code}`, sent, (key) =>
          client.submitExam(code, sent, key),
        );
        if (!alive()) return;
        loads.outdate();
        setResult(marked);
        announce(marked.passed ? PASSED : TRY_AGAIN);
        haptic('tap');
        if (marked.passed) void load();
      },
      true,
    );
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
