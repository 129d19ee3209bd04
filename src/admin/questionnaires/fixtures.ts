import type { Questionnaire } from '@/admin/client';

/** Two intake questionnaires: one with every kind of rule, one empty and inactive. */
export const FIXTURE_QUESTIONNAIRES: Questionnaire[] = [
  {
    id: 3,
    code: 'ADULT_INTAKE',
    title: 'Adult intake',
    title_fr: 'Accueil adulte',
    is_active: true,
    questions: [
      {
        key: 'chest_pain',
        type: 'single',
        label: 'Do you have chest pain?',
        options: { yes: 'Yes', no: 'No', maybe: 'Not sure' },
        required: true,
        escalate: { very_urgent: ['yes', 'maybe'] },
      },
      {
        key: 'pain_score',
        type: 'scale',
        label: 'How bad is the pain, 0 to 10?',
        required: false,
        min: 0,
        max: 10,
        show_if: { key: 'chest_pain', in: ['yes', 'maybe'] },
      },
      {
        key: 'pregnant',
        type: 'yes_no',
        label: 'Are you pregnant?',
        required: false,
        help: 'Asked of women of child-bearing age only.',
        applies_to: { sex: 'female', min_age: 12, max_age: 55 },
      },
    ],
  },
  {
    id: 4,
    code: 'PAEDS_INTAKE',
    title: 'Child intake',
    title_fr: null,
    is_active: false,
    questions: [],
  },
];
