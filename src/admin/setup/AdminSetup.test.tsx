/*
 * Drives the set-up screen through its tabs over a mocked client and checks both what is sent and
 * what is said. Reads and writes are mocks that answer with the sample data unless a test
 * overrides them. The helpers press, type and then let pending promises settle, and `messageLine`
 * reads the outcome with its tone. The tests cover polling, the shared busy state, repeat-proof
 * additions, the inputs that tabs share, and how partial or odd answers are drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as admin from '@/admin/client';
import { ApiError } from '@/foundation/api';
import { NotInTessaline } from '@/foundation/mx';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, tick, unmountRoutes } from '@/testing/renderRoutes';

import { AdminSetup } from './AdminSetup';
import { SAMPLE, SAMPLE_OPS } from './gallery/fixtures';
import type { SetupOps } from './ops';
import { SETUP_POLL_MS } from './useAdminSetup';

// The factory is hoisted above the imports, so it has to load the samples itself. Every operation
// named in `SAMPLE_OPS` becomes a bare mock, and the client's other exports stay real.
jest.mock('@/admin/client', () => {
  const actual = jest.requireActual('@/admin/client');
  const { SAMPLE_OPS: ops } = jest.requireActual('./gallery/fixtures');
  return { ...actual, ...Object.fromEntries(Object.keys(ops).map((name) => [name, jest.fn()])) };
});
const a = admin as unknown as jest.Mocked<SetupOps>;
const OPS = Object.keys(SAMPLE_OPS) as (keyof SetupOps)[];
/**
 * Kept in the order of the sample's keys, which the loading test compares with the order of the
 * calls.
 */
const READS = OPS.filter((name) => name.startsWith('get'));
const ERROR = 'That did not work. Try again.';
const NOT_SERVED = 'Not available in Tessaline yet.';
/**
 * The wording for an addition whose outcome is unknown, as opposed to one the server refused.
 */
const ADDED_UNKNOWN =
  'No answer came: it may have been added. Press the same button again: it will not be added twice.';
/**
 * Matched by form, since the tests do not know the key's value: 36 characters of hex digits and
 * dashes.
 */
const KEY = expect.stringMatching(/^[0-9a-f-]{36}$/);

beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  // Resetting strips the implementation as well, so each mock is given its sample answer again.
  for (const name of OPS) {
    (a[name] as jest.Mock).mockReset().mockImplementation(SAMPLE_OPS[name] as never);
  }
});
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Settling after the press lets the action and the reload that may follow it finish before the
 * test looks.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(button(name));
  await settle();
};
const tab = async (name: string) => {
  await fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
};
/**
 * The index picks one field where several on the screen share a label.
 */
const type = async (label: string, text: string, index = 0) => {
  await fireEvent.changeText(screen.getAllByLabelText(label)[index]!, text);
  await settle();
};
const valueOf = (label: string, index = 0) => screen.getAllByLabelText(label)[index]!.props.value;
/** The message line's text and tone (an error is an alert): the first live region on screen. */
function messageLine() {
  type Node = ReturnType<typeof screen.getByText>;
  // Climbs from a text to the nearest ancestor that is a polite live region, because the role and
  // region sit on a wrapper and not on the text.
  const regionOf = (node: Node) => {
    for (let up: Node | null = node; up; up = up.parent) {
      if (up.props.accessibilityLiveRegion === 'polite') return up;
    }
    return null;
  };
  // Any non-empty text is a candidate; the first one inside a live region counts as the message.
  const [first] = screen.queryAllByText(/./).filter((node) => regionOf(node) !== null);
  if (!first) return null;
  const region = regionOf(first)!;
  // The words come from the text node, the tone from the region around it.
  return {
    text: String(first.props.children),
    error: region.props.accessibilityRole === 'alert',
  };
}
const failed = (text: string) => expect(messageLine()).toEqual({ text, error: true });
const said = (text: string) => expect(messageLine()).toEqual({ text, error: false });
/**
 * Departments are read once in a load, so this count stands for the number of loads.
 */
