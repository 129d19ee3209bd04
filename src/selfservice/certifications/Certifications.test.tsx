/*
 * Drives the certification screen through a rendered route with the client mocked, and judges it
 * by what staff see and hear. A test sets the mock's answers, opens the route and then presses
 * controls by their labels. Deferred promises hold a reply back where the order of events matters.
 * Timers are fake and the mocks return to their default answers before each test, so a test states
 * only what differs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useA11y, type A11yContext } from '@/foundation/a11y';
import { ApiError } from '@/foundation/api';
import { g9 } from '@/foundation/strings/staffTexts';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { deferred } from '@/testing/deferred';
import { renderRoutes, unmountRoutes } from '@/testing/renderRoutes';
import { expectTwinTables } from '@/testing/twinTables';

import * as client from './client';
import type { CertificationList, CertificationSection, ExamResult } from './client';
import { Certifications } from './Certifications';
import { certificationTexts } from './texts';

// The three requests are replaced but the error class stays the real one, so an error built in a
// test has the same class the screen's code gets from this module.
jest.mock('./client', () => {
  const actual = jest.requireActual('./client');
  return {
    CertificationNotSent: actual.CertificationNotSent,
    getCertifications: jest.fn(),
    getExam: jest.fn(),
    submitExam: jest.fn(),
  };
});
const fake = client as jest.Mocked<typeof client>;

const t = g9.en;
const own = certificationTexts.en;

/**
 * The defaults describe an uncertified section whose pool of 5 is just large enough to offer
 * Start.
 */
const section = (over: Partial<CertificationSection>): CertificationSection => ({
  code: 'triage',
  title: 'Triage',
  certified: false,
  score: null,
  verification_code: '',
  questions_available: 5,
  ...over,
});
/**
 * The pools lie on both sides of the limit of 5: triage has 5, infection 4. Privacy is certified
 * with an empty pool, which shows that the certificate decides before the pool does. The general
 * section is not certified, so it brings up the Locked line.
 */
const LIST: CertificationList = {
  sections: [
    section({ code: 'triage', title: 'Triage', questions_available: 5 }),
    section({ code: 'infection', title: 'Infection', questions_available: 4 }),
    section({
      code: 'privacy',
      title: 'Privacy',
      certified: true,
      score: 90,
      verification_code: 'TSL-PRI-7K3Q9P',
      questions_available: 0,
    }),
    section({ code: 'general', title: 'Tessaline Certified', questions_available: 6 }),
  ],
  certifications: [
    {
      title: 'Privacy',
      score: 90,
      issued_at: '2026-11-02T09:00:00Z',
      verification_code: 'TSL-PRI-7K3Q9P',
    },
  ],
};
/**
 * One id is a number and the other a text, because answers are stored under the text form of
 * either.
 */
const EXAM = {
  title: 'Triage',
  questions: [
    { id: 12, question: 'Most urgent colour?', options: ['Red', 'Green'] },
    { id: 'q2', question: 'AVPU measures?', options: ['Consciousness', 'Pain', 'Pulse'] },
  ],
};
/**
 * The pass mark of 70 differs on purpose from the 80% in the exam view's text, so a result that
 * showed the fixed figure would be noticed.
 */
const PASS: ExamResult = { score: 100, passed: true, correct: 2, total: 2, pass_mark: 70 };
const FAIL: ExamResult = { score: 50, passed: false, correct: 1, total: 2, pass_mark: 80 };

/**
 * Holds the accessibility context of the latest render, which lets a test change the language from
 * outside the tree.
 */
const seen: { a11y?: A11yContext } = {};
function Screen() {
  const a11y = useA11y();
  // Without a dependency list the effect runs after each render of Screen, so the stored context
  // does not go stale.
  useEffect(() => {
    seen.a11y = a11y;
  });
  return <Certifications />;
}

// The fake clock is in place before anything renders. mockReset also drops one-time answers a test
// left unused, which would otherwise leak into the next test; the default answers are then set
// again.
beforeEach(() => {
  jest.useFakeTimers();
  fakeAccessibility.reset();
  fake.getCertifications.mockReset().mockResolvedValue(LIST);
  fake.getExam.mockReset().mockResolvedValue(EXAM);
  fake.submitExam.mockReset().mockResolvedValue(PASS);
});
// The tree is unmounted while the clock is still fake, so its cleanup meets the same timers it
// started with.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * Moving the clock asynchronously also lets pending promises run, and act applies the state
 * updates they cause.
 */
