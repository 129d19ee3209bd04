/*
 * Drives the duplicate-records screen as an administrator would: type a phone number, search, tap
 * the record to keep, read the preview, then merge or cancel. The screen is mounted on a route
 * with its three requests mocked, and the assertions read labels, roles and the arguments sent. By
 * default a search finds two records and the preview is built from whichever pair was asked for; a
 * test needing other answers sets them before the step that uses them. Which hints show serves as
 * a check on the screen's state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as admin from '@/admin/client';
import { ApiError } from '@/foundation/api';
import { NotInTessaline } from '@/foundation/mx';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, unmountRoutes } from '@/testing/renderRoutes';

import { AdminPatients } from './AdminPatients';
import { FIXTURE_CANDIDATES, fixturePreview } from './fixtures';

// Only the three requests are replaced; the rest of the client module stays real.
jest.mock('@/admin/client', () => ({
  ...jest.requireActual('@/admin/client'),
  searchPatientsByPhone: jest.fn(),
  previewMerge: jest.fn(),
  mergePatients: jest.fn(),
}));
const a = admin as jest.Mocked<typeof admin>;
/**
 * List order matters below: when the tapped record is not the first one, the first is the one
 * merged away.
 */
const [AWA, AWA_AGAIN, MOISE] = FIXTURE_CANDIDATES as [
  admin.MergeCandidate,
  admin.MergeCandidate,
  admin.MergeCandidate,
];
/**
 * The assertion holds only for ids from the fixtures; another id would hand undefined to the
 * preview builder.
 */
const byId = (id: admin.RecordId) => FIXTURE_CANDIDATES.find((c) => c.id === id)!;

// mockReset also drops answers queued with the Once variants, so a rejection left unused by one
// test cannot reach the next.
beforeEach(() => {
  fakeSecureStore.reset();
  a.searchPatientsByPhone.mockReset().mockResolvedValue([AWA, AWA_AGAIN]);
  // The arguments run loser first, keeper second, as in mergePatients; swapping them would turn
  // the merge round.
  a.previewMerge
    .mockReset()
    .mockImplementation(async (loser, keeper) => fixturePreview(byId(loser), byId(keeper)));
  a.mergePatients.mockReset().mockResolvedValue(undefined);
});
afterEach(unmountRoutes);

/**
 * Tests refer to these by index: 0 for an empty result, 1 when the list does not hold exactly two
 * records, 2 when it does.
 */
const HINTS = [
  'No patients found with that number.',
  'When exactly two records list here, tap the one to keep.',
  'Now tap the record to keep.',
];
/**
 * Returns the hints in the order of HINTS, not in their order on the screen.
 */
const hintsShown = () => HINTS.filter((h) => screen.queryByText(h));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const radio = (c: admin.MergeCandidate) =>
  screen.getByRole('radio', { name: `${c.full_name}, ${c.medical_id}` });
/**
 * Settles after the press, so that what follows sees the screen with the mocked answers applied.
 */
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(node);
  await settle();
};
const field = () => screen.getByLabelText('Phone number');

async function open(language: 'en' | 'fr' = 'en') {
  await renderRoutes(
    { '(staff)/admin-patients': AdminPatients },
    { url: '/admin-patients', prefs: { language } },
  );
}
async function searchFor(phone = '677412290') {
  await fireEvent.changeText(field(), phone);
  await press(button('Search'));
}

// "+2 3" becomes "+23", three characters and too short; "+2 3-7" becomes "+237", four characters,
// which opens the button. The "+" therefore counts towards the four, and the request carries the
// cleaned text.
it('keeps the digits and "+" of what is typed, and opens Search at the fourth', async () => {
  await open();
  expect(a.searchPatientsByPhone).not.toHaveBeenCalled();
  await fireEvent.changeText(field(), '+2 3');
  expect(field().props.value).toBe('+23');
  expect(button('Search')).toBeDisabled();
  await fireEvent.changeText(field(), '+2 3-7');
  expect(field().props.value).toBe('+237');
  expect(button('Search')).toBeEnabled();
  await press(button('Search'));
  expect(a.searchPatientsByPhone).toHaveBeenCalledWith('+237');
});

it('an empty result shows both hints and no results', async () => {
  a.searchPatientsByPhone.mockResolvedValue([]);
  await open();
  await searchFor();
  expect(hintsShown()).toEqual(HINTS.slice(0, 2));
  expect(screen.queryAllByRole('radio')).toEqual([]);
});

// One record has no partner to merge away, so the tap only marks it.
it('a single result takes the mark without asking for a preview', async () => {
  a.searchPatientsByPhone.mockResolvedValue([MOISE]);
  await open();
  await searchFor();
  await press(radio(MOISE));
  expect(screen.getByText('✓ Keep')).toBeTruthy();
  expect(a.previewMerge).not.toHaveBeenCalled();
  expect(hintsShown()).toEqual([HINTS[1]]);
});

// Tapping the second row makes it the keeper and the other row the loser, hence the order of ids
// in the preview request. Cancel drops the preview but not the choice, so the hint and the checked
// radio show together.
it('with two results, the second tapped is kept; Cancel brings the hint back and keeps the mark', async () => {
  await open();
  await searchFor();
  expect(hintsShown()).toEqual([HINTS[2]]);
  await press(radio(AWA_AGAIN));
  expect(a.previewMerge).toHaveBeenCalledWith(AWA.id, AWA_AGAIN.id);
  expect(screen.getByText('Keep: Awa  Mbarga Epse Fouda (DLA-2026-04412)')).toBeTruthy();
  expect(screen.getByText('Merge away: Awa Mbarga (DLA-2025-03107)')).toBeTruthy();
  expect(
    screen.getByText(
      'Blanks filled from the other record: address: Bonamoussadi, Douala · blood_group: O+',
    ),
  ).toBeTruthy();
  expect(screen.getByText('VexoCare identity moves to this record: VC-8841-2290')).toBeTruthy();
  expect(hintsShown()).toEqual([]);
  await press(button('Cancel'));
  expect(screen.queryByText('Preview of the merge')).toBeNull();
  expect(hintsShown()).toEqual([HINTS[2]]);
  expect(radio(AWA_AGAIN)).toBeChecked();
});

