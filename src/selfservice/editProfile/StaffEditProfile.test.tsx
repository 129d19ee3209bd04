/*
 * Renders the edit screen beside a stub profile route, with the staff client's read and write
 * replaced by mocks, and drives it through labels and buttons as a user would. A typical test
 * opens the screen, types, presses save, then checks what the mock received, which route is
 * showing and what the alert says. A save that keeps everything returns to /profile, while a
 * refused, failed or partly kept one stays on /edit-profile with the fields as typed. The mocks,
 * the camera and haptics fakes and the window width are shared by the tests, so they are set again
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError } from '@/foundation/api';
import { ShownError } from '@/foundation/failure';
import { fakeCamera } from '@/platform/testing/camera';
import { fakeHaptics } from '@/platform/testing/haptics';
import * as staff from '@/shell/staffClient';
import type { StaffProfileRecord } from '@/shell/staffClient';
import { deferred } from '@/testing/deferred';
import { renderRoutes, stubRoute, unmountRoutes } from '@/testing/renderRoutes';
import { expectTwinTables } from '@/testing/twinTables';

import { StaffEditProfile } from './StaffEditProfile';
import { editProfileTexts } from './texts';

/**
 * The mock prefix is needed: jest lifts the factory below above the other code and lets it refer
 * only to outside variables named this way.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads the variable at each call, not when the module is set up, so a width assigned later is
  // seen by the next render.
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));
// Keeps the real module for the rest, so that ProfileFieldKept and NOT_LINKED are the very values
// the screen's code compares or shows; only the two calls that read and write a profile are
// replaced.
jest.mock('@/shell/staffClient', () => ({
  ...jest.requireActual('@/shell/staffClient'),
  getStaffProfile: jest.fn(),
  updateStaffProfile: jest.fn(),
}));
/**
 * The same module object under its mocked type, which gives the tests mockResolvedValue and the
 * like without a cast at each use.
 */
const mocked = staff as jest.Mocked<typeof staff>;

/**
 * Has no about, status, religion or years, so those open empty and appear in an update only once a
 * test fills them.
 */
const RECORD: StaffProfileRecord = {
  name: 'Brigitte Mvondo',
  email: 'brigitte.mvondo@hopital-demo.cm',
  role: 'ward_nurse',
  phone: '+237 6 94 28 63 10',
  photo: null,
  address: '14 rue Joss, Douala, Littoral, Cameroun',
  professional_field: 'Ward nurse',
  specialty: 'Medical ward',
  license_number: 'ONIC-1874-DLA',
};
// The loaded fields the client does not store go along as they are; the stored ones only when
// changed.
const UNSTORED = {
  professional_field: 'Ward nurse',
  specialty: 'Medical ward',
  license_number: 'ONIC-1874-DLA',
};

/**
 * The keys are route file paths; the group name in parentheses is not part of the URL, hence
 * /profile and /edit-profile below.
 */
const routes = {
  '(staff)/profile': stubRoute('profile hub'),
  '(staff)/edit-profile': StaffEditProfile,
};

/**
 * Set by open, so a test must await open before asking for the path.
 */
let getPathname: () => string;
/** The profile hub, then the edit screen opened from it, as the app does. */
async function open(language: 'en' | 'fr' = 'en') {
  // Starting on the hub and pushing the edit screen gives the router something to go back to,
  // which is what makes a finished save land on /profile by going back.
  const r = await renderRoutes(routes, { url: '/profile', prefs: { language } });
  getPathname = r.getPathname;
  await act(async () => router.push('/edit-profile'));
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The async act lets the state updates and promises started by the event settle before the next
 * step looks at the screen.
 */
const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(field(label), text));
/**
 * Fails when two buttons share the name, so a press cannot silently reach the wrong one;
 * pressInSheet is for the case where two are expected.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/** The control of the camera sheet, drawn over the form that has one of the same name. */
const pressInSheet = (name: string) =>
  act(async () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));