const settled = () => act(async () => jest.advanceTimersByTimeAsync(1));
const open = async (language: 'en' | 'fr' = 'en') => {
  await renderRoutes(
    { '(staff)/certifications': Screen },
    { url: '/certifications', prefs: { language } },
  );
  await settled();
};
const button = (name: string) => screen.getByRole('button', { name });
const buttons = (name: string) => screen.queryAllByRole('button', { name });
const isOff = (name: string) => button(name).props.accessibilityState.disabled === true;
/**
 * Several cards can carry the same label, so index picks one in screen order: with LIST, Start 0
 * is triage and Start 1 is the general section.
 */
const press = async (name: string, index = 0) => {
  await fireEvent.press(buttons(name)[index]);
  await settled();
};
const pick = async (label: string) => {
  await fireEvent.press(screen.getByRole('radio', { name: label }));
  await settled();
};
/**
 * Gives undefined when there is no alert, so one helper checks both the text and its absence.
 */
const alertText = () => screen.queryByRole('alert')?.props.children;

describe('Certifications: the list', () => {
  it('offers by the pool and the certificate: none at 4, Start at 5, Retake when certified', async () => {
    await open();
    const cards = LIST.sections.map((s) => s.title);
    // getByRole throws when a header is missing, so the failure names the section instead of just
    // reporting false.
    expect(cards.every((title) => screen.getByRole('header', { name: title }))).toBe(true);
    // Triage and the general section offer Start; infection (4) none; privacy, certified with
    // an empty pool, Retake.
    expect(buttons(t.certStart)).toHaveLength(2);
    expect(buttons(t.certRetake)).toHaveLength(1);
    expect(screen.getByText(`4 ${own.questionsAvailable}`)).toBeTruthy();
    expect(screen.getByText(own.locked)).toBeTruthy();
    expect(screen.getByText(`${t.certCertified} · 90%`)).toBeTruthy();
    // The caption under a certified section is its code followed by the verification code.
    expect(screen.getByText('privacy TSL-PRI-7K3Q9P')).toBeTruthy();
    expect(screen.getByRole('header', { name: own.myCerts })).toBeTruthy();
    // The date is matched loosely because its form depends on the locale of the machine running
    // the test.
    expect(screen.getByText(/^Score 90% · Issued .+ · Code: TSL-PRI-7K3Q9P$/)).toBeTruthy();
  });

  // LIST has one certificate and four sections; the general one is left out of the section count,
  // which gives 1 of 3. In the second case both certificates count against a single section, so
  // the line reads 2 of 1: the first number may exceed the second.
  it.each([
    ['one certificate against three sections', LIST, 1, 3],
    [
      'the general badge on top of every section',
      {
        sections: [
          section({ code: 'a', certified: true }),
          section({ code: 'general', certified: true }),
        ],
        certifications: ['A', 'G'].map((c) => ({
          title: c,
          score: 100,
          issued_at: '2026-11-02T09:00:00Z',
          verification_code: c,
        })),
      },
      2,
      1,
    ],
  ])('the progress line counts %s', async (_name, list, earned, of) => {
    fake.getCertifications.mockResolvedValue(list);
    await open();
    expect(
      screen.getByText(`${own.earnedMsg} ${earned} ${t.certOf} ${of} ${t.certSectionsComplete}.`),
    ).toBeTruthy();
  });

  it('a certified section without a code shows no caption; no general, no Locked', async () => {
    fake.getCertifications.mockResolvedValue({
      sections: [section({ code: 'x', certified: true, score: 85, verification_code: '' })],
      certifications: [],
    });
    await open();
    // A caption would begin with the section's code and a space, here "x ".
    expect(screen.queryByText(/^x /)).toBeNull();
    expect(screen.queryByText(own.locked)).toBeNull();
    expect(screen.queryByRole('header', { name: own.myCerts })).toBeNull();
  });

  it('a failed first load shows the empty line and the error; a later failure keeps the list', async () => {
    // Only the first load fails; the one after it falls back to the default answer, LIST.
    fake.getCertifications.mockRejectedValueOnce(new ApiError(503, 'Down'));
    await open();
    // Both lines show together: the empty line stands for the missing sections, while the error is
    // drawn above the body on its own.
    expect(screen.getByText(t.certNoCerts)).toBeTruthy();
    expect(alertText()).toBe(t.loadError);
    // The next load that succeeds clears the error line.
    await act(async () => seen.a11y!.set({ language: 'fr' }));
    await settled();
    expect(alertText()).toBeUndefined();
    expect(screen.getByRole('header', { name: 'Triage' })).toBeTruthy();
    fake.getCertifications.mockRejectedValueOnce(new Error('Network request failed'));
    await act(async () => seen.a11y!.set({ language: 'en' }));
    await settled();
    expect(alertText()).toBe(t.loadError);
    // The sections loaded before the failure stay on screen below the error.
    expect(screen.getByRole('header', { name: 'Triage' })).toBeTruthy();
  });

  it('loads again when the language changes, in the new language', async () => {
    await open();
    expect(fake.getCertifications).toHaveBeenCalledTimes(1);
    await act(async () => seen.a11y!.set({ language: 'fr' }));
    await settled();
    expect(fake.getCertifications).toHaveBeenCalledTimes(2);
    expect(buttons(g9.fr.certStart)).toHaveLength(2);
  });

  it('an answer of an earlier load never replaces a later one', async () => {
    const late = deferred<CertificationList>();
    // The first load is held open while the language change starts a second one, which answers
    // with LIST.
    fake.getCertifications.mockReturnValueOnce(late.promise);
    await open();
    await act(async () => seen.a11y!.set({ language: 'fr' }));
    await settled();
    // The old reply is empty, so accepting it would bring up the "no certificates" line checked
    // next.
    await act(async () => late.resolve({ sections: [], certifications: [] }));
    expect(screen.queryByText(g9.fr.certNoCerts)).toBeNull();
    expect(screen.getByRole('header', { name: 'Triage' })).toBeTruthy();
  });
});