const loads = () => a.getDepartmentsAdmin.mock.calls.length;

async function open(prefs = {}) {
  await renderRoutes({ '(staff)/admin-setup': AdminSetup }, { url: '/admin-setup', prefs });
  await tick(0);
}

// The rooms are the one list that answers here, yet "Consultation 1" stays absent: a load is
// applied whole or not at all.
it('in this release says it is not served, shows every empty text, and changes nothing on a retry', async () => {
  const notServed = new NotInTessaline('department set-up');
  for (const name of READS) {
    if (name !== 'getRoomsAdmin') (a[name] as jest.Mock).mockRejectedValue(notServed);
  }
  a.createRoom.mockRejectedValue(new NotInTessaline('consultation point set-up from the phone'));
  await open();
  expect(a.getRoomsAdmin).toHaveBeenCalled();
  failed(NOT_SERVED);
  expect(screen.getByText('None yet.')).toBeTruthy();
  expect(screen.queryByText('Consultation 1')).toBeNull();

  await type('Name', '  Salle 4 ');
  await press('Add · Name');
  // The name is trimmed for the request, while the field keeps its spaces after the failure.
  expect(a.createRoom).toHaveBeenCalledWith({ name: 'Salle 4' }, KEY);
  expect(valueOf('Name')).toBe('  Salle 4 ');
  failed(NOT_SERVED);

  // Each tab with the texts it shows when its lists hold nothing; the operations tab has three
  // such lists.
  const empties: [string, string[]][] = [
    ['Departments', ['None yet.']],
    ['Visit types', ['None yet.']],
    ['Prices', ['None yet.']],
    ['Insurance', ['None yet.']],
    ['Lab tests', ['No tests yet. Paste a catalogue below or add one manually.']],
    ['Ops', ['No backups yet.', 'No outbound events yet.', 'None yet.']],
  ];
  for (const [name, texts] of empties) {
    await tab(name);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText(/Sign off all/)).toBeNull();
});

it('loads the nine lists in order; a failed poll changes none of them, a later one clears it', async () => {
  await open();
  // Jest numbers calls across all mocks, so a list of first calls that is already ascending proves
  // the order.
  const order = READS.map((name) => (a[name] as jest.Mock).mock.invocationCallOrder[0]);
  expect([...order].sort((x, y) => x! - y!)).toEqual(order);
  expect(button('Consultation 1, Door C1, Active')).toBeTruthy();

  // One failing read of the nine is enough to fail the poll, and the server's own words are shown.
  a.getOutbox.mockRejectedValueOnce(new ApiError(503, 'Gateway is restarting', null));
  await tick(SETUP_POLL_MS);
  failed('Gateway is restarting');
  expect(button('Consultation 1, Door C1, Active')).toBeTruthy();

  await tick(SETUP_POLL_MS);
  expect(messageLine()).toBeNull();
});

