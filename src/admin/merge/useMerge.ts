/*
 * Holds the state of the merge screen and runs its three requests: search, preview, merge. A
 * search fills the results, choosing a row sets the keeper and asks for a preview, and confirming
 * merges the pair that preview names. All requests pass through one keyed action, which clears the
 * old failure and puts a new one into words. Answers are stored only while the screen is still
 * mounted.
 */
import { useCallback, useState } from 'react';

import {
  mergePatients,
  previewMerge,
  searchPatientsByPhone,
  type MergeCandidate,
  type MergePreview,
  type RecordId,
} from '@/admin/client';
import { useAlive, useKeyedAction } from '@/foundation/action';
import { useFailureText } from '@/foundation/failure';

import { canSearch, partnerOf, phoneDigits, readCandidates, readPreview } from './merge';
import { useMergeTexts } from './texts';

/**
 * The server calls can be swapped by the caller. In both pair calls the loser's id comes before
 * the keeper's; the two share a type, so the compiler would not notice a swap.
 */
export type MergeOps = {
  searchPatientsByPhone: (phone: string) => Promise<MergeCandidate[]>;
  previewMerge: (loserId: RecordId, keeperId: RecordId) => Promise<MergePreview>;
  mergePatients: (loserId: RecordId, keeperId: RecordId) => Promise<unknown>;
};

/**
 * Kept outside the hook so that the default has one identity; a new object on each render would
 * rebuild every callback that depends on it.
 */
const CLIENT: MergeOps = { searchPatientsByPhone, previewMerge, mergePatients };

/** A failed request, in words. */
export type MergeFailure = { message: string };

export type MergeDesk = {
  phone: string;
  setPhone: (typed: string) => void;
  /**
   * Null means no answer to show yet, while an empty list means a search found nobody; the hints
   * differ for the two.
   */
  results: MergeCandidate[] | null;
  keeperId: RecordId | null;
  preview: MergePreview | null;
  busy: boolean;
  merged: boolean;
  failure: MergeFailure | null;
  searchable: boolean;
  search: () => void;
  choose: (keeper: MergeCandidate) => void;
  confirm: () => void;
  cancel: () => void;
};

type Step = 'search' | 'preview' | 'merge';

/**
 * Search by phone, pick the record to keep, preview and merge; one request at a time. Merging a
 * pair is a change of state: once done, the record merged away is gone, so a repeat is refused.
 */
export function useMerge(ops: MergeOps = CLIENT): MergeDesk {
  const t = useMergeTexts();
  const failText = useFailureText();
  const alive = useAlive();
  const [phone, setTyped] = useState('');
  const [results, setResults] = useState<MergeCandidate[] | null>(null);
  const [keeperId, setKeeperId] = useState<RecordId | null>(null);
  const [preview, setPreview] = useState<MergePreview | null>(null);
  const [merged, setMerged] = useState(false);
  const [failure, setFailure] = useState<MergeFailure | null>(null);

  // One request at a time across the three steps, a double tap within one frame too.
  const step = useKeyedAction(
    useCallback(
      async (_step: Step, request: () => Promise<void>) => {
        setFailure(null);
        try {
          await request();
        } catch (e) {
          if (alive()) setFailure({ message: failText(e, t.error) });
        }
      },
      [alive, failText, t.error],
    ),
  );
  const { run, isRunning } = step;
  const busy = step.running !== null;

  const setPhone = useCallback((typed: string) => setTyped(phoneDigits(typed)), []);

  const search = useCallback(() => {
    // The running check is asked at the moment of the tap, so busy is passed as false here.
    if (isRunning() || !canSearch(phone, false)) return;
    setMerged(false);
    setPreview(null);
    setKeeperId(null);
    void run('search', async () => {
      // An answer that cannot be read throws inside the request and is shown like a failed call,
      // with the earlier results left in place.
      const answer = readCandidates(await ops.searchPatientsByPhone(phone));
      if (alive()) setResults(answer);
    });
  }, [alive, isRunning, ops, phone, run]);

  const choose = useCallback(
    (keeper: MergeCandidate) => {
      if (isRunning()) return;
      setKeeperId(keeper.id);
      setPreview(null);
      // With 3107 and 4412 listed, tapping 3107 previews 4412 merged into 3107. A lone result is
      // marked as keeper but starts no request.
      const partner = partnerOf(results ?? [], keeper.id);
      if (!partner) return;
      void run('preview', async () => {
        const answer = readPreview(await ops.previewMerge(partner.id, keeper.id));
        if (alive()) setPreview(answer);
      });
    },
    [alive, isRunning, ops, results, run],
  );

  const confirm = useCallback(() => {
    const held = preview;
    if (!held || isRunning()) return;
    void run('merge', async () => {
      // The pair the preview names, not the rows as tapped.
      await ops.mergePatients(held.loser.id, held.keeper.id);
      if (!alive()) return;
      setPreview(null);
      setResults(null);
      setKeeperId(null);
      setMerged(true);
    });
  }, [alive, isRunning, ops, preview, run]);

  // Results and keeper stay, so a row can be tapped again for a new preview.
  const cancel = useCallback(() => setPreview(null), []);

  return {
    phone,
    setPhone,
    results,
    keeperId,
    preview,
    busy,
    merged,
    failure,
    searchable: canSearch(phone, busy),
    search,
    choose,
    confirm,
    cancel,
  };
}
