/*
 * Draws the bed board inside a test route and drives it as staff would: presses, long presses,
 * typed text, the system back and the clock. Ward loads and the four set-up calls are mocked, so a
 * test decides what each call answers and when, then checks what was sent and what the screen
 * shows. Every test starts from two wards, a ward nurse's session and calls that succeed; a test
 * that needs another role sets it before the board is drawn. Time is faked, so the
 * minute-by-minute reload runs when a test ticks it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import * as admin from '@/admin/client';
import { useA11y, type A11yContext } from '@/foundation/a11y';
import { ApiError } from '@/foundation/api';
import { NotInTessaline } from '@/foundation/mx';
import { fakeBackButton } from '@/platform/testing/backButton';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import * as visits from '@/reception/clinical/visit/client';
import type { WardRecord } from '@/reception/clinical/visit/records';
import { setStaffSession } from '@/shell/session';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, tick, unmountRoutes } from '@/testing/renderRoutes';

import { Wards } from './Wards';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables whose names
 * start with "mock"; another name would fail to compile.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at each call of the hook, not when the factory runs, so the variable has its
  // value by the time a component asks.
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));
// The other exports stay real; the ward load alone is replaced, so a test can hold, fail or change
// its answer.
jest.mock('@/reception/clinical/visit/client', () => ({
  ...jest.requireActual('@/reception/clinical/visit/client'),
  getWards: jest.fn(),
}));
jest.mock('@/admin/client', () => ({
  ...jest.requireActual('@/admin/client'),
  setBedStatus: jest.fn(),
  createWard: jest.fn(),
  addBed: jest.fn(),
  deleteBed: jest.fn(),
}));

/**
 * The cast changes types only: these are the same mock functions the board's code receives when it
 * imports the modules.
 */
const mockedVisits = visits as jest.Mocked<typeof visits>;
const mockedAdmin = admin as jest.Mocked<typeof admin>;

/**
 * One bed in each state of the cycle, an occupied one, and one in a state the board has no word
 * for. That fifth bed has no count, so the counts add up to four for five beds.
 */
const MEDICINE: WardRecord = {
  id: 'W-MED',
  name: 'Médecine interne',
  code: 'MED',
  beds: [
    { id: 'B1', label: '1', status: 'occupied', patient: { full_name: 'Awa Ndiaye' } },
    { id: 'B2', label: '2', status: 'free', patient: null },
    { id: 'B3', label: '3', status: 'cleaning', patient: null },
    { id: 'B4', label: '4', status: 'out_of_service', patient: null },
    { id: 'B5', label: '5', status: 'awaiting_repair', patient: null },
  ],
  counts: { occupied: 1, free: 1, cleaning: 1, out_of_service: 1 },
};
/**
 * No code and no out-of-service count: this ward tests the shorter ward line and the legend with
 * three chips.
 */
const MATERNITY: WardRecord = {
  id: 'W-MAT',
  name: 'Maternité',
  code: null,
  beds: [{ id: 'M1', label: 'M1', status: 'free', patient: null }],
  counts: { free: 1 },
};

// The app's preferences as the board sees them, to change the language under it.
const seen: { a11y?: A11yContext } = {};
function Board() {
  const a11y = useA11y();
  // Without a dependency list the effect runs after every render, so `seen.a11y` holds the current
  // preferences and not those of the first drawing.
  useEffect(() => {
    seen.a11y = a11y;
  });
  return <Wards />;
}

