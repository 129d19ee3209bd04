import { useCallback, useRef, useState } from 'react';

import type { StaffAccount } from '@/admin/client';
import { useAlive, useLatest } from '@/foundation/action';
import { usePoll } from '@/foundation/console';
import { useFailureText } from '@/foundation/failure';

import { useStaffOps } from './ops';
import { readStaffList } from './staff';
import { useT } from './staffTexts';

export const POLL_MS = 60_000;

/** The editor window: closed, adding, or on the account as it was when its row was tapped. */
export type Editor =
  | null
  | { mode: 'add'; opening: number }
  | { mode: 'edit'; account: StaffAccount; opening: number };

/**
 * What the form and the account actions hand back after a change: the editor opening they ran
 * in, a temporary password or none, and the message.
 */
export type AfterChange = (
  opening: number,
  temporaryPassword: string | null,
  message: string,
) => Promise<void>;

export type StaffDesk = {
  /** Null until the first load succeeds. */
  list: StaffAccount[] | null;
  /** The last load's failure, in words; null once a load succeeds. */
  failure: string | null;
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
  const t = useT();
  const failText = useFailureText();
  const alive = useAlive();
  const loads = useLatest();
  const [list, setList] = useState<StaffAccount[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [editor, setEditor] = useState<Editor>(null);
  const [secret, setSecret] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Each opening builds the editor afresh, even on the same account.
  const openings = useRef(0);

  // A poll and the reload after a change may overlap: only the newest begun lands.
  const load = useCallback(async () => {
    const current = loads.begin();
    try {
      const accounts = readStaffList(await ops.getStaff());
      if (!current()) return;
      setList(accounts);
      setFailure(null);
    } catch (error) {
      if (current()) setFailure(failText(error, t.error));
    }
  }, [ops, loads, failText, t.error]);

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
    async (opening, temporaryPassword, said) => {
      if (!alive()) return;
      // The window closes only if it is still the one the change was made in: a late answer
      // never closes the editor of another account opened since.
      setEditor((open) => (open?.opening === opening ? null : open));
      setMessage(said);
      if (temporaryPassword !== null) setSecret(temporaryPassword);
      loads.outdate();
      await load();
    },
    [alive, loads, load],
  );

  return {
    list,
    failure,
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
