/*
 * Tests how codes become readable text: codeLabel looks a code up in the table of its family, and
 * codeWords turns a code into plain words when no row fits. The cases cover spelling, language and
 * blank input, and the separate fallback for reasons. The text tables themselves are checked for
 * matching languages and for their apostrophes.
 */
import { expectTwinTables } from '@/testing/twinTables';

import { codeLabel, codeWords } from './codes';
import { consoleTexts, dict } from './texts';

describe('codeLabel', () => {
  // STALE_EPOCH is found through its lower-case row, attendance_clock_in and Note through
  // upper-case ones. The language de has no texts of its own and gets English.
  it.each([
    [
      'reason',
      'STALE_EPOCH',
      'en',
      'The record changed hands since it was loaded. Sync and try again.',
    ],
    ['reason', '  network ', 'fr', 'Pas de connexion avec l’hôpital.'],
    ['reason', 'network', 'de', 'No connection to the hospital.'],
    [
      'reason',
      'queue_bytes_quota',
      'fr',
      'La file hors ligne est pleine. Synchronisez avant d’en ajouter.',
    ],
    ['record', 'Note', 'en', 'Note'],
    ['record', 'asset', 'fr', 'Équipement'],
    ['operation', 'note.add', 'fr', 'Ajouter une note'],
    ['operation', 'attendance_clock_in', 'en', 'Clock in'],
  ])('%s %j in %s', (family, code, lang, text) => {
    expect(codeLabel(family as 'reason', code, lang)).toBe(text);
  });

  // The number 42 gives a dash here although codeWords would write it as 42: codeLabel treats a
  // code that is not a string as blank.
  it.each([
    ['operation', 'lab.result-entry', 'Lab result entry'],
    ['operation', 'BED__TRANSFER', 'Bed transfer'],
    ['record', 'WARD_ROUND', 'Ward round'],
    ['operation', '   ', '—'],
    ['record', '', '—'],
    ['record', null, '—'],
    ['record', 42, '—'],
  ])('%s %j without a row reads as words', (family, code, text) => {
    expect(codeLabel(family as 'record', code, 'en')).toBe(text);
  });

  it.each(['unavailable', 'protocol_error', 'offline_runtime_unavailable', '', '  ', undefined])(
    'a reason %j without a row says there is no detail',
    (code) => {
      expect(codeLabel('reason', code, 'en')).toBe(
        'No further detail was given. Contact the hospital if you need the reason.',
      );
      expect(codeLabel('reason', code, 'fr')).toBe(
        'Aucun détail n’a été donné. Contactez l’hôpital si vous avez besoin du motif.',
      );
    },
  );

  // A plain lookup of constructor would find the function inherited from Object and take it for a
  // row. The second result is Tostring because codeWords lowers the whole code before raising its
  // first letter.
  it('is not fooled by names every object has', () => {
    expect(codeLabel('reason', 'constructor', 'en')).toMatch(/^No further detail/);
    expect(codeLabel('operation', 'toString', 'en')).toBe('Tostring');
  });
});

describe('codeWords', () => {
  it.each([
    ['WORK_ORDER', 'Work order'],
    ['READY', 'Ready'],
    ['meds.give-now', 'Meds give now'],
    ['._-', '—'],
    [null, '—'],
    [undefined, '—'],
    [7, '7'],
  ])('%j reads %j', (value, words) => {
    expect(codeWords(value)).toBe(words);
  });
});

describe('dict', () => {
  it('holds the same keys in the same order in both languages', () => {
    expectTwinTables(dict);
    expectTwinTables(consoleTexts);
  });

  it('uses typographic apostrophes only', () => {
    // JSON puts its own texts in double quotes, so a straight apostrophe found here comes from the
    // tables.
    const texts = JSON.stringify([dict.en, dict.fr]);
    expect(texts).not.toContain("'");
  });
});
