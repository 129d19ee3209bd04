/*
 * Feeds hand-made raw records to the mapping functions and checks the gate's reading of them, with
 * no network involved. The clock is a fixed `NOW` passed in as an argument, with one end time a
 * minute before it and one a minute after, so no result depends on when the tests run. `record`
 * supplies the common fields, and each case adds just the ones it is about.
 */
import { toBlocked, toOnSite, toPass } from './visitorRecords';

const NOW = Date.parse('2026-03-02T15:00:00Z');
const BEFORE = '2026-03-02T14:59:00Z';
const AFTER = '2026-03-02T15:01:00Z';

const record = (more: Record<string, unknown>) => ({
  id: 'p-1',
  code: 'VP-1',
  visitorName: 'Aminata Njoya',
  ...more,
});

describe('a pass record', () => {
  it.each([
    // gate status, where it is sent, valid until, overstayed
    ['CHECKED_IN', 'gateStatus', BEFORE, true],
    ['CHECKED_IN', 'status', BEFORE, true],
    ['CHECKED_IN', 'gateStatus', AFTER, false],
    ['CHECKED_IN', 'gateStatus', undefined, false],
    ['CHECKED_IN', 'gateStatus', 'next Tuesday', false],
    ['CHECKED_OUT', 'gateStatus', BEFORE, false],
    ['EXPIRED', 'gateStatus', BEFORE, false],
  ])('%s under %s, ending %s, overstays: %s', (word, member, until, over) => {
    expect(toPass(record({ [member]: word, validUntil: until }), NOW).overstayed).toBe(over);
  });

  it('reads gateStatus before status', () => {
    const pass = toPass(record({ gateStatus: 'BLOCKED', status: 'VALID' }), NOW);
    expect([pass.status, pass.denial_reason, pass.visitor.blocked]).toEqual([
      'denied',
      'blocked',
      true,
    ]);
  });

  it('refuses a word it does not know, a missing one and an inherited name alike', () => {
    // `toString` exists on every plain object through its prototype, so a bare index into the
    // table would return a function instead of the refusal. `valid` misses because keys match by
    // exact case.
    for (const word of ['ARCHIVED', undefined, 'toString', 'valid']) {
      const pass = toPass(record({ gateStatus: word }), NOW);
      expect([pass.status, pass.denial_reason, pass.visitor.blocked]).toEqual([
        'denied',
        null,
        false,
      ]);
    }
  });

  it('keeps the overstay worked out when it was read', () => {
    const pass = toPass(record({ gateStatus: 'CHECKED_IN', validUntil: AFTER }), NOW);
    expect(pass.overstayed).toBe(false);
    expect(JSON.parse(JSON.stringify(pass)).overstayed).toBe(false);
  });
});

describe('the on-site list', () => {
  it('lists every entry as inside, whatever it says, and counts the overstayers', () => {
    // The list forces CHECKED_IN on each entry, so VP-1 overstays despite its own CHECKED_OUT and
    // VP-3 despite having no status; both ended at 14:59, before 15:00.
    const list = toOnSite(
      [
        record({ code: 'VP-1', gateStatus: 'CHECKED_OUT', validUntil: BEFORE }),
        record({ code: 'VP-2', gateStatus: 'CHECKED_IN', validUntil: AFTER }),
        record({ code: 'VP-3', validUntil: BEFORE }),
      ],
      NOW,
    );
    expect(list.passes.map((p) => [p.pass_code, p.status, p.overstayed])).toEqual([
      ['VP-1', 'checked_in', true],
      ['VP-2', 'checked_in', false],
      ['VP-3', 'checked_in', true],
    ]);
    expect([list.headcount, list.overstaying]).toEqual([3, 2]);
  });
});

describe('a blocked entry', () => {
  it('is blocked only while ACTIVE', () => {
    expect(
      ['ACTIVE', 'LIFTED', 'active', undefined].map((s) => toBlocked({ status: s }).blocked),
    ).toEqual([true, false, false, false]);
  });
});
