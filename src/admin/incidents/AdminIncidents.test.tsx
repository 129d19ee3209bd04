/*
 * Renders the incident history with its one client call mocked, and checks the rows, the messages
 * and the way from a row to its board. The fixtures are the standing answer; a test replaces it
 * before open() for the first load, or queues a "once" answer for a later poll. Moving the fake
 * clock by HISTORY_POLL_MS brings on that poll.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import * as admin from '@/admin/client';
import { FIXTURE_HISTORY } from '@/admin/gallery/fixtures';
import { NotInTessaline } from '@/foundation/mx';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { staffParams } from '@/shell/links';
import { renderRoutes, settle, stubRoute, tick, unmountRoutes } from '@/testing/renderRoutes';

import { AdminIncidents } from './AdminIncidents';
import { HISTORY_POLL_MS } from './useIncidentHistory';

jest.mock('@/admin/client', () => ({
  ...jest.requireActual('@/admin/client'),
  getIncidentHistory: jest.fn(),
}));
const a = admin as jest.Mocked<typeof admin>;
const NOT_SERVED = new NotInTessaline('mass-casualty incidents');

beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  a.getIncidentHistory.mockReset().mockResolvedValue(FIXTURE_HISTORY);
});
// The screen is unmounted while the fake clock is still in place, so its timers do not carry over
// into the next test.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * The preferences go in with the render, so a language is in force from the first frame. The board
 * is a stub, since these tests need only its address.
 */
async function open(prefs = {}) {
  const r = await renderRoutes(
    {
      '(staff)/admin-incidents': AdminIncidents,
      '(staff)/admin-incident': stubRoute('Incident board'),
    },
    { url: '/admin-incidents', prefs },
  );
  await tick(0);
  return r;
}

// "Not served" has a text of its own in both languages and must not look like a load in progress
// or an ordinary failure. The button count of zero shows that no row was drawn.
it.each([
  ['en', 'Incident history', 'Not available in Tessaline yet.'],
  ['fr', 'Historique des afflux', 'Pas encore disponible dans Tessaline.'],
])('in this release says the history is not served yet (%s)', async (language, title, said) => {
  a.getIncidentHistory.mockRejectedValue(NOT_SERVED);
  await open({ language });
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(screen.getByText(said)).toBeTruthy();
  expect(
    screen.queryByText(/Loading…|Chargement…|Could not load|Impossible de charger/),
  ).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

// Four entries go in and two rows come out. The one without an id and the bare string are dropped,
// while the record with id 9 stays although it has no name and its date cannot be read: it gets a
// dash for the name.
it('lists the incidents that read, leaving out one without an id or that is no record', async () => {
  const [first, second] = FIXTURE_HISTORY;
  a.getIncidentHistory.mockResolvedValue([
    { ...first!, id: undefined },
    'odd',
    { id: 9, declared_at: 'soon', status: 'active' },
    second!,
  ] as unknown as admin.MassCasualtyIncident[]);
  await open();
  expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
    '—, ACTIVE, Open incident board',
    'Market fire, Stood down, Open incident board',
  ]);
  expect(screen.queryByText(/undefined|NaN/)).toBeNull();
});

it('lists every incident with its status, reference and line, and opens its board', async () => {
  const r = await open();
  const rows = screen.getAllByRole('button');
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    'Bus collision on the N3, ACTIVE, Open incident board',
    'Market fire, Stood down, Open incident board',
    'Gas explosion, Stood down, Open incident board',
  ]);
  expect(screen.getByText('MCI-2026-0005')).toBeTruthy();
  expect(screen.getByText(/ · Mile 12, Edéa road · 25 casualties expected$/)).toBeTruthy();
  // No expected count of 0; no place when there is none.
  expect(screen.getByText(/ · Marché central$/)).toBeTruthy();
  expect(screen.getByText(/ · 12 casualties expected$/)).toBeTruthy();
  // The second row is the incident with id 5. The address carries it as text, hence '5' in the
  // check below.
  await fireEvent.press(rows[1]!);
  await settle();
  expect(r.getPathname()).toBe('/admin-incident');
  expect(r.getSearchParams()).toMatchObject({ id: '5' });
});

// The sequence %41 is the escaped form of "A". If the id were put into the address unescaped, or
// decoded once too often, the board would be asked for "MCIA", which is another incident. Reading
// it through staffParams tests the whole way there and back.
it('opens the board of an id holding "%" as that very id', async () => {
  const [first, ...rest] = FIXTURE_HISTORY;
  a.getIncidentHistory.mockResolvedValue([{ ...first!, id: 'MCI%41' }, ...rest]);
  function Board() {
    return <Text testID="board">{staffParams('admin-incident', useLocalSearchParams()).id}</Text>;
  }
  await renderRoutes(
    { '(staff)/admin-incidents': AdminIncidents, '(staff)/admin-incident': Board },
    { url: '/admin-incidents' },
  );
  await tick(0);
  await fireEvent.press(screen.getAllByRole('button')[0]!);
  await settle();
  expect(screen.getByTestId('board')).toHaveTextContent('MCI%41');
});

// Just one poll is made to fail, and the next falls back to the fixtures. Three rows under the
// error show that the failure did not empty the list.
it('keeps its list under the error while later loads fail, until one succeeds', async () => {
  await open();
  a.getIncidentHistory.mockRejectedValueOnce(new TypeError('Network request failed'));
  await tick(HISTORY_POLL_MS);
  expect(screen.getByText('Could not load incidents.')).toBeTruthy();
  expect(screen.getAllByRole('button')).toHaveLength(3);
  await tick(HISTORY_POLL_MS);
  expect(screen.queryByText('Could not load incidents.')).toBeNull();
});

// An empty list is a finished answer, so it must not be taken for a list that has yet to load.
it('says when nothing was ever declared, with no loading line', async () => {
  a.getIncidentHistory.mockResolvedValue([]);
  await open();
  expect(screen.getByText('No incidents recorded yet.')).toBeTruthy();
  expect(screen.queryByText('Loading…')).toBeNull();
});

// The second load hangs while the third answers with an empty list. The second then resolves with
// three incidents, which are older news and must not bring rows back.
it('never lets a late answer replace a newer one', async () => {
  await open();
  const late = deferred<admin.MassCasualtyIncident[]>();
  a.getIncidentHistory.mockReturnValueOnce(late.promise).mockResolvedValueOnce([]);
  await tick(HISTORY_POLL_MS);
  await tick(HISTORY_POLL_MS);
  await act(async () => late.resolve(FIXTURE_HISTORY));
  expect(screen.getByText('No incidents recorded yet.')).toBeTruthy();
});

// The incident's name is data and stays as it was entered; only the status and the action around
// it are translated.
it('speaks French when the language is French', async () => {
  await open({ language: 'fr' });
  expect(screen.getByRole('header', { name: 'Historique des afflux' })).toBeTruthy();
  expect(screen.getAllByRole('button')[0]!.props.accessibilityLabel).toBe(
    'Bus collision on the N3, EN COURS, Ouvrir le tableau',
  );
  expect(screen.getByText(/ · 25 victimes attendues$/)).toBeTruthy();
});
