/*
 * Checks how a pass turns into the answer a gate attendant gets, using the English tables and
 * passes built by passOf. The first group feeds verdict alone; the others feed its result into
 * lookupAnnouncement, which needs the same pass again to choose the headline and the name.
 */
import { g7, type G7Texts } from '../strings/frontOfficeTexts';
import { passOf } from './fixtures';
import { expectTwinTables } from '@/testing/twinTables';

import { lookupAnnouncement, passWords, verdict } from './verdict';

const t: G7Texts = g7.en;
const words = passWords.en;

describe('the verdict on a pass', () => {
  // A block outranks the status, so a blocked visitor already inside is still refused. The cast to
  // never lets 'held' past the type: with no entry in passStatus, the raw status itself becomes
  // the text.
  it.each([
    ['no pass', null, false, 'No pass with this code.'],
    ['registered', passOf(), true, 'Registered, not yet inside'],
    ['inside', passOf({ status: 'checked_in' }), true, 'Inside now'],
    ['blocked, though registered', passOf({}, true), false, 'This visitor is on the blocked list.'],
    [
      'blocked, though inside',
      passOf({ status: 'checked_in' }, true),
      false,
      'This visitor is on the blocked list.',
    ],
    ['left', passOf({ status: 'checked_out' }), false, 'Left'],
    ['expired', passOf({ status: 'expired' }), false, 'Expired'],
    ['revoked', passOf({ status: 'denied', denial_reason: 'revoked' }), false, 'Denied · revoked'],
    [
      'not yet valid',
      passOf({ status: 'denied', denial_reason: 'not yet valid' }),
      false,
      'Denied · not yet valid',
    ],
    ['denied for no reason', passOf({ status: 'denied' }), false, 'Denied'],
    ['of a status without a word', passOf({ status: 'held' as never }), false, 'held'],
  ])('%s', (_, pass, valid, text) => {
    expect(verdict(t, pass)).toEqual({ valid, text });
  });

  it('is announced as headline, name and line, with two full stops when there is no name', () => {
    const named = passOf();
    expect(lookupAnnouncement(t, words, named, verdict(t, named))).toBe(
      'Pass valid · let in. Aminata Njoya. Registered, not yet inside',
    );
    // Spreading the named visitor changes only the name. The null becomes an empty string between
    // two fixed full stops, hence the expected "in. . Expired".
    const nameless = passOf({ status: 'expired', visitor: { ...named.visitor, full_name: null } });
    expect(lookupAnnouncement(t, words, nameless, verdict(t, nameless))).toBe(
      'Do not let in. . Expired',
    );
    expect(lookupAnnouncement(t, words, null, verdict(t, null))).toBe(
      'Do not let in. . No pass with this code.',
    );
  });

  it('tells the attendant to let out a visitor already inside', () => {
    const inside = passOf({ status: 'checked_in' });
    expect(lookupAnnouncement(t, words, inside, verdict(t, inside))).toBe(
      'Pass valid · let out. Aminata Njoya. Inside now',
    );
    expectTwinTables(passWords);
  });
});