describe('the action runner', () => {
  // The held reply keeps the addition in flight, so the controls can be examined while the runner
  // is busy.
  it('while busy disables every action control, never the tabs, chips or inputs', async () => {
    const reply = deferred<{ kind: string }>();
    a.createPrice.mockReturnValue(reply.promise);
    await open();
    await tab('Prices');
    await type('Name', 'Pansement');
    await type('Amount in XAF, no separators.', '1 500');
    await press('Add');
    // "1 500" is sent as "1500": spaces between digits are removed. Kind and charge are the form's
    // starting values, as no chip was pressed.
    expect(a.createPrice).toHaveBeenCalledWith(
      { name: 'Pansement', kind: 'consultation_general', amount: '1500', charge: 'per_visit' },
      KEY,
    );

    for (const control of screen.getAllByRole('button')) expect(control).toBeDisabled();
    for (const chip of screen.getAllByRole('radio')) expect(chip).not.toBeDisabled();
    for (const t of screen.getAllByRole('tab')) expect(t).not.toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: 'medicine' }));
    await type('Name', 'Pansement simple');
    expect(valueOf('Name')).toBe('Pansement simple');
    // The busy state belongs to the whole screen, so it also holds on a tab other than the one
    // that started the action.
    await tab('Ops');
    expect(button('Backing up…')).toBeDisabled();
    await tab('Prices');

    // Counted just before the reply, so that a single reload can be put down to the success.
    const before = loads();
    await act(async () => reply.resolve({ kind: 'lab_order' }));
    await settle();
    expect(loads()).toBe(before + 1);
    said('Saved.');
    expect(valueOf('Name')).toBe('');
    expect(valueOf('Amount in XAF, no separators.')).toBe('');
    // The chip follows the kind the backend gave the new price.
    expect(screen.getByRole('radio', { name: 'lab_order' })).toBeChecked();
    expect(button(/^Consultation générale, /)).not.toBeDisabled();
  });

  it('on a failure keeps the inputs and reloads nothing', async () => {
    // A plain error gives no verdict from the server, so the message says the visit type may have
    // been added.
    a.createVisitType.mockRejectedValue(new Error('socket hang up'));
    await open();
    await tab('Visit types');
    await type('Ticket letters (e.g. G, PA) — shown on patient tickets', 'pa');
    await type('Name', ' Paediatrics ');
    const before = loads();
    await press('Add');
    expect(a.createVisitType).toHaveBeenCalledWith('PA', 'Paediatrics', KEY);
    expect(loads()).toBe(before);
    failed(ADDED_UNKNOWN);
    // The letters are upper-cased in the field itself, but the name keeps its outer spaces and is
    // trimmed for the request alone.
    expect(valueOf('Ticket letters (e.g. G, PA) — shown on patient tickets')).toBe('PA');
    expect(valueOf('Name')).toBe(' Paediatrics ');
  });
});

it('rows send the opposite state; a toggle that succeeds says nothing', async () => {
  // The first room has no state at all: it reads as Active, and so its press sends false.
  const rooms = [
    { ...SAMPLE.rooms[0], is_active: undefined },
    { ...SAMPLE.rooms[1], is_active: false },
    { ...SAMPLE.rooms[2], is_active: true, door: '' },
  ];
  a.getRoomsAdmin.mockResolvedValue(rooms as never);
  await open();
  await press('Consultation 1, Door C1, Active');
  await press('Paediatrics, Door P2, Inactive');
  await press('Triage bay, Active');
  expect(a.updateRoom.mock.calls).toEqual([
    ['cp-01', { is_active: false }],
    ['cp-02', { is_active: true }],
    ['cp-03', { is_active: false }],
  ]);
  expect(screen.queryByText('Saved.')).toBeNull();

  await tab('Departments');
  await press('Dentisterie, Inactive');
  // Toggles on the other tabs send the row's id and the one changed field.
  expect(a.updateDepartment).toHaveBeenLastCalledWith(4, { is_active: true });
  await tab('Insurance');
  await press(/^CNPS, /);
  expect(a.updatePayer).toHaveBeenLastCalledWith(31, { is_active: false });
  await tab('Prices');
  await press(/^Journée d’hospitalisation, /);
  expect(a.updatePrice).toHaveBeenLastCalledWith(24, { is_active: true });
  await tab('Lab tests');
  await press(/^Haemoglobin, /);
  // A lab test's row withdraws it through `deleteLabTest` instead of switching `is_active`, and
  // this one does leave a message.
  expect(a.deleteLabTest).toHaveBeenLastCalledWith(41);
  expect(screen.getByText('Withdrawn: kept on past orders.')).toBeTruthy();
});