describe('Certifications: an exam', () => {
  it('submits once every question is answered; a new choice replaces the old one', async () => {
    await open();
    await press(t.certStart);
    expect(screen.getByRole('header', { name: `Triage — ${own.exam}` })).toBeTruthy();
    expect(screen.getByText(`2 ${own.questionsToPass}`)).toBeTruthy();
    expect(screen.getByText('1. Most urgent colour?')).toBeTruthy();
    // No answers against two questions: 0 is below 2, so Submit is off.
    expect(isOff(t.certSubmit)).toBe(true);
    await pick('Red');
    await pick('Green');
    expect(screen.getByRole('radio', { name: 'Green' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Red' })).not.toBeChecked();
    // Two choices were made but for the same question. That leaves one stored answer against two
    // questions, so Submit stays off.
    expect(isOff(t.certSubmit)).toBe(true);
    await pick('Pulse');
    expect(isOff(t.certSubmit)).toBe(false);
    await press(t.certSubmit);
    expect(fake.getExam).toHaveBeenCalledWith('triage');
    // Positions count from 0 and travel as text: Green is the second option of question 12, hence
    // "1", and Pulse the third of q2, hence "2". The last argument is the key of the attempt, 36
    // characters of hexadecimal digits and hyphens.
    expect(fake.submitExam).toHaveBeenCalledWith(
      'triage',
      { '12': '1', q2: '2' },
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
  });

  it('an exam without questions can be submitted at once, with no answers', async () => {
    fake.getExam.mockResolvedValue({ title: 'Empty', questions: [] });
    await open();
    await press(t.certStart);
    // With no questions the test is 0 >= 0, so Submit is on from the start.
    expect(isOff(t.certSubmit)).toBe(false);
    await press(t.certSubmit);
    expect(fake.submitExam).toHaveBeenCalledWith('triage', {}, expect.any(String));
  });

  it.each(['en', 'fr'] as const)(
    'a pass announces "Passed!" in English (%s) and reloads the list without waiting',
    async (language) => {
      const reload = deferred<CertificationList>();
      await open(language);
      const g = g9[language];
      await press(g.certStart);
      await pick('Red');
      await pick('Pain');
      // Clearing the calls forgets the first load, so the single call counted below is the reload.
      // Its answer is held back to show that the result does not wait for it.
      fake.getCertifications.mockClear().mockReturnValueOnce(reload.promise);
      await press(g.certSubmit);
      expect(fake.getCertifications).toHaveBeenCalledTimes(1);
      // The spoken words are the same in both languages, while the visible text below follows the
      // chosen one.
      expect(fakeAccessibility.announced()).toContain('Passed!');
      // The result shows the service's pass mark while the reload is still out.
      expect(screen.getByRole('header', { name: '100%' })).toBeTruthy();
      expect(screen.getByText(g.certPassed)).toBeTruthy();
      // 70% comes from the reply, not from the exam view's fixed 80%.
      expect(
        screen.getByText(`2 ${g.certOf} 2 ${g.certCorrect} · ${g.certPassMark} 70%`),
      ).toBeTruthy();
      // Settled inside act so that the update it causes is applied before the test ends.
      await act(async () => reload.resolve(LIST));
    },
  );

  it('a fail announces "Try again." and does not reload; the certificate card needs one', async () => {
    fake.submitExam.mockResolvedValue(FAIL);
    await open();
    await press(t.certStart);
    await pick('Red');
    await pick('Pain');
    await press(t.certSubmit);
    expect(fakeAccessibility.announced()).toContain('Try again.');
    // The one call is the load on opening.
    expect(fake.getCertifications).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t.certNotPassed)).toBeTruthy();
    // FAIL carries no certification, so there is no card and no line with a date of issue.
    expect(screen.queryByText(/^Issued /)).toBeNull();
    // Back reloads, showing the loading line until the list is back.
    const reload = deferred<CertificationList>();
    fake.getCertifications.mockReturnValueOnce(reload.promise);
    await press(t.certBack);
    expect(screen.getByText(t.loading)).toBeTruthy();
    await act(async () => reload.resolve(LIST));
    expect(buttons(t.certStart)).toHaveLength(2);
  });

  it('a pass with a certificate shows its card', async () => {
    fake.submitExam.mockResolvedValue({
      ...PASS,
      certification: {
        title: 'Triage',
        score: 100,
        issued_at: '2026-12-01T10:00:00Z',
        verification_code: 'TSL-TRI-2M4N6P',
      },
    });
    await open();
    await press(t.certStart);
    await pick('Red');
    await pick('Pain');
    await press(t.certSubmit);
    expect(screen.getByText(`${own.code} TSL-TRI-2M4N6P`)).toBeTruthy();
    expect(screen.getByText(/^Issued /)).toBeTruthy();
  });

  // Just one kind of failure puts its own words on screen: an ApiError that has a message. An
  // empty message, a request that was not sent and a plain Error all give the general load error.
  it.each([
    [
      'the service’s refusal',
      new ApiError(403, 'Earn every section badge first.'),
      'Earn every section badge first.',
    ],
    ['a refusal without a message', new ApiError(500, ''), t.loadError],
    [
      'nothing sent (no token)',
      new client.CertificationNotSent('No gateway token is stored.'),
      t.loadError,
    ],
    // The app's own words for a reply it cannot read are no text for staff.
    ['a reply without data', new Error('The certification service sent no exam.'), t.loadError],
  ])('a start that fails shows %s over the unchanged list', async (_name, error, line) => {
    fake.getExam.mockRejectedValue(error);
    await open();
    // Index 1 is the general section's Start.
    await press(t.certStart, 1);
    expect(fake.getExam).toHaveBeenCalledWith('general');
    expect(alertText()).toBe(line);
    expect(buttons(t.certStart)).toHaveLength(2);
    // The failure also ends the busy state, so staff can press Start again.
    expect(buttons(t.certStart)[0].props.accessibilityState.disabled).toBe(false);
  });

  it('a failed submission keeps the exam and its answers; Cancel keeps the error line', async () => {
    fake.submitExam.mockRejectedValue(new ApiError(409, 'No exam is open for this section.'));
    await open();
    await press(t.certStart);
    await pick('Red');
    await pick('Pain');
    await press(t.certSubmit);
    expect(alertText()).toBe('No exam is open for this section.');
    // The exam view is still open with its choices, so nothing has to be answered again.
    expect(screen.getByRole('radio', { name: 'Red' })).toBeChecked();
    await press(t.certCancel);
    // Cancel closes the exam but neither clears the error nor loads the list again; the call count
    // below is still that of the first load.
    expect(alertText()).toBe('No exam is open for this section.');
    expect(buttons(t.certStart)).toHaveLength(2);
    expect(fake.getCertifications).toHaveBeenCalledTimes(1);
    // The next start clears it.
    await press(t.certStart);
    expect(alertText()).toBeUndefined();
  });

  it('after a lost answer says so, and the next press sends the same answers and key', async () => {
    // Status 0 means that no reply came, so the exam may or may not have been marked. That is why
    // the line differs from the one for a refusal.
    fake.submitExam.mockRejectedValueOnce(new ApiError(0, 'Cannot reach the server.'));
    await open();
    await press(t.certStart);
    await pick('Red');
    await pick('Pain');
    await press(t.certSubmit);
    expect(alertText()).toBe(own.submitUnknown);
    await press(t.certSubmit);
    const [first, second] = fake.submitExam.mock.calls;
    // Compares all the arguments, the key among them. The same key is what lets the service
    // recognise the repeat and not treat it as a new attempt.
    expect(second).toEqual(first);
    expect(fakeAccessibility.announced()).toContain('Passed!');
  });

  it('submits once for a double tap within one frame', async () => {
    // A promise that does not settle keeps the submission running for the whole test.
    fake.submitExam.mockReturnValue(new Promise(() => {}));
    await open();
    await press(t.certStart);
    await pick('Red');
    await pick('Pain');
    // Both presses fall in one act, before a new render could switch the button off. The disabled
    // state alone would come too late, so the second call has to be stopped by something that
    // takes effect at once.
    await act(async () => {
      fireEvent.press(button(t.certSubmit));
      fireEvent.press(button(t.certSubmit));
    });
    expect(fake.submitExam).toHaveBeenCalledTimes(1);
  });

  it('a result that arrives after Cancel still opens the result view', async () => {
    const marking = deferred<ExamResult>();
    fake.submitExam.mockReturnValue(marking.promise);
    await open();
    await press(t.certStart);
    await pick('Red');
    await pick('Pain');
    await press(t.certSubmit);
    expect(button(t.certSubmit).props.accessibilityState).toMatchObject({ busy: true });
    await press(t.certCancel);
    // Cancel has closed the exam, but the request is still out and the screen is still busy, so no
    // other exam can be started.
    expect(buttons(t.certStart).every((b) => b.props.accessibilityState.disabled)).toBe(true);
    // The result view depends on the result alone, so it opens although the exam is gone.
    await act(async () => marking.resolve(FAIL));
    expect(screen.getByText(t.certNotPassed)).toBeTruthy();
  });

  it('one exam request at a time: a second start while one runs sends nothing', async () => {
    const serving = deferred<typeof EXAM>();
    fake.getExam.mockReturnValue(serving.promise);
    await open();
    // The first press leaves its request open; the next two, on other sections, come while it
    // runs.
    await fireEvent.press(buttons(t.certStart)[0]);
    await fireEvent.press(buttons(t.certStart)[1]);
    await fireEvent.press(button(t.certRetake));
    expect(fake.getExam).toHaveBeenCalledTimes(1);
    await act(async () => serving.resolve(EXAM));
    // The exam that opens belongs to the first press.
    expect(screen.getByRole('header', { name: `Triage — ${own.exam}` })).toBeTruthy();
  });

  it('keeps 80% in the exam view in French too', async () => {
    await open('fr');
    await press(g9.fr.certStart);
    // Written out in full rather than taken from the table, so a change to the French wording or
    // its 80% fails here.
    expect(screen.getByText('2 questions · 80% pour réussir')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Triage — examen' })).toBeTruthy();
  });

  it('has twin tables', () => {
    expectTwinTables(certificationTexts);
  });
});
