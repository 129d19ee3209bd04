/*
 * Drives the console's form for a new offline change, with the offline runtime replaced by a fake
 * whose device records the commands it is given. `openPending` is the usual way in: it sets up the
 * heads, the device and a ready state, opens the console and picks the Pending tab, while tests
 * that need special server answers take the same steps by hand. The first groups cover the change
 * types and the reading of record heads. The last covers keeping a change: the command built, its
 * id across retries, and the inputs while an answer is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DeviceView } from '@/offline/device/device';
import { deferred } from '@/testing/deferred';
import { doubleTap } from '@/testing/doubleTap';
import { settle } from '@/testing/renderRoutes';

import { dict } from './texts';
import { openConsole } from './testing/render';
import { fakeDevice, fakeOffline, row, view, type FakeDevice } from './testing/fakeOffline';
import { head, listTarget, type Answer } from './testing/listTarget';

// `requireActual` gives the console the same module instance that this test imports, so a target
// or device set on `fakeOffline` here is the one the screen uses.
jest.mock('@/offline/runtime', () => jest.requireActual('./testing/fakeOffline'));

const t = dict.en;
const NOTE_ADD = { operationType: 'note.add', recordType: 'NOTE', maxQueueAgeMinutes: 120 };
const VITALS = { operationType: 'vitals.add', recordType: 'VITALS', maxQueueAgeMinutes: 60 };
const KEPT = { ok: true as const, entry: row(1) };

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waits for `settle` after the press. Tests that hold the device's answer back submit with
 * `fireEvent` or `doubleTap` instead.
 */
const press = async (name: string) => {
  await fireEvent.press(button(name));
  await settle();
};
// The console's chips are tabs of a tab list.
const tab = (name: string) => screen.getByRole('tab', { name });
const pick = async (name: string) => {
  await fireEvent.press(tab(name));
  await settle();
};
const type = async (label: string, text: string) => {
  await fireEvent.changeText(screen.getByLabelText(label), text);
};
const fill = async (field: string, value: string) => {
  await type('Field name', field);
  await type('Value', value);
};
/**
 * `getByText` throws when nothing matches and also when several elements do, so this requires the
 * text to stand on screen exactly once.
 */
const shows = (text: string | RegExp) => expect(screen.getByText(text)).toBeTruthy();
const ids = (device: FakeDevice) => device.commands.map((c) => c.commandId);

/**
 * The target, the device and the READY state are set before the console opens, so its first read
 * already finds them. `shown` is laid over the default view, which is how a test takes the two
 * operations away. Reads made while opening are already in `target.urls`; tests that look at later
 * reads empty it first.
 */
async function openPending(
  shown: Partial<DeviceView> = {},
  heads: unknown[] = [head('n-1'), head('n-2')],
) {
  const target = listTarget({ '/heads': heads });
  fakeOffline.target = target;
  const device = fakeDevice(view({ operations: [NOTE_ADD, VITALS], ...shown }));
  fakeOffline.device = device;
  fakeOffline.publish({ status: 'READY', deviceId: 'dev-7', scope: 'cell-a/fac-1' });
  await openConsole();
  await pick('Pending');
  return { target, device };
}

/** Holds the device's answer to the next change until the test gives it. */
function heldAnswer(device: FakeDevice) {
  const answer = deferred<typeof KEPT>();
  // Records the command at the call and not at the answer, so submissions can be counted while the
  // first is still open.
  device.createCommand = async (command) => {
    device.commands.push(command);
    return answer.promise;
  };
  return answer;
}

beforeEach(() => {
  // The fake is one object shared by the whole file, so a target or device left by one test would
  // otherwise reach the next.
  fakeOffline.reset();
});

