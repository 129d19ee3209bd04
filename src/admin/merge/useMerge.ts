import { useCallback, useRef, useState } from 'react';

import {
  mergePatients,
  previewMerge,
  searchPatientsByPhone,
  type MergeCandidate,
  type MergePreview,
  type RecordId,
} from '@/admin/client';
import { useAlive } from '@/foundation/action';
import { ApiError } from '@/foundation/api';

import { canSearch, partnerOf, phoneDigits } from './merge';

export type MergeOps = {
  searchPatientsByPhone: (phone: string) => Promise<MergeCandidate[]>;
  previewMerge: (loserId: RecordId, keeperId: RecordId) => Promise<MergePreview>;
  mergePatients: (loserId: RecordId, keeperId: RecordId) => Promise<unknown>;
};

const CLIENT: MergeOps = { searchPatientsByPhone, previewMerge, mergePatients };

/** A failed request: the backend's words, or none for the screen's own. */
export type MergeFailure = { message: string | null };

export type MergeDesk = {
  phone: string;
  setPhone: (typed: string) => void;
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

const failureOf = (e: unknown): MergeFailure => ({
  message: e instanceof ApiError && e.message ? e.message : null,
});

/** Search by phone, pick the record to keep, preview and merge; one request at a time. */
export function useMerge(ops: MergeOps = CLIENT): MergeDesk {
  const alive = useAlive();
  const [phone, setTyped] = useState('');
  const [results, setResults] = useState<MergeCandidate[] | null>(null);
  const [keeperId, setKeeperId] = useState<RecordId | null>(null);
  const [preview, setPreview] = useState<MergePreview | null>(null);
  const [busy, setBusy] = useState(false);
  const [merged, setMerged] = useState(false);
  const [failure, setFailure] = useState<MergeFailure | null>(null);
  // Set at once, so a second press in the same frame finds the screen busy.
  const running = useRef(false);

  /** Runs one request under the busy flag; a failure shows its message. */
  const run = useCallback(
    async (request: () => Promise<void>) => {
      running.current = true;
      setBusy(true);
      setFailure(null);
      try {
        await request();
      } catch (e) {
        if (alive()) setFailure(failureOf(e));
      } finally {
        running.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive],
  );

  const setPhone = useCallback((typed: string) => setTyped(phoneDigits(typed)), []);

  const search = useCallback(() => {
    if (running.current || !canSearch(phone, false)) return;
    setMerged(false);
    setPreview(null);
    setKeeperId(null);
    void run(async () => {
      const answer = await ops.searchPatientsByPhone(phone);
      if (alive()) setResults(answer ?? []);
    });
  }, [alive, ops, phone, run]);

  const choose = useCallback(
    (keeper: MergeCandidate) => {
      if (running.current) return;
      setKeeperId(keeper.id);
      setPreview(null);
      const partner = partnerOf(results ?? [], keeper.id);
      if (!partner) return;
      void run(async () => {
        const answer = await ops.previewMerge(partner.id, keeper.id);
        if (alive()) setPreview(answer);
      });
    },
    [alive, ops, results, run],
  );

  const confirm = useCallback(() => {
    const held = preview;
    if (!held || running.current) return;
    void run(async () => {
      // The pair the preview names, not the rows as tapped.
      await ops.mergePatients(held.loser.id, held.keeper.id);
      if (!alive()) return;
      setPreview(null);
      setResults(null);
      setKeeperId(null);
      setMerged(true);
    });
  }, [alive, ops, preview, run]);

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