beforeEach(() => {
  // The fake clock must be in place before the board is drawn, or its reload timer would run on
  // the real one and `tick` could not move it.
  jest.useFakeTimers();
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  fakeBackButton.reset();
  setStaffSession('ward_nurse', 'Brigitte Mvondo', 'stf-7');
  // The reset also drops one-time answers a former test queued but did not use; clearing the calls
  // alone would leave them for the next test.
  mockedVisits.getWards.mockReset().mockResolvedValue([MEDICINE, MATERNITY]);
  for (const op of [
    mockedAdmin.setBedStatus,
    mockedAdmin.createWard,
    mockedAdmin.addBed,
    mockedAdmin.deleteBed,
  ]) {
    // Succeeding with undefined also matters for removals: with no note in the answer, the board
    // words the notice itself.
    (op as jest.Mock).mockReset().mockResolvedValue(undefined);
  }
});
afterEach(async () => {
  // Unmounting comes before the real timers return, so that the board's clean-up cancels its
  // timers on the clock that made them.
  await unmountRoutes();
  jest.useRealTimers();
});

async function open() {
  await renderRoutes({ '(staff)/wards': Board }, { url: '/wards', headers: true });
  // The first load starts right after the board is drawn.
  await tick(0);
}
/**
 * Checks the shape alone: 36 lower-case hex digits or hyphens. Tests that care which key was sent
 * compare two calls with each other.
 */
const UUID = expect.stringMatching(/^[0-9a-f-]{36}$/);
/**
 * The comma ends the label, so "1" finds "Bed 1, Occupied" but neither "Bed 12, …" nor "Bed M1,
 * …". It matches the English wording only.
 */
