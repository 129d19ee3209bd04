/*
 * Builds complete medication, observation and chart records for tests, each with defaults that a
 * test overrides only where it matters.
 */
import type { InpatientRecord, MarEntry, WardObservation } from './client';

/** A dose of the medication record; `status` "due" unless told. */
export const dose = (id: string, more: Partial<MarEntry> = {}): MarEntry => ({
  id,
  medicine: `Medicine ${id}`,
  directions: '1 g IV every 8 h',
  status: 'due',
  overdue: false,
  scheduled_at: '2026-03-05T08:00:00.000Z',
  administered_at: null,
  nurse: null,
  ...more,
});

/**
 * The colour follows only whether there is a score: null gives null, and a score of 7 is still
 * "green".
 */
export const observation = (id: string, score: number | null = 2): WardObservation => ({
  id,
  recorded_at: '2026-03-05T06:00:00.000Z',
  tews_score: score,
  tews_colour: score === null ? null : 'green',
});

/**
 * `more` replaces whole fields, so passing `mar` removes both default doses, including the overdue
 * Artesunate.
 */
export const inpatient = (more: Partial<InpatientRecord> = {}): InpatientRecord => ({
  patient: { full_name: 'Awa Ndiaye', allergies: 'Penicillin' },
  ward: { name: 'Médecine interne A' },
  bed: { label: 'A1' },
  reason: 'Severe malaria',
  pregnancy: null,
  mar: [
    dose('MAR-1', { medicine: 'Artesunate', overdue: true }),
    dose('MAR-2', { medicine: 'Paracetamol' }),
  ],
  prn_items: [{ id: 'RX-9', medicine: 'Metoclopramide' }],
  observations: [],
  ...more,
});
