import { useCallback, useMemo, useState } from 'react';

import {
  PRICE_KINDS,
  type AdminDepartment,
  type AdminLabTest,
  type AdminPrice,
  type AdminRoom,
  type AdminVisitType,
  type Backup,
  type KioskDevice,
  type LabDepartment,
  type LabTestImport,
  type Outbox,
  type Payer,
  type PayerType,
  type PriceKind,
  type RecordId,
} from '@/admin/client';
import { useAction, useAlive } from '@/foundation/action';
import { ApiError } from '@/foundation/api';
import { usePoll } from '@/foundation/console';

import { useSetupOps, type SetupOps } from './ops';
import {
  activeOnlyWhenOn,
  activeUnlessOff,
  digitsOnly,
  importLines,
  testCode,
  ticketLetters,
} from './setup';
import { useSetupTexts, type SetupTexts } from './texts';

export const SETUP_POLL_MS = 120_000;

export const TABS = ['rooms', 'depts', 'types', 'prices', 'ins', 'lab', 'ops'] as const;
export type TabKey = (typeof TABS)[number];

export type Lists = {
  depts: AdminDepartment[] | null;
  rooms: AdminRoom[] | null;
  types: AdminVisitType[] | null;
  prices: AdminPrice[] | null;
  payers: Payer[] | null;
  kiosks: KioskDevice[];
  backups: Backup[] | null;
  labs: AdminLabTest[] | null;
  outbox: Outbox | null;
};

const NO_LISTS: Lists = {
  depts: null,
  rooms: null,
  types: null,
  prices: null,
  payers: null,
  kiosks: [],
  backups: null,
  labs: null,
  outbox: null,
};

/** The message line: a text in the success or the error tone. */
export type Message = { text: string; error: boolean };

/** A failure: the backend's own words, or none for the screen's generic text. */
export type Failure = { text: string | null; error: true };

/** What an action yields: nothing to say, or a text and its tone. */
type Said = Message | null;
const ok = (text: string): Said => ({ text, error: false });
const refused = (text: string): Said => ({ text, error: true });

/** The three inputs every form shares. */
export type Inputs = readonly [string, string, string];
const EMPTY: Inputs = ['', '', ''];

/** Each form holds its own chip; a form without one chosen cannot add. */
export type Chips = {
  price: PriceKind | string;
  payer: PayerType | null;
  lab: LabDepartment | null;
};

const blank = (text: string) => text.trim() === '';

/** The state of the set-up screen and every action it offers. */
export function useAdminSetup() {
  const ops = useSetupOps();
  const t = useSetupTexts();
  const alive = useAlive();
  const [tab, setTab] = useState<TabKey>('rooms');
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  const [message, setMessage] = useState<Message | Failure | null>(null);
  const [inputs, setInputs] = useState<Inputs>(EMPTY);
  const [chips, setChips] = useState<Chips>({ price: PRICE_KINDS[0], payer: null, lab: null });
  const [importText, setImportText] = useState('');
  const [importResult, setImportResult] = useState<LabTestImport | null>(null);

  // All nine or nothing; a poll and the reload after an action may overlap, and the last to
  // finish wins.
  // Held without its text, so a change of language shows the generic failure in the new one.
  const failure = (e: unknown): Failure => ({
    text: e instanceof ApiError && e.message ? e.message : null,
    error: true,
  });

  const load = useCallback(async () => {
    try {
      const [depts, rooms, types, prices, payers, kiosks, backups, labs, outbox] =
        await Promise.all(readAll(ops));
      if (!alive()) return;
      setLists({ depts, rooms, types, prices, payers, kiosks, backups, labs, outbox });
      setMessage(null);
    } catch (e) {
      if (alive()) setMessage(failure(e));
    }
  }, [alive, ops]);
  usePoll(load, SETUP_POLL_MS);

  // One action at a time: every action control is disabled while one runs, a double tap too.
  const runner = useAction(async (action: () => Promise<Said>) => {
    setMessage(null);
    try {
      const said = await action();
      await load();
      if (!alive()) return;
      setInputs(EMPTY);
      if (said && said.text !== '') setMessage(said);
    } catch (e) {
      if (alive()) setMessage(failure(e));
    }
  });
  // Presses start an action and return at once; the runner shows how it ends.
  const run = useCallback(
    (action: () => Promise<Said>) => {
      void runner.run(action);
    },
    [runner],
  );
  const busy = runner.running;

  const setInput = useCallback((index: 0 | 1 | 2, text: string) => {
    setInputs((old) => old.map((value, i) => (i === index ? text : value)) as unknown as Inputs);
  }, []);

  const actions = useMemo(
    () =>
      makeActions(
        ops,
        t,
        run,
        { inputs, chips, importText },
        { setChips, setImportText, setImportResult },
      ),
    [ops, t, run, inputs, chips, importText],
  );

  const [first, second, third] = inputs;
  const can = {
    room: !busy && !blank(first),
    type: !busy && !blank(first) && !blank(second) && ticketLetters(first) === first,
    price: !busy && !blank(first) && !blank(second) && digitsOnly(second) === second,
    payer: !busy && !blank(first) && chips.payer !== null,
    lab:
      !busy &&
      !blank(first) &&
      !blank(second) &&
      !blank(third) &&
      testCode(first) === first &&
      digitsOnly(third) === third &&
      chips.lab !== null,
    import: !busy && !blank(importText),
  };

  return {
    t,
    tab,
    setTab,
    lists,
    message: message && { text: message.text ?? t.error, error: message.error },
    busy,
    inputs,
    setInput,
    chips,
    setChips,
    importText,
    setImportText,
    importResult,
    can,
    ...actions,
  };
}

