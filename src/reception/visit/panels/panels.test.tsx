/*
 * Renders the patient headers, the figure with its vitals and the pre-consultation card, and
 * checks them mainly through roles, labels and texts, as a screen reader or a user would meet
 * them. The later tests drive the intake review: open the form, change fields, save or cancel. The
 * backend call behind saving is wrapped in a mock that runs the real function unless a test queues
 * its own result. That mock is shared, so tests that count its calls clear it first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/foundation/api';
import { renderWithA11y } from '@/testing/renderWithA11y';

import { g8 } from '../../clinical/clinicalTexts';
import { reviewIntake, type ConsultVisit } from '../../clinical/visit/client';
import { FigurePanelDark, FigureVitalsLight } from './FigureVitals';
import { FIXTURE_VISIT } from './fixtures';
import { PatientHeaderDark, PatientHeaderLight } from './PatientHeader';
import { PreConsultDark, PreConsultLight } from './PreConsult';

// Only reviewIntake is replaced, the rest of the module stays real. Jest hoists this call above
// the imports, which is why the panels receive the wrapped function, and why the factory fetches
// the real module itself instead of using an import.
jest.mock('../../clinical/visit/client', () => ({
  ...jest.requireActual('../../clinical/visit/client'),
  reviewIntake: jest.fn(jest.requireActual('../../clinical/visit/client').reviewIntake),
}));
const review = jest.mocked(reviewIntake);

const t = g8.en;
/**
 * Overrides replace whole fields. A test that changes one patient detail must spread the fixture's
 * patient itself, or the name and gender are lost.
 */
const visit = (more: Partial<ConsultVisit> = {}): ConsultVisit => ({ ...FIXTURE_VISIT, ...more });

describe('patient headers', () => {
  it('light: the name as a header, the meta line and the chip with the score', async () => {
    await renderWithA11y(<PatientHeaderLight visit={FIXTURE_VISIT} t={t} />);
    expect(screen.getByRole('header', { name: 'Esther Nkeng' })).toBeTruthy();
    expect(screen.getByText('F · 29 y · Ticket 4 · MRN-20417')).toBeTruthy();
    expect(screen.getByLabelText('RED · TEWS 7')).toBeTruthy();
  });

  it('dark: a back button, and the chip without the score', async () => {
    const onBack = jest.fn();
    await renderWithA11y(
      <PatientHeaderDark visit={FIXTURE_VISIT} t={g8.fr} onBack={onBack} backLabel="Retour" />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('F · 29 ans · Ticket 4 · MRN-20417')).toBeTruthy();
    expect(screen.getByLabelText('RED')).toBeTruthy();
  });

  // With no patient, the header still needs a name to announce, so a general word stands in. The
  // chip drops its score part when there is none.
  it('names an unknown patient "Consultation" and an untriaged one NOT TRIAGED', async () => {
    await renderWithA11y(
      <PatientHeaderLight visit={{ id: 'E1', ticket: '', patient: null, acuity: null }} t={t} />,
    );
    expect(screen.getByRole('header', { name: 'Consultation' })).toBeTruthy();
    expect(screen.getByLabelText('NOT TRIAGED')).toBeTruthy();
  });
});

