import type { ConsultVisit } from '../../clinical/visit/client';

/** One visit as the clinical screens get it: the units come with the values. */
export const FIXTURE_VISIT: ConsultVisit = Object.freeze({
  id: 'CQ-5003',
  ticket: '4',
  status: 'waiting',
  chief_complaint: 'Chest pain since this morning',
  patient: {
    id: 'PAT-10436',
    full_name: 'Esther Nkeng',
    age: 29,
    gender: 'FEMALE',
    medical_id: 'MRN-20417',
  },
  acuity: { colour: 'red', label: 'Red · Emergency' },
  vitals: {
    temp: '37.8 °C',
    pulse: '124 bpm',
    bp_sys: '168 mmHg',
    bp_dia: '98 mmHg',
    spo2: '91 %',
    rr: '26 /min',
    tews: 7,
  },
  pre_consult: {
    answers: {
      main_complaint: 'Pressure in the chest',
      pain_score: '8',
      symptoms: ['sweating', 'nausea'],
    },
    assessment: {
      priority: 'emergency',
      reasons: ['Chest pain with sweating', 'Oxygen saturation below 92%'],
    },
  },
}) as ConsultVisit;