describe('prices', () => {
  it('count the unreviewed for the banner and mark every price not reviewed', async () => {
    // Two prices are marked false and one has no mark. The banner counts the two, while the button
    // for a single price appears on all three.
    const prices = [
      { ...SAMPLE.prices[0], reviewed: false },
      { ...SAMPLE.prices[2], reviewed: false },
      { ...SAMPLE.prices[1], reviewed: undefined },
      SAMPLE.prices[3],
    ];
    a.getPriceList.mockResolvedValue(prices as never);
    await open();
    await tab('Prices');
    expect(button('Sign off all reviewed prices (2)')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Sign off this price' })).toHaveLength(3);
    expect(button('Consultation générale, consultation_general, 2,500 XAF, Active')).toBeTruthy();
    expect(button(/^Journée d’hospitalisation, bed_day, —, Inactive$/)).toBeTruthy();

    await fireEvent.press(screen.getAllByRole('button', { name: 'Sign off this price' })[1]!);
    await settle();
    // False with an id signs off one price. The second button belongs to the second row, whose id
    // is 23.
    expect(a.signOffPrices).toHaveBeenLastCalledWith(false, 23);
    expect(screen.getByText('Saved.')).toBeTruthy();
  });

  it('a sign-off of all that signs nothing off shows in the error tone', async () => {
    await open();
    await tab('Prices');
    await press('Sign off all reviewed prices (2)');
    // True goes without an id and covers all prices.
    expect(a.signOffPrices).toHaveBeenLastCalledWith(true);
    said('Prices signed off.');

    // The request succeeds but its answer reports nothing signed off, so success of the call alone
    // does not earn the normal tone.
    a.signOffPrices.mockResolvedValue({});
    await press('Sign off all reviewed prices (2)');
    failed(ERROR);
  });

  it('show French signs in French', async () => {
    await open({ language: 'fr' });
    await tab('Tarifs');
    // French writes the decimal sign as a comma, so 500.5 reads 500,5.
    expect(button('Carnet de santé, folder_fee, 500,5 XAF, Actif')).toBeTruthy();
  });
});

describe('whole francs', () => {
  // "5.000" is refused and not read as five or as five thousand, since the sign means different
  // things in different languages.
  it.each([
    ['en', '12.5', 'Enter the amount as a whole number, e.g. 5000.'],
    ['en', '5.000', 'Enter the amount as a whole number, e.g. 5000.'],
    ['fr', '12,5', 'Saisissez le montant en chiffres, par ex. 5000.'],
  ])('(%s) a price typed %p sends nothing and says %p', async (language, typed, text) => {
    await open({ language });
    await tab(language === 'fr' ? 'Tarifs' : 'Prices');
    await type(language === 'fr' ? 'Nom' : 'Name', 'Pansement');
    await type(
      language === 'fr' ? 'Montant en XAF, sans séparateur.' : 'Amount in XAF, no separators.',
      typed,
    );
    await press(language === 'fr' ? 'Ajouter' : 'Add');
    failed(text);
    // The refusal happens before any request, and the form stays as typed.
    expect(a.createPrice).not.toHaveBeenCalled();
    expect(valueOf(language === 'fr' ? 'Nom' : 'Name')).toBe('Pansement');
  });

  it('a lab test priced with decimals sends nothing', async () => {
    await open();
    await tab('Lab tests');
    await type('Test code (e.g. HB, PALUD)', 'HB');
    await type('Name', 'Haemoglobin');
    // Without a department the Add button would stay disabled, and the amount check would not be
    // reached.
    await fireEvent.press(screen.getByRole('radio', { name: 'haematology' }));
    await type('Amount in XAF, no separators.', '1000.50');
    await press('Add');
    failed('Enter the amount as a whole number, e.g. 5000.');
    expect(a.createLabTest).not.toHaveBeenCalled();
  });
});

describe('keys and late answers', () => {
  it('sends one addition for a double tap within one frame', async () => {
    // This promise does not settle, so the first addition is still running when the second press
    // arrives.
    a.createRoom.mockReturnValue(new Promise(() => {}));
    await open();
    await type('Name', 'Salle 4');
    // Both presses fall in one `act`, before the button can be redrawn as disabled. The second
    // must therefore be stopped by the runner and not by the button.
    await act(async () => {
      fireEvent.press(button('Add · Name'));
      fireEvent.press(button('Add · Name'));
    });
    expect(a.createRoom).toHaveBeenCalledTimes(1);
  });

  it('after a lost answer re-sends the same key and body, also after closing the screen', async () => {
    // A 504 leaves open whether the department was added, so sending it again must not create
    // another.
    a.createDepartment.mockRejectedValueOnce(new ApiError(504, ''));
    await open();
    await tab('Departments');
    await type('Name', 'Cardiologie');
    await press('Add · Name');
    failed(ADDED_UNKNOWN);
    await unmountRoutes();
    await open();
    await tab('Departments');
    // The extra spaces are trimmed away, so this counts as the same addition and finds the key
    // kept from before the screen closed.
    await type('Name', ' Cardiologie ');
    await press('Add · Name');
    // Comparing whole calls covers the name and the key together.
    const [first, second] = a.createDepartment.mock.calls;
    expect(second).toEqual(first);
    said('Saved.');
  });

  it('keeps the newest of two loads answered out of order', async () => {
    await open();
    const late = deferred<admin.AdminDepartment[]>();
    // The first poll waits on `late` and the second brings Cardiologie. When `late` resolves with
    // the samples, its load is outdated, so Dentisterie must not return.
    a.getDepartmentsAdmin
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce([{ id: 9, name: 'Cardiologie', is_active: true }]);
    await tick(SETUP_POLL_MS);
    await tick(SETUP_POLL_MS);
    await act(async () => late.resolve(SAMPLE.depts as admin.AdminDepartment[]));
    await tab('Departments');
    expect(button('Cardiologie, Active')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Dentisterie/ })).toBeNull();
  });

  it('leaves out a row without an id and draws the others', async () => {
    // Of these, only the row with id 5 survives. It has no name, so its label starts with the
    // comma, and with no state it reads as Active.
    a.getDepartmentsAdmin.mockResolvedValue([{ name: 'No id' }, 'odd', { id: 5 }] as never);
    // A backup is identified by its file name, so the first entry is dropped; the second has no
    // size and shows 0 KB.
    a.getBackups.mockResolvedValue([{ bytes: 10 }, { file: 'b.sql.gz' }] as never);
    await open();
    await tab('Departments');
    expect(screen.queryByText('No id')).toBeNull();
    expect(button(', Active')).toBeTruthy();
    await tab('Ops');
    expect(screen.getByText('b.sql.gz · 0 KB')).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });
});

