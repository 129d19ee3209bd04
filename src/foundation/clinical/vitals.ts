/*
 * Turns a record of vital signs whose keys vary by source into a fixed-order list of tiles ready
 * to show. A lookup tries several key names per sign and returns text, or null when nothing is
 * stored. Tiles are then built from the readings found, with labels from the caller's string
 * table. The text is shown as stored, and is parsed to a number just to decide whether the tile is
 * marked high.
 */
import { ICON } from './icons';
import type { ClinicalKitStrings } from './strings';

export type VitalsRecord = { readonly [key: string]: unknown };

export type VitalKey = 'temp' | 'hr' | 'bp' | 'spo2' | 'rr' | 'wt';

export type VitalTile = {
  readonly key: VitalKey;
  readonly short: string;
  readonly long: string;
  readonly value: string;
  readonly unit: string;
  readonly icon: string;
  /**
   * Marks a reading past its bound, which for oxygen saturation means below it.
   */
  readonly high: boolean;
};

/** The first key holding a value, as text; 0 counts, null and "" do not. */
export function vitalNum(
  vitals: VitalsRecord | null | undefined,
  ...keys: string[]
): string | null {
  if (!vitals) return null;
  for (const key of keys) {
    const value = vitals[key];
    if (value !== undefined && value !== null && value !== '') return String(value);
  }
  return null;
}

export const tewsOf = (vitals: VitalsRecord | null | undefined): string | null =>
  vitalNum(vitals, 'tews', 'tews_score');

// A text that is no number ("38,2", or blank, which Number() would read as 0) never trips a bound.
const numberOf = (text: string): number => (text.trim() === '' ? NaN : Number(text));

/**
 * Tiles come out in the order of the blocks below, and a sign with no reading is left out.
 * Comparisons with NaN are false, so an unreadable text still gets its tile but is never marked
 * high.
 */
export function vitalTiles(
  vitals: VitalsRecord | null | undefined,
  t: ClinicalKitStrings,
): VitalTile[] {
  const sys = vitalNum(vitals, 'bp_sys', 'bp_systolic', 'systolic');
  const dia = vitalNum(vitals, 'bp_dia', 'bp_diastolic', 'diastolic');
  const temp = vitalNum(vitals, 'temp', 'temperature');
  const pulse = vitalNum(vitals, 'pulse', 'heart_rate', 'hr');
  const spo2 = vitalNum(vitals, 'spo2', 'oxygen_saturation');
  const rr = vitalNum(vitals, 'rr', 'resp_rate', 'respiratory_rate');
  const weight = vitalNum(vitals, 'weight', 'weight_kg');

  const tiles: VitalTile[] = [];
  if (temp !== null) {
    tiles.push({
      key: 'temp',
      short: t.dr.temp,
      long: t.temperature,
      value: temp,
      unit: '°C',
      icon: ICON.temp,
      high: numberOf(temp) >= 37.5,
    });
  }
  if (pulse !== null) {
    tiles.push({
      key: 'hr',
      short: t.dr.heart,
      long: t.pulse,
      value: pulse,
      unit: 'bpm',
      icon: ICON.heart,
      high: numberOf(pulse) > 100,
    });
  }
  // The systolic reading decides both whether the tile exists and whether it is high. 139/90 is
  // not marked, and 150 with no diastolic shows as "150/–".
  if (sys !== null) {
    tiles.push({
      key: 'bp',
      short: t.dr.bp,
      long: t.bp,
      value: `${sys}/${dia ?? '–'}`,
      unit: 'mmHg',
      icon: ICON.pulse,
      high: numberOf(sys) >= 140,
    });
  }
  if (spo2 !== null) {
    tiles.push({
      key: 'spo2',
      short: t.dr.spo2,
      long: t.spo2,
      value: spo2,
      unit: '%',
      icon: ICON.drop,
      high: numberOf(spo2) < 94,
    });
  }
  if (rr !== null) {
    tiles.push({
      key: 'rr',
      short: t.dr.resp,
      long: t.rr,
      value: rr,
      unit: '/min',
      icon: ICON.wind,
      high: numberOf(rr) > 20,
    });
  }
  if (weight !== null) {
    tiles.push({
      key: 'wt',
      short: t.dr.weight,
      long: t.weight,
      value: weight,
      unit: 'kg',
      icon: ICON.weight,
      high: false,
    });
  }
  return tiles;
}
