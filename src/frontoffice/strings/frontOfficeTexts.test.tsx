/*
 * Checks the front-office text table and the hook that picks its language half. The first group
 * walks both halves for matching keys, for status keys in the order of the status lists, and for
 * texts that are filled and keep their typographic characters. The second draws a small probe and
 * switches the language while it is mounted.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useA11y, type A11yContext } from '@/foundation/a11y';
import { renderWithA11y } from '@/testing/renderWithA11y';
import { expectTwinTables } from '@/testing/twinTables';

import { CLAIM_STATUSES, INVOICE_STATUSES } from '../client/billingRecords';
import { g7, useT } from './frontOfficeTexts';

type Node = string | { [key: string]: Node };
/**
 * Flattens a record depth first, so a text nested under `k7` or `status` is checked like one at
 * the top.
 */
const texts = (node: Node): string[] =>
  typeof node === 'string' ? [node] : Object.values(node).flatMap(texts);

describe('g7', () => {
  it('has twin halves, nested records included', () => {
    expectTwinTables(g7);
  });

  it('keys its status records by the statuses the clients give', () => {
    for (const half of [g7.en, g7.fr]) {
      // `toEqual` on arrays compares the order too, so a missing, extra or moved status key fails
      // in either language.
      expect(Object.keys(half.status)).toEqual([...INVOICE_STATUSES]);
      expect(Object.keys(half.k7.claimStatus)).toEqual([...CLAIM_STATUSES]);
      expect(Object.keys(half.passStatus)).toEqual([
        'registered',
        'checked_in',
        'checked_out',
        'denied',
        'expired',
      ]);
    }
  });

  it('holds plain texts only, and no French elision with a straight apostrophe', () => {
    const all = [...texts(g7.en as Node), ...texts(g7.fr as Node)];
    expect(all.every((t) => typeof t === 'string' && t !== '')).toBe(true);
    expect(texts(g7.fr as Node).filter((t) => t.includes("'"))).toEqual([]);
  });

  it.each<[string, string]>([
    [g7.fr.noneWaiting, 'Personne n\u2019attend de payer.'],
    [g7.en.k7.pointAt, 'Point at the visitor\u2019s pass QR'],
    [g7.fr.k7.cashierToday, 'Caisse \u00B7 aujourd\u2019hui'],
    [g7.en.k7.passValid, 'Pass valid \u00B7 let in'],
    [g7.fr.passStatus.checked_in, '\u00C0 l\u2019int\u00E9rieur'],
    [g7.fr.overstay, 'D\u00C9PASSEMENT'],
    [g7.fr.k7.claimStatus.partially_paid, 'Pay\u00E9e en partie'],
  ])('keeps the typographic characters of %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('useT', () => {
  // Set on each render of the probe, which lets the test change the language from outside the
  // tree.
  let a11y: A11yContext;
  function Probe() {
    a11y = useA11y();
    const t = useT();
    return (
      <Text>
        {t.cashierTitle} / {t.status.void} / {t.k7.claimStatus.rejected}
      </Text>
    );
  }

  it('follows the language at once, the whole record', async () => {
    await renderWithA11y(<Probe />, { language: 'en' });
    expect(screen.getByText('Cashier / Void / Rejected')).toBeTruthy();
    // The probe is not mounted again, so the French texts can only come from the hook causing a
    // new render.
    await act(async () => a11y.set({ language: 'fr' }));
    expect(screen.getByText('Caisse / Annulée / Rejetée')).toBeTruthy();
  });
});