export type AdminSetupState = ReturnType<typeof useAdminSetup>;

/** The nine reads, started together in this order. */
function readAll(ops: SetupOps) {
  const call = <T>(read: () => Promise<T>) => Promise.resolve().then(read);
  return [
    call(ops.getDepartmentsAdmin),
    call(ops.getRoomsAdmin),
    call(ops.getVisitTypesAdmin),
    call(ops.getPriceList),
    call(ops.getPayers),
    call(ops.getKioskDevices),
    call(ops.getBackups),
    call(ops.getLabTests),
    call(ops.getOutbox),
  ] as const;
}

type Held = { inputs: Inputs; chips: Chips; importText: string };
type Setters = {
  setChips: (update: (old: Chips) => Chips) => void;
  setImportText: (text: string) => void;
  setImportResult: (result: LabTestImport) => void;
};

const flip = (row: { is_active?: unknown }) => ({ is_active: !activeUnlessOff(row) });
const noteOr = (note: unknown, otherwise: string) =>
  typeof note === 'string' && note !== '' ? note : otherwise;

function makeActions(
  ops: SetupOps,
  t: SetupTexts,
  run: (action: () => Promise<Said>) => void,
  { inputs, chips, importText }: Held,
  { setChips, setImportText, setImportResult }: Setters,
) {
  const [first, second, third] = inputs.map((text) => text.trim());
  const saved = () => ok(t.saved);
  return {
    toggleRoom: (room: AdminRoom) =>
      run(async () => (await ops.updateRoom(room.id, flip(room)), null)),
    addRoom: () => run(async () => (await ops.createRoom({ name: first! }), saved())),
    toggleDept: (dept: AdminDepartment) =>
      run(async () => (await ops.updateDepartment(dept.id, flip(dept)), null)),
    addDept: () => run(async () => (await ops.createDepartment(first!), saved())),
    toggleType: (type: AdminVisitType) =>
      run(async () => (await ops.updateVisitType(type.id, flip(type)), null)),
    addType: () => run(async () => (await ops.createVisitType(first!, second!), saved())),

    backupNow: () =>
      run(async () => {
        const reply = await ops.runBackupNow();
        return ok(t.backupDone(typeof reply?.file === 'string' ? reply.file : ''));
      }),
    retryOutbox: (id: RecordId) =>
      run(async () => (await ops.retryOutbox(id), ok(t.outboxRetried))),
    testPrint: (id: RecordId) =>
      run(async () => ((await ops.kioskTestPrint(id)) ? ok(t.printed) : refused(t.error))),

    signOffAll: () =>
      run(async () => {
        const reply = await ops.signOffPrices(true);
        return Number(reply?.signed_off ?? 0) > 0 ? ok(t.signOffDone) : refused(t.error);
      }),
    signOffOne: (id: RecordId) => run(async () => (await ops.signOffPrices(false, id), saved())),
    togglePrice: (price: AdminPrice) =>
      run(async () => {
        if (!activeOnlyWhenOn(price)) {
          await ops.updatePrice(price.id, { is_active: true });
          return saved();
        }
        return ok(noteOr((await ops.deletePrice(price.id))?.note, t.saved));
      }),
    addPrice: () =>
      run(async () => {
        const reply = await ops.createPrice({
          name: first!,
          kind: chips.price as PriceKind,
          amount: second!,
          charge: 'per_visit',
        });
        const kind = reply?.kind;
        if (typeof kind === 'string' && kind !== '') setChips((old) => ({ ...old, price: kind }));
        return saved();
      }),

    togglePayer: (payer: Payer) =>
      run(async () => (await ops.updatePayer(payer.id, flip(payer)), null)),
    addPayer: () =>
      run(async () => {
        const payer = await ops.createPayer({ name: first!, type: chips.payer as PayerType });
        if (second !== '') {
          await ops.addScheme(payer.id, { code: second!.toUpperCase(), name: second! });
        }
        return saved();
      }),

    toggleLab: (test: AdminLabTest) =>
      run(async () => {
        if (!activeOnlyWhenOn(test)) {
          await ops.updateLabTest(test.id, { is_active: true });
          return saved();
        }
        return ok(noteOr((await ops.deleteLabTest(test.id))?.note, t.saved));
      }),
    addLab: () =>
      run(async () => {
        await ops.createLabTest({
          code: first!,
          name: second!,
          department: chips.lab as LabDepartment,
          price_amount: third!,
        });
        return ok(t.labAdded);
      }),
    runImport: () =>
      run(async () => {
        const reply = await ops.importLabTests(importLines(importText));
        setImportResult(reply);
        setImportText('');
        const skipped = reply?.skipped ? Object.keys(reply.skipped).length : 0;
        return ok(t.labImported(Number(reply?.created ?? 0), Number(reply?.updated ?? 0), skipped));
      }),
  };
}