describe('figure and vitals', () => {
  it('tablet: one image for the figure, a heart-rate tag and one element per tile', async () => {
    await renderWithA11y(<FigureVitalsLight visit={FIXTURE_VISIT} t={t} />);
    expect(screen.getByRole('image', { name: 'Woman anatomy, heart rate 124 bpm' })).toBeTruthy();
    expect(screen.getByText('WOMAN')).toBeTruthy();
    expect(screen.getByText('124 bpm')).toBeTruthy();
    expect(screen.getByLabelText('Heart rate: 124 bpm, high')).toBeTruthy();
    expect(screen.getByLabelText('Oxygen (SpO2): 91 %, high')).toBeTruthy();
    expect(screen.getByLabelText('Blood pressure: 168/98 mmHg, high')).toBeTruthy();
    expect(screen.getByText('mmHg · high')).toBeTruthy();
    // The fixture's values already carry units, such as '124 bpm'. This catches a tile that
    // appends its own unit to the uncut text.
    expect(screen.queryByText(/bpm bpm|°C °C/)).toBeNull();
  });

  it('tablet: without a heart rate, no tag and "–" in the label; without vitals, the notice', async () => {
    // A pulse of '0' is read as no heart rate, so the tag disappears and the image label shows a
    // dash where the number would be.
    await renderWithA11y(<FigureVitalsLight visit={visit({ vitals: { pulse: '0' } })} t={t} />);
    expect(screen.getByRole('image', { name: 'Woman anatomy, heart rate – bpm' })).toBeTruthy();
    expect(screen.queryByText('0 bpm')).toBeNull();
    await renderWithA11y(<FigureVitalsLight visit={visit({ vitals: null })} t={t} />);
    expect(screen.getByText('No vitals recorded yet.')).toBeTruthy();
  });

  it('phone: the larger half of the tiles on the left, units after the value', async () => {
    await renderWithA11y(<FigurePanelDark visit={FIXTURE_VISIT} t={t} />);
    // Looks only inside the left column; whatever is not found there is reported as right.
    const side = (label: string) =>
      within(screen.getByTestId('vitals-left')).queryByLabelText(label) ? 'left' : 'right';
    // Five tiles split into three and two, so the odd one goes left, in tile order from
    // temperature to breathing rate.
    expect(
      [
        'Temperature: 37.8 °C, high',
        'Heart rate: 124 bpm, high',
        'Blood pressure: 168/98 mmHg, high',
        'Oxygen (SpO2): 91 %, high',
        'Breathing rate: 26 /min, high',
      ].map(side),
    ).toEqual(['left', 'left', 'left', 'right', 'right']);
    // The phone layout sets % and /min directly against the value but keeps a blank before bpm.
    // The spoken labels above have the blank in each case.
    expect(screen.getByText('91%')).toBeTruthy();
    expect(screen.getByText('26/min')).toBeTruthy();
    expect(screen.getByText('124 bpm')).toBeTruthy();
    expect(screen.getByText('WOMAN · TEWS 7')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Woman anatomy, heart rate 124 bpm' })).toBeTruthy();
  });

  it('phone: one tile goes left; none shows the notice', async () => {
    // With a single tile the right column is not rendered at all, rather than left empty.
    await renderWithA11y(<FigurePanelDark visit={visit({ vitals: { weight: '22 kg' } })} t={t} />);
    expect(within(screen.getByTestId('vitals-left')).getByLabelText('Weight: 22 kg')).toBeTruthy();
    expect(screen.queryByTestId('vitals-right')).toBeNull();
    // At 17 the same patient becomes a girl, and without vitals the caption loses its score part:
    // 'GIRL' instead of 'WOMAN · TEWS 7'.
    await renderWithA11y(
      <FigurePanelDark
        visit={visit({ vitals: null, patient: { ...FIXTURE_VISIT.patient, age: 17 } })}
        t={t}
      />,
    );
    expect(screen.getByText('No vitals recorded yet.')).toBeTruthy();
    expect(screen.getByText('GIRL')).toBeTruthy();
  });
});

describe('pre-consultation card', () => {
  it('shows each answer as one element, the complaint in quotes and the reasons as one block', async () => {
    await renderWithA11y(<PreConsultLight visit={FIXTURE_VISIT} t={t} />);
    expect(screen.getByRole('header', { name: 'PRE-CONSULT ANSWERS' })).toBeTruthy();
    expect(screen.getByLabelText('symptoms: sweating, nausea')).toBeTruthy();
    expect(screen.getByText('“Chest pain since this morning”')).toBeTruthy();
    expect(
      screen.getByLabelText(
        'Why this priority: Emergency. Chest pain with sweating. Oxygen saturation below 92%',
      ),
    ).toBeTruthy();
    expect(screen.getByText('• Chest pain with sweating')).toBeTruthy();
    expect(screen.queryByText('No pre-consult answers.')).toBeNull();
  });

  // The complaint alone is enough to keep the empty notice away. Without an assessment the block
  // with the reasons is left out too.
  it.each([
    ['a complaint', 'Fever', '“Fever”'],
    ['nothing', null, 'No pre-consult answers.'],
  ])('without an intake record shows %s', async (_case, complaint, text) => {
    await renderWithA11y(
      <PreConsultDark visit={visit({ pre_consult: null, chief_complaint: complaint })} t={t} />,
    );
    expect(screen.getByRole('header', { name: 'PRE-CONSULT' })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Why this priority:', { exact: false })).toBeNull();
  });

  // The spoken and the drawn placeholder differ on purpose: a plain hyphen in the label, a long
  // dash on screen.
  it('reads an empty answer as "-" and shows "—"', async () => {
    await renderWithA11y(
      <PreConsultLight visit={visit({ pre_consult: { answers: { allergies: '' } } })} t={t} />,
    );
    expect(screen.getByLabelText('allergies: -')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });
});

describe('intake review', () => {
  const button = (name: string) => screen.getByRole('button', { name });

  // Each row holds a name, whether the button is expected, the visit and the editable flag. An
  // empty answers list still offers the review without a complaint, whereas a missing record needs
  // a complaint. The first two rows share one visit, so only the flag separates them.
  it.each([
    ['not editable', false, FIXTURE_VISIT, false],
    ['answers as a record', true, FIXTURE_VISIT, true],
    [
      'an empty answers list',
      true,
      visit({ pre_consult: { answers: [] }, chief_complaint: null }),
      true,
    ],
    ['no answers but a complaint', true, visit({ pre_consult: null }), true],
    [
      'no answers and no complaint',
      false,
      visit({ pre_consult: null, chief_complaint: null }),
      true,
    ],
  ] as const)('with %s offers the review: %p', async (_case, offered, v, editable) => {
    await renderWithA11y(<PreConsultDark visit={v} t={t} editable={editable} />);
    expect(screen.queryAllByRole('button', { name: 'Review intake answers' })).toHaveLength(
      offered ? 1 : 0,
    );
  });

  it('edits the complaint and the text answers; the justification alone cannot be saved', async () => {
    await renderWithA11y(<PreConsultDark visit={FIXTURE_VISIT} t={t} editable />);
    await fireEvent.press(button('Review intake answers'));
    const complaint = screen.getByLabelText('Presenting complaint');
    // The complaint field opens empty, with the current text as its placeholder, while the answer
    // fields open filled with their values.
    expect(complaint.props.value).toBe('');
    expect(complaint.props.placeholder).toBe('Chest pain since this morning');
    expect(screen.getByLabelText('main_complaint').props.value).toBe('Pressure in the chest');
    expect(screen.getByLabelText('pain_score').props.value).toBe('8');
    // Symptoms are a list in the fixture, and only answers that are single texts get an input.
    expect(screen.queryByLabelText('symptoms')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText(t.dr.intakeJustification), 'Seen again');
    expect(button('Save corrections')).toBeDisabled();
    // Typing the value that was already there counts as a correction: the button goes by touched
    // fields, not by a difference from the record. The justification typed before does not count
    // as one.
    await fireEvent.changeText(screen.getByLabelText('pain_score'), '8');
    expect(button('Save corrections')).toBeEnabled();
  });

  // No result is queued here, so the real reviewIntake runs through the wrapper and its refusal
  // reaches the card. The form has to stay open with the typed text, or the user would lose the
  // work.
  it('in this release every save says it is not available yet, and keeps the corrections', async () => {
    await renderWithA11y(<PreConsultDark visit={FIXTURE_VISIT} t={t} editable />);
    await fireEvent.press(button('Review intake answers'));
    await fireEvent.changeText(screen.getByLabelText('Presenting complaint'), 'Chest tightness');
    await fireEvent.press(button('Save corrections'));
    expect(screen.getByText('Not available in Tessaline yet.')).toBeTruthy();
    expect(screen.getByLabelText('Presenting complaint').props.value).toBe('Chest tightness');
  });

  it('saves once for a double tap, and the same review under the same key after no answer', async () => {
    let answer: () => void = () => {};
    // Drops calls recorded by earlier tests; otherwise the count of one and the pair of calls
    // compared below would include theirs.
    review.mockClear();
    review
      .mockReturnValueOnce(
        new Promise((_r, reject) => (answer = () => reject(new ApiError(0, 'x')))),
      )
      .mockResolvedValueOnce(undefined);
    await renderWithA11y(<PreConsultDark visit={FIXTURE_VISIT} t={t} editable />);
    await fireEvent.press(button('Review intake answers'));
    await fireEvent.changeText(screen.getByLabelText('Presenting complaint'), 'Chest tightness');
    // Within one act both presses meet the same render, so a disabled button alone could not stop
    // the second. The single call shows that the card blocks it without waiting for a redraw.
    await act(async () => {
      // Both taps land before the card is drawn again.
      await fireEvent.press(button('Save corrections'));
      await fireEvent.press(button('Save corrections'));
    });
    expect(review).toHaveBeenCalledTimes(1);
    // Status 0 plays the case of no answer from the backend. Nobody can tell whether such a save
    // arrived, so the retry has to be recognisable as the same one.
    await act(async () => answer());
    expect(screen.getByText('Save corrections')).toBeTruthy();
    await fireEvent.press(button('Save corrections'));
    // The fourth argument is the key, 36 characters of hex digits and hyphens. Comparing the whole
    // argument lists proves that id, corrections, justification and key are all repeated
    // unchanged.
    const [first, again] = review.mock.calls;
    expect(first[3]).toMatch(/^[0-9a-f-]{36}$/);
    expect(again).toEqual(first);
    expect(screen.getByText(t.dr.intakeSaved)).toBeTruthy();
  });

  it('sends the corrections with the trimmed justification, then closes and says so', async () => {
    review.mockResolvedValueOnce(undefined);
    await renderWithA11y(<PreConsultDark visit={FIXTURE_VISIT} t={t} editable />);
    await fireEvent.press(button('Review intake answers'));
    await fireEvent.changeText(screen.getByLabelText('main_complaint'), 'Crushing pain');
    await fireEvent.changeText(
      screen.getByLabelText(t.dr.intakeJustification),
      '  Patient restated  ',
    );
    await fireEvent.press(button('Save corrections'));
    // Only the touched answer is sent; the untouched pain_score stays out. The key changes from
    // run to run, so just its type is checked.
    expect(review).toHaveBeenLastCalledWith(
      'CQ-5003',
      { main_complaint: 'Crushing pain' },
      'Patient restated',
      expect.any(String),
    );
    expect(screen.getByText(t.dr.intakeSaved)).toBeTruthy();
    // The missing input shows that the form has closed after the success, not merely that the
    // message was added.
    expect(screen.queryByLabelText('main_complaint')).toBeNull();
  });

  it('shows a backend refusal in its own words and leaves out a blank justification', async () => {
    review.mockRejectedValueOnce(new ApiError(422, 'Lowering the priority needs a reason'));
    await renderWithA11y(<PreConsultDark visit={FIXTURE_VISIT} t={t} editable />);
    await fireEvent.press(button('Review intake answers'));
    await fireEvent.changeText(screen.getByLabelText('Presenting complaint'), 'Mild pain');
    await fireEvent.changeText(screen.getByLabelText(t.dr.intakeJustification), '   ');
    await fireEvent.press(button('Save corrections'));
    // The presenting complaint travels under the name chief_complaint, next to the answer keys. A
    // justification of three blanks is trimmed to nothing and passed as undefined, not as an empty
    // text.
    expect(review).toHaveBeenLastCalledWith(
      'CQ-5003',
      { chief_complaint: 'Mild pain' },
      undefined,
      expect.any(String),
    );
    expect(screen.getByText('Lowering the priority needs a reason')).toBeTruthy();
  });

  // Reopening shows the recorded answer again, while 'Because' is still in its field. Saving stays
  // disabled because the corrections are gone and a justification is not enough alone.
  it('cancel drops the corrections and keeps the justification', async () => {
    await renderWithA11y(<PreConsultDark visit={FIXTURE_VISIT} t={t} editable />);
    await fireEvent.press(button('Review intake answers'));
    await fireEvent.changeText(screen.getByLabelText('main_complaint'), 'Changed');
    await fireEvent.changeText(screen.getByLabelText(t.dr.intakeJustification), 'Because');
    await fireEvent.press(button('Cancel'));
    await fireEvent.press(button('Review intake answers'));
    expect(screen.getByLabelText('main_complaint').props.value).toBe('Pressure in the chest');
    expect(screen.getByLabelText(t.dr.intakeJustification).props.value).toBe('Because');
    expect(button('Save corrections')).toBeDisabled();
  });

  // The card must stop before the call when the id is empty. The last check would also catch a
  // call that slipped through, since the real function answers with that notice.
  it('does nothing for a visit without an id', async () => {
    review.mockClear();
    await renderWithA11y(<PreConsultDark visit={visit({ id: '' })} t={t} editable />);
    await fireEvent.press(button('Review intake answers'));
    await fireEvent.changeText(screen.getByLabelText('Presenting complaint'), 'x');
    await fireEvent.press(button('Save corrections'));
    expect(review).not.toHaveBeenCalled();
    expect(screen.queryByText('Not available in Tessaline yet.')).toBeNull();
  });
});
