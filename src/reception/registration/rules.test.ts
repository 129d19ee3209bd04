/*
 * Pins the words and flags that the registration rules return for each state and language, calling
 * them directly with nothing rendered. Most groups run a table of cases that includes values the
 * rules do not know. Unknown states, lock codes and release reasons must still give a blocking
 * answer, and a language other than "fr" must read as English.
 */
import {
  accessibleLockedStatus,
  duplicateStatus,
  intakeA11ySummary,
  lockedRegistrationJourney,
  registrationActionPresentation,
  registrationReleasePresentation,
} from './rules';

// 'APPROVED' and '__proto__' must get the same answer as 'UNKNOWN'. The second is a name that a
// plain object lookup finds on the prototype, so a fallback that only tests for a missing entry
// would not catch it.
describe('duplicateStatus (state first, then language)', () => {
  it.each([
    [
      'NOT_CHECKED',
      'Check not completed',
      'Ask an authorized reviewer to check the record',
      'REQUEST_REVIEW',
    ],
    [
      'REVIEW_REQUIRED',
      'Review required',
      'An independent identity review is required',
      'REQUEST_REVIEW',
    ],
    ['REVIEW_PENDING', 'Review pending', 'Await the authorized reviewer decision', 'WAIT'],
    ['RESOLVED_SERVER_SIDE', 'Review recorded', 'Hospital-side checks are still required', 'WAIT'],
    [
      'UNKNOWN',
      'Review outcome unknown',
      'Do not retry a patient registration with a new command',
      'WAIT',
    ],
    [
      'APPROVED',
      'Review outcome unknown',
      'Do not retry a patient registration with a new command',
      'WAIT',
    ],
    [
      '__proto__',
      'Review outcome unknown',
      'Do not retry a patient registration with a new command',
      'WAIT',
    ],
  ])('%s in English', (state, status, instruction, action) => {
    // The whole object is compared, so canSubmit must be false in each row, 'RESOLVED_SERVER_SIDE'
    // included.
    expect(duplicateStatus(state, 'en')).toEqual({ status, instruction, action, canSubmit: false });
  });

  // These rows cover the wording only; the action and canSubmit are compared in the English table.
  it.each([
    ['NOT_CHECKED', 'Vérification non effectuée', 'Demandez un contrôle à une personne habilitée'],
    ['REVIEW_REQUIRED', 'Révision requise', 'Une vérification indépendante est obligatoire'],
    ['REVIEW_PENDING', 'Révision en attente', 'Attendez la décision de la personne habilitée'],
    [
      'RESOLVED_SERVER_SIDE',
      'Révision enregistrée',
      'Les contrôles de l’hôpital restent obligatoires',
    ],
    ['UNKNOWN', 'Résultat inconnu', 'Ne relancez pas une inscription avec une nouvelle commande'],
  ])('%s in French', (state, status, instruction) => {
    expect(duplicateStatus(state, 'fr')).toMatchObject({ status, instruction });
  });

  it('gives English for any language but "fr", also when the arguments are swapped', () => {
    expect(duplicateStatus('REVIEW_PENDING', 'de').status).toBe('Review pending');
    // Both parameters take strings, so a swap would compile. Here 'fr' is read as an unknown state
    // and 'NOT_CHECKED' as a language other than French, which gives the unknown outcome in
    // English.
    expect(duplicateStatus('fr', 'NOT_CHECKED').status).toBe('Review outcome unknown');
  });
});

// The reasons have an order: identity first, then connection, then the clinical release. With both
// flags true the button is still disabled, and only its reason changes. Only a real true counts:
// 'yes' for identity gives "Verify staff identity", and 'yes' for connection gives "Hospital
// connection unavailable".
describe('registrationActionPresentation', () => {
  it.each([
    [false, false, 'en', 'Verify staff identity'],
    [true, false, 'en', 'Verify staff identity'],
    [true, true, 'en', 'Clinical release not authorized'],
    [false, true, 'en', 'Hospital connection unavailable'],
    [false, false, 'fr', 'Vérifiez l’identité du personnel'],
    [true, true, 'fr', 'Validation clinique non autorisée'],
    [false, true, 'fr', 'Connexion hospitalière indisponible'],
    [true, 'yes', 'en', 'Verify staff identity'],
    ['yes', true, 'es', 'Hospital connection unavailable'],
  ])('connection %s, identity verified %s, %s: %s', (connection, verified, lang, reason) => {
    // The rule takes the language first, while the rows list it third. Swapping the two flags
    // would compile, but the rows with one true and one false expect different reasons and would
    // fail.
    const shown = registrationActionPresentation(lang, connection as boolean, verified as boolean);
    expect(shown).toEqual({
      screenId: 'M01-S02',
      buttonLabel: lang === 'fr' ? 'Enregistrement indisponible' : 'Registration unavailable',
      reason,
      disabled: true,
      minTouchTargetPx: 48,
      role: 'status',
      displayStatusIcon: 'lock',
      visibleText: true,
    });
  });
});