const tile = (label: string) => screen.getByLabelText(new RegExp(`^Bed ${label}, `));
/** The hardware back button, as Android presses it; true when the board kept the press. */
async function systemBack() {
  let kept = false;
  await act(async () => {
    kept = fakeBackButton.press();
  });
  return kept;
}
/**
 * The lookup throws when two buttons share the name. With two wards there are two "Add bed" tiles,
 * so tests pick those by index instead.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe('what each role may do', () => {
  // The columns are the role, whether it may move beds through the cycle, and whether it may add
  // wards and beds. The null row is a session without a role.
  it.each([
    ['ward_nurse', true, false],
    ['nurse', true, false],
    ['doctor', true, false],
    ['admin', true, true],
    ['lab', false, false],
    ['pharmacist', false, false],
    ['cashier', false, false],
    ['security', false, false],
    [null, false, false],
  ])('%s: changes beds %s, sets up wards %s', async (role, editor, setsUp) => {
    setStaffSession(role, 'Someone', 'stf-1');
    await open();
    const free = tile('2');
    // For roles that may not edit, the tile is plain text to a screen reader and its label drops
    // the hint, so no action is announced that would do nothing.
    expect(free.props.accessibilityRole).toBe(editor ? 'button' : 'text');
    expect(free.props.accessibilityLabel).toBe(
      editor ? 'Bed 2, Available, Tap to change the bed state' : 'Bed 2, Available',
    );
    expect(screen.queryByRole('button', { name: 'Add ward' }) !== null).toBe(setsUp);
    // One tile per ward, hence two for the administrator with the two sample wards.
    expect(screen.queryAllByRole('button', { name: 'Add bed' })).toHaveLength(setsUp ? 2 : 0);

    // Both gestures are fired for every role, but the check below concerns the roles that may not
    // edit: an editor's press on a free bed does send a change.
    await fireEvent.press(free);
    await fireEvent(free, 'longPress');
    await settle();
    if (!editor) expect(mockedAdmin.setBedStatus).not.toHaveBeenCalled();
  });
});

describe('the board', () => {
  it('titles the header, names each ward, and draws three or four legend chips', async () => {
    await open();
    // The title is a property of the native header element, not text in the tree, so it is found
    // by that element's type.
    const [header] = screen.root!.queryAll(
      (n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig',
    );
    expect(header?.props.title).toBe('Bed board');
    // One heading per ward.
    expect(screen.getAllByRole('header', { name: 'Bed board' })).toHaveLength(2);
    expect(screen.getByText('Médecine interne · MED · 5 beds')).toBeTruthy();
    expect(screen.getByText('Maternité · 1 beds')).toBeTruthy();
    // Seven is four for Médecine interne, which has a bed out of service, plus three for
    // Maternité, where that chip is left out because its count is 0.
    expect(
      screen.getAllByLabelText(/^(Occupied|Available|Cleaning|Out of service): \d+$/),
    ).toHaveLength(7);
    expect(screen.getAllByLabelText('Out of service: 1')).toHaveLength(1);
    expect(
      screen.getByLabelText('Bed 1, Occupied, Awa Ndiaye, Tap to change the bed state'),
    ).toBeTruthy();
    // `awaiting_repair` is not a state the board has a word for, so the status itself is shown
    // with blanks for underscores.
    expect(screen.getByText('awaiting repair')).toBeTruthy();
  });

  it('shows "No wards." for an empty list and "Loading…" before the first answer', async () => {
    let answer: (w: WardRecord[]) => void = () => {};
    // The promise runs its callback at once, so `answer` is already the real resolver when the
    // board starts waiting; the load stays open until the test calls it.
    mockedVisits.getWards.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await open();
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () => answer([]));
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText('No wards.')).toBeTruthy();
  });

  it('in this release says the wards are not served, with no "Try again" that cannot work', async () => {
    // A lasting rejection, not a one-time one: the second mount further down has to fail in the
    // same way.
    mockedVisits.getWards.mockRejectedValue(new NotInTessaline('ward list for admission'));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Not available in Tessaline yet\.$/);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
    // A set-up action's failure on top of it offers no reload either.
    setStaffSession('admin', 'Nadine Essomba', 'stf-1');
    mockedAdmin.createWard.mockRejectedValue(new NotInTessaline('ward and bed set-up'));
    // The board is mounted afresh for the administrator, and its first load fails again, so no
    // list has ever arrived when the set-up action fails too.
    await unmountRoutes();
    await open();
    await press('Add ward');
    await fireEvent.changeText(screen.getByLabelText('Ward name'), 'Chirurgie');
    await press('Save');
    // Closing the form brings the board back into reach of the role queries, so the alert and the
    // missing button checked next are the board's own.
    await press('Cancel');
    expect(screen.getByRole('alert')).toHaveTextContent(/^Not available in Tessaline yet\.$/);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a failed load offers "Try again" above the earlier list; loads every 60 s and on a new language', async () => {
    await open();
    expect(mockedVisits.getWards).toHaveBeenCalledTimes(1);
    // The first load has succeeded by now, so this failure has an earlier list to leave standing.
    mockedVisits.getWards.mockRejectedValue(new ApiError(0, 'Cannot reach the server.'));
    await tick(60_000);
    expect(mockedVisits.getWards).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Cannot reach the server.');
    expect(tile('2')).toBeTruthy();

    // The answer holds one ward instead of two, so the first ward's disappearance proves that the
    // retry replaced the list.
    mockedVisits.getWards.mockResolvedValue([MATERNITY]);
    await press('Try again');
    expect(mockedVisits.getWards).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Médecine interne · MED · 5 beds')).toBeNull();

    // Half a period passes before the language changes. Had the old timer gone on, a load would
    // come 30 s after the change; instead 59,999 ms bring none and one more millisecond brings the
    // fifth.
    await tick(30_000);
    await act(async () => seen.a11y!.set({ language: 'fr' }));
    await tick(0);
    expect(mockedVisits.getWards).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Maternité · 1 lits')).toBeTruthy();
    // The period starts again from the change.
    await tick(59_999);
    expect(mockedVisits.getWards).toHaveBeenCalledTimes(4);
    await tick(1);
    expect(mockedVisits.getWards).toHaveBeenCalledTimes(5);
  });
});

describe('the cleaning cycle', () => {
  // Bed 5 has an unknown state and goes to free, as a bed out of service does, so a press brings
  // it back into the cycle.
  it.each([
    ['2', 'B2', 'cleaning', 'Bed 2: Cleaning'],
    ['3', 'B3', 'out_of_service', 'Bed 3: Out of service'],
    ['4', 'B4', 'free', 'Bed 4: Available'],
    ['5', 'B5', 'free', 'Bed 5: Available'],
  ])('bed %s goes to %s', async (label, id, next, notice) => {
    await open();
    await fireEvent.press(tile(label));
    await settle();
    expect(mockedAdmin.setBedStatus).toHaveBeenCalledWith(id, next);
    expect(screen.getByText(notice)).toBeTruthy();
    // The first load came on opening, the second after the change, so the tile shows what the
    // server now holds.
    expect(mockedVisits.getWards).toHaveBeenCalledTimes(2);
  });

  it('leaves an occupied bed alone', async () => {
    await open();
    await fireEvent.press(tile('1'));
    await settle();
    expect(mockedAdmin.setBedStatus).not.toHaveBeenCalled();
    // The count stays at 1: a press that changes nothing must not cause a reload either.
    expect(mockedVisits.getWards).toHaveBeenCalledTimes(1);
  });

  it('disables the tiles while a change runs, and a failure keeps the list and the last notice', async () => {
    await open();
    // A first change succeeds so that a notice is on the screen; the failures below must leave it
    // there.
    await fireEvent.press(tile('2'));
    await settle();
    expect(screen.getByText('Bed 2: Cleaning')).toBeTruthy();

    let refuse: (e: unknown) => void = () => {};
    // Holding this change open gives the test time to look at the tiles while it runs; `refuse`
    // ends it later.
    mockedAdmin.setBedStatus.mockReturnValueOnce(new Promise((_, r) => (refuse = r)));
    await fireEvent.press(tile('3'));
    // The change is on bed 3, yet bed 4 is disabled: one running change blocks the whole board,
    // not just its own tile.
    expect(tile('4').props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(tile('4'));
    // Two calls are those for beds 2 and 3; the press on bed 4 added none.
    expect(mockedAdmin.setBedStatus).toHaveBeenCalledTimes(2);
    await act(async () => refuse(new ApiError(409, 'Bed 3 is being cleaned by another nurse')));
    expect(screen.getByRole('alert')).toHaveTextContent('Bed 3 is being cleaned by another nurse');
    expect(screen.getByText('Bed 2: Cleaning')).toBeTruthy();
    expect(tile('4').props.accessibilityState).toMatchObject({ disabled: false });

    mockedAdmin.setBedStatus.mockRejectedValueOnce(
      new NotInTessaline('bed status changes from the phone'),
    );
    await fireEvent.press(tile('2'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Not available in Tessaline yet\.$/);
    expect(tile('2')).toBeTruthy();
  });

  it('acts on the state its own change left when an older load answers after it', async () => {
    await open();
    // Three loads overlap the change here: the first on opening, the second held open from the 60
    // s timer, the third after the press. The second answers last with the oldest state and must
    // be ignored.
    const old = deferred<WardRecord[]>();
    mockedVisits.getWards.mockReturnValueOnce(old.promise);
    await tick(60_000);
    const cleaning = { ...MEDICINE.beds![1], status: 'cleaning' };
    mockedVisits.getWards.mockResolvedValue([{ ...MEDICINE, beds: [MEDICINE.beds![0], cleaning] }]);
    await fireEvent.press(tile('2'));
    await settle();
    // The timer's load left before the change: its answer still says "free".
    await act(async () => old.resolve([MEDICINE, MATERNITY]));
    expect(tile('2').props.accessibilityLabel).toMatch(/^Bed 2, Cleaning/);
    await fireEvent.press(tile('2'));
    await settle();
    // If the late answer had won, bed 2 would read as free again and the second press would send
    // "cleaning" twice.
    expect(mockedAdmin.setBedStatus.mock.calls).toEqual([
      ['B2', 'cleaning'],
      ['B2', 'out_of_service'],
    ]);
  });
});

describe('a partial list of wards', () => {
  it('draws a bed without a state as a dash that a press leaves alone, and leaves out what has no id', async () => {
    // The cast lets rows through that the record type forbids: a bed without a status, a bed
    // without an id and a ward without one.
    mockedVisits.getWards.mockResolvedValue([
      { id: 'W-X', name: 'Chirurgie', beds: [{ id: 'X1', label: '7' }, { label: 'no id' }] },
      { name: 'A ward without an id' },
    ] as never);
    await open();
    // The bed without an id is not counted, so the line says 1 although the answer listed two.
    expect(screen.getByText('Chirurgie · 1 beds')).toBeTruthy();
    expect(tile('7').props.accessibilityLabel).toBe('Bed 7, —, Tap to change the bed state');
    expect(screen.getByLabelText('Occupied: 0')).toBeTruthy();
    // Looks for the names of the dropped rows and also for "undefined" or "NaN", which a missing
    // field would leave in the text.
    expect(screen.queryByText(/A ward without|no id|undefined|NaN/)).toBeNull();
    await fireEvent.press(tile('7'));
    await settle();
    // The user is an editor, so it is the missing state that stops the change: the bed may be
    // occupied.
    expect(mockedAdmin.setBedStatus).not.toHaveBeenCalled();
  });
});

describe("the administrator's set-up", () => {
  // Runs after the outer set-up, so it replaces the ward nurse's session before each test here.
  beforeEach(() => setStaffSession('admin', 'Nadine Essomba', 'stf-1'));

  // An empty count is a valid request for a ward without beds, not an error; blanks around a
  // number are ignored.
  it.each([
    ['12', 12],
    [' 3 ', 3],
    ['', 0],
  ])('a bed count of %j creates %i beds', async (typed, beds) => {
    await open();
    await press('Add ward');
    await fireEvent.changeText(screen.getByLabelText('Number of beds to create'), typed);
    await fireEvent.changeText(screen.getByLabelText('Ward name'), '  Pédiatrie ');
    await press('Save');
    expect(mockedAdmin.createWard).toHaveBeenCalledWith({ name: 'Pédiatrie', beds }, UUID);
    expect(screen.queryByLabelText('Ward name')).toBeNull();
    expect(screen.getByText('Pédiatrie: Saved')).toBeTruthy();
    // The name empties, the count keeps its text.
    await press('Add ward');
    expect(screen.getByLabelText('Ward name').props.value).toBe('');
    // The text comes back exactly as typed, so " 3 " keeps its blanks although 3 was sent.
    expect(screen.getByLabelText('Number of beds to create').props.value).toBe(typed);
  });

  // Each of these could be turned into a number by a looser reading, or into nothing: "4.7" cut to
  // 4, "1e3" read as 1000. The form refuses them instead of creating a number of beds nobody asked
  // for.
  it.each(['4.7', '-3', 'huit', '1e3'])(
    'refuses a bed count of %j in the form, sending nothing',
    async (typed) => {
      await open();
      await press('Add ward');
      await fireEvent.changeText(screen.getByLabelText('Number of beds to create'), typed);
      await fireEvent.changeText(screen.getByLabelText('Ward name'), 'Pédiatrie');
      await press('Save');
      expect(mockedAdmin.createWard).not.toHaveBeenCalled();
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Number of beds to create: enter a whole number, such as 10. Nothing was sent.',
      );
      // The form stays open with its text, so only the count has to be corrected.
      expect(screen.getByLabelText('Ward name').props.value).toBe('Pédiatrie');
    },
  );

  it('keeps the add-ward form open over a failure, the board hidden behind; back closes it', async () => {
    mockedAdmin.createWard.mockRejectedValue(new NotInTessaline('ward and bed set-up'));
    await open();
    await press('Add ward');
    // A function, so that the button is looked up again after each change and its current state is
    // read.
    const save = () => screen.getByRole('button', { name: 'Save' });
    expect(screen.getByLabelText('Number of beds to create').props.value).toBe('4');
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });
    // A name of blanks alone is empty once trimmed, so Save must stay disabled.
    await fireEvent.changeText(screen.getByLabelText('Ward name'), '   ');
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.changeText(screen.getByLabelText('Ward name'), 'Chirurgie');
    await press('Save');
    expect(mockedAdmin.createWard).toHaveBeenCalledWith({ name: 'Chirurgie', beds: 4 }, UUID);
    expect(screen.getByLabelText('Ward name').props.value).toBe('Chirurgie');
    expect(screen.getByRole('alert')).toHaveTextContent(/^Not available in Tessaline yet\.$/);
    // The board lies hidden behind the form, so its reload button cannot be reached until the form
    // is closed.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    expect(await systemBack()).toBe(true);
    expect(screen.queryByLabelText('Ward name')).toBeNull();
    // The board loaded: its reload is offered under the action's failure.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // Closing the form takes the back handler away; one left behind would keep the next press and
    // hold the user on the screen.
    expect(fakeBackButton.handlerCount()).toBe(0);
  });

  it('adds one ward for a double tap in one frame', async () => {
    // The request never ends, so a second call could not be explained by the first one having
    // finished.
    mockedAdmin.createWard.mockReturnValue(new Promise(() => {}));
    await open();
    await press('Add ward');
    await fireEvent.changeText(screen.getByLabelText('Ward name'), 'Chirurgie');
    // The button is looked up once: the second tap lands on the same drawing, where Save still
    // looks enabled. The drawn state therefore cannot be what stops it.
    const save = screen.getByRole('button', { name: 'Save' });
    await act(async () => {
      // Both taps land before the screen is drawn again.
      await fireEvent.press(save);
      await fireEvent.press(save);
    });
    expect(mockedAdmin.createWard).toHaveBeenCalledTimes(1);
  });

  it('re-sends a ward whose answer was lost under its key, also after the form was closed', async () => {
    // Fails once; the second sending falls back to the success set up before each test.
    mockedAdmin.createWard.mockRejectedValueOnce(new ApiError(0, 'Network error'));
    await open();
    await press('Add ward');
    await fireEvent.changeText(screen.getByLabelText('Ward name'), 'Chirurgie');
    await press('Save');
    expect(await systemBack()).toBe(true);
    await press('Add ward');
    // The name emptied with the closed form is typed again. The same name and count make it the
    // same request, so it must carry the same key.
    await fireEvent.changeText(screen.getByLabelText('Ward name'), 'Chirurgie');
    await press('Save');
    const [first, again] = mockedAdmin.createWard.mock.calls;
    // Compares body and key together: a new key would let the server take the repeat for a second
    // ward.
    expect(again).toEqual(first);
    expect(first).toEqual([{ name: 'Chirurgie', beds: 4 }, UUID]);
  });

  it('adds a bed to the ward whose tile was pressed, with a trimmed label', async () => {
    await open();
    // Index 1 is Maternité, the second ward in the answer; a form tied to the wrong tile would
    // show the other name and send the other id.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Add bed' })[1]!);
    expect(screen.getByRole('header', { name: 'Add bed · Maternité' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await fireEvent.changeText(screen.getByLabelText('Bed label'), ' M2 ');
    await press('Save');
    expect(mockedAdmin.addBed).toHaveBeenCalledWith('W-MAT', 'M2', UUID);
    expect(screen.getByText('Bed M2: Saved')).toBeTruthy();
    expect(screen.queryByLabelText('Bed label')).toBeNull();

    await fireEvent.press(screen.getAllByRole('button', { name: 'Add bed' })[0]!);
    // The label emptied after the save, so the next bed does not start with "M2".
    expect(screen.getByLabelText('Bed label').props.value).toBe('');
    await press('Cancel');
    expect(screen.queryByLabelText('Bed label')).toBeNull();
    expect(mockedAdmin.addBed).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name for the title, the steps that open and fill the form, and the call it
  // should make, so both creations are held to the same rule.
  it.each([
    [
      'a ward',
      async () => {
        await press('Add ward');
        await fireEvent.changeText(screen.getByLabelText('Ward name'), 'Pédiatrie');
      },
      () => mockedAdmin.createWard,
    ],
    [
      'a bed',
      async () => {
        await fireEvent.press(screen.getAllByRole('button', { name: 'Add bed' })[1]!);
        await fireEvent.changeText(screen.getByLabelText('Bed label'), 'M2');
      },
      () => mockedAdmin.addBed,
    ],
  ])(
    're-sends %s whose answer was lost under its key, also after closing the form',
    async (_, fill, op) => {
      // A 503 leaves open whether the server did the work, so it counts as a lost answer and the
      // user is told that pressing again is no second creation.
      (op() as jest.Mock).mockRejectedValueOnce(new ApiError(503, 'The service is unavailable'));
      await open();
      await fill();
      await press('Save');
      expect(screen.getByRole('alert')).toHaveTextContent(
        'No answer came: this may already be done. Press again; it will not be done twice.',
      );
      await press('Cancel');
      await fill();
      await press('Save');
      const [first, again] = (op() as jest.Mock).mock.calls;
      expect(again).toEqual(first);
      // The key is the last argument of both calls, after the body for a ward and after the ward
      // id and label for a bed.
      expect(first[first.length - 1]).toEqual(UUID);
      // Done: the next one is a creation of its own.
      await fill();
      await press('Save');
      // The third request has the same content but follows a success. Under the old key it would
      // pass for a repeat, and a second creation the user wants would be lost.
      expect((op() as jest.Mock).mock.calls[2].at(-1)).not.toBe(first.at(-1));
    },
  );

  it('never removes an occupied bed, and asks before removing any other', async () => {
    // The note speaks of bed 2 while the test removes bed 4, so finding it on the screen shows
    // that the server's words are used as they came.
    mockedAdmin.deleteBed.mockResolvedValueOnce({ note: 'Bed 2 removed; its history is kept.' });
    await open();
    // An occupied bed gets a notice in place of the question, so there is no Remove button to
    // press by mistake.
    await fireEvent(tile('1'), 'longPress');
    await settle();
    expect(screen.getByText('Bed 1: an occupied bed cannot be removed.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();

    await fireEvent(tile('2'), 'longPress');
    await settle();
    expect(screen.getByRole('header', { name: 'Remove bed 2?' })).toBeTruthy();
    await press('Cancel');
    expect(mockedAdmin.deleteBed).not.toHaveBeenCalled();

    await fireEvent(tile('2'), 'longPress');
    await settle();
    // The back button answers the question with no, as Cancel does, and stays on the board.
    expect(await systemBack()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();

    await fireEvent(tile('4'), 'longPress');
    await settle();
    await press('Remove');
    expect(mockedAdmin.deleteBed).toHaveBeenCalledWith('B4');
    expect(screen.getByText('Bed 2 removed; its history is kept.')).toBeTruthy();

    // The one-time note is used up, so this removal answers undefined and the board falls back to
    // its own wording.
    await fireEvent(tile('3'), 'longPress');
    await settle();
    await press('Remove');
    expect(mockedAdmin.deleteBed).toHaveBeenLastCalledWith('B3');
    expect(screen.getByText('Bed 3: removed')).toBeTruthy();
  });

  it('asks in French in French', async () => {
    await open();
    await act(async () => seen.a11y!.set({ language: 'fr' }));
    await tick(0);
    // The label now starts with "Lit", which `tile` would not find.
    await fireEvent(screen.getByLabelText(/^Lit 2, /), 'longPress');
    await settle();
    // French sets a narrow no-break space before the question mark; a plain space here would not
    // match.
    expect(screen.getByRole('header', { name: 'Retirer le lit 2\u202f?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retirer' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeTruthy();
  });
});
