import { ApiError } from '@/foundation/api';
import { NotInTessaline } from '@/foundation/mx';

import { failureText, holderRecord, keyFor, redeemedAnnouncement } from './card';
import { redeemAccessCard } from './client';
import { normaliseCardCode, type AccessCardCode } from './code';
import { REDEMPTION } from './fixtures';
import { accessCardTexts } from './texts';

const t = accessCardTexts.en;
const code = (text: string) => normaliseCardCode(text) as AccessCardCode;

const RESULT = REDEMPTION;

describe('access-card rules', () => {
  it('sends the holder name only when one is typed', () => {
    expect(holderRecord('  Mireille Etoa ')).toEqual({ holder_name: 'Mireille Etoa' });
    expect(holderRecord('   ')).toEqual({});
  });

  it('keeps one key per code and makes a new one for another code', () => {
    let n = 0;
    const make = () => `key-${++n}`;
    const first = keyFor(null, code('ABCDEFG5'), make);
    expect(first).toEqual({ code: 'ABCDEFG5', key: 'key-1' });
    expect(keyFor(first, code('ac abcd-efg5'), make)).toBe(first);
    expect(keyFor(first, code('MNPQRSTF'), make)).toEqual({ code: 'MNPQRSTF', key: 'key-2' });
  });

  it.each([
    [false, 'Ticket issued. Ticket G-021. Mireille Etoa.'],
    [true, 'Already in the queue. Ticket G-021. Mireille Etoa.'],
  ])('announces a redemption (already open: %s)', (already_open, text) => {
    expect(redeemedAnnouncement(t, { ...RESULT, already_open })).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ['the backend’s words', new ApiError(422, 'Card revoked'), 'Card revoked'],
    [
      'the not-served sentence',
      new NotInTessaline('redeeming a visit access card'),
      'Not available in Tessaline yet: redeeming a visit access card',
    ],
    ['an error without words', new Error(''), 'Something went wrong. Try again.'],
    ['a thrown text', 'boom', 'Something went wrong. Try again.'],
  ])('shows %s for a failure', (_, thrown, text) => {
    expect(failureText(t, thrown)).toBe(text);
  });

  it('redeeming is not served: it fails at once and sends nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(redeemAccessCard(code('ABCDEFG5'), {}, 'k-1')).rejects.toEqual(
      new NotInTessaline('redeeming a visit access card'),
    );
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
