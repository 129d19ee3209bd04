/*
 * Checks the score the phone works out from the vital signs. Each sign earns points by band or
 * code, the points add up to the score, and the score picks a colour. A low SpO2 or the nurse's
 * discriminator may then raise that colour but leaves the score alone. `localTews` and
 * `tewsBreakdown` are often run on the same payload, because the total, the listed parts and the
 * missing signs have to agree.
 */
import {
  band,
  colourOfScore,
  localTews,
  SPO2_OVERRIDE,
  tewsBreakdown,
  type TewsPartKey,
  type VitalsPayload,
} from './tews';

/**
 * The order in which `missing` names the signs; the breakdown uses another one, starting with
 * temperature.
 */
const ALL_MISSING = ['mobility', 'rr', 'hr', 'sbp', 'temp', 'avpu', 'trauma'];

/** The points one sign earns alone, read from the breakdown. */
function pointsOf(payload: VitalsPayload, key: TewsPartKey): number | undefined {
  // Undefined when the breakdown leaves the sign out, which keeps a missing sign apart from one
  // that earns 0 points.
  return tewsBreakdown(payload).find((part) => part.key === key)?.points;
}

describe('band', () => {
  // Each pair is an upper limit, itself excluded, and the points below it. The first limit above
  // the value decides, so the pairs must rise; null means no upper limit and belongs last.
  const pairs = [
    [10, 1],
    [20, 2],
    [null, 3],
  ] as const;

  it.each([
    [9.99, 1],
    [10, 2],
    [19.99, 2],
    [20, 3],
    [1e6, 3],
  ])('value %d scores %d', (value, points) => {
    // 9.99 is below 10 and scores 1, while 10 is not, so it goes on to the limit of 20 and scores
    // 2.
    expect(band(pairs, value)).toBe(points);
  });

  it('gives 0 when no pair applies', () => {
    // 6 is not below 5 and there is no open-ended pair to catch it.
    expect(band([[5, 4]], 6)).toBe(0);
  });
});

