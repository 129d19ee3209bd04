import { useCallback, useRef, useState } from 'react';

import type { StaffAccount } from '@/admin/client';
import { useAlive } from '@/foundation/action';
import { usePoll } from '@/foundation/console';

import { useStaffOps } from './ops';

export const POLL_MS = 60_000;

/** The editor window: closed, adding, or on the account as it was when its row was tapped. */
export type Editor =
  | null
  | { mode: 'add'; opening: number }
  | { mode: 'edit'; account: StaffAccount; opening: number };

/** What the form and the account actions hand back after a change. */
export type AfterChange = (temporaryPassword: string | null, message: string) => Promise<void>;

export type StaffDesk = {
  /** Null until the first load succeeds. */
  list: StaffAccount[] | null;
  failed: boolean;
  editor: Editor;
  /** The temporary password on show: kept in memory only, until "OK" or the screen closes. */
  secret: string | null;
  message: string | null;
  openAdd: () => void;
  openEdit: (account: StaffAccount) => void;
  closeEditor: () => void;
  dismissSecret: () => void;
  afterChange: AfterChange;
};

/** The staff accounts' state: the list every 60 s, the editor, the success message, the box. */
export function useAdminStaff(): StaffDesk {
  const ops = useStaffOps();
  const alive = useAlive();
  const [list, setList] = useState<StaffAccount[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [editor, setEditor] = useState<Editor>(null);
  const [secret, setSecret] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Each opening builds the editor afresh, even on the same account.
  const openings = useRef(0);

  // A poll and the reload after a change may overlap: the last answer to come wins.
  const load = useCallback(async () => {
    try {
      const accounts = await ops.getStaff();
      if (!alive()) return;
      setList(accounts);
      setFailed(false);
    } catch {
      if (alive()) setFailed(true);
    }
  }, [ops, alive]);

  usePoll(load, POLL_MS);

  const openAdd = useCallback(() => {
    openings.current += 1;
    setEditor({ mode: 'add', opening: openings.current });
  }, []);
  const openEdit = useCallback((account: StaffAccount) => {
    openings.current += 1;
    setEditor({ mode: 'edit', account, opening: openings.current });
  }, []);
  const closeEditor = useCallback(() => setEditor(null), []);
  const dismissSecret = useCallback(() => setSecret(null), []);

  const afterChange = useCallback<AfterChange>(
    async (temporaryPassword, said) => {
      if (!alive()) return;
      setEditor(null);
      setMessage(said);
      if (temporaryPassword !== null) setSecret(temporaryPassword);
      await load();
    },
    [alive, load],
  );

  return {
    list,
    failed,
    editor,
    secret,
    message,
    openAdd,
    openEdit,
    closeEditor,
    dismissSecret,
    afterChange,
  };
}