describe('insurance', () => {
  it('adds the payer, then its scheme with the code upper-cased; a blank scheme adds none', async () => {
    await open();
    await tab('Insurance');
    await type('Payer', ' Zenithe Insurance ');
    // A payer's name is not enough: Add waits until a type is chosen.
    expect(button('Add')).toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: 'private' }));
    await type('Scheme name', ' gold family ');
    await press('Add');
    expect(a.createPayer).toHaveBeenCalledWith({ name: 'Zenithe Insurance', type: 'private' }, KEY);
    // The scheme is a second request that refers to the payer by id, so it has to follow the
    // payer's creation. Its code is the trimmed name in capitals, with the space kept.
    expect(a.addScheme).toHaveBeenCalledWith(34, { code: 'GOLD FAMILY', name: 'gold family' }, KEY);
    expect(screen.getByText('Saved.')).toBeTruthy();

    await type('Payer', 'CAMTEL');
    // Spaces trim to nothing, and the count of scheme requests stays at one.
    await type('Scheme name', '   ');
    await press('Add');
    expect(a.addScheme).toHaveBeenCalledTimes(1);
  });

  it('a refused scheme after the payer shows the refusal over the new payer, never a second payer', async () => {
    // A 422 is a definite refusal, so repeating the same scheme would not help, and its own
    // message is shown.
    a.addScheme.mockRejectedValue(new ApiError(422, 'Scheme code already used', null));
    await open();
    await tab('Insurance');
    await type('Payer', 'CNAM');
    await fireEvent.press(screen.getByRole('radio', { name: 'public_scheme' }));
    await type('Scheme name', 'Base');
    const before = loads();
    await press('Add');
    expect(a.createPayer).toHaveBeenCalledTimes(1);
    failed('Scheme code already used');
    // The payer exists: the lists are read again and the form is cleared, so Add makes no second.
    expect(loads()).toBe(before + 1);
    expect(valueOf('Payer')).toBe('');
  });

  it('after a lost scheme answer sends only the scheme again, under its same key', async () => {
    // Status 0 leaves the outcome unknown, unlike the refusal above, so the form stays filled and
    // Add can be pressed again.
    a.addScheme.mockRejectedValueOnce(new ApiError(0, 'Cannot reach the server.'));
    await open();
    await tab('Insurance');
    await type('Payer', 'CNAM');
    await fireEvent.press(screen.getByRole('radio', { name: 'public_scheme' }));
    await type('Scheme name', 'Base');
    await press('Add');
    failed(ADDED_UNKNOWN);
    await press('Add');
    // The second press resumes at the scheme: the payer's creation is remembered and not repeated.
    expect(a.createPayer).toHaveBeenCalledTimes(1);
    const [first, second] = a.addScheme.mock.calls;
    expect(second).toEqual(first);
    said('Saved.');
  });
});

