import { useCallback, useRef, useState } from 'react';

import {
  getAuditChainStatus,
  getAuditFeed,
  getDataRequests,
  reviewDsar,
  type AuditChainStatus,
  type AuditPage,
  type DataRequest,
  type DsarDecision,
  type RecordId,
} from '@/admin/client';
import { useOutcomeTexts } from '@/admin/outcome';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { usePoll } from '@/foundation/console';
import { useCommandFailure, useFailureText } from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';

import {
  canLoadMore,
  pendingRequests,
  readChain,
  readPage,
  readRequests,
  type FeedState,
} from './audit';
import { useAuditTexts, useDecisionTexts } from './texts';

export const AUDIT_POLL_MS = 60_000;

export type AuditOps = {
  getAuditFeed: (page: number) => Promise<AuditPage>;
  getAuditChainStatus: () => Promise<AuditChainStatus>;
  getDataRequests: (status: 'pending') => Promise<DataRequest[] | null | undefined>;
  reviewDsar: (id: RecordId, decision: DsarDecision, note: string, key: string) => Promise<unknown>;
};

const CLIENT: AuditOps = { getAuditFeed, getAuditChainStatus, getDataRequests, reviewDsar };

export type Decision = { request: DataRequest; outcome: DsarDecision };

/** Why the last decision failed, in words. */
export type DecisionFailure = { message: string };

export type AuditDesk = {
  feed: FeedState | null;
  chain: AuditChainStatus | null;
  requests: DataRequest[] | null;
  /** The last load's failure, in words; null once a load succeeds. */
  failure: string | null;
  /** True once a decision has been recorded; it stays through polls. */
  decided: boolean;
  paging: boolean;
  loadMore: () => void;
  decision: Decision | null;
  note: string;
  setNote: (note: string) => void;
  sending: boolean;
  decisionFailure: DecisionFailure | null;
  openDecision: (request: DataRequest, outcome: DsarDecision) => void;
  closeDecision: () => void;
  sendDecision: () => void;
};

/** The audit chain, the pending requests and the feed, polled every 60 s, and the decisions. */
export function useAudit(ops: AuditOps = CLIENT): AuditDesk {
  const t = useAuditTexts();
  const decisionTexts = useDecisionTexts();
  const failText = useFailureText();
  const told = useCommandFailure();
  const mayBeDone = useOutcomeTexts();
  const alive = useAlive();
  const loads = useLatest();
  // A page asked for before the latest full load belongs to a feed that is gone.
  const pages = useLatest();
  const [feed, setFeed] = useState<FeedState | null>(null);
  const [chain, setChain] = useState<AuditChainStatus | null>(null);
  const [requests, setRequests] = useState<DataRequest[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [decided, setDecided] = useState(false);
  const [decision, setDecision] = useState<Decision | null>(null);
  const [note, setNote] = useState('');
  const [decisionFailure, setDecisionFailure] = useState<DecisionFailure | null>(null);
  // The decision whose window is open now, at once: an answer checks it before it lands.
  const openNow = useRef<Decision | null>(null);

  const load = useCallback(async () => {
    const current = loads.begin();
    try {
      const [page, status, list] = await Promise.all([
        ops.getAuditFeed(1),
        ops.getAuditChainStatus(),
        ops.getDataRequests('pending'),
      ]);
      if (!current()) return;
      pages.outdate();
      const first = readPage(page);
      setFeed({ events: first.events, page: 1, lastPage: first.lastPage });
      setChain(readChain(status));
      setRequests(pendingRequests(readRequests(list)));
      setFailure(null);
    } catch (error) {
      if (current()) setFailure(failText(error, t.error));
    }
  }, [loads, pages, ops, failText, t.error]);
  usePoll(load, AUDIT_POLL_MS);

  const paging = useAction(
    useCallback(async () => {
      if (!canLoadMore(feed) || feed === null) return;
      const current = pages.begin();
      try {
        const next = readPage(await ops.getAuditFeed(feed.page + 1));
        if (!current()) return;
        setFeed((f) =>
          f
            ? {
                events: [...f.events, ...next.events],
                page: next.page ?? f.page + 1,
                lastPage: next.lastPage,
              }
            : f,
        );
      } catch (error) {
        if (current()) setFailure(failText(error, t.error));
      }
    }, [feed, pages, ops, failText, t.error]),
  );

  const openDecision = useCallback((request: DataRequest, outcome: DsarDecision) => {
    const opened = { request, outcome };
    openNow.current = opened;
    setDecision(opened);
    setNote('');
    setDecisionFailure(null);
  }, []);
  const closeDecision = useCallback(() => {
    openNow.current = null;
    setDecision(null);
  }, []);

  const send = useAction(
    useCallback(async () => {
      const pending = decision;
      const text = note.trim();
      if (!pending || text === '') return;
      setDecisionFailure(null);
      const { id } = pending.request;
      const asked = { outcome: pending.outcome, note: text };
      try {
        // One decision per request: its key outlives closing the window and opening it again.
        await sendKept(`dsar:${String(id)}`, asked, (key) =>
          ops.reviewDsar(id, pending.outcome, text, key),
        );
      } catch (e) {
        // The window stays with its note and says why, if it is still this decision's.
        if (alive() && openNow.current === pending) {
          setDecisionFailure({ message: told(e, decisionTexts.failed, mayBeDone.decision) });
        }
        return;
      }
      if (!alive()) return;
      // A late answer closes only its own window: another decision opened since keeps its note.
      if (openNow.current === pending) {
        openNow.current = null;
        setDecision(null);
        setNote('');
      }
      setDecided(true);
      loads.outdate();
      await load();
    }, [alive, decision, load, loads, note, ops, told, mayBeDone, decisionTexts.failed]),
  );

  return {
    feed,
    chain,
    requests,
    failure,
    decided,
    paging: paging.running,
    loadMore: () => void paging.run(),
    decision,
    note,
    setNote,
    sending: send.running,
    decisionFailure,
    openDecision,
    closeDecision,
    sendDecision: () => void send.run(),
  };
}
