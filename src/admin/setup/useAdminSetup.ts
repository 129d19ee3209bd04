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
  recordIdOf,
} from '@/admin/client';
import { outcomeTexts, type Outcome } from '@/admin/outcome';
import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { usePoll } from '@/foundation/console';
import { commandFailureText, failureText, outcomeUnknown } from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';
import { textsFor } from '@/foundation/strings/table';

import { useSetupOps, type SetupOps } from './ops';
import {
  readBackups,
  readDepartments,
  readKiosks,
  readLabTests,
  readOutbox,
  readPayers,
  readPrices,
  readRooms,
  readVisitTypes,
} from './read';
import {
  activeOnlyWhenOn,
  activeUnlessOff,
  importLines,
  testCode,
  ticketLetters,
  wholeXaf,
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

/**
 * A failure, held as it came so that it is worded in the language on screen; `unknown` names
 * the sentence of a command that makes something, whose outcome may be unknown.
 */
type Failure = { failure: unknown; unknown: Outcome | null };

/** What an action yields: nothing to say, a text and its tone, or a failure to tell. */
type Said = Message | Failure | null;
const ok = (text: string): Said => ({ text, error: false });
const refused = (text: string): Said => ({ text, error: true });

/**
 * Each form's text fields, in the order they are drawn. The forms share their inputs by that
 * order: what is typed on one tab stands in the same place on the next, until an action ends.
 */
const FORM_FIELDS = {
  room: ['name'],
  dept: ['name'],
  type: ['prefix', 'name'],
  price: ['name', 'amount'],
  payer: ['payer', 'scheme'],
  lab: ['code', 'name', 'amount'],
} as const;
export type FormKey = keyof typeof FORM_FIELDS;
export type FieldOf<F extends FormKey> = (typeof FORM_FIELDS)[F][number];
/** What a form's field holds, as typed. */
type Typed = <F extends FormKey>(form: F, field: FieldOf<F>) => string;

/** One input for each place a form may have a field in. */
const EMPTY: readonly string[] = Array.from(
  { length: Math.max(...Object.values(FORM_FIELDS).map((fields) => fields.length)) },
  () => '',
);
const place = <F extends FormKey>(form: F, field: FieldOf<F>): number => {
  const fields: readonly string[] = FORM_FIELDS[form];
  return fields.indexOf(field);
};

/** Each form holds its own chip; a form without one chosen cannot add. */
export type Chips = {
  price: PriceKind | string;
  payer: PayerType | null;
  lab: LabDepartment | null;
};

const blank = (text: string) => text.trim() === '';

/** A run of the action runner: what it does, and the sentence of a command that makes something. */
type Run = (action: () => Promise<Said>, makes?: Outcome) => void;

/** The state of the set-up screen and every action it offers. */
export function useAdminSetup() {
  const ops = useSetupOps();
  const t = useSetupTexts();
  const { language } = useA11y();
  const alive = useAlive();
  const loads = useLatest();
  const [tab, setTab] = useState<TabKey>('rooms');
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  const [message, setMessage] = useState<Said>(null);
  const [inputs, setInputs] = useState(EMPTY);
  const [chips, setChips] = useState<Chips>({ price: PRICE_KINDS[0], payer: null, lab: null });
  const [importText, setImportText] = useState('');
  const [importResult, setImportResult] = useState<LabTestImport | null>(null);

  // All nine or nothing; a poll and the reload after an action may overlap, and only the load
  // begun last may set the lists.
  const load = useCallback(async () => {
    const current = loads.begin();
    try {
      const [depts, rooms, types, prices, payers, kiosks, backups, labs, outbox] =
        await Promise.all(readAll(ops));
      if (!current()) return;
      setLists({
        depts: readDepartments(depts),
        rooms: readRooms(rooms),
        types: readVisitTypes(types),
        prices: readPrices(prices),
        payers: readPayers(payers),
        kiosks: readKiosks(kiosks),
        backups: readBackups(backups),
        labs: readLabTests(labs),
        outbox: readOutbox(outbox),
      });
      setMessage(null);
    } catch (failure) {
      if (current()) setMessage({ failure, unknown: null });
    }
  }, [loads, ops]);
  usePoll(load, SETUP_POLL_MS);

  // One action at a time: every action control is disabled while one runs, a double tap too.
  const runner = useAction(
    async ({ action, makes }: { action: () => Promise<Said>; makes: Outcome | null }) => {
      setMessage(null);
      try {
        const said = await action();
        if (!alive()) return;
        // The lists as they were before the action must not come back with an older load.
        loads.outdate();
        await load();
        if (!alive()) return;
        setInputs(EMPTY);
        if (said && !('text' in said && said.text === '')) setMessage(said);
      } catch (failure) {
        if (alive()) setMessage({ failure, unknown: makes });
      }
    },
  );
  // Presses start an action and return at once; the runner shows how it ends.
  const run = useCallback<Run>(
    (action, makes) => {
      void runner.run({ action, makes: makes ?? null });
    },
    [runner],
  );
  const busy = runner.running;

  const textOf = useCallback<Typed>((form, field) => inputs[place(form, field)] ?? '', [inputs]);
  const setText = useCallback(<F extends FormKey>(form: F, field: FieldOf<F>, text: string) => {
    const at = place(form, field);
    setInputs((old) => old.map((value, i) => (i === at ? text : value)));
  }, []);

  const actions = useMemo(
    () =>
      makeActions(
        ops,
        t,
        run,
        { typed: (form, field) => textOf(form, field).trim(), chips, importText },
        { setChips, setImportText, setImportResult, setMessage },
      ),
    [ops, t, run, textOf, chips, importText],
  );

  const given = <F extends FormKey>(form: F, field: FieldOf<F>) => !blank(textOf(form, field));
  const prefix = textOf('type', 'prefix');
  const code = textOf('lab', 'code');
  const can: Record<FormKey | 'import', boolean> = {
    room: !busy && given('room', 'name'),
    dept: !busy && given('dept', 'name'),
    type:
      !busy && given('type', 'name') && given('type', 'prefix') && ticketLetters(prefix) === prefix,
    price: !busy && given('price', 'name') && given('price', 'amount'),
    payer: !busy && given('payer', 'payer') && chips.payer !== null,
    lab:
      !busy &&
      given('lab', 'code') &&
      given('lab', 'name') &&
      given('lab', 'amount') &&
      testCode(code) === code &&
      chips.lab !== null,
    import: !busy && !blank(importText),
  };

  const shown: Message | null =
    message && 'failure' in message
      ? {
          text: message.unknown
            ? commandFailureText(
                message.failure,
                t.error,
                language,
                textsFor(outcomeTexts, language)[message.unknown],
              )
            : failureText(message.failure, t.error, language),
          error: true,
        }
      : message;

  return {
    t,
    tab,
    setTab,
    lists,
    message: shown,
    busy,
    textOf,
    setText,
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

type Held = { typed: Typed; chips: Chips; importText: string };
type Setters = {
  setChips: (update: (old: Chips) => Chips) => void;
  setImportText: (text: string) => void;
  setImportResult: (result: LabTestImport) => void;
  setMessage: (said: Said) => void;
};

const flip = (row: { is_active?: unknown }) => ({ is_active: !activeUnlessOff(row) });
const noteOr = (note: unknown, otherwise: string) =>
  typeof note === 'string' && note !== '' ? note : otherwise;

/**
 * The set-up's actions. Each form adds one thing at a time: its key (`setup:<what>`) is kept
 * until a definite answer, so a retry after a lost answer never adds it twice. Toggles, deletes,
 * sign-offs, the outbox retry and the test print set a state or repeat harmlessly: no key.
 */
function makeActions(
  ops: SetupOps,
  t: SetupTexts,
  run: Run,
  { typed, chips, importText }: Held,
  { setChips, setImportText, setImportResult, setMessage }: Setters,
) {
  const saved = () => ok(t.saved);
  const add = (what: string, request: unknown, send: (key: string) => Promise<Said>) =>
    run(() => sendKept(`setup:${what}`, request, send), 'added');
  // A typed XAF amount is whole: digits with blanks only, else nothing is sent.
  const amountOr = (typed: string): string | null => {
    const amount = wholeXaf(typed);
    if (amount === null) setMessage(refused(t.badAmount));
    return amount;
  };

  return {
    toggleRoom: (room: AdminRoom) =>
      run(async () => (await ops.updateRoom(room.id, flip(room)), null)),
    addRoom: () => {
      const room = { name: typed('room', 'name') };
      add('room', room, async (key) => (await ops.createRoom(room, key), saved()));
    },
    toggleDept: (dept: AdminDepartment) =>
      run(async () => (await ops.updateDepartment(dept.id, flip(dept)), null)),
    addDept: () => {
      const name = typed('dept', 'name');
      add('department', { name }, async (key) => {
        await ops.createDepartment(name, key);
        return saved();
      });
    },
    toggleType: (type: AdminVisitType) =>
      run(async () => (await ops.updateVisitType(type.id, flip(type)), null)),
    addType: () => {
      const [prefix, name] = [typed('type', 'prefix'), typed('type', 'name')];
      add('visit-type', { prefix, name }, async (key) => {
        await ops.createVisitType(prefix, name, key);
        return saved();
      });
    },

    backupNow: () =>
      add('backup', {}, async (key) => {
        const reply = await ops.runBackupNow(key);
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
    addPrice: () => {
      const amount = amountOr(typed('price', 'amount'));
      if (amount === null) return;
      const price = {
        name: typed('price', 'name'),
        kind: chips.price as PriceKind,
        amount,
        charge: 'per_visit' as const,
      };
      add('price', price, async (key) => {
        const reply = await ops.createPrice(price, key);
        const kind = reply?.kind;
        if (typeof kind === 'string' && kind !== '') setChips((old) => ({ ...old, price: kind }));
        return saved();
      });
    },

    togglePayer: (payer: Payer) =>
      run(async () => (await ops.updatePayer(payer.id, flip(payer)), null)),
    addPayer: () => {
      const payer = { name: typed('payer', 'payer'), type: chips.payer as PayerType };
      const named = typed('payer', 'scheme');
      const scheme = named === '' ? null : { code: named.toUpperCase(), name: named };
      // The payer and its first scheme are one addition: once the payer is made, a retry sends
      // only the scheme, under its own kept key.
      run(
        () =>
          sendKept<Said, RecordId>('setup:payer', { payer, scheme }, async (key, attempt) => {
            if (attempt.sent === null) {
              const made = recordIdOf((await ops.createPayer(payer, key))?.id);
              if (made === null) throw new Error('The new payer came back without an id');
              attempt.sent = made;
            }
            if (scheme === null) return saved();
            const payerId = attempt.sent;
            try {
              await sendKept(`setup:scheme:${String(payerId)}`, scheme, (schemeKey) =>
                ops.addScheme(payerId, scheme, schemeKey),
              );
            } catch (failure) {
              if (outcomeUnknown(failure)) throw failure;
              // The payer stands without its scheme: the lists show it, the failure says why.
              return { failure, unknown: null };
            }
            return saved();
          }),
        'added',
      );
    },

    toggleLab: (test: AdminLabTest) =>
      run(async () => {
        if (!activeOnlyWhenOn(test)) {
          await ops.updateLabTest(test.id, { is_active: true });
          return saved();
        }
        return ok(noteOr((await ops.deleteLabTest(test.id))?.note, t.saved));
      }),
    addLab: () => {
      const amount = amountOr(typed('lab', 'amount'));
      if (amount === null) return;
      const test = {
        code: typed('lab', 'code'),
        name: typed('lab', 'name'),
        department: chips.lab as LabDepartment,
        price_amount: amount,
      };
      add('lab-test', test, async (key) => {
        await ops.createLabTest(test, key);
        return ok(t.labAdded);
      });
    },
    runImport: () => {
      const lines = importLines(importText);
      add('lab-import', lines, async (key) => {
        const reply = await ops.importLabTests(lines, key);
        setImportResult(reply);
        setImportText('');
        const skipped = reply?.skipped ? Object.keys(reply.skipped).length : 0;
        return ok(t.labImported(Number(reply?.created ?? 0), Number(reply?.updated ?? 0), skipped));
      });
    },
  };
}