describe('shared inputs', () => {
  // One field serves the room and department names, the ticket letters and the lab code; a second
  // serves the visit type's name, the price's amount and the lab test's name.
  it('follow the tabs, and an Add waits while a field holds what its filter would change', async () => {
    await open();
    await type('Name', 'Salle 2');
    await tab('Departments');
    expect(valueOf('Name')).toBe('Salle 2');
    expect(button('Add · Name')).not.toBeDisabled();

    await tab('Visit types');
    // Switching tabs does not filter the value: "Salle 2" appears unchanged among the ticket
    // letters, and Add stays disabled until it is typed anew.
    expect(valueOf('Ticket letters (e.g. G, PA) — shown on patient tickets')).toBe('Salle 2');
    await type('Name', 'Urgences');
    expect(button('Add')).toBeDisabled();
    await type('Ticket letters (e.g. G, PA) — shown on patient tickets', 'urgent');
    expect(button('Add')).not.toBeDisabled();

    await tab('Prices');
    // "Urgences" came from the visit type's name: not an amount, so nothing is sent.
    expect(valueOf('Amount in XAF, no separators.')).toBe('Urgences');
    await press('Add');
    failed('Enter the amount as a whole number, e.g. 5000.');
    expect(a.createPrice).not.toHaveBeenCalled();

    await tab('Lab tests');
    await fireEvent.press(screen.getByRole('radio', { name: 'serology' }));
    // The lab form's amount is a field of its own, so typing it leaves the name "Urgences" in
    // place.
    await type('Amount in XAF, no separators.', '2000');
    // "urgent", typed as ticket letters, was cut to two capitals, and that shortened value is what
    // the lab code receives.
    expect(valueOf('Test code (e.g. HB, PALUD)')).toBe('UR');
    await press('Add');
    expect(a.createLabTest).toHaveBeenCalledWith(
      { code: 'UR', name: 'Urgences', department: 'serology', price_amount: '2000' },
      KEY,
    );
    expect(screen.getByText('Test added.')).toBeTruthy();
  });

  it('the lab form adds nothing before a department is chosen', async () => {
    await open();
    await tab('Lab tests');
    await type('Test code (e.g. HB, PALUD)', 'hb-1');
    // The lab code is upper-cased but keeps its digit and dash.
    expect(valueOf('Test code (e.g. HB, PALUD)')).toBe('HB-1');
    await type('Name', 'Haemoglobin');
    await type('Amount in XAF, no separators.', '1000');
    // No department is chosen in advance, whereas the price form starts with a kind already set.
    expect(screen.getAllByRole('radio').some((chip) => chip.props['aria-checked'])).toBe(false);
    expect(button('Add')).toBeDisabled();
  });
});

