/*
 * Renders the staff administration route with the admin client's staff calls mocked, then checks
 * what the screen shows or reads out and which arguments reach those calls. The mocks, the window
 * width and the platform fakes are shared by the tests and set back before each one. A test queues
 * its special replies before the request they should answer, so a reply for the first load has to
 * be in place before `open()`. Time is faked: polls come from ticking 60 seconds, and a reply can
 * be held back with a deferred promise to look at the screen while a request is running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import * as admin from '@/admin/client';
import { ApiError } from '@/foundation/api';
import { NotInTessaline } from '@/foundation/mx';
import { colors } from '@/foundation/theme';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeCrashReporting } from '@/platform/testing/crashReporting';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { fakeSpeech } from '@/platform/testing/speech';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, stubRoute, tick, unmountRoutes } from '@/testing/renderRoutes';

import { AdminStaff } from './AdminStaff';
import { SAMPLE_STAFF } from './gallery/fixtures';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so keep that prefix. The value is read when the hook runs, not
 * when the factory does, which is why a test can change it before rendering.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));
// The real module is spread in first, so its other exports keep working. The replaced calls are
// bare mocks that return undefined until `beforeEach` gives them replies; a call added to the
// screen needs an entry in both places.
jest.mock('@/admin/client', () => ({
  ...jest.requireActual('@/admin/client'),
  getStaff: jest.fn(),
  createStaff: jest.fn(),
  updateStaff: jest.fn(),
  resetStaffPassword: jest.fn(),
  requireStaffPasswordChange: jest.fn(),
  linkBadge: jest.fn(),
  unlinkBadge: jest.fn(),
}));
/**
 * Same module object as `admin`; the cast changes just the type, so that the mock methods can be
 * called on it.
 */
const ops = admin as jest.Mocked<typeof admin>;

/**
 * The tests depend on the order and values of these fixtures: ids 101, 102 and 103 for the first
 * three, Odile an active nurse at version 2, Samuel an inactive radiologist at version 9. Changing
 * the sample data means changing the expected calls below.
 */
const [ELODIE, ODILE, SAMUEL, BRIGITTE] = SAMPLE_STAFF;
const SECRET = 'Kx7-pQ2m-9Rt';

