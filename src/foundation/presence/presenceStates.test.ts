/*
 * Pins the words, colours and dot of the five states, then the order in which the two inputs are
 * read and the fallback to offline.
 */
import { presenceLook } from './presenceStates';

describe('presenceLook', () => {
  it.each([
    ['in_consultation', 'In consultation', 'En consultation', 'primaryBg', 'techBlue', 'filled'],
    ['on_seat', 'At desk', 'Au poste', 'successBg', 'success', 'filled'],
    ['stepped_out', 'Stepped out', 'Sorti un instant', 'warningBg', 'warning', 'ring'],
    ['away', 'Away', 'Absent', 'dangerBg', 'danger', 'ring'],
    ['offline', 'Offline', 'Hors ligne', 'glacier', 'slate', 'dash'],
  ])('%s reads %p / %p on %s in %s with a %s dot', (state, en, fr, bg, fg, dot) => {
    expect(presenceLook(state)).toMatchObject({ state, en, fr, bg, fg, dot });
  });

  // With both given the state wins: 'away' beats 'on_seat'.
  it('takes the state, else the presence, else offline', () => {
    expect(presenceLook('away', 'on_seat').state).toBe('away');
    expect(presenceLook(undefined, 'on_seat').state).toBe('on_seat');
    expect(presenceLook(null, null).state).toBe('offline');
  });

  // Matching is exact, so capitals make a word unknown. The last two words exist on every plain
  // object's prototype and must not be taken for entries of the table.
  it.each(['AWAY', 'busy', 'toString', '__proto__'])(
    'an unknown state %p looks offline',
    (state) => {
      expect(presenceLook(state)).toMatchObject({ state: 'offline', en: 'Offline', dot: 'dash' });
    },
  );
});
