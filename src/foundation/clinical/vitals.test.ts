/*
 * Checks how a loosely keyed record of vital signs turns into text readings, a score and an
 * ordered list of display tiles. The lookup tables pin which key wins and what counts as a value.
 * The tile tests then pin the bounds that mark a reading as high, the order of the tiles and their
 * wording. Most tile tests go through one small helper that builds the English tiles and picks one
 * by key, while the full list is compared in French.
 */
import { sampleStrings } from './gallery/sampleStrings';
import { ICON } from './icons';
import { tewsOf, vitalNum, vitalTiles, type VitalsRecord } from './vitals';

const { en, fr } = sampleStrings;
/**
 * Gives undefined when no tile has the key, so a test can tell a missing tile from one that is not
 * high.
 */
const tile = (vitals: VitalsRecord, key: string) =>
  vitalTiles(vitals, en).find((t) => t.key === key);

describe('vitalNum and tewsOf', () => {
  // The order of the keys passed decides, not the order in the record: with a 1 and b 2, asking
  // for b then a gives "2".
  it.each<[VitalsRecord | null | undefined, string[], string | null]>([
    [{ a: 0 }, ['a'], '0'],
    [{ a: '', b: 12 }, ['a', 'b'], '12'],
    [{ a: null, b: undefined, c: '38.1' }, ['a', 'b', 'c'], '38.1'],
    [{ a: 1, b: 2 }, ['b', 'a'], '2'],
    [{ a: 1 }, ['z'], null],
    [{ a: 1 }, [], null],
    [null, ['a'], null],
    [undefined, ['a'], null],
  ])('%j with keys %j gives %j', (vitals, keys, value) => {
    expect(vitalNum(vitals, ...keys)).toBe(value);
  });

  it.each<[VitalsRecord | null | undefined, string | null]>([
    [{ tews: 5, tews_score: 3 }, '5'],
    [{ tews: '', tews_score: 3 }, '3'],
    [{ tews_score: 0 }, '0'],
    [{}, null],
    [undefined, null],
  ])('tewsOf %j is %j', (vitals, score) => {
    expect(tewsOf(vitals)).toBe(score);
  });
});

describe('vitalTiles', () => {
  // The rows sit on both sides of each bound: pulse 100 is not high but 101 is, while temperature
  // 37.5 already is. For oxygen the low side is flagged, so 93 trips and 94 does not.
  it.each<[string, VitalsRecord, boolean]>([
    ['temp', { temp: 37.5 }, true],
    ['temp', { temp: 37.4 }, false],
    ['temp', { temp: '38,2' }, false],
    ['hr', { pulse: 100 }, false],
    ['hr', { pulse: 101 }, true],
    ['bp', { bp_sys: 140, bp_dia: 90 }, true],
    ['bp', { bp_sys: 139, bp_dia: 90 }, false],
    ['spo2', { spo2: 94 }, false],
    ['spo2', { spo2: 93 }, true],
    ['spo2', { spo2: ' ' }, false],
    ['rr', { rr: 20 }, false],
    ['rr', { rr: 21 }, true],
    ['wt', { weight: 500 }, false],
  ])('%s of %j is high: %s', (key, vitals, high) => {
    expect(tile(vitals, key)?.high).toBe(high);
  });

  it('keeps the fixed order with labels, units and icons', () => {
    // These are the last alternative names in the lookups, so the test also proves that the
    // fallbacks are reached.
    const vitals = { weight_kg: 62, respiratory_rate: 18, oxygen_saturation: 97, systolic: 120 };
    const more = { ...vitals, diastolic: 80, hr: 72, temperature: '36.8' };
    expect(vitalTiles(more, fr)).toEqual([
      {
        key: 'temp',
        short: 'Temp.',
        long: 'Température',
        value: '36.8',
        unit: '°C',
        icon: ICON.temp,
        high: false,
      },
      {
        key: 'hr',
        short: 'Cœur',
        long: 'Fréquence cardiaque',
        value: '72',
        unit: 'bpm',
        icon: ICON.heart,
        high: false,
      },
      {
        key: 'bp',
        short: 'TA',
        long: 'Tension artérielle',
        value: '120/80',
        unit: 'mmHg',
        icon: ICON.pulse,
        high: false,
      },
      {
        key: 'spo2',
        short: 'SpO2',
        long: 'Oxygène (SpO2)',
        value: '97',
        unit: '%',
        icon: ICON.drop,
        high: false,
      },
      {
        key: 'rr',
        short: 'Resp.',
        long: 'Fréquence respiratoire',
        value: '18',
        unit: '/min',
        icon: ICON.wind,
        high: false,
      },
      {
        key: 'wt',
        short: 'Poids',
        long: 'Poids',
        value: '62',
        unit: 'kg',
        icon: ICON.weight,
        high: false,
      },
    ]);
  });

  it('writes a missing diastolic as an en dash and needs a systolic for the pressure tile', () => {
    expect(tile({ bp_sys: 150 }, 'bp')).toMatchObject({ value: '150/–', high: true });
    expect(tile({ bp_dia: 90 }, 'bp')).toBeUndefined();
  });

  it('takes the first key that holds a value', () => {
    expect(tile({ temp: '', temperature: 38 }, 'temp')).toMatchObject({ value: '38', high: true });
    // Each half of the pressure is looked up on its own, so a systolic from bp_sys pairs with a
    // diastolic from bp_diastolic.
    expect(tile({ bp_sys: 150, systolic: 110, bp_diastolic: 95 }, 'bp')?.value).toBe('150/95');
    expect(tile({ heart_rate: 88, hr: 60 }, 'hr')?.value).toBe('88');
  });

  it('shows a stored text unchanged and a value 0 as "0"', () => {
    expect(tile({ temp: '38,2' }, 'temp')?.value).toBe('38,2');
    expect(tile({ pulse: 0 }, 'hr')).toMatchObject({ value: '0', high: false });
  });

  it.each([[undefined], [null], [{}], [{ tews: 4, notes: 'calm' }]])(
    '%j gives no tiles',
    (vitals) => {
      // A record with other keys, such as tews, counts as empty here.
      expect(vitalTiles(vitals, en)).toEqual([]);
    },
  );
});