/**
 * Looked up at each call, so the busy state read from it is the current one.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save profile' });

beforeEach(() => {
  mockWindowWidth = 412;
  fakeCamera.reset();
  fakeHaptics.reset();
  // mockReset also drops answers queued with the Once variants, which a test that failed midway
  // could leave behind for the next.
  mocked.getStaffProfile.mockReset().mockResolvedValue(RECORD);
  mocked.updateStaffProfile.mockReset().mockResolvedValue(RECORD);
});
afterEach(unmountRoutes);

describe('loading', () => {
  it('shows only the loading text until the profile answers, then the filled form', async () => {
    // Holds the read open, so the loading state can be looked at before the answer is released by
    // hand.
    const answer = deferred<StaffProfileRecord>();
    mocked.getStaffProfile.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByLabelText('Full name')).toBeNull();

    await act(async () => answer.resolve(RECORD));
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    expect(field('Full name').props.value).toBe(RECORD.name);
    expect(field('Phone number').props.value).toBe(RECORD.phone);
    expect(field('Address').props.value).toBe(RECORD.address);
    expect(field('License number').props.value).toBe(RECORD.license_number);
    expect(field('About').props.value).toBe('');
    // Filling the form re-renders the screen, and that must not start a second read.
    expect(mocked.getStaffProfile).toHaveBeenCalledTimes(1);
  });

  it('opens the form empty, without a message, when the read fails', async () => {
    mocked.getStaffProfile.mockRejectedValue(new Error('Network error'));
    await open();
    // The form is usable even though nothing was loaded: a failed read ends the loading state just
    // as an answer does.
    expect(field('Full name').props.value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('saving', () => {
  it('sends the trimmed name and phone with what was loaded, then goes back', async () => {
    await open();
    // Saved as 'Brigitte M.': the blanks at both ends are cut, the one inside stays.
    await type('Full name', '  Brigitte M.  ');
    await type('Phone number', '+237 6 11 22 33 44');
    await press('Save profile');
    expect(mocked.updateStaffProfile).toHaveBeenCalledWith({
      ...UNSTORED,
      name: 'Brigitte M.',
      phone: '+237 6 11 22 33 44',
    });
    expect(getPathname()).toBe('/profile');
  });

  it('sends neither name, phone nor address when none was changed', async () => {
    await open();
    // Trimmed, this equals the loaded name, so it counts as unchanged and the name is left out of
    // the update.
    await type('Full name', ' Brigitte Mvondo ');
    await press('Save profile');
    expect(mocked.updateStaffProfile).toHaveBeenCalledWith(UNSTORED);
    expect(getPathname()).toBe('/profile');
  });

  it('sends a cleared phone and address as cleared', async () => {
    await open();
    await type('Phone number', '');
    // Two blanks trim to an empty text, which differs from the loaded address and is therefore
    // sent as null, the same as the emptied phone.
    await type('Address', '  ');
    await press('Save profile');
    expect(mocked.updateStaffProfile).toHaveBeenCalledWith({
      ...UNSTORED,
      phone: null,
      address: null,
    });
  });

  it.each([
    [
      'en',
      'HR keeps your personal phone number, which would show here instead. Nothing was saved. Ask HR to remove it.',
    ],
    [
      'fr',
      'Les RH conservent votre numéro de téléphone personnel, qui s’afficherait ici à la place. Rien n’a été enregistré. Demandez aux RH de le retirer.',
    ],
  ] as const)('says why a phone HR keeps cannot be cleared, and stays (%s)', async (lang, text) => {
    // Refused with the typed error for a kept field rather than a plain one, because the screen
    // answers it with its own text in the chosen language.
    mocked.updateStaffProfile.mockRejectedValueOnce(new staff.ProfileFieldKept('phone'));
    await open(lang);
    await type(lang === 'fr' ? 'Numéro de téléphone' : 'Phone number', '');
    await press(lang === 'fr' ? 'Enregistrer le profil' : 'Save profile');
    // Failures carry a leading '! ', unlike the notice about edits that were not kept, whose text
    // stands alone.
    expect(screen.getByRole('alert').props.children).toBe(`! ${text}`);
    expect(getPathname()).toBe('/edit-profile');
  });

  it('refuses a name of blanks and sends nothing', async () => {
    await open();
    await type('Full name', '   ');
    await press('Save profile');
    expect(screen.getByRole('alert').props.children).toBe('! Please enter your name.');
    // The check for a name comes before the client is called, so a refused form costs no request.
    expect(mocked.updateStaffProfile).not.toHaveBeenCalled();
    expect(getPathname()).toBe('/edit-profile');
  });

  it.each([
    [
      'a conflict shows its message',
      new ApiError(409, 'Your profile was changed elsewhere.'),
      'Your profile was changed elsewhere.',
    ],
    ['an unlinked sign-in', new ShownError(staff.NOT_LINKED), staff.NOT_LINKED],
    [
      'an error of the program',
      new TypeError("Cannot read properties of undefined (reading 'profile')"),
      'Could not load. Trying again shortly.',
    ],
    [
      'a bare "Request failed"',
      new ApiError(500, 'Request failed (500)'),
      'Could not load. Trying again shortly.',
    ],
    ['an error without a message', new ApiError(502, ''), 'Could not load. Trying again shortly.'],
  ])('%s; the fields stay and the button works again', async (_, failure, shown) => {
    // Only the first save is rejected; the second press falls through to the answer set in
    // beforeEach and succeeds, which is how one test covers both the message and the retry.
    mocked.updateStaffProfile.mockRejectedValueOnce(failure);
    await open();
    await type('Full name', 'Brigitte M.');
    await press('Save profile');
    // A message meant for the user is shown as it is, whereas a TypeError, a bare 'Request failed'
    // or an empty message gives way to the general text.
    expect(screen.getByRole('alert').props.children).toBe(`! ${shown}`);
    expect(field('Full name').props.value).toBe('Brigitte M.');
    expect(getPathname()).toBe('/edit-profile');
    // Both flags must be back to false, or the user could not try again after a failure.
    expect(saveButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });

    await press('Save profile');
    expect(mocked.updateStaffProfile).toHaveBeenCalledTimes(2);
    expect(getPathname()).toBe('/profile');
  });

  it('is busy while the save runs and takes no second press', async () => {
    const answer = deferred<StaffProfileRecord>();
    // The save stays pending until answer is resolved, so the second press surely falls while the
    // first is still running.
    mocked.updateStaffProfile.mockReturnValue(answer.promise);
    await open();
    await press('Save profile');
    expect(saveButton().props.accessibilityState).toMatchObject({ busy: true });
    await press('Save profile');
    // Resolved before the count is taken, so a second save that was merely delayed until the first
    // ended would be counted too.
    await act(async () => answer.resolve(RECORD));
    expect(mocked.updateStaffProfile).toHaveBeenCalledTimes(1);
  });

  it('leaves without saving from the back button', async () => {
    await open();
    await type('Full name', 'Someone else');
    await press('Back');
    expect(mocked.updateStaffProfile).not.toHaveBeenCalled();
    expect(getPathname()).toBe('/profile');
  });
});

describe('fields', () => {
  it('keeps two digits of the years and sends them as a number', async () => {
    await open();
    await type('Years of experience', 'a1b2c3');
    // The letters go first and the cut comes after: 'a1b2c3' becomes '123', then '12'.
    expect(field('Years of experience').props.value).toBe('12');
    await type('Years of experience', '07');
    mocked.updateStaffProfile.mockResolvedValue(RECORD);
    await press('Save profile');
    // The text '07' keeps its zero in the field but leaves as the number 7.
    expect(mocked.updateStaffProfile.mock.calls[0][0]).toMatchObject({ years_experience: 7 });
  });

  it('a second press on the chosen status clears it', async () => {
    await open();
    // A function, because the chip is rendered anew after each press and its checked state has to
    // be read afresh.
    const married = () => screen.getByRole('radio', { name: 'Married' });
    await act(async () => fireEvent.press(married()));
    expect(married()).toBeChecked();
    // Cues are played on timers (the router's test harness runs fake ones).
    await act(async () => jest.advanceTimersByTime(100));
    expect(fakeHaptics.cues()).toHaveLength(1);
    await act(async () => fireEvent.press(married()));
    expect(married()).not.toBeChecked();

    await press('Save profile');
    // The status is back to the null it was loaded with, so the key is absent from the update
    // altogether instead of being sent as null.
    expect(mocked.updateStaffProfile.mock.calls[0][0]).not.toHaveProperty('marital_status');
    // Nothing unsaved is left: the screen leaves as after any save.
    expect(getPathname()).toBe('/profile');
  });
});

describe('edits the service does not keep', () => {
  it.each([
    [
      'en',
      'Not saved in this release',
      'Profile saved, but these were not kept: About, Marital status.',
    ],
    [
      'fr',
      'Pas encore enregistré dans cette version',
      'Profil enregistré, mais ces éléments n’ont pas été conservés : À propos, Situation matrimoniale.',
    ],
  ] as const)(
    'are captioned, and a save that loses them stays and names them (%s)',
    async (lang, caption, notice) => {
      await open(lang);
      // One caption stands over About and one over the block running from marital status to the
      // photo.
      expect(screen.getAllByText(caption)).toHaveLength(2);
      const about = lang === 'fr' ? 'À propos' : 'About';
      await type(about, 'Nights on the medical ward');
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Married' })));
      await press(lang === 'fr' ? 'Enregistrer le profil' : 'Save profile');

      // Edits that will not be kept are still handed to the client; naming them is left to the
      // notice after the save.
      expect(mocked.updateStaffProfile).toHaveBeenCalledWith({
        ...UNSTORED,
        about: 'Nights on the medical ward',
        marital_status: 'married',
      });
      expect(getPathname()).toBe('/edit-profile');
      // Only the two edited fields are named. The profession, specialty and licence were sent as
      // well, but they equal what was loaded, so nothing of theirs is lost.
      expect(screen.getByRole('alert').props.children).toBe(notice);
      // The typed text survives the save, so the user can still copy it or go on editing.
      expect(field(about).props.value).toBe('Nights on the medical ward');
    },
  );

  it('a photo taken is handed over, named as not kept, and may be removed (also in French)', async () => {
    // With permission already granted the sheet can take a picture at once, without first asking
    // for access.
    fakeCamera.permission('granted');
    fakeCamera.pictures('QUJD');
    await open('fr');
    await press('Ajouter une photo');
    // The form's own button still has this name under the sheet, so the last match is taken, which
    // is the sheet's.
    await pressInSheet('Ajouter une photo');
    // The form's button changes its text once the form holds a photo, which shows that the shot
    // reached it.
    expect(screen.getByRole('button', { name: 'Changer la photo' })).toBeTruthy();

    await press('Enregistrer le profil');
    expect(mocked.updateStaffProfile.mock.calls[0][0]).toMatchObject({
      photo: 'data:image/jpeg;base64,QUJD',
    });
    expect(screen.getByRole('alert').props.children).toBe(
      'Profil enregistré, mais ces éléments n’ont pas été conservés : Photo.',
    );

    // English on purpose of the constant, not of the test: this label is the same in both
    // languages.
    await press('Remove photo');
    expect(screen.getByRole('button', { name: 'Ajouter une photo' })).toBeTruthy();
    await press('Enregistrer le profil');
    // The second save has no photo and no other unkept edit, so it leaves the screen where the
    // first one stayed.
    expect(mocked.updateStaffProfile.mock.calls[1][0]).not.toHaveProperty('photo');
    expect(getPathname()).toBe('/profile');
  });

  it('closing the camera sheet keeps the photo as it was', async () => {
    await open();
    await press('Add a photo');
    // Not allowed yet: the sheet asks, and its close button is the remove-photo text.
    await press('Remove photo');
    expect(screen.getByRole('button', { name: 'Add a photo' })).toBeTruthy();
    // No shot was taken, so the form still offers to add a photo instead of changing one.
    expect(screen.queryByRole('button', { name: 'Change photo' })).toBeNull();
  });

  it('has twin tables', () => {
    expectTwinTables(editProfileTexts);
  });
});