describe('change types', () => {
  it('says so when the device offers none', async () => {
    await openPending({ operations: [] });
    shows(t.noOperations);
    expect(screen.queryByText('Keep on device')).toBeNull();
  });

  it('offers the types by name, the first chosen, and reads heads of the chosen type', async () => {
    const { target } = await openPending({}, [head('n-1'), head('v-1', { recordType: 'VITALS' })]);
    expect(tab('Add a note')).toBeTruthy();
    expect(tab('n-1')).toBeTruthy();
    await pick('Record vital signs');
    expect(tab('v-1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'n-1' })).toBeNull();
    // Neither URL names a record type: picking another type reads page 0 again, and the type plays
    // no part in the request.
    expect(target.urls).toEqual(['/heads?page=0&size=100', '/heads?page=0&size=100']);
  });
});

describe('record heads', () => {
  // A page is full while its first index lies below the total. With 900, pages 0 to 8 hold 100
  // frozen heads each and page 9 is empty.
  const frozenPages = (total: number) =>
    listTarget({
      '/heads': (p) => ({
        status: 200,
        body: {
          items: Array.from({ length: p * 100 < total ? 100 : 0 }, (_, i) =>
            head(`f-${p}-${i}`, { frozen: true }),
          ),
          total,
        },
      }),
    });

  it('with only frozen heads and more on the server says none yet and offers more', async () => {
    fakeOffline.target = frozenPages(900);
    fakeOffline.device = fakeDevice(view({ operations: [NOTE_ADD] }));
    fakeOffline.publish({ status: 'READY' });
    await openConsole();
    await pick('Pending');
    // Unread heads may still include one that can be changed, so the console must not yet say that
    // there are none.
    shows(t.noRecordsYet);
    expect(button('Show more')).toBeTruthy();
  });

  it('with only frozen heads and nothing further says there are none', async () => {
    await openPending({}, [head('f-1', { frozen: true })]);
    shows(t.noRecords);
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  it('shows loading until the first read answers', async () => {
    // The open promise keeps the first read pending long enough to see the loading text. Resolving
    // it inside `act` lets the resulting render finish before the chip is looked up.
    const slow = deferred<Answer>();
    fakeOffline.target = listTarget({ '/heads': () => slow.promise });
    fakeOffline.device = fakeDevice(view({ operations: [NOTE_ADD] }));
    fakeOffline.publish({ status: 'READY' });
    await openConsole();
    await pick('Pending');
    shows('Loading');
    await act(async () => slow.resolve({ status: 200, body: { items: [head('n-1')], total: 1 } }));
    expect(tab('n-1')).toBeTruthy();
  });

  it('after a failed read offers Try again, which reads from page 0 as far as before', async () => {
    let fail = false;
    // Page 1 is mixed: heads 100 to 149 are frozen and 150 to 199 are not. Reading stops there, so
    // the last 50 heads are never asked for.
    const list = Array.from({ length: 250 }, (_, i) => head(`n-${i}`, { frozen: i < 150 }));
    const target = listTarget({
      '/heads': (p, size) =>
        fail
          ? { status: 503, body: { error: 'unavailable' } }
          : { status: 200, body: { items: list.slice(p * size, (p + 1) * size), total: 250 } },
    });
    fakeOffline.target = target;
    const device = fakeDevice(view({ operations: [NOTE_ADD] }));
    fakeOffline.device = device;
    fakeOffline.publish({ status: 'READY' });
    await openConsole();
    await pick('Pending');
    // Page 0 is all frozen, page 1 brings heads that can be changed.
    expect(target.urls).toEqual(['/heads?page=0&size=100', '/heads?page=1&size=100']);
    fail = true;
    // The new `lastSyncAt` is what starts another read, and that read now meets the 503.
    await act(async () => {
      device.shows = view({ operations: [NOTE_ADD], lastSyncAt: 1 });
      device.emit();
    });
    shows(t.unavailable);
    expect(screen.queryByRole('button', { name: 'n-150' })).toBeNull();
    fail = false;
    // Leaves only the retry's own reads to compare. They must cover both pages again, since
    // stopping after page 0 would show frozen heads alone.
    target.urls.length = 0;
    await press('Try again');
    expect(target.urls).toEqual(['/heads?page=0&size=100', '/heads?page=1&size=100']);
    expect(tab('n-150')).toBeTruthy();
  });

  it('reads again from page 0 when the sync mark changes', async () => {
    const { target, device } = await openPending();
    target.urls.length = 0;
    // `n-3` exists only in the new list, so its chip proves that the second answer reached the
    // screen. The mark changed here is `referenceAt`; the retry test above changes `lastSyncAt`.
    target.serve('/heads', [head('n-1', { headVersion: 4 }), head('n-3')]);
    await act(async () => {
      device.shows = view({ operations: [NOTE_ADD, VITALS], referenceAt: 2 });
      device.emit();
    });
    expect(target.urls).toEqual(['/heads?page=0&size=100']);
    expect(tab('n-3')).toBeTruthy();
  });
  it.each([
    ['an object', { id: 7 }],
    ['a list', ['a', 'b']],
  ])('passes over a head whose record key is %s', async (_name, key) => {
    // React cannot render a plain object as text, so such a key must not reach a chip. The good
    // head beside it shows that one bad entry does not cost the rest of the list.
    await openPending({}, [head('n-1'), head('bad', { recordKey: key })]);
    expect(tab('n-1')).toBeTruthy();
    shows(t.newChange);
  });
});

describe('keeping a change', () => {
  it('keeps one change for a double tap within one frame, and holds the record chips meanwhile', async () => {
    const { device } = await openPending();
    const answer = heldAnswer(device);
    await pick('n-1');
    await fill('text', 'Pain settled');
    // Disabling a button takes effect only with the next render, so two taps within one frame have
    // to be told apart by something that changes at once.
    await doubleTap(button('Keep on device'));
    await pick('n-2');
    expect(tab('n-1').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => answer.resolve(KEPT));
    // Counted after the answer, so a second submission that had merely waited for the first would
    // show up too.
    expect(device.commands).toHaveLength(1);
  });

  it('keeps what was typed after the press when the kept answer arrives', async () => {
    const { device } = await openPending();
    const answer = heldAnswer(device);
    await pick('n-1');
    await fill('text', 'first note');
    await fireEvent.press(button('Keep on device'));
    // The next note is started while the first one is still being kept.
    await fireEvent.changeText(screen.getByLabelText('Value'), 'second note, typed meanwhile');
    await act(async () => answer.resolve(KEPT));
    // The command carries the text as it stood at the press. A kept change normally empties the
    // fields, but here Value no longer matches what was sent, so it has to stay.
    expect(device.commands.map((c) => c.payload)).toEqual([{ text: 'first note' }]);
    expect(screen.getByLabelText('Value').props.value).toBe('second note, typed meanwhile');
  });

  it('stays disabled until a record, a field name and a value are given', async () => {
    await openPending();
    expect(button('Keep on device')).toBeDisabled();
    await pick('n-1');
    // A chosen record and a field name are not enough: an empty value still blocks the button.
    await fill('text', '');
    expect(button('Keep on device')).toBeDisabled();
    await type('Value', 'Pain settled');
    expect(button('Keep on device')).not.toBeDisabled();
  });

  it('keeps the command built from the head, with its lifetime to the millisecond', async () => {
    // The version and epoch differ, so a command that swapped `baseVersion` and `baseEpoch` would
    // fail.
    const { device } = await openPending({}, [head('n-1', { headVersion: 9, ownershipEpoch: 4 })]);
    device.answers = [KEPT];
    await pick('n-1');
    await fill('text', 'Pain settled');
    await press('Keep on device');
    const [command] = device.commands;
    expect(command).toMatchObject({
      operationType: 'note.add',
      recordType: 'NOTE',
      recordKey: 'n-1',
      baseVersion: 9,
      baseEpoch: 4,
      fields: ['text'],
      payload: { text: 'Pain settled' },
    });
    // `toMatchObject` lets extra properties pass, so the absence of `seq` needs a check of its
    // own.
    expect(command).not.toHaveProperty('seq');
    // `NOTE_ADD` allows 120 minutes, so the times must lie exactly 7,200,000 ms apart. Two
    // separate clock readings could add a millisecond, and `admit` refuses a lifetime even that
    // much over the contract.
    expect(Date.parse(command.expiresAt) - Date.parse(command.createdLocalAt)).toBe(120 * 60000);
    expect(command.createdLocalAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('after a kept change empties the inputs and keeps the record chosen', async () => {
    const { device } = await openPending();
    device.answers = [KEPT];
    await pick('n-2');
    await fill('text', 'Pain settled');
    await press('Keep on device');
    shows(t.queued);
    expect(screen.getByLabelText('Field name').props.value).toBe('');
    expect(screen.getByLabelText('Value').props.value).toBe('');
    await fill('text', 'Second note');
    await press('Keep on device');
    // The second note goes to `n-2` without another pick, and its id is new because a kept change
    // uses its id up.
    expect(device.commands.map((c) => c.recordKey)).toEqual(['n-2', 'n-2']);
    expect(new Set(ids(device)).size).toBe(2);
  });

  it('sends the same command id for the same inputs after a refusal, a new one for others', async () => {
    const { device } = await openPending();
    device.answers = [
      { ok: false, code: 'contracts_not_loaded' },
      { ok: false, code: 'contracts_not_loaded' },
      { ok: false, code: 'contracts_not_loaded' },
    ];
    await pick('n-1');
    await fill('text', 'a');
    await press('Keep on device');
    shows('Not kept: Offline rules are not loaded yet. Sync first.');
    await press('Keep on device');
    await type('Value', 'b');
    await press('Keep on device');
    // The id belongs to the inputs: pressing again with "a" repeats it, so a queue can recognise
    // the same change, while "b" is another change and needs another id.
    const [first, second, third] = ids(device);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });

  it('draws a new id after another record is chosen, and empties the inputs', async () => {
    const { device } = await openPending();
    device.answers = [{ ok: false, code: 'network' }];
    await pick('n-1');
    await fill('text', 'a');
    await press('Keep on device');
    await pick('n-2');
    // The typed text and the refusal both belonged to `n-1`, so neither may carry over to the
    // record picked next.
    expect(screen.getByLabelText('Value').props.value).toBe('');
    expect(screen.queryByText(/^Not kept/)).toBeNull();
    // The same field and value are typed again, so only the record differs, and that alone must
    // bring a new id.
    await fill('text', 'a');
    await press('Keep on device');
    expect(device.commands.map((c) => c.recordKey)).toEqual(['n-1', 'n-2']);
    expect(ids(device)[1]).not.toBe(ids(device)[0]);
  });

  it('reads a retry refused as a duplicate of its own id as kept', async () => {
    const { device } = await openPending();
    // The first press landed in the queue, but its answer was lost to a device failure.
    device.answers = [Error('disk'), { ok: false, code: 'duplicate_command_id' }];
    await pick('n-1');
    await fill('text', 'Pain settled');
    await press('Keep on device');
    // An `Error` brings no refusal code, so the notice falls back to the general wording.
    shows('Not kept: No further detail was given. Contact the hospital if you need the reason.');
    // The inputs are unchanged, so the retry carries the first id. A duplicate refusal of that id
    // means the queue already holds this very change, which the form reports as kept.
    await press('Keep on device');
    expect(ids(device)[1]).toBe(ids(device)[0]);
    shows(t.queued);
    expect(screen.getByLabelText('Value').props.value).toBe('');
  });

  it('runs one submission at a time and ignores record picks meanwhile', async () => {
    const { device } = await openPending();
    const answer = heldAnswer(device);
    await pick('n-1');
    await fill('text', 'a');
    await fireEvent.press(button('Keep on device'));
    await fireEvent.press(button('Keep on device'));
    await fireEvent.press(tab('n-2'));
    expect(device.commands).toHaveLength(1);
    await act(async () => answer.resolve(KEPT));
    device.createCommand = async (command) => {
      device.commands.push(command);
      return KEPT;
    };
    await fill('text', 'b');
    await press('Keep on device');
    // Had the pick of `n-2` been put off instead of dropped, the second change would name `n-2`
    // here.
    expect(device.commands.map((c) => c.recordKey)).toEqual(['n-1', 'n-1']);
  });
});