describe('points at every band edge', () => {
  // Each limit belongs to the band above it: the value just below and the value itself.
  it.each<[string, keyof VitalsPayload, TewsPartKey, number, number]>([
    ['rr', 'rr', 'rr', 0, 2],
    ['rr', 'rr', 'rr', 8.9, 2],
    ['rr', 'rr', 'rr', 9, 0],
    ['rr', 'rr', 'rr', 14.9, 0],
    ['rr', 'rr', 'rr', 15, 1],
    ['rr', 'rr', 'rr', 20.9, 1],
    ['rr', 'rr', 'rr', 21, 2],
    ['rr', 'rr', 'rr', 29.9, 2],
    ['rr', 'rr', 'rr', 30, 3],
    ['pulse', 'pulse', 'hr', 0, 2],
    ['pulse', 'pulse', 'hr', 40, 2],
    ['pulse', 'pulse', 'hr', 41, 1],
    ['pulse', 'pulse', 'hr', 50, 1],
    ['pulse', 'pulse', 'hr', 51, 0],
    ['pulse', 'pulse', 'hr', 100, 0],
    ['pulse', 'pulse', 'hr', 101, 1],
    ['pulse', 'pulse', 'hr', 110, 1],
    ['pulse', 'pulse', 'hr', 111, 2],
    ['pulse', 'pulse', 'hr', 129, 2],
    ['pulse', 'pulse', 'hr', 130, 3],
    ['bp_sys', 'bp_sys', 'sbp', 0, 3],
    ['bp_sys', 'bp_sys', 'sbp', 70, 3],
    ['bp_sys', 'bp_sys', 'sbp', 71, 2],
    ['bp_sys', 'bp_sys', 'sbp', 80, 2],
    ['bp_sys', 'bp_sys', 'sbp', 81, 1],
    ['bp_sys', 'bp_sys', 'sbp', 100, 1],
    ['bp_sys', 'bp_sys', 'sbp', 101, 0],
    ['bp_sys', 'bp_sys', 'sbp', 199, 0],
    ['bp_sys', 'bp_sys', 'sbp', 200, 2],
    ['temp', 'temp', 'temp', 34.9, 2],
    ['temp', 'temp', 'temp', 35, 0],
    ['temp', 'temp', 'temp', 38.4, 0],
    ['temp', 'temp', 'temp', 38.5, 2],
    ['temp', 'temp', 'temp', 42, 2],
  ])('%s %d: %s earns the listed points', (_sign, field, key, value, points) => {
    // The payload holds a single sign, so the whole score must equal that sign's points. The cast
    // is needed because a computed key loses its exact type.
    const payload = { [field]: value } as VitalsPayload;
    expect(pointsOf(payload, key)).toBe(points);
    expect(localTews(payload).score).toBe(points);
    // Holds for readings of 0 as well: a zero is a measurement, not a gap.
    expect(localTews(payload).missing).not.toContain(key);
  });

  it.each<[keyof VitalsPayload, TewsPartKey, unknown, number]>([
    ['mobility', 'mobility', 'walking', 0],
    ['mobility', 'mobility', 'with_help', 1],
    ['mobility', 'mobility', 'stretcher', 2],
    ['avpu', 'avpu', 'alert', 0],
    ['avpu', 'avpu', 'confused', 1],
    ['avpu', 'avpu', 'voice', 1],
    ['avpu', 'avpu', 'pain', 2],
    ['avpu', 'avpu', 'unresponsive', 3],
    ['trauma', 'trauma', false, 0],
    ['trauma', 'trauma', true, 1],
  ])('%s %j earns %d', (field, key, value, points) => {
    // Only one coded sign is set, so the breakdown and the score must show the same number.
    const payload = { [field]: value } as VitalsPayload;
    expect(pointsOf(payload, key)).toBe(points);
    expect(localTews(payload).score).toBe(points);
  });

  // Values that cannot be scored count as not measured rather than as normal. Text is not turned
  // into a number, and `toString`, which plain objects inherit, must not be taken for a code of
  // the table.
  it.each<[string, VitalsPayload, TewsPartKey]>([
    ['a mobility code outside the table', { mobility: 'crawling' }, 'mobility'],
    ['an empty mobility', { mobility: '' }, 'mobility'],
    ['an inherited name as AVPU', { avpu: 'toString' }, 'avpu'],
    ['a heart rate that is no number', { pulse: Number.NaN }, 'hr'],
    ['a respiratory rate given as text', { rr: '20' as unknown as number }, 'rr'],
    ['a temperature of Infinity', { temp: Infinity }, 'temp'],
  ])('%s is missing, not scored', (_case, payload, key) => {
    const result = localTews(payload);
    expect(result.score).toBe(0);
    expect(result.missing).toContain(key);
    expect(tewsBreakdown(payload)).toEqual([]);
  });
});

describe('colour of the score', () => {
  it.each([
    [0, 'green'],
    [2, 'green'],
    [3, 'yellow'],
    [4, 'yellow'],
    [5, 'orange'],
    [6, 'orange'],
    [7, 'red'],
    [17, 'red'],
  ])('%d is %s', (score, colour) => {
    // The rows sit on both sides of each step: up to 2 is green, 3 and 4 yellow, 5 and 6 orange,
    // and from 7 on red.
    expect(colourOfScore(score)).toBe(colour);
  });

  it.each<[VitalsPayload, number, string]>([
    [{ mobility: 'stretcher' }, 2, 'green'],
    [{ mobility: 'stretcher', trauma: true }, 3, 'yellow'],
    [{ mobility: 'stretcher', avpu: 'unresponsive' }, 5, 'orange'],
    [{ mobility: 'stretcher', avpu: 'unresponsive', pulse: 111 }, 7, 'red'],
  ])('%j scores %d and is %s', (payload, score, colour) => {
    // A stretcher gives 2, unresponsive adds 3 to make 5, and a pulse of 111 adds 2 to reach 7,
    // the first red score. With no override in play, both colours are the same.
    const result = localTews(payload);
    expect(result).toMatchObject({ score, tews_colour: colour, colour, overrides: [] });
  });

  it('reaches 17 at most', () => {
    // Every sign at its highest: 2 for mobility, 3 each for breathing, pulse and pressure, 2 for
    // temperature, 3 for AVPU and 1 for trauma, 17 in all.
    const worst: VitalsPayload = {
      mobility: 'stretcher',
      rr: 40,
      pulse: 150,
      bp_sys: 60,
      temp: 40,
      avpu: 'unresponsive',
      trauma: true,
    };
    expect(localTews(worst)).toMatchObject({ score: 17, colour: 'red', missing: [] });
  });
});

