/*
 * Checks the merge screen's helper functions on plain values, with nothing rendered and no request
 * sent. Three fixture records feed the tables: two share a phone number, the third has none. The
 * rows sit at the limits of each rule, such as three against four characters typed, or two results
 * with and without a preview.
 */
import type { MergeCandidate, MergePreview } from '@/admin/client';
import { expectTwinTables } from '@/testing/twinTables';

import { FIXTURE_CANDIDATES, fixturePreview } from './fixtures';
import {
  canSearch,
  candidateCaption,
  fillsLine,
  nameInitials,
  partnerOf,
  phoneDigits,
  resultHints,
} from './merge';
import { mergeTexts } from './texts';

/**
 * The cast gives each name a definite record type, but nothing checks the length at run time: the
 * fixture list must keep three records in this order.
 */
const [AWA, AWA_AGAIN, MOISE] = FIXTURE_CANDIDATES as [
  MergeCandidate,
  MergeCandidate,
  MergeCandidate,
];
/**
 * The loser comes first: record 4412 is merged away and 3107 is kept.
 */
const PREVIEW: MergePreview = fixturePreview(AWA_AGAIN, AWA);

it('keeps its two halves under the same keys', () => {
  expectTwinTables(mergeTexts);
});

it.each([
  ['+237 (677) 41-22-90', '+237677412290'],
  ['06 77. 41', '067741'],
  ['abc', ''],
])('the phone field keeps %p as %p', (typed, kept) => {
  expect(phoneDigits(typed)).toBe(kept);
});

it.each([
  ['677', false, false],
  ['6774', false, true],
  ['+237', false, true],
  ['6774', true, false],
])('with %p typed and busy %p, Search is enabled: %p', (phone, busy, enabled) => {
  expect(canSearch(phone, busy)).toBe(enabled);
});

// With exactly two results "pair" falls away, and "two" lasts only until a preview exists, so the
// fifth row expects no hint.
it.each([
  ['no search yet', null, null, []],
  ['no result', [], null, ['empty', 'pair']],
  ['one result', [AWA], null, ['pair']],
  ['two results', [AWA, AWA_AGAIN], null, ['two']],
  ['two results and a preview', [AWA, AWA_AGAIN], PREVIEW, []],
  ['three results', [AWA, AWA_AGAIN, MOISE], null, ['pair']],
])('the hints of %s', (_, results, preview, hints) => {
  expect(resultHints(results, preview)).toEqual(hints);
});

it.each([
  ['the third of three pairs with the first', MOISE, AWA],
  ['the first pairs with the second', AWA, AWA_AGAIN],
  ['a single result pairs with none', AWA, null],
])('%s', (_, tapped, partner) => {
  // The comparison below is by identity, so both lists must hold the fixture objects themselves,
  // not copies.
  const list = partner === null ? [AWA] : FIXTURE_CANDIDATES;
  expect(partnerOf(list, tapped.id)).toBe(partner);
});

// Names are cut at every single blank: the double blank in the third row makes the second piece
// empty, which leaves "A" alone.
it.each([
  ['Awa Mbarga', 'AM'],
  ['moïse Fouda', 'mF'],
  ['Awa  Mbarga Epse Fouda', 'A'],
  ['Ngo Bissou Marie', 'NB'],
  ['Éléonore', 'É'],
])('the initials of %p are %p', (name, shown) => {
  expect(nameInitials(name)).toBe(shown);
});

it.each([
  [AWA, 'DLA-2025-03107 · +237 677 41 22 90 · VC-8841-2290'],
  [MOISE, 'DLA-2026-04519 · —'],
])('a result reads its caption', (c, caption) => {
  expect(candidateCaption(c)).toBe(caption);
});

it('lists the filled blanks in the order received, and none when there are none', () => {
  expect(fillsLine({ address: 'Akwa', blood_group: 'O+' })).toBe('address: Akwa · blood_group: O+');
  expect(fillsLine({})).toBeNull();
  expect(fillsLine(undefined)).toBeNull();
});
