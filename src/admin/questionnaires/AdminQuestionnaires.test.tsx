/*
 * Drives the questionnaire screen through its labels and roles, with the list and save calls
 * mocked and time faked. The helpers open the route, press, type and toggle, and let pending work
 * settle after each step; boxes and sent read back the question boxes and the last save. The cases
 * rest on the split between the polled rows, the copy being edited and the open draft. Several of
 * them then let polls, saves and a change of questionnaire overtake one another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as admin from '@/admin/client';
import { NotInTessaline } from '@/foundation/mx';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, tick, unmountRoutes } from '@/testing/renderRoutes';
import { expectTwinTables } from '@/testing/twinTables';

import { AdminQuestionnaires } from './AdminQuestionnaires';
import { FIXTURE_QUESTIONNAIRES } from './fixtures';
import { questionnaireTexts } from './texts';
import { QUESTIONNAIRE_POLL_MS } from './useQuestionnaires';

// Only these two calls are replaced; the rest of the module stays real for whatever else the
// screen takes from it.
jest.mock('@/admin/client', () => ({
  ...jest.requireActual('@/admin/client'),
  getQuestionnaires: jest.fn(),
  updateQuestionnaire: jest.fn(),
}));
const a = admin as jest.Mocked<typeof admin>;
const NOT_SERVED = new NotInTessaline('questionnaire set-up');
const [ADULT] = FIXTURE_QUESTIONNAIRES;

beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  a.getQuestionnaires.mockReset().mockResolvedValue(FIXTURE_QUESTIONNAIRES);
  // The reply is the change laid over the adult questionnaire, but with a code of its own.
  // SAVED_CODE on screen therefore proves that the reply was taken over, not just the local copy
  // kept.
  a.updateQuestionnaire
    .mockReset()
    .mockImplementation(async (id, change) => ({ ...ADULT!, id, ...change, code: 'SAVED_CODE' }));
});
afterEach(async () => {
  // The routes go first, while the fake timers their polls were started on are still in place.
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * The index picks among buttons of one name, counted from the top: each question box has its own
 * Up, Down, Edit and Remove.
 */
const press = async (name: string, index = 0) => {
  await fireEvent.press(screen.getAllByRole('button', { name })[index]!);
  await settle();
};
const type = async (label: string, text: string) => {
  await fireEvent.changeText(screen.getByLabelText(label), text);
  await settle();
};
const toggle = async (name: string) => {
  await fireEvent.press(screen.getByRole('switch', { name }));
  await settle();
};
/**
 * Finds the question boxes by their "key · type" line. The pattern is anchored at both ends, so a
 * row's caption, which also has middle dots, does not match.
 */
const boxes = () =>
  screen
    .queryAllByText(/^\S+ · (single|multi|yes_no|scale|number|text|textarea)$/)
    .map((n) => n.props.children);
/**
 * Undefined when nothing was sent, so taking it apart then fails the test.
 */
const sent = () => a.updateQuestionnaire.mock.calls.at(-1)!;

async function open(prefs = {}) {
  await renderRoutes(
    { '(staff)/admin-questionnaires': AdminQuestionnaires },
    { url: '/admin-questionnaires', prefs },
  );
  // Lets the first load answer, so that the rows are there when a test goes on.
  await tick(0);
}
async function openAdult() {
  await open();
  // This is the row's whole spoken label, so a change to the fixture's title, code, number of
  // questions or active mark breaks the helper.
  await press('Adult intake, Code: ADULT_INTAKE · 3 questions · ✓');
}

it('keeps its two halves under the same keys', () => {
  expectTwinTables(questionnaireTexts);
});