// The tap asks for AWA merged into MOISE, but the mocked preview answers with the sides swapped.
// The button then names MOISE as the record to go, and the merge sends MOISE as loser and AWA as
// keeper. Success clears the results and hints but leaves the phone number for another search.
it('with three results the third tapped merges the first away, sent as the preview names them', async () => {
  a.searchPatientsByPhone.mockResolvedValue([AWA, AWA_AGAIN, MOISE]);
  // The backend may settle the pair otherwise: the merge follows its preview.
  a.previewMerge.mockResolvedValue(fixturePreview(MOISE, AWA));
  await open();
  await searchFor();
  await press(radio(MOISE));
  expect(a.previewMerge).toHaveBeenCalledWith(AWA.id, MOISE.id);
  await press(button('Merge records · moïse Fouda'));
  expect(a.mergePatients).toHaveBeenCalledWith(MOISE.id, AWA.id);
  expect(screen.getByText('Records merged.')).toBeTruthy();
  expect(screen.queryAllByRole('radio')).toEqual([]);
  expect(hintsShown()).toEqual([]);
  expect(field().props.value).toBe('677412290');
  // The next search clears the message.
  await press(button('Search'));
  expect(screen.queryByText('Records merged.')).toBeNull();
  expect(hintsShown()).toEqual([HINTS[1]]);
});

// The deferred promise holds the merge open, so the busy state can be seen: Search and the rows
// are disabled while Cancel still works. Cancelling does not stop the request, so its success must
// still be reported.
it('"Cancel" while the merge runs hides the card, and the merge still reports its success', async () => {
  const merging = deferred();
  a.mergePatients.mockImplementation(() => merging.promise);
  await open();
  await searchFor();
  await press(radio(AWA));
  await press(button(/^Merge records · /));
  expect(button('Search')).toBeDisabled();
  expect(radio(AWA_AGAIN)).toBeDisabled();
  await press(button('Cancel'));
  expect(screen.queryByText('Preview of the merge')).toBeNull();
  await act(async () => merging.resolve());
  expect(screen.getByText('Records merged.')).toBeTruthy();
  expect(a.mergePatients).toHaveBeenCalledTimes(1);
});

describe('partial answers and double taps', () => {
  it('leaves out a found record without an id and draws a missing number as "—"', async () => {
    // The cast lets malformed records past the type check. The first has no id and gets no row;
    // the second lacks the values of its caption, and both places show "—".
    a.searchPatientsByPhone.mockResolvedValue([
      { full_name: 'No id' },
      { id: 8, full_name: 'Awa Mbarga' },
    ] as never);
    await open();
    await fireEvent.changeText(screen.getByLabelText('Phone number'), '677412290');
    await press(button('Search'));
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByText('— · —')).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('searches once for a double tap within one frame', async () => {
    // A promise that never settles keeps the search running for the whole test.
    a.searchPatientsByPhone.mockReturnValue(new Promise(() => {}));
    await open();
    await fireEvent.changeText(screen.getByLabelText('Phone number'), '677412290');
    // Both presses fall inside one act, before a render could disable the button, so the second
    // must be stopped by something other than the drawn state.
    await act(async () => {
      fireEvent.press(button('Search'));
      fireEvent.press(button('Search'));
    });
    expect(a.searchPatientsByPhone).toHaveBeenCalledTimes(1);
  });
});

describe('a request that fails', () => {
  // An ApiError's own words are shown as they are, while the other two errors get the screen's
  // texts.
  it.each([
    ['in this release', new NotInTessaline('patient merge'), 'Not available in Tessaline yet.'],
    ['without an answer it can read', new TypeError('bad JSON'), 'That did not work. Try again.'],
    [
      'with the backend’s words',
      new ApiError(422, 'Phone number too short.'),
      'Phone number too short.',
    ],
  ])('%s shows its message and keeps the results shown before', async (_, error, shown) => {
    await open();
    await searchFor();
    // Rejects only the second search, so there are already results on the screen to be kept.
    a.searchPatientsByPhone.mockRejectedValueOnce(error);
    await press(button('Search'));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  // Only the first merge is rejected; the second press gets the default success. Finding the
  // button again proves that the preview outlived the failure, and the old message goes with the
  // new attempt.
  it('leaves the preview for the merge to be confirmed again', async () => {
    a.mergePatients.mockRejectedValueOnce(new TypeError('bad JSON'));
    await open('fr');
    await fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '677412290');
    await press(button('Rechercher'));
    await press(radio(AWA));
    await press(button('Fusionner les dossiers · Awa  Mbarga Epse Fouda'));
    expect(screen.getByText('Cela n’a pas abouti. Réessayez.')).toBeTruthy();
    await press(button('Fusionner les dossiers · Awa  Mbarga Epse Fouda'));
    expect(screen.queryByText('Cela n’a pas abouti. Réessayez.')).toBeNull();
    expect(screen.getByText('Dossiers fusionnés.')).toBeTruthy();
  });
});
