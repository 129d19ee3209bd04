/*
 * Checks the card rules without a screen: what is sent as the holder, what is announced, and that
 * the real client refuses to redeem.
 */
import { NotInTessaline } from '@/foundation/mx';

import { holderRecord, redeemedAnnouncement } from './card';
import { redeemAccessCard } from './client';
import { normaliseCardCode, type AccessCardCode } from './code';
import { REDEMPTION } from './fixtures';
import { accessCardTexts } from './texts';

const t = accessCardTexts.en;
/**
 * The cast drops the null case, so pass valid codes only.
 */
const code = (text: string) => normaliseCardCode(text) as AccessCardCode;

const RESULT = REDEMPTION;

describe('access-card rules', () => {
  it('sends the holder name only when one is typed', () => {
    expect(holderRecord('  Mireille Etoa ')).toEqual({ holder_name: 'Mireille Etoa' });
    // Blank input must leave the field out altogether, not send an empty name.
    expect(holderRecord('   ')).toEqual({});
  });

  it.each([
    [false, 'Ticket issued. Ticket G-021. Mireille Etoa.'],
    [true, 'Already in the queue. Ticket G-021. Mireille Etoa.'],
  ])('announces a redemption (already open: %s)', (already_open, text) => {
    expect(redeemedAnnouncement(t, { ...RESULT, already_open })).toBe(text);
  });

  it('redeeming is not served: it fails at once and sends nothing', async () => {
    // Spying on the global fetch shows that the rejection comes before any request; it is restored
    // below so other tests get the real one.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(redeemAccessCard(code('ABCDEFG5'), {}, 'k-1')).rejects.toEqual(
      new NotInTessaline('redeeming a visit access card'),
    );
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