describe('intakeA11ySummary', () => {
  // Joining code and message lets one array comparison check order, repeats and wording together.
  // The given list is typed unknown so that a bare string can be passed as well.
  const codes = (lang: string, given: unknown) =>
    intakeA11ySummary(lang, given as string[]).items.map((i) => `${i.code}: ${i.message}`);

  it('keeps the fixed order, once each, and drops unknown codes', () => {
    // OFFLINE comes first and twice, yet the result starts with ACCESS and holds OFFLINE once;
    // PAYMENT is unknown and disappears.
    expect(codes('en', ['OFFLINE', 'ACCESS', 'OFFLINE', 'PAYMENT'])).toEqual([
      'ACCESS: Staff access not verified',
      'OFFLINE: Hospital connection unavailable',
    ]);
    expect(codes('fr', ['REVIEW', 'FACILITY', 'OFFLINE', 'ACCESS'])).toEqual([
      'ACCESS: Accès du personnel non vérifié',
      'FACILITY: Établissement non sélectionné',
      'REVIEW: Vérification indépendante requise',
      'OFFLINE: Connexion hospitalière indisponible',
    ]);
    // A string has an includes method too, so 'ACCESS' would match itself if the rule did not
    // insist on a list.
    expect(codes('en', 'ACCESS')).toEqual([]);
    // An empty list of blockers is not a permission: canSubmit stays false and the focus target is
    // still given.
    expect(intakeA11ySummary('en', [])).toEqual({
      role: 'alert',
      screenId: 'M01-S02',
      items: [],
      canSubmit: false,
      focusTarget: 'intake-status',
    });
  });
});

// 'UNLOCKED' is not a known code and gets the message of CLINICAL_RELEASE_LOCKED, so an unexpected
// code never reads as an open registration.
describe('accessibleLockedStatus', () => {
  it.each([
    ['AUTH_REQUIRED', 'Verified sign-in required', 'Connexion vérifiée requise'],
    [
      'FACILITY_REQUIRED',
      'Verified hospital and shift required',
      'Établissement et service vérifiés requis',
    ],
    ['OFFLINE', 'Hospital connection unavailable', 'Connexion à l’hôpital indisponible'],
    [
      'REVIEW_REQUIRED',
      'Independent identity review required',
      'Vérification indépendante de l’identité requise',
    ],
    [
      'CLINICAL_RELEASE_LOCKED',
      'Patient registration is not authorized for clinical use',
      'Inscription du patient non autorisée pour un usage clinique',
    ],
    [
      'UNLOCKED',
      'Patient registration is not authorized for clinical use',
      'Inscription du patient non autorisée pour un usage clinique',
    ],
  ])('%s', (code, en, fr) => {
    expect(accessibleLockedStatus('en', code).message).toBe(en);
    expect(accessibleLockedStatus('fr', code).message).toBe(fr);
  });

  it('is frozen, so no caller can make it submit', () => {
    const status = accessibleLockedStatus('en', 'OFFLINE');
    expect(status).toEqual({
      id: 'tessaline-locked-status',
      role: 'alert',
      live: 'assertive',
      message: 'Hospital connection unavailable',
      canSubmit: false,
      minimumTouchTarget: 48,
      containsPatientData: false,
    });
    expect(Object.isFrozen(status)).toBe(true);
    // Reflect.set reports a refused write by returning false, where a plain assignment in strict
    // mode would throw before the value could be read again. Object.freeze is shallow, which is
    // enough here because the fields are all plain values.
    expect(Reflect.set(status, 'canSubmit', true)).toBe(false);
    expect(status.canSubmit).toBe(false);
  });
});

// The ids are the same in each language and only the labels change, so the page can use the ids as
// list keys. 'pt' gets the English labels.
describe('lockedRegistrationJourney', () => {
  it.each([
    [
      'en',
      [
        'Verify staff access',
        'Confirm facility and shift',
        'Review possible duplicates',
        'Register patient',
      ],
    ],
    [
      'fr',
      [
        'Vérifier l’accès du personnel',
        'Confirmer l’établissement et le service',
        'Examiner les doublons possibles',
        'Enregistrer le patient',
      ],
    ],
    [
      'pt',
      [
        'Verify staff access',
        'Confirm facility and shift',
        'Review possible duplicates',
        'Register patient',
      ],
    ],
  ])('gives four blocked steps in %s', (lang, labels) => {
    const steps = lockedRegistrationJourney(lang);
    expect(steps.map((s) => s.id)).toEqual([
      'access',
      'facility',
      'duplicate-review',
      'registration',
    ]);
    expect(steps.map((s) => s.label)).toEqual(labels);
    // The loop holds for each step, so not even the first one, staff access, can be opened.
    for (const step of steps) {
      expect(step).toMatchObject({
        status: 'blocked',
        canOpen: false,
        canSubmit: false,
        containsPatientData: false,
      });
    }
  });
});

// 'approved' is deliberately among the reasons: it gives the same blocked answer as 'clinical', so
// no word passed as a reason here lifts the lock.
describe('registrationReleasePresentation', () => {
  it.each([
    [
      'identity',
      'Verified reviewer identity is unavailable.',
      'L’identité du réviseur n’est pas vérifiée.',
    ],
    [
      'database',
      'Database authorization is not verified.',
      'L’autorisation de la base de données n’est pas vérifiée.',
    ],
    [
      'clinical',
      'Clinical approval has not been recorded.',
      'L’approbation clinique n’a pas été enregistrée.',
    ],
    [
      'offline',
      'A verified online connection is required.',
      'Une connexion vérifiée est nécessaire.',
    ],
    [
      'approved',
      'Clinical approval has not been recorded.',
      'L’approbation clinique n’a pas été enregistrée.',
    ],
  ])('%s', (reason, en, fr) => {
    // The English call compares the full object, with saving and approving refused as well as
    // submitting; the French call below checks the two translated fields only.
    expect(registrationReleasePresentation('en', reason)).toEqual({
      status: 'blocked',
      canSubmit: false,
      canSave: false,
      canApprove: false,
      title: 'Registration unavailable',
      reason: en,
      ariaLive: 'polite',
    });
    expect(registrationReleasePresentation('fr', reason)).toMatchObject({
      title: 'Enregistrement indisponible',
      reason: fr,
    });
  });
});