describe('lab import', () => {
  it('sends the lines, lists the skipped ones and keeps them until the next import', async () => {
    await open();
    await tab('Lab tests');
    const box = 'Paste rows: CODE;Name;department;price';
    await type(box, 'HB;Haemoglobin;haematology;1000\n\n  PALUD;TDR;parasitology;500  \n');
    await press('Import');
    // The blank line is dropped and the outer spaces of the other rows are trimmed; the columns
    // are sent unsplit.
    expect(a.importLabTests).toHaveBeenCalledWith(
      ['HB;Haemoglobin;haematology;1000', 'PALUD;TDR;parasitology;500'],
      KEY,
    );
    expect(screen.getByText('Imported 1 new, updated 1, 1 skipped.')).toBeTruthy();
    expect(screen.getByText('XX-01: unknown department "cardiology"')).toBeTruthy();
    expect(valueOf(box)).toBe('');

    // A failed import leaves both the pasted text and the earlier list of skipped rows in place; a
    // successful one empties the box.
    a.importLabTests.mockRejectedValue(new Error('offline'));
    await type(box, 'GLY;Glycémie;chemistry;800');
    await press('Import');
    expect(valueOf(box)).toBe('GLY;Glycémie;chemistry;800');
    expect(screen.getByText('XX-01: unknown department "cardiology"')).toBeTruthy();
  });
});

describe('the operations tab', () => {
  it('lists 3 backups and 8 events, with Retry only beside dead ones', async () => {
    await open();
    await tab('Ops');
    expect(screen.getAllByText(/^tessaline-.*\.sql\.gz · \d+ KB$/)).toHaveLength(3);
    expect(screen.getByText('tessaline-2026-12-30-0200.sql.gz · 47180 KB')).toBeTruthy();
    expect(screen.getByText('1284 published · 2 dead')).toBeTruthy();
    // The anchors match just the events' own states, not the summary line that also holds both
    // words.
    expect(screen.getAllByText(/^(published|dead)$/)).toHaveLength(8);
    const retries = screen.getAllByRole('button', { name: /^Retry / });
    // The label names the event, so two retry buttons can be told apart without seeing the rows
    // beside them.
    expect(retries.map((r) => r.props.accessibilityLabel)).toEqual([
      'Retry dhis2.aggregate.monthly_report',
      'Retry sms.appointment_reminder',
    ]);
    await press('Retry sms.appointment_reminder');
    expect(a.retryOutbox).toHaveBeenCalledWith('ev-5');
    expect(screen.getByText('Message is queued again.')).toBeTruthy();

    await press('Run backup now');
    expect(screen.getByText('Backup saved: tessaline-2026-12-30-1815.sql.gz')).toBeTruthy();
  });

  it('a test page the kiosk did not queue shows in the error tone', async () => {
    await open();
    await tab('Ops');
    // The same label stands on both kiosks' buttons, so they are told apart by position.
    const [hall, maternity] = screen.getAllByRole('button', { name: 'Test print' });
    await fireEvent.press(hall!);
    await settle();
    said('Test page queued.');
    // This request resolves too, but its sample answer says the page was not queued, which is
    // shown as an error.
    await fireEvent.press(maternity!);
    await settle();
    expect(a.kioskTestPrint).toHaveBeenLastCalledWith('kiosk-mat');
    failed(ERROR);
  });
});