describe('localTews', () => {
  it('scores an empty payload 0, green, with every sign missing in order', () => {
    // Green here only means that nothing was scored, so a caller has to read `missing` before
    // trusting the colour.
    expect(localTews({})).toEqual({
      age_band: 'adult',
      score: 0,
      tews_colour: 'green',
      colour: 'green',
      label: 'Green · Routine',
      overrides: [],
      missing: ALL_MISSING,
      source: 'device',
    });
    expect(tewsBreakdown({})).toEqual([]);
  });

  it('scores a respiratory rate of 0 and trauma false instead of calling them missing', () => {
    // Both values are falsy, so a plain truth test would lose them. The rate of 0 falls in the
    // band below 9 and earns 2 points; trauma false earns 0 but is still answered.
    const result = localTews({ rr: 0, trauma: false });
    expect(result.score).toBe(2);
    expect(result.missing).toEqual(['mobility', 'hr', 'sbp', 'temp', 'avpu']);
  });

  it('ignores the signs that only travel with the record', () => {
    // Extreme values on purpose: if one of these fields were scored, the total would leave 0. The
    // `priority` sent along does not touch the colour either.
    const result = localTews({ bp_dia: 20, weight: 500, height: 0, priority: 'emergency' });
    expect(result.score).toBe(0);
    expect(result.colour).toBe('green');
  });

  // 2 for the stretcher and 1 for trauma make 3, a yellow score, so a discriminator can be tried
  // at the same level and above it.
  const score3: VitalsPayload = { mobility: 'stretcher', trauma: true };

  // SpO2 below 92 makes the colour red and is reported even when the score is red already. A
  // discriminator is reported only when it raises the colour, so red adds no second reason after a
  // low SpO2. Blue, none and the capitalised RED change nothing.
  it.each<[string, VitalsPayload, string, string, string[]]>([
    ['SpO2 92 raises nothing', { spo2: 92 }, 'green', 'green', []],
    ['SpO2 91.9 on a score of 0', { spo2: 91.9 }, 'green', 'red', [SPO2_OVERRIDE]],
    [
      'SpO2 below 92 on a red score still says why',
      { spo2: 80, mobility: 'stretcher', avpu: 'unresponsive', rr: 40 },
      'red',
      'red',
      [SPO2_OVERRIDE],
    ],
    [
      'discriminator red on a score of 3',
      { ...score3, discriminator: 'red' },
      'yellow',
      'red',
      ['Nurse-identified red clinical discriminator'],
    ],
    [
      'discriminator red with SpO2 85: only the SpO2 reason',
      { discriminator: 'red', spo2: 85 },
      'green',
      'red',
      [SPO2_OVERRIDE],
    ],
    [
      'discriminator yellow on a score of 0',
      { discriminator: 'yellow' },
      'green',
      'yellow',
      ['Nurse-identified yellow clinical discriminator'],
    ],
    [
      'discriminator orange on a score of 3',
      { ...score3, discriminator: 'orange' },
      'yellow',
      'orange',
      ['Nurse-identified orange clinical discriminator'],
    ],
    ['discriminator green on green', { discriminator: 'green' }, 'green', 'green', []],
    [
      'discriminator yellow on yellow',
      { ...score3, discriminator: 'yellow' },
      'yellow',
      'yellow',
      [],
    ],
    [
      'discriminator yellow below orange',
      { mobility: 'stretcher', avpu: 'unresponsive', discriminator: 'yellow' },
      'orange',
      'orange',
      [],
    ],
    ['discriminator blue', { discriminator: 'blue' }, 'green', 'green', []],
    ['discriminator none', { ...score3, discriminator: 'none' }, 'yellow', 'yellow', []],
    ['discriminator that is no colour', { discriminator: 'RED' }, 'green', 'green', []],
  ])('%s', (_case, payload, tewsColour, colour, overrides) => {
    const result = localTews(payload);
    // `tews_colour` stays the colour of the score alone, while `colour` includes the overrides.
    // SpO2 91.9 on a score of 0 gives green for the first and red for the second.
    expect(result.tews_colour).toBe(tewsColour);
    expect(result.colour).toBe(colour);
    expect(result.overrides).toEqual(overrides);
    // The label follows the final colour, not the colour of the score.
    expect(result.label).toBe(
      {
        red: 'Red · Emergency',
        orange: 'Orange · Very urgent',
        yellow: 'Yellow · Urgent',
        green: 'Green · Routine',
      }[colour],
    );
  });
});

