/**
 * @jest-environment ./jest.env.zone.js
 * @jest-environment-options {"timeZone": "Africa/Douala"}
 */
import type { DataRequest } from '@/admin/client';
import { expectTwinTables } from '@/testing/twinTables';

import {
  actorText,
  chainWords,
  eventTime,
  pendingRequests,
  requestCaption,
  requestTitle,
} from './audit';
import { auditTexts, decisionTexts } from './texts';

const t = auditTexts.en;
/**
 * The patient number is ten times the request id, so a title that showed the wrong one of the two
 * would be noticed: request 7 reads "#70". The extras are spread last and replace the defaults.
 */
const request = (id: number, extra: Partial<DataRequest> = {}): DataRequest => ({
  id,
  type: 'correction',
  status: 'pending',
  patient_id: id * 10,
  ...extra,
});

it('keeps each table’s two halves under the same keys', () => {
  expectTwinTables(auditTexts);
  expectTwinTables(decisionTexts);
});

describe('the pending requests', () => {
  it('lists only the first ten of twelve, and none whose status is not pending', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => request(i + 1));
    // The approved request stands first on purpose: cutting to ten before filtering would leave
    // only ids 1 to 9.
    const answer = [request(100, { status: 'approved' }), ...twelve];
    expect(pendingRequests(answer).map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('takes no answer as an empty list', () => {
    expect(pendingRequests(null)).toEqual([]);
    expect(pendingRequests(undefined)).toEqual([]);
  });
});

// The second row lacks both name and record number and gets a dash in the caption. The third shows
// that any type other than "deletion" is worded as a correction.
it.each([
  [
    'a named patient',
    { patient: { full_name: 'Awa Mbarga', medical_id: 'DLA-1' } },
    'Awa Mbarga',
    'Correction · DLA-1',
  ],
  ['a deletion without a name', { type: 'deletion', patient: null }, '#70', 'Deletion · —'],
  [
    'any other type',
    { type: 'erasure?', patient: { medical_id: 'DLA-2' } },
    '#70',
    'Correction · DLA-2',
  ],
])('a request row of %s', (_, extra, title, caption) => {
  const r = request(7, extra as Partial<DataRequest>);
  expect([requestTitle(r), requestCaption(t, r)]).toEqual([title, caption]);
});

describe('the chain card', () => {
  it('shows the broken event after "#", and keeps it out of the label', () => {
    expect(chainWords(t, { ok: false, checked: 812, broken_id: 'ev-577' })).toEqual({
      title: 'Audit chain broken #ev-577',
      count: '812 events verified',
      label: 'Audit chain broken, 812 events verified',
    });
  });

  it('reads an intact chain in French', () => {
    // A count of zero is still a count and is shown as 0, not as the dash for a missing value.
    expect(chainWords(auditTexts.fr, { ok: true, checked: 0, broken_id: null }).label).toBe(
      'Chaîne d’audit intacte, 0 événements vérifiés',
    );
  });
});

it.each([
  ['en-GB', '30 Dec, 09:05'],
  ['fr-FR', '30 déc., 09:05'],
])(
  'a time in %s reads the day, the short month and two-digit hours and minutes',
  (locale, shown) => {
    // 08:05 UTC reads 09:05 because the test environment above is set to Africa/Douala, one hour
    // ahead of UTC all year. In another zone these rows would fail.
    expect(eventTime('2026-12-30T08:05:00Z', locale)).toBe(shown);
  },
);

it('shows a time that is no date as it came', () => {
  expect(eventTime('yesterday', 'en-GB')).toBe('yesterday');
});

// A missing role and a null one must read alike, with no separator left hanging after the type.
it.each([
  [{ type: 'user', role: 'cashier' }, 'user · cashier'],
  [{ type: 'system' }, 'system'],
  [{ type: 'system', role: null }, 'system'],
])('the actor %p reads %p', (actor, shown) => {
  expect(actorText(actor)).toBe(shown);
});
