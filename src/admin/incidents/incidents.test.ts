/*
 * Checks the pure rules that turn incident and casualty records into tiles, labels, tones and
 * minutes, in English and French, without rendering a screen. Time, text tables and clock
 * formatter are passed in as arguments, so each expected string is exact and does not depend on
 * the device's zone or language. Most cases sit in tables whose first column names the rule.
 * Records are built with only the fields a rule reads, which also covers how missing values are
 * worded.
 */
import { g8 } from '@/reception/clinical/clinicalTexts';
import type { Casualty, MassCasualtyIncident } from '@/reception/clinical/visit/records';
import { expectTwinTables } from '@/testing/twinTables';

import { historyTexts } from './historyTexts';
import {
  boardCaption,
  boardMinutes,
  casualtyLabel,
  categoryTone,
  categoryWord,
  destination,
  headerLine,
  historyLine,
  isRunning,
  tagTiles,
  who,
} from './incidents';

const en = g8.en.adm;
const fr = g8.fr.adm;
/**
 * Ends in Z, so the instant is the same in every time zone; its characters 11 to 15, "09:30", are
 * what the fake clock below cuts out.
 */
const DECLARED = '2026-03-14T09:30:00Z';
const at = (iso: string) => new Date(iso).getTime();
/**
 * Overrides are spread last, so a test can blank a default, as declared_at: '' does, as well as
 * add optional fields.
 */
const incident = (over: Partial<MassCasualtyIncident> = {}): MassCasualtyIncident => ({
  id: 7,
  name: 'Collision on the N3',
  declared_at: DECLARED,
  status: 'active',
  ...over,
});

it('the history table has twin languages', () => {
  expectTwinTables(historyTexts);
});

describe('minutes since the declaration', () => {
  // Minutes go to the nearest whole one: 29,000 / 60,000 is about 0.48 and gives 0, while 30,000 /
  // 60,000 is 0.5 and gives 1. A declaration five minutes ahead would give -5 and is held at 0. An
  // empty or unparsable time gives null, not 0, so that "unknown" stays apart from "just now".
  it.each([
    ['the same moment', DECLARED, at(DECLARED), 0],
    ['29 s rounds down', DECLARED, at(DECLARED) + 29_000, 0],
    ['30 s rounds up', DECLARED, at(DECLARED) + 30_000, 1],
    ['an hour and a half', DECLARED, at(DECLARED) + 90 * 60_000, 90],
    ['a declaration in the future', DECLARED, at(DECLARED) - 5 * 60_000, 0],
    ['no declaration time', '', at(DECLARED), null],
    ['a time that is none', 'not a time', at(DECLARED), null],
  ])('%s', (_case, declared, last, minutes) => {
    expect(boardMinutes(declared, last)).toBe(minutes);
  });
});

describe('tag tiles', () => {
  // The five triaged tiles keep their order and show 0 for an absent count, while untriaged
  // appears only above 0 and then leads the row.
  it.each([
    [
      'absent counts: five at 0, no untriaged',
      undefined,
      'immediate:0 delayed:0 minimal:0 expectant:0 dead:0',
    ],
    [
      'untriaged at 0 is left out',
      { untriaged: 0, immediate: 3 },
      'immediate:3 delayed:0 minimal:0 expectant:0 dead:0',
    ],
    [
      'two untriaged come first',
      { untriaged: 2, dead: 1 },
      'untriaged:2 immediate:0 delayed:0 minimal:0 expectant:0 dead:1',
    ],
  ])('%s', (_case, counts, shown) => {
    const tiles = tagTiles(counts);
    expect(tiles.map((tile) => `${tile.tag}:${tile.count}`).join(' ')).toBe(shown);
  });

  // The one untriaged casualty adds a sixth tile in front. The tile is primary although
  // categoryTone makes a pill with the tag "untriaged" neutral; the two tone rules differ on
  // purpose of display, so they must not be merged into one table.
  it('colours the untriaged tile primary, as no tag is on the pill', () => {
    expect(tagTiles({ untriaged: 1 }).map((tile) => tile.tone)).toEqual([
      'primary',
      'danger',
      'warning',
      'success',
      'neutral',
      'neutral',
    ]);
  });
});