describe('tewsBreakdown', () => {
  it('lists scored signs in panel order, zero points included', () => {
    // The signs are passed in a different order from the expected one, so the order must come from
    // the breakdown itself. SpO2 gets no entry, since it raises the colour without earning points.
    expect(
      tewsBreakdown({
        trauma: false,
        avpu: 'pain',
        mobility: 'walking',
        bp_sys: 120,
        rr: 22,
        pulse: 112,
        temp: 38.5,
        spo2: 80,
      }),
    ).toEqual([
      { key: 'temp', points: 2 },
      { key: 'hr', points: 2 },
      { key: 'rr', points: 2 },
      { key: 'sbp', points: 0 },
      { key: 'mobility', points: 0 },
      { key: 'avpu', points: 2 },
      { key: 'trauma', points: 0 },
    ]);
  });

  it('always adds up to the score', () => {
    // A fixed walk over values around every limit and every coded value, with some signs absent.
    const numbers = [
      undefined,
      0,
      8.9,
      9,
      15,
      21,
      30,
      34.9,
      35,
      38.5,
      41,
      51,
      71,
      81,
      101,
      111,
      130,
      200,
    ];
    // `bad` is in no table, so it has to turn up among the missing signs, just like an absent one.
    const codes = {
      mobility: [undefined, 'walking', 'with_help', 'stretcher', 'bad'],
      avpu: [undefined, 'alert', 'confused', 'voice', 'pain', 'unresponsive'],
      trauma: [undefined, false, true],
    };
    // A fixed start gives the same 2000 payloads on every run, so a failure can be repeated.
    let seed = 7;
    const pick = <T>(list: readonly T[]): T => {
      // The remainder keeps the seed from 0 up to 2147483647, and the next line cuts it to an
      // index of the list. From 7 the first step gives 1282168116, which is index 0 of the 18
      // numbers, so the first payload has no temperature.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return list[seed % list.length];
    };
    for (let i = 0; i < 2000; i += 1) {
      const payload: VitalsPayload = {};
      for (const field of ['temp', 'pulse', 'bp_sys', 'rr'] as const) {
        const value = pick(numbers);
        // An undefined pick leaves the field out altogether, as in a form where the sign was never
        // entered.
        if (value !== undefined) payload[field] = value;
      }
      const mobility = pick(codes.mobility);
      const avpu = pick(codes.avpu);
      const trauma = pick(codes.trauma);
      if (mobility !== undefined) payload.mobility = mobility;
      if (avpu !== undefined) payload.avpu = avpu;
      if (trauma !== undefined) payload.trauma = trauma;
      const parts = tewsBreakdown(payload);
      const result = localTews(payload);
      // The starting value of 0 matters when no sign was scored: reducing an empty list without
      // one throws.
      expect(parts.reduce((sum, part) => sum + part.points, 0)).toBe(result.score);
      // Each of the seven signs is either scored or missing, so one dropped from both lists, or
      // put in both, would upset the count.
      expect(parts.length + result.missing.length).toBe(7);
    }
  });
});
