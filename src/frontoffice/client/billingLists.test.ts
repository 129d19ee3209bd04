/*
 * Runs the list reads of the billing and visitors clients against canned replies and checks that a
 * row which does not read is dropped and counted while its neighbours survive. Each test queues
 * one reply on the mocked `mx.get`, calls a reader, then looks at `leftOutRows()`. That tally
 * carries over from one test to the next, so tests that check it take the count before the read
 * and compare.
 */
import { leftOutRows } from '@/foundation/wire';
import { mx } from '@/foundation/mx';

import { closeShift, listClaims, listWaiting, NO_DRAWER } from './billing';
import { listBlocked, onSite } from './visitors';

// Only `get` is replaced; `command` stays the real one, which is why the drawer test has to spy on
// it.
jest.mock('@/foundation/mx', () => {
  const actual = jest.requireActual('@/foundation/mx');
  return { ...actual, mx: { ...actual.mx, get: jest.fn() } };
});
const get = mx.get as jest.Mock;

/**
 * `listWaiting` also drops invoices owing nothing, so the rows need a due above 0 for the missing
 * ones to be down to reading alone.
 */
const invoice = (id: string, due: number) => ({
  invoiceId: id,
  invoiceNumber: `FAC-${id}`,
  status: 'ISSUED',
  patientDueMinor: due,
});
const claim = (id: string) => ({ id, status: 'SUBMITTED', total_minor: 100 });
const pass = (code: string) => ({ id: `p-${code}`, code, gateStatus: 'CHECKED_IN' });

describe('one odd row of a list', () => {
  it.each<[string, () => Promise<{ length: number }>, unknown, number, string]>([
    [
      'an invoice without an invoiceId',
      listWaiting,
      [invoice('1', 100), { ...invoice('2', 100), invoiceId: '' }, 'x', invoice('3', 100)],
      2,
      'billing invoices',
    ],
    [
      'a claim that is no record',
      listClaims,
      [claim('C-1'), null, ['C-2'], claim('C-3')],
      2,
      'insurance claims',
    ],
    [
      'a visitor on site that is no record',
      async () => (await onSite()).passes,
      { items: [pass('A'), 7, pass('B')] },
      2,
      'visitors on site',
    ],
    [
      'a blocked entry that is no record',
      listBlocked,
      { items: [{ id: 'b1', phone: '677' }, 'x', { id: 'b2' }] },
      2,
      'blocked list',
    ],
  ])('%s is left out and counted, the rest listed', async (_name, read, reply, kept, what) => {
    const before = leftOutRows()[what] ?? 0;
    get.mockResolvedValueOnce(reply);
    expect(await read()).toHaveLength(kept);
    // The billing rows lose two entries and the visitor rows one, so the shared check asks only
    // for a rise.
    expect(leftOutRows()[what]).toBeGreaterThan(before);
  });

  it('keeps the headcount to the passes that read', async () => {
    get.mockResolvedValueOnce({ items: [pass('A'), 'x', pass('B'), pass('C')] });
    expect(await onSite()).toMatchObject({ headcount: 3 });
  });

  it('leaves out and counts an open shift that is no record, and sends nothing without a drawer', async () => {
    const before = leftOutRows()['open shifts'] ?? 0;
    const command = jest.spyOn(mx, 'command');
    // The third row reads but has `canSubmit: false`, so it is not counted as left out, yet no
    // shift is found.
    get.mockResolvedValueOnce([null, 'x', { shiftId: 'SH-1', canSubmit: false }]);
    await expect(closeShift(100)).rejects.toThrow(NO_DRAWER);
    expect(leftOutRows()['open shifts']).toBe(before + 2);
    expect(command).not.toHaveBeenCalled();
  });
});