it('in this release shows only its title and that the list is not served yet', async () => {
  // A list that is not served has a text of its own. It must end the loading line and must not
  // bring up the general load error.
  a.getQuestionnaires.mockRejectedValue(NOT_SERVED);
  await open();
  expect(screen.getByRole('header', { name: 'Questionnaires' })).toBeTruthy();
  expect(screen.getByText('Not available in Tessaline yet.')).toBeTruthy();
  expect(screen.queryByText('Could not load questionnaires.')).toBeNull();
  expect(screen.queryByText('Loading…')).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

it('lists the questionnaires and opens the one tapped with its questions in order', async () => {
  await open({ language: 'fr' });
  expect(
    screen.getByRole('button', { name: 'Child intake, Code: PAEDS_INTAKE · 0 questions · —' }),
  ).toBeTruthy();
  await press('Adult intake, Code: ADULT_INTAKE · 3 questions · ✓');
  expect(screen.getByLabelText('Titre (FR)').props.value).toBe('Accueil adulte');
  expect(screen.getByText('questions (3)')).toBeTruthy();
  expect(boxes()).toEqual(['chest_pain · single', 'pain_score · scale', 'pregnant · yes_no']);
  // Opening another questionnaire takes a fresh copy, so nothing of the adult one may remain in
  // the fields.
  await press('Child intake, Code: PAEDS_INTAKE · 0 questions · —');
  expect(screen.getByText('Aucune question.')).toBeTruthy();
  expect(screen.getByLabelText('Titre (FR)').props.value).toBe('');
});

it('edits, adds, moves and removes on its copy, and sends it whole at Save', async () => {
  await openAdult();
  await press('Edit question', 0);
  expect(screen.getByLabelText('Options (value=label, one per line)').props.value).toBe(
    'yes=Yes\nno=No\nmaybe=Not sure',
  );
  expect(screen.getByLabelText('Triggering value').props.value).toBe('yes, maybe');
  await type('Label', 'Any chest pain?');
  await press('Done');
  await press('Add question');
  // The blanks around the key are cut: the box and the request below both show plain fever.
  await type('Key (unique)', ' fever ');
  await type('Label', 'Fever?');
  await press('yes_no');
  await press('Done');
  // The order is chest_pain, pain_score, pregnant, fever. Down on the first puts pain_score in
  // front, Up on the new first changes nothing, and Remove at index 2 takes out pregnant.
  await press('Down', 0);
  await press('Up', 0); // the first question again: pain_score
  await press('Remove', 2);
  expect(boxes()).toEqual(['pain_score · scale', 'chest_pain · single', 'fever · yes_no']);
  expect(a.updateQuestionnaire).not.toHaveBeenCalled();

  // An emptied French title has to go out as null, not as an empty string.
  await type('Title (FR)', '');
  await press('Save');
  const [id, change] = sent();
  expect(id).toBe(3);
  expect(change.title_fr).toBeNull();
  expect(change.questions.map((q) => [q.key, q.label])).toEqual([
    ['pain_score', 'How bad is the pain, 0 to 10?'],
    ['chest_pain', 'Any chest pain?'],
    ['fever', 'Fever?'],
  ]);
  // pain_score was moved but not edited, so it must go out equal to the question that was read.
  expect(change.questions[0]).toEqual(ADULT!.questions[1]);
  // The draft held these values as the text "yes, maybe"; Done has to turn them back into a list
  // under the same level.
  expect(change.questions[1]!.escalate).toEqual({ very_urgent: ['yes', 'maybe'] });
  expect(screen.getByText('Code: SAVED_CODE')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Saved' })).toBeTruthy();
  // A change after the save is not saved.
  await toggle('Active');
  expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
});

it('keeps a draft open at Done with a blank key or label, or a key another question has', async () => {
  await openAdult();
  await press('Add question');
  await type('Label', 'Fever?');
  await press('Done');
  await type('Key (unique)', 'fever');
  await type('Label', '  ');
  await press('Done');
  expect(screen.getByLabelText('Key (unique)')).toBeTruthy();
  await type('Label', 'Fever?');
  // The trailing blank does not make the key a new one: trimmed, it equals the key of another
  // question.
  await type('Key (unique)', 'pregnant ');
  await press('Done');
  expect(screen.getByText('Another question already uses this key.')).toBeTruthy();
  expect(boxes()).toHaveLength(3);
  // Typing in the key field takes the message away at once, before Done is pressed again.
  await type('Key (unique)', 'fever');
  expect(screen.queryByText('Another question already uses this key.')).toBeNull();
  await press('Done');
  expect(boxes()).toHaveLength(4);
});

it('offers condition chips for the other keys and picks "urgent" for a trigger typed without level', async () => {
  await openAdult();
  await press('Edit question', 1);
  // The question at index 1 is pain_score. The chips leave out the key typed now, not the one it
  // was opened with, so pain_score is offered and pregnant is not.
  await type('Key (unique)', 'pregnant');
  expect(screen.getByRole('button', { name: 'pain_score' })).toBeTruthy(); // its old key
  expect(screen.queryByRole('button', { name: 'pregnant' })).toBeNull();
  // Choosing the condition's question keeps the values already typed for it.
  await press('chest_pain');
  expect(screen.getByRole('button', { name: 'chest_pain' }).props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getByLabelText('Allowed values (comma-separated)').props.value).toBe('yes, maybe');
  await press('Cancel');

  await press('Add question');
  await type('Triggering value', 'yes');
  expect(screen.getByRole('button', { name: 'Urgent' }).props.accessibilityState).toEqual({
    selected: true,
  });
  // A number question offers no choices, so the escalation part goes, with its trigger field.
  await press('number');
  expect(screen.queryByLabelText('Triggering value')).toBeNull();
});

it('lets a poll replace the rows but not the copy or the draft', async () => {
  await openAdult();
  await type('Title', 'Adults');
  await press('Edit question', 0);
  await type('Label', 'typing…');
  // The poll brings the adult questionnaire renamed and without questions. The row takes the new
  // title, while the open copy keeps its three questions.
  a.getQuestionnaires.mockResolvedValue([{ ...ADULT!, title: 'Renamed elsewhere', questions: [] }]);
  await tick(QUESTIONNAIRE_POLL_MS);
  expect(screen.getByText('Renamed elsewhere')).toBeTruthy();
  expect(screen.getByLabelText('Title').props.value).toBe('Adults');
  expect(screen.getByLabelText('Label').props.value).toBe('typing…');
  expect(boxes()).toHaveLength(3);
});

it('holds the save button while saving, and tells a failed save by it, not as a load error', async () => {
  await openAdult();
  const reply = deferred<admin.Questionnaire>();
  a.updateQuestionnaire.mockReturnValueOnce(reply.promise).mockRejectedValueOnce(new Error('down'));
  await press('Save');
  const saving = screen.getByRole('button', { name: 'Saving…' });
  expect(saving.props.accessibilityState).toMatchObject({ disabled: true });
  expect(StyleSheet.flatten(saving.props.style).minHeight).toBeGreaterThanOrEqual(48);
  await act(async () => reply.resolve(ADULT!));
  // After the first save the button can be pressed again while it reads "Saved"; this press sends
  // the second save, the one that fails.
  await press('Saved');
  expect(screen.getByText('Could not save the questionnaire.')).toBeTruthy();
  expect(screen.queryByText('Could not load questionnaires.')).toBeNull();
  // Nothing on the copy has changed since the first save, so the mark stays although the second
  // one failed.
  expect(screen.getByRole('button', { name: 'Saved' })).toBeTruthy();
  expect(boxes()).toHaveLength(3);
});

it('saves once for a double tap within one frame', async () => {
  await openAdult();
  a.updateQuestionnaire.mockReturnValue(new Promise(() => {}));
  // Both presses fall into one act, before a new render can disable the button, so something other
  // than the disabled look has to stop the second. The reply never comes, which keeps the first
  // save under way throughout.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
  expect(a.updateQuestionnaire).toHaveBeenCalledTimes(1);
});

it('never marks a questionnaire opened since as failed or saved by an earlier save', async () => {
  await openAdult();
  const reply = deferred<admin.Questionnaire>();
  a.updateQuestionnaire.mockReturnValueOnce(reply.promise);
  await press('Save');
  await press('Child intake, Code: PAEDS_INTAKE · 0 questions · —');
  // The refusal belongs to the adult questionnaire and arrives while the child one is open, so it
  // must not show in that editor.
  await act(async () => reply.reject(NOT_SERVED));
  await settle();
  expect(screen.queryByText(/^Could not save|^Not available/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
});

it('keeps the newest of two list loads answered out of order', async () => {
  await open();
  const late = deferred<admin.Questionnaire[]>();
  a.getQuestionnaires
    .mockReturnValueOnce(late.promise)
    .mockResolvedValueOnce([{ ...ADULT!, title: 'Adults (new)' }]);
  // The first poll takes the reply held back and the second is answered at once. When the older
  // reply then arrives with both fixtures, it must be dropped.
  await tick(QUESTIONNAIRE_POLL_MS);
  await tick(QUESTIONNAIRE_POLL_MS);
  await act(async () => late.resolve(FIXTURE_QUESTIONNAIRES));
  expect(screen.getByText('Adults (new)')).toBeTruthy();
  expect(screen.queryByText('Child intake')).toBeNull();
});

it('draws a partial questionnaire and opens a question whose condition has no values', async () => {
  a.getQuestionnaires.mockResolvedValue([
    { code: 'NO_ID' },
    { id: 9, code: 'ODD', questions: [{ key: 'q1', type: 'single', show_if: { key: 'x' } }, 7] },
  ] as never);
  await open();
  // Of the two questions only the record counts and the bare 7 is left out, so the row says 1. The
  // missing title and the missing active flag both show as dashes.
  await press('—, Code: ODD · 1 questions · —');
  await press('Edit question', 0);
  expect(screen.getByLabelText('Allowed values (comma-separated)').props.value).toBe('');
  expect(screen.queryByText(/undefined|NaN/)).toBeNull();
});