describe('one casualty', () => {
  // An age follows a name after a comma but an unnamed casualty after "~", as an estimate. With a
  // name the sex is dropped; a record whose full_name is null falls back to the unnamed wording. A
  // sex other than male or female is left out, not printed.
  it.each<[string, Casualty, string, string]>([
    [
      'an unnamed woman of about 30',
      { id: 1, sex: 'female', estimated_age: 30 },
      'Unknown female ~30 y',
      'Inconnu femme ~30 ans',
    ],
    ['an unnamed man, age unknown', { id: 2, sex: 'male' }, 'Unknown male', 'Inconnu homme'],
    ['nothing known', { id: 3 }, 'Unknown', 'Inconnu'],
    [
      'another sex word is left out',
      { id: 4, sex: 'x', estimated_age: 8 },
      'Unknown ~8 y',
      'Inconnu ~8 ans',
    ],
    [
      'a named patient with an age',
      { id: 5, patient: { full_name: 'Awa Ndiaye' }, estimated_age: 42 },
      'Awa Ndiaye, 42 y',
      'Awa Ndiaye, 42 ans',
    ],
    [
      'a named patient without',
      { id: 6, patient: { full_name: 'Paul Biya' }, sex: 'male' },
      'Paul Biya',
      'Paul Biya',
    ],
    [
      'a patient record without a name',
      { id: 7, patient: { full_name: null }, sex: 'female' },
      'Unknown female',
      'Inconnu femme',
    ],
  ])('%s', (_case, casualty, english, french) => {
    expect(who(casualty, en)).toBe(english);
    expect(who(casualty, fr)).toBe(french);
  });

  // A missing tag and the tag "untriaged" read the same word but differ in tone: primary against
  // neutral.
  it.each<[Casualty['tag'], string, string]>([
    [undefined, 'Untriaged', 'primary'],
    [null, 'Untriaged', 'primary'],
    ['untriaged', 'Untriaged', 'neutral'],
    ['immediate', 'Immediate', 'danger'],
    ['delayed', 'Delayed', 'warning'],
    ['minimal', 'Minimal', 'success'],
    ['expectant', 'Expectant', 'neutral'],
    ['dead', 'Dead', 'neutral'],
  ])('tag %p reads %p in a %s pill', (tag, word, tone) => {
    expect(categoryWord(tag, en)).toBe(word);
    expect(categoryTone(tag)).toBe(tone);
  });

  // A disposition found in the text table is translated and one that is not is shown raw. Empty
  // and null parts are dropped before joining, so a lone detail carries no separator, and "—"
  // stands only when both parts are gone.
  it.each<[string, Partial<Casualty>, string]>([
    [
      'a listed place with a detail',
      { disposition: 'admitted', disposition_detail: 'Ward 3' },
      'Admitted · Ward 3',
    ],
    ['an unlisted place as it comes', { disposition: 'helicopter' }, 'helicopter'],
    ['a detail alone', { disposition_detail: 'Waiting room' }, 'Waiting room'],
    ['nothing', { disposition: '', disposition_detail: null }, '—'],
  ])('destination: %s', (_case, over, shown) => {
    expect(destination({ id: 1, ...over }, en)).toBe(shown);
  });

  it('reads a row as one element, an empty tag number left empty', () => {
    const casualty: Casualty = { id: 1, tag: 'delayed', sex: 'female', estimated_age: 30 };
    // The label joins its four parts without dropping empty ones, so a missing tag number leaves
    // the leading comma and the other parts keep their positions.
    expect(casualtyLabel(casualty, en)).toBe(', Unknown female ~30 y, Delayed, —');
    expect(casualtyLabel({ ...casualty, tag_number: 'T-014', disposition: 'icu' }, fr)).toBe(
      'T-014, Inconnu femme ~30 ans, Différé, Réanimation',
    );
  });
});

describe('the board header and the history line', () => {
  // Cuts hours and minutes straight from the ISO text, with no zone conversion. The angle brackets
  // prove that the time went through the formatter passed in.
  const clock = (iso: string) => `<${iso.slice(11, 16)}>`;

  it('joins name and place, and the caption parts it has', () => {
    // An expected count of 0 is kept in the caption, while the history line below leaves it out.
    const full = incident({ location: 'Mile 12', reference: 'MCI-0007', expected_casualties: 0 });
    expect(headerLine(full)).toBe('Collision on the N3 · Mile 12');
    expect(boardCaption(full, en, clock)).toBe('Declared <09:30> · MCI-0007 · 0 expected');
    expect(boardCaption(full, fr, clock)).toBe('Déclaré à <09:30> · MCI-0007 · 0 attendues');
    // With no readable declaration time the formatter is not called, and the word "Declared" goes
    // too, so the caption is empty.
    const bare = incident({ declared_at: '', location: '' });
    expect(headerLine(bare)).toBe('Collision on the N3');
    expect(boardCaption(bare, en, clock)).toBe('');
  });

  it.each<[string, Partial<MassCasualtyIncident>, string]>([
    [
      'with place and count',
      { location: 'Mile 12', expected_casualties: 25 },
      '<09:30> · Mile 12 · 25 casualties expected',
    ],
    ['0 expected leaves the count out', { expected_casualties: 0 }, '<09:30>'],
    ['no count', { location: 'Market' }, '<09:30> · Market'],
  ])('history: %s', (_case, over, shown) => {
    expect(historyLine(incident(over), historyTexts.en, clock)).toBe(shown);
  });

  it.each([
    ['active', true],
    [undefined, true],
    ['stood_down', false],
    ['closed', false],
  ])('status %p runs: %p', (status, running) => {
    // The cast lets a record without a status through, which counts as running; of the words tried
    // here only "active" does.
    expect(isRunning({ status } as MassCasualtyIncident)).toBe(running);
  });
});
