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
import { useAction, useAlive } from '@/foundation/action';
import { ApiError } from '@/foundation/api';
import { usePoll } from '@/foundation/console';

import { canLoadMore, pendingRequests, type FeedState } from './audit';

export const AUDIT_POLL_MS = 60_000;

export type AuditOps = {
  getAuditFeed: (page: number) => Promise<AuditPage>;
  getAuditChainStatus: () => Promise<AuditChainStatus>;
  getDataRequests: (status: 'pending') => Promise<DataRequest[] | null | undefined>;
  reviewDsar: (id: RecordId, decision: DsarDecision, note: string) => Promise<unknown>;
};

const CLIENT: AuditOps = { getAuditFeed, getAuditChainStatus, getDataRequests, reviewDsar };

export type Decision = { request: DataRequest; outcome: DsarDecision };

/** Why the last decision failed: the backend's words, or none for the screen's own. */
export type DecisionFailure = { message: string | null };

export type AuditDesk = {
  feed: FeedState | null;
  chain: AuditChainStatus | null;
  requests: DataRequest[] | null;
  failed: boolean;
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
  const alive = useAlive();
  const [feed, setFeed] = useState<FeedState | null>(null);
  const [chain, setChain] = useState<AuditChainStatus | null>(null);
  const [requests, setRequests] = useState<DataRequest[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [decided, setDecided] = useState(false);
  const [paging, setPaging] = useState(false);
  const [decision, setDecision] = useState<Decision | null>(null);
  const [note, setNote] = useState('');
  const [decisionFailure, setDecisionFailure] = useState<DecisionFailure | null>(null);
  const latest = useRef(0);
  // Counts the full loads shown: a page asked for before the latest of them belongs to a feed
  // that is gone, and is dropped.
  const shown = useRef(0);
  const pageRunning = useRef(false);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    try {
      const [page, status, list] = await Promise.all([
        ops.getAuditFeed(1),
        ops.getAuditChainStatus(),
        ops.getDataRequests('pending'),
      ]);
      if (!alive() || mine !== latest.current) return;
      shown.current += 1;
      setFeed({ events: page.data ?? [], page: 1, lastPage: page.last_page });
      setChain(status);
      setRequests(pendingRequests(list));
      setFailed(false);
    } catch {
      if (alive() && mine === latest.current) setFailed(true);
    }
  }, [alive, ops]);
  usePoll(load, AUDIT_POLL_MS);

  const loadMore = useCallback(() => {
    if (!canLoadMore(feed) || pageRunning.current || feed === null) return;
    const asked = shown.current;
    pageRunning.current = true;
    setPaging(true);
    ops
      .getAuditFeed(feed.page + 1)
      .then(
        (next) => {
          if (!alive() || asked !== shown.current) return;
          setFeed((f) =>
            f
              ? {
                  events: [...f.events, ...(next.data ?? [])],
                  page: next.current_page,
                  lastPage: next.last_page,
                }
              : f,
          );
        },
        () => {
          if (alive() && asked === shown.current) setFailed(true);
        },
      )
      .finally(() => {
        pageRunning.current = false;
        if (alive()) setPaging(false);
      });
  }, [alive, feed, ops]);

  const openDecision = useCallback((request: DataRequest, outcome: DsarDecision) => {
    setDecision({ request, outcome });
    setNote('');
    setDecisionFailure(null);
  }, []);
  const closeDecision = useCallback(() => setDecision(null), []);

  const send = useAction(
    useCallback(async () => {
      const pending = decision;
      const text = note.trim();
      if (!pending || text === '') return;
      setDecisionFailure(null);
      try {
        await ops.reviewDsar(pending.request.id, pending.outcome, text);
      } catch (e) {
        // The window stays with its note; it says why, in the backend's words when it has them.
        if (alive()) {
          setDecisionFailure({ message: e instanceof ApiError && e.message ? e.message : null });
        }
        return;
      }
      if (!alive()) return;
      setDecision(null);
      setNote('');
      setDecided(true);
      await load();
    }, [alive, decision, load, note, ops]),
  );

  return {
    feed,
    chain,
    requests,
    failed,
    decided,
    paging,
    loadMore,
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