beforeEach(() => {
  // Has to come before the screen is rendered, otherwise its poll would be set on the real clock
  // and `tick` could not move it.
  jest.useFakeTimers();
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  fakeSpeech.reset();
  fakeAccessibility.reset();
  fakeCrashReporting.reset();
  // `mockReset` drops the call counts, the standing reply and any unused one-time reply of the
  // previous test, so the exact counts below start from zero. The spread gives each test its own
  // array, though the account objects in it are shared.
  ops.getStaff.mockReset().mockResolvedValue([...SAMPLE_STAFF]);
  ops.createStaff.mockReset().mockResolvedValue({ temporary_password: SECRET });
  ops.updateStaff.mockReset().mockResolvedValue(ODILE);
  ops.resetStaffPassword.mockReset().mockResolvedValue({ temporary_password: SECRET });
  ops.requireStaffPasswordChange.mockReset().mockResolvedValue(undefined);
  ops.linkBadge.mockReset().mockResolvedValue({ code: 'AC-7K3M' });
  ops.unlinkBadge.mockReset().mockResolvedValue(undefined);
});
afterEach(async () => {
  // Unmounting comes first, while the fake clock is still installed, so that cleanup cancels
  // timers on the same clock that created them.
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * Opens the screen and lets the first load answer, so that most tests can look at the list
 * straight away. With a held-back reply it returns while the screen is still loading. The two
 * other routes are stubs that give the tabs somewhere to land.
 */
async function open(language: 'en' | 'fr' = 'en') {
  const view = await renderRoutes(
    {
      '(staff)/admin-staff': AdminStaff,
      '(staff)/nurse-rooms': stubRoute('Room balance'),
      '(staff)/timetable': stubRoute('Duty timetable'),
    },
    { url: '/admin-staff', prefs: language === 'fr' ? { language: 'fr' } : undefined },
  );
  await tick(0);
  return view;
}
/**
 * `getByRole` throws on no match and on several, so this also asserts that exactly one such button
 * exists. For a label that occurs twice, such as Cancel with the editor open, use `getAllByRole`.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Settling after the press lets the mocked reply and the updates that follow it finish. To check
 * the state in between, a test has to make the reply a deferred promise.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(button(name));
  await settle();
};
// Names are matched as a screen reader hears them, blanks run together.
const row = (account: admin.StaffAccount) =>
  button(new RegExp(`^${account.name.replace(/\s+/g, ' ')}, `));
/**
 * Styles may be nested arrays; flattening merges them so that the colour read is the one that
 * wins.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
// The initials tile and the column titles are drawn for the eye only.
const HIDDEN = { includeHiddenElements: true };
const flexOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, HIDDEN).props.style).flex;
const type = async (label: string, value: string) => {
  await fireEvent.changeText(screen.getByLabelText(label), value);
};
/**
 * Uses the query form because it returns null where `getByRole` would throw. It looks for the
 * English label, so it cannot be used in a test opened in French.
 */
const editorOpen = () => screen.queryByRole('button', { name: 'Close' }) !== null;

describe('the list', () => {
  it('draws a phone row per account: initials, name · ID, a caption, the state', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Staff, rooms & rota' })).toBeTruthy();
    expect(screen.getByText('Administration')).toBeTruthy();
    // The stored name has three blanks and the label keeps them; the `row` helper collapses them
    // because name matching does.
    expect(row(ELODIE).props.accessibilityLabel).toBe(
      'Élodie   N’Diaye, Doctor, 2-step On, Active',
    );
    // The run of blanks still gives two initials, É and N, with the accent kept.
    expect(within(row(ELODIE)).getByText('ÉN', HIDDEN)).toBeTruthy();
    expect(within(row(ELODIE)).getByText('STF-0101')).toBeTruthy();
    expect(within(row(ODILE)).getByText('Nurse · 2-step: Not set')).toBeTruthy();
    expect(within(row(SAMUEL)).getByText('Radiologist · 2-step: On')).toBeTruthy();
    // Without `HIDDEN` this would pass even if the titles were drawn, because the default query
    // skips hidden elements.
    expect(screen.queryByText('NAME', HIDDEN)).toBeNull();
  });

  it('on a tablet lays out a table of four columns, 2 : 1.2 : 1 : 1', async () => {
    // Must be set before `open()`: the mocked hook has no way to trigger a new render when the
    // variable changes.
    mockWindowWidth = 768;
    await open();
    expect(['NAME', 'ROLE', '2-STEP', 'STATUS'].map(flexOf)).toEqual([2, 1.2, 1, 1]);
    const odile = within(row(ODILE));
    // The cells have to repeat the flex values of their titles, 1.2 for the role and 1 for the
    // other two, or the columns would not line up.
    expect(StyleSheet.flatten(odile.getByText('Nurse').props.style).flex).toBe(1.2);
    expect(StyleSheet.flatten(odile.getByText('Not set').props.style).flex).toBe(1);
    expect(StyleSheet.flatten(odile.getByText('Active').props.style).flex).toBe(1);
    expect(screen.queryByText('Nurse · 2-step: Not set')).toBeNull();
  });

  it('shades an inactive row and mutes its state; a lock wins over both', async () => {
    await open();
    expect(within(row(ODILE)).queryByTestId('inactive-shade')).toBeNull();
    expect(StyleSheet.flatten(within(row(ODILE)).getByText('Active').props.style).color).toBe(
      colors.glacier,
    );
    expect(within(row(SAMUEL)).getByTestId('inactive-shade')).toBeTruthy();
    expect(within(row(BRIGITTE)).getByTestId('inactive-shade')).toBeTruthy();
    // Each of these two words occurs once in the sample list, so they can be looked up without
    // going through a row; a second locked account in the fixtures would make `getByText` throw.
    expect(colorOf('Deactivated')).toBe(colors.softSteel);
    expect(colorOf('Locked')).toBe(colors.softSteel);
  });

  it('reads in French, with a nurse as "Infirmier·e" and a radiologist as "Radiologue"', async () => {
    await open('fr');
    expect(screen.getByText('Infirmier·e · 2 étapes: Non configurée')).toBeTruthy();
    expect(screen.getByText('Radiologue · 2 étapes: Activée')).toBeTruthy();
    expect(screen.getByText('Verrouillé')).toBeTruthy();
  });

  it('shows "Loading…", then "No staff yet." for an empty list', async () => {
    const answer = deferred<admin.StaffAccount[]>();
    // Queued before `open()`, since the first load is requested while the screen mounts.
    ops.getStaff.mockReturnValueOnce(answer.promise);
    await open();
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () => answer.resolve([]));
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText('No staff yet.')).toBeTruthy();
  });

  it('a failed load says so above the last list; the poll, every 60 s, clears it', async () => {
    // An error that is not an `ApiError` gets the general sentence, and its own text is not shown.
    // The 503 further down carries a message from the server, and that one is shown as it is.
    ops.getStaff.mockRejectedValueOnce(new TypeError('Network request failed'));
    await open();
    expect(screen.getByText('Could not load staff.')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
    // The one-time rejection is used up, so this poll gets the default list from `beforeEach`.
    await tick(60_000);
    expect(ops.getStaff).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Could not load staff.')).toBeNull();
    ops.getStaff.mockRejectedValueOnce(new ApiError(503, 'Down for maintenance.', null));
    await tick(60_000);
    expect(screen.getByText('Down for maintenance.')).toBeTruthy();
    // A failed poll adds its message but leaves the rows of the last good load in place.
    expect(row(ODILE)).toBeTruthy();
  });

  it.each([
    ['en', 'Not available in Tessaline yet.'],
    ['fr', 'Pas encore disponible dans Tessaline.'],
  ] as const)('in this release says the list is not served yet (%s)', async (language, said) => {
    // A standing rejection, so later loads would fail in the same way too.
    ops.getStaff.mockRejectedValue(new NotInTessaline('staff list in the phone app'));
    await open(language);
    expect(screen.getByText(said)).toBeTruthy();
    // Covers the general failure sentence in both languages as well as the class name, so that
    // neither stands in for, or beside, the translated text.
    expect(screen.queryByText(/Could not load|Impossible de charger|NotInTessaline/)).toBeNull();
  });

  it('keeps the newest of two loads answered out of order', async () => {
    await open();
    // The first poll hangs and the second answers with Odile alone. When the first one finally
    // delivers the full list it is already outdated and must be dropped: Élodie showing up would
    // mean that the last answer won instead of the last request.
    const late = deferred<admin.StaffAccount[]>();
    ops.getStaff.mockReturnValueOnce(late.promise).mockResolvedValueOnce([ODILE!]);
    await tick(60_000);
    await tick(60_000);
    await act(async () => late.resolve([...SAMPLE_STAFF]));
    expect(row(ODILE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Élodie/ })).toBeNull();
  });

  it('lists the accounts that read: one without an id or an active state is left out', async () => {
    // An entry needs an id and a true or false `is_active`; the string 'yes' does not count, and
    // neither does an entry that is no object. Of these five, account 120 and Samuel remain. What
    // else is missing gets a placeholder: a dash for name and role, "Not set" for the second step.
    ops.getStaff.mockResolvedValue([
      { ...ELODIE, id: undefined },
      { ...ODILE, is_active: 'yes' },
      'odd',
      { id: 120, is_active: true },
      SAMUEL,
    ] as unknown as admin.StaffAccount[]);
    await open();
    expect(
      screen.getAllByRole('button', { name: /2-step/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['—, —, 2-step Not set, Active', expect.stringMatching(/^Samuel/)]);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it.each([
    ['Rooms', '/(staff)/nurse-rooms', '/nurse-rooms'],
    ['Rota', '/(staff)/timetable', '/timetable'],
  ])('its %s tab pushes %s; the Staff tab stays', async (tab, href, path) => {
    // The spy still calls the real `push`, so both the argument and the resulting path can be
    // checked.
    const push = jest.spyOn(router, 'push');
    try {
      const view = await open();
      await fireEvent.press(screen.getByRole('tab', { name: 'Staff' }));
      expect(push).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      await settle();
      // The pushed address names the route group in brackets, while the path leaves it out:
      // `/(staff)/timetable` becomes `/timetable`.
      expect(push).toHaveBeenCalledWith(href);
      expect(view.getPathname()).toBe(path);
    } finally {
      // In a `finally` so that a failed expectation does not leave the router spied on for later
      // tests.
      push.mockRestore();
    }
  });
});

describe('the add and edit form', () => {
  it.each([
    [
      'en',
      'Add staff member',
      [
        'Doctor',
        'Nurse',
        'Ward nurse',
        'Lab technician',
        'Radiologist',
        'Sonographer',
        'Paediatrician',
        'Obstetrician',
        'Pharmacist',
        'Cashier',
        'Security / Gate',
        'Administrator',
      ],
    ],
    [
      'fr',
      'Ajouter un membre du personnel',
      [
        'Médecin',
        'Infirmier·e',
        'Infirmier·e de service',
        'Technicien de labo',
        'Radiologue',
        'Échographiste',
        'Pédiatre',
        'Obstétricien·ne',
        'Pharmacien',
        'Caissier',
        'Sécurité / Entrée',
        'Administrateur',
      ],
    ],
  ] as const)(
    'names every role chip in the person’s language (%s), none by its code',
    async (language, add, names) => {
      await open(language);
      await press(add);
      // Comparing the whole array fixes the order and the number of chips too, so a new role has
      // to be added to both language lists above.
      expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual(
        names,
      );
    },
  );

  it('adds: Save waits for a name, an e-mail and a role, then sends the trimmed record', async () => {
    await open();
    await press('Add staff member');
    expect(screen.getByText('Choose a role')).toBeTruthy();
    // A function rather than a stored element, so that each check looks at the button as it is
    // rendered now.
    const save = () => button('Save');
    expect(save()).toBeDisabled();
    // Three blanks trim to nothing, so with a valid e-mail and a role chosen this still counts as
    // having no name.
    await type('Full name', '   ');
    await type('Email', 'odile@hopital-demo.cm');
    await fireEvent.press(screen.getByRole('radio', { name: 'Nurse' }));
    expect(save()).toBeDisabled();
    await type('Full name', '  Aïcha Moussa ');
    expect(save()).toBeEnabled();
    await type('Email', '  ');
    expect(save()).toBeDisabled();
    await type('Email', ' a.moussa@hopital-demo.cm ');
    expect(screen.getByRole('radio', { name: 'Nurse' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Radiologist' })).not.toBeChecked();
    expect(screen.getAllByRole('radio')).toHaveLength(12);

    await press('Save');
    // The phone was left blank and must not be sent as an empty string. The second argument is the
    // key of this try, 36 characters of hex digits and dashes; the tests on lost answers depend on
    // it.
    expect(ops.createStaff).toHaveBeenCalledWith(
      { name: 'Aïcha Moussa', email: 'a.moussa@hopital-demo.cm', role: 'nurse' },
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    // The window closes, the message shows, the box holds the password, the list reloads.
    expect(editorOpen()).toBe(false);
    expect(screen.getByText('Aïcha Moussa created.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Temporary password' })).toBeTruthy();
    expect(screen.getByText(SECRET)).toBeTruthy();
    // One load on opening and one after the save.
    expect(ops.getStaff).toHaveBeenCalledTimes(2);
  });

  it('edits with the role chosen and the version read at the tap, whatever the poll brings', async () => {
    await open();
    await fireEvent.press(row(ODILE));
    expect(screen.getByRole('header', { name: 'Odile Ngo' })).toBeTruthy();
    expect(screen.getByText('Edit staff member')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Nurse' })).toBeChecked();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('odile.ngo@hopital-demo.cm');
    // Only the reset's password: an edit sets none.
    expect(screen.getAllByLabelText('Password (optional — generated if empty)')).toHaveLength(1);

    // The poll delivers version 3 and an inactive account while the form is open. The save must
    // still send version 2 and `is_active: true`, as read at the tap; taking 3 from the poll would
    // pair old form values with a newer version.
    ops.getStaff.mockResolvedValue([{ ...ODILE, version: 3, is_active: false }]);
    await tick(60_000);
    expect(ops.getStaff).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByRole('radio', { name: 'Lab technician' }));
    await type('Phone (optional)', '+237 699 12 00 00');
    await press('Save');
    expect(ops.updateStaff).toHaveBeenCalledWith(102, {
      name: 'Odile Ngo',
      email: 'odile.ngo@hopital-demo.cm',
      phone: '+237 699 12 00 00',
      role: 'lab',
      is_active: true,
      version: 2,
    });
    expect(editorOpen()).toBe(false);
    expect(screen.getByText('Odile Ngo updated.')).toBeTruthy();
    expect(screen.queryByText('Temporary password')).toBeNull();
    // The load on opening, the poll, and the reload after the save.
    expect(ops.getStaff).toHaveBeenCalledTimes(3);
  });

  // A refusal with a message is shown in the server's words. Status 0 is different: the request
  // may have arrived although no answer did, so the error's own text gives way to one that says
  // the account may exist and that saving again is harmless.
  it.each([
    [new ApiError(422, 'This e-mail is already taken.', null), 'This e-mail is already taken.'],
    [new NotInTessaline('staff accounts'), 'Not available in Tessaline yet.'],
    [
      new ApiError(0, 'Cannot reach the server.'),
      'No answer came: the account may have been created. Press “Save” again: it will not be created twice.',
    ],
  ])('a failed save (%p) stays open with the typed values and says %p', async (error, said) => {
    ops.createStaff.mockRejectedValueOnce(error);
    await open();
    await press('Add staff member');
    await type('Full name', 'Aïcha Moussa');
    await type('Email', 'a.moussa@hopital-demo.cm');
    await fireEvent.press(screen.getByRole('radio', { name: 'Cashier' }));
    await press('Save');
    expect(editorOpen()).toBe(true);
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Aïcha Moussa');
    expect(screen.getByRole('radio', { name: 'Cashier' })).toBeChecked();
    expect(button('Save')).toBeEnabled();
    // Nothing is known to have changed, so a failed save does not reload the list; the one call is
    // from opening.
    expect(ops.getStaff).toHaveBeenCalledTimes(1);
  });

  it('sends one account for a double tap within one frame', async () => {
    // A promise that does not settle keeps the first save running for the whole test.
    ops.createStaff.mockReturnValue(new Promise(() => {}));
    await open();
    await press('Add staff member');
    await type('Full name', 'Aïcha Moussa');
    await type('Email', 'a.moussa@hopital-demo.cm');
    await fireEvent.press(screen.getByRole('radio', { name: 'Nurse' }));
    // The presses are fired without waiting in between, so the second can arrive before the
    // disabled button has been drawn. Blocking it takes a guard that is set at once on the first
    // press, not just the `disabled` state.
    await act(async () => {
      fireEvent.press(button('Save'));
      fireEvent.press(button('Save'));
    });
    expect(ops.createStaff).toHaveBeenCalledTimes(1);
  });

  it('after a lost answer re-sends the same account and key, also after closing and reopening', async () => {
    ops.createStaff.mockRejectedValueOnce(new ApiError(0, 'Cannot reach the server.'));
    await open();
    // Everything is typed again because a reopened form starts empty; the retry is recognised by
    // its content.
    const fillIn = async () => {
      await press('Add staff member');
      await type('Full name', 'Aïcha Moussa');
      await type('Email', 'a.moussa@hopital-demo.cm');
      await fireEvent.press(screen.getByRole('radio', { name: 'Nurse' }));
    };
    await fillIn();
    await press('Save');
    await press('Close');
    await fillIn();
    await press('Save');
    const [first, second] = ops.createStaff.mock.calls;
    // Compares the record and the key together. The key therefore has to be kept outside the form,
    // which was closed between the two tries.
    expect(second).toEqual(first);
    expect(editorOpen()).toBe(false);
    expect(screen.getByText('Aïcha Moussa created.')).toBeTruthy();
  });

  it('after a lost answer holds back a corrected account, then sends it under a new key', async () => {
    // A 502 with an empty message is treated as a lost answer, like status 0.
    ops.createStaff.mockRejectedValueOnce(new ApiError(502, ''));
    await open();
    await press('Add staff member');
    await type('Full name', 'Aïcha Moussa');
    await type('Email', 'a.moussa@hopital-demo.cm');
    await fireEvent.press(screen.getByRole('radio', { name: 'Nurse' }));
    await press('Save');
    await type('Email', 'aicha.moussa@hopital-demo.cm');
    // The e-mail now differs from the try that may have succeeded, so this press just warns and
    // the call count stays at 1. Sending at once could leave two accounts for one person.
    await press('Save');
    expect(ops.createStaff).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('The last try may have gone through: check before sending again'),
    ).toBeTruthy();
    await press('Save');
    expect(ops.createStaff).toHaveBeenCalledTimes(2);
    // The record changed, so the old key no longer fits it: that key stands for the first version
    // of the account.
    expect(ops.createStaff.mock.calls[1]![1]).not.toBe(ops.createStaff.mock.calls[0]![1]);
  });

  it('"Saving…" while the save runs; Cancel, Close and the system back close the window', async () => {
    const answer = deferred<admin.StaffAccount>();
    ops.updateStaff.mockReturnValueOnce(answer.promise);
    const view = await open();
    await fireEvent.press(row(ODILE));
    await press('Save');
    // The label changes while the save runs, so the button has to be looked up by its new name
    // here.
    expect(button('Saving…')).toBeDisabled();
    await act(async () => answer.resolve(ODILE));
    expect(editorOpen()).toBe(false);

    for (const close of ['Cancel', 'Close', 'back']) {
      await fireEvent.press(row(ELODIE));
      expect(editorOpen()).toBe(true);
      if (close === 'back') {
        // The system back gesture reaches a React Native `Modal` through `onRequestClose`, which
        // has no button to press, so the handler is called directly.
        const [modal] = view.root!.queryAll((n) => (n.type as unknown) === 'Modal');
        await act(async () => modal.props.onRequestClose());
      } else {
        // The form's own Cancel comes first; the sheet's is the last.
        await fireEvent.press(screen.getAllByRole('button', { name: close })[0]);
      }
      expect(editorOpen()).toBe(false);
    }
  });

  it('builds each opening afresh: nothing typed carries over', async () => {
    await open();
    await fireEvent.press(row(ODILE));
    await type('Full name', 'Someone else');
    await type('Card code (AC-…)', 'ac-99');
    await press('Close');
    // The same account is opened again on purpose: form state tied to the account's id alone would
    // still hold the typed text.
    await fireEvent.press(row(ODILE));
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Odile Ngo');
    expect(screen.getByLabelText('Card code (AC-…)')).toHaveDisplayValue('');
  });
});

describe('the account actions', () => {
  // The labels offered for Odile, an active account with no card linked. "Deactivate account" is
  // added where the list is used; Élodie, who has a card, gets "Withdraw card" instead.
  const ACTIONS = ['Link card', 'Reset password', 'Require password change at next sign-in'];

  it('links a card typed in capitals, from its sixth kept character', async () => {
    await open();
    await fireEvent.press(row(ODILE));
    // Input is cleaned while typing: the blank goes and the letters become capitals, leaving
    // `AC7K`, four characters and too short. The dash in `ac-7k3m` is kept and counts, which makes
    // seven.
    await type('Card code (AC-…)', 'ac 7k');
    expect(screen.getByLabelText('Card code (AC-…)')).toHaveDisplayValue('AC7K');
    expect(button('Link card')).toBeDisabled();
    await type('Card code (AC-…)', 'ac-7k3m');
    expect(button('Link card')).toBeEnabled();
    await press('Link card');
    expect(ops.linkBadge).toHaveBeenCalledWith(102, 'AC-7K3M');
    expect(screen.getByText('Access card linked.')).toBeTruthy();
    expect(editorOpen()).toBe(false);
  });

  it.each([
    ['Withdraw card', ELODIE, () => ops.unlinkBadge, [101], 'Access card withdrawn.'],
    [
      'Require password change at next sign-in',
      ODILE,
      () => ops.requireStaffPasswordChange,
      [102],
      'The next sign-in will ask for a new password.',
    ],
    [
      'Deactivate account',
      ODILE,
      () => ops.updateStaff,
      [102, { is_active: false, version: 2 }],
      'Deactivated - sign-in refused, kept in history.',
    ],
    [
      'Reactivate account',
      SAMUEL,
      () => ops.updateStaff,
      [103, { is_active: true, version: 9 }],
      'Reactivated - can sign in again.',
    ],
  ] as const)('"%s" sends its call and says so', async (action, account, op, args, said) => {
    // The message follows the returned account, so the reply has to be flipped. With the default
    // reply, Odile still active, the "Deactivate account" row would read "Reactivated".
    ops.updateStaff.mockResolvedValue({ ...account, is_active: !account.is_active });
    await open();
    await fireEvent.press(row(account));
    await press(action);
    expect(op()).toHaveBeenCalledWith(...args);
    expect(editorOpen()).toBe(false);
    expect(screen.getByText(said)).toBeTruthy();
    expect(ops.getStaff).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ ...ODILE, is_active: true }, 'Reactivated - can sign in again.'],
    // A reply without the account: worded by where it was asked to go.
    [undefined, 'Deactivated - sign-in refused, kept in history.'],
  ])('words a flip by the account the backend returns (%#)', async (reply, said) => {
    ops.updateStaff.mockResolvedValue(reply as unknown as admin.StaffAccount);
    await open();
    await fireEvent.press(row(ODILE));
    await press('Deactivate account');
    expect(screen.getByText(said)).toBeTruthy();
  });

  it('shares one busy state; Cancel stays enabled; a failure shows in the sheet and frees the buttons', async () => {
    // Held back so that the buttons can be checked while the action is running.
    const answer = deferred<void>();
    ops.requireStaffPasswordChange.mockReturnValueOnce(answer.promise);
    await open();
    await fireEvent.press(row(ODILE));
    await type('Card code (AC-…)', 'AC-7K3M');
    await press('Require password change at next sign-in');
    for (const name of [...ACTIONS, 'Deactivate account']) expect(button(name)).toBeDisabled();
    const cancels = screen.getAllByRole('button', { name: 'Cancel' });
    expect(cancels.at(-1)).toBeEnabled();
    // The form beside it keeps its own busy state.
    expect(button('Save')).toBeEnabled();
    await fireEvent.press(button('Reset password'));
    expect(ops.resetStaffPassword).not.toHaveBeenCalled();

    // A plain `TypeError` has no text meant for the user, so the sheet shows its general sentence
    // instead.
    await act(async () => answer.reject(new TypeError('x is not a function')));
    expect(editorOpen()).toBe(true);
    expect(screen.getByText('That did not work. Try again.')).toBeTruthy();
    for (const name of [...ACTIONS, 'Deactivate account']) expect(button(name)).toBeEnabled();
    expect(screen.queryByText('The next sign-in will ask for a new password.')).toBeNull();

    ops.unlinkBadge.mockRejectedValueOnce(new ApiError(409, 'Card already withdrawn.', null));
    ops.linkBadge.mockRejectedValueOnce(new ApiError(409, 'Card already withdrawn.', null));
    // The card code typed before the first failure is still in its field, so linking can be tried
    // right away.
    await press('Link card');
    expect(screen.getByText('Card already withdrawn.')).toBeTruthy();
  });

  it('in French, a failed action says so in French', async () => {
    ops.requireStaffPasswordChange.mockRejectedValueOnce(new NotInTessaline('password resets'));
    // An empty 504 counts as no answer, and a new password may already be in force. The text has
    // to say so, unlike the plain refusal of the action before it.
    ops.resetStaffPassword.mockRejectedValueOnce(new ApiError(504, ''));
    await open('fr');
    await fireEvent.press(row(ODILE));
    await press('Exiger un nouveau mot de passe à la prochaine connexion');
    expect(screen.getByText('Pas encore disponible dans Tessaline.')).toBeTruthy();
    await press('Réinitialiser le mot de passe');
    expect(screen.getByText(/^Pas de réponse : un nouveau mot de passe/)).toBeTruthy();
  });

  it('a late answer never closes the editor of another account opened since', async () => {
    const answer = deferred<admin.StaffAccount>();
    // Odile's deactivation is still running when her editor is closed and Élodie's opened. When it
    // ends, it may close the editor it was started from but not the one open now, or the typed
    // name would be lost. Its message still appears, because the change did happen.
    ops.updateStaff.mockReturnValueOnce(answer.promise);
    await open();
    await fireEvent.press(row(ODILE));
    await press('Deactivate account');
    await press('Close');
    await fireEvent.press(row(ELODIE));
    await type('Full name', 'Élodie N’Diaye-Mbarga');
    await act(async () => answer.resolve({ ...ODILE!, is_active: false }));
    await settle();
    expect(editorOpen()).toBe(true);
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Élodie N’Diaye-Mbarga');
    expect(screen.getByText('Deactivated - sign-in refused, kept in history.')).toBeTruthy();
  });
});

describe('the temporary password', () => {
  it('after a reset shows until "OK", through polls; a typed password goes with the reset', async () => {
    await open();
    await fireEvent.press(row(ODILE));
    await type('Password (optional — generated if empty)', '  Chosen-1  ');
    await press('Reset password');
    // The typed password is trimmed before it is sent.
    expect(ops.resetStaffPassword).toHaveBeenCalledWith(102, 'Chosen-1', expect.any(String));
    expect(editorOpen()).toBe(false);
    expect(screen.getByText('New temporary password generated.')).toBeTruthy();
    expect(screen.getByText(SECRET)).toBeTruthy();

    await tick(60_000);
    await tick(60_000);
    // The load on opening, the reload after the reset, and two polls.
    expect(ops.getStaff).toHaveBeenCalledTimes(4);
    expect(screen.getByText(SECRET)).toBeTruthy();

    // A newer one replaces it.
    ops.resetStaffPassword.mockResolvedValueOnce({ temporary_password: 'Newer-5550' });
    await fireEvent.press(row(ODILE));
    await press('Reset password');
    // An empty field is sent as undefined, not as an empty string, which leaves the choice of a
    // password to the backend.
    expect(ops.resetStaffPassword).toHaveBeenLastCalledWith(102, undefined, expect.any(String));
    const [[, , firstKey], [, , secondKey]] = ops.resetStaffPassword.mock.calls;
    // The first reset was answered, so its key is finished with. Using it again would ask for the
    // earlier result instead of a new password.
    expect(secondKey).not.toBe(firstKey);
    expect(screen.queryByText(SECRET)).toBeNull();
    expect(screen.getByText('Newer-5550')).toBeTruthy();

    await press('OK');
    expect(screen.queryByText('Newer-5550')).toBeNull();
    expect(screen.queryByText('Temporary password')).toBeNull();
    // The message stays until the next change.
    expect(screen.getByText('New temporary password generated.')).toBeTruthy();
  });

  it('after a lost answer resets with the same key, so the same password comes back', async () => {
    ops.resetStaffPassword.mockRejectedValueOnce(new ApiError(0, 'Cannot reach the server.'));
    await open();
    await fireEvent.press(row(ODILE));
    await press('Reset password');
    await press('Close');
    await fireEvent.press(row(ODILE));
    await press('Reset password');
    const [first, second] = ops.resetStaffPassword.mock.calls;
    // Equal argument lists mean the same account, the same absent password and the same key,
    // although the window was closed in between. That the same password comes back is the
    // backend's part; the mock would return it in any case.
    expect(second).toEqual(first);
    expect(screen.getByText(SECRET)).toBeTruthy();
  });

  it('keeps a password whose reset ends after the window was closed', async () => {
    const answer = deferred<admin.TemporaryPassword>();
    ops.resetStaffPassword.mockReturnValueOnce(answer.promise);
    await open();
    await fireEvent.press(row(ODILE));
    await press('Reset password');
    // The window closes while the reset is still running. The password can be shown afterwards
    // because the box belongs to the screen and not to the window; losing it here would leave a
    // reset account whose password nobody has seen.
    await press('Close');
    expect(editorOpen()).toBe(false);
    await act(async () => answer.resolve({ temporary_password: SECRET }));
    expect(screen.getByText(SECRET)).toBeTruthy();
    expect(screen.getByText('New temporary password generated.')).toBeTruthy();
  });

  // Replies without a usable password: the field is missing, null, or there is no reply object at
  // all. The reset still counts as done, but an empty box must not be drawn.
  it.each([[{}], [{ temporary_password: null }], [undefined]])(
    'a reply %p closes the window and shows its message, but no box',
    async (reply) => {
      ops.resetStaffPassword.mockResolvedValueOnce(reply as admin.TemporaryPassword);
      await open();
      await fireEvent.press(row(ODILE));
      await press('Reset password');
      expect(editorOpen()).toBe(false);
      expect(screen.getByText('New temporary password generated.')).toBeTruthy();
      expect(screen.queryByText('Temporary password')).toBeNull();
    },
  );

  it('reaches no storage, speech, announcement or crash report, and is gone with the screen', async () => {
    // Switched on first, so that an announcement made just for screen reader users could show up
    // in the record checked below.
    fakeAccessibility.set('screenReader', true);
    await open();
    await press('Add staff member');
    await type('Full name', 'Aïcha Moussa');
    await type('Email', 'a.moussa@hopital-demo.cm');
    await fireEvent.press(screen.getByRole('radio', { name: 'Nurse' }));
    await press('Save');
    const box = screen.getByText(SECRET);
    // Drawn for the eye; no live region carries it to a screen reader on its own.
    let node: typeof box | null = box;
    // Goes from the text up to the root because a live region on any ancestor would have its
    // content read out as well.
    for (; node; node = node.parent) {
      expect(node.props.accessibilityLiveRegion).toBeUndefined();
      expect(node.props.accessibilityRole).not.toBe('alert');
    }

    // A function, so that the second check after the remount reads the fakes again. Captured
    // errors are turned into strings first, because `JSON.stringify` gives `{}` for a plain
    // `Error` and would hide its message.
    const everywhere = () =>
      JSON.stringify([
        fakeSecureStore.keys().map((key) => [key, fakeSecureStore.value(key)]),
        fakeSpeech.texts(),
        fakeAccessibility.announced(),
        fakeCrashReporting.captured.map(String),
        fakeCrashReporting.tags,
      ]);
    expect(everywhere()).not.toContain(SECRET);

    // Opening the screen again must start without the password, which shows that it is held in the
    // mounted screen's state and not in something that outlives it.
    await unmountRoutes();
    await open();
    expect(screen.queryByText(SECRET)).toBeNull();
    expect(everywhere()).not.toContain(SECRET);
  });
});
