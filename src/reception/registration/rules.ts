// What the locked registration journey shows. Each rule is pure; anything outside its table
// fails closed: the most guarded row, in English unless French is asked for, and never a throw.

type Pair = Readonly<{ en: string; fr: string }>;
/**
 * These are exactly the two keys of a Pair, so indexing a Pair with a RuleLang gives a string and
 * never undefined.
 */
type RuleLang = 'en' | 'fr';

/**
 * As a const it has a literal type, so `typeof SCREEN_ID` in the result types below accepts this
 * one value and no other string.
 */
const SCREEN_ID = 'M01-S02';

/**
 * The match is exact and takes unknown input: 'FR', 'fr-CA', null and undefined all give English.
 */
const langOf = (language: unknown): RuleLang => (language === 'fr' ? 'fr' : 'en');

/** The row of `key`, or the `fallback` row for a key the table does not hold. */
function rowOf<T>(table: Readonly<Record<string, T>>, key: unknown, fallback: string): T {
  // The own-key test matters: with a plain index, a key such as 'constructor' would find a member
  // inherited from Object.prototype instead of a row. The fallback is not checked, so each caller
  // must name a key that its table holds, or the result is undefined.
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : table[fallback];
}

/**
 * Object.freeze is shallow, so freezing a table does not protect the pairs inside it. Each pair is
 * therefore frozen here, as the same object serves every call.
 */
const pair = (en: string, fr: string): Pair => Object.freeze({ en, fr });

/**
 * The `satisfies` clause on the table below holds each row's action to these two values.
 */
export type DuplicateAction = 'REQUEST_REVIEW' | 'WAIT';

/**
 * `satisfies` checks the shape of the rows but keeps their keys as literals, which is what
 * DuplicateState is built from. UNKNOWN must stay, because duplicateStatus names it as the
 * fallback row.
 */
const DUPLICATE_STATES = Object.freeze({
  NOT_CHECKED: {
    status: pair('Check not completed', 'Vérification non effectuée'),
    instruction: pair(
      'Ask an authorized reviewer to check the record',
      'Demandez un contrôle à une personne habilitée',
    ),
    action: 'REQUEST_REVIEW',
  },
  REVIEW_REQUIRED: {
    status: pair('Review required', 'Révision requise'),
    instruction: pair(
      'An independent identity review is required',
      'Une vérification indépendante est obligatoire',
    ),
    action: 'REQUEST_REVIEW',
  },
  REVIEW_PENDING: {
    status: pair('Review pending', 'Révision en attente'),
    instruction: pair(
      'Await the authorized reviewer decision',
      'Attendez la décision de la personne habilitée',
    ),
    action: 'WAIT',
  },
  RESOLVED_SERVER_SIDE: {
    status: pair('Review recorded', 'Révision enregistrée'),
    instruction: pair(
      'Hospital-side checks are still required',
      'Les contrôles de l’hôpital restent obligatoires',
    ),
    action: 'WAIT',
  },
  UNKNOWN: {
    status: pair('Review outcome unknown', 'Résultat inconnu'),
    instruction: pair(
      'Do not retry a patient registration with a new command',
      'Ne relancez pas une inscription avec une nouvelle commande',
    ),
    action: 'WAIT',
  },
} satisfies Record<string, { status: Pair; instruction: Pair; action: DuplicateAction }>);

/**
 * Derived from the table, so adding or renaming a row changes this union with it.
 */
export type DuplicateState = keyof typeof DUPLICATE_STATES;

export type DuplicateStatus = {
  status: string;
  instruction: string;
  action: DuplicateAction;
  /**
   * The literal type `false` makes the compiler refuse a result that would allow submitting.
   */
  canSubmit: false;
};

/** The duplicate review's state for staff. Note the order: the state first, then the language. */
export function duplicateStatus(state: DuplicateState | string, language: string): DuplicateStatus {
  // Both parameters accept a plain string, so swapped arguments still compile: ('fr',
  // 'REVIEW_PENDING') finds no row 'fr' and gives the UNKNOWN texts in English. In the right
  // order, ('REVIEW_PENDING', 'fr') gives 'Révision en attente' with the action WAIT.
  const row = rowOf<(typeof DUPLICATE_STATES)[DuplicateState]>(DUPLICATE_STATES, state, 'UNKNOWN');
  const lang = langOf(language);
  return {
    status: row.status[lang],
    instruction: row.instruction[lang],
    action: row.action,
    canSubmit: false,
  };
}

/**
 * The first text is the button's fixed label; the other three are the possible reasons, of which
 * one is picked per call.
 */
const ACTION_TEXTS = Object.freeze({
  buttonLabel: pair('Registration unavailable', 'Enregistrement indisponible'),
  verifyIdentity: pair('Verify staff identity', 'Vérifiez l’identité du personnel'),
  notAuthorized: pair('Clinical release not authorized', 'Validation clinique non autorisée'),
  noConnection: pair('Hospital connection unavailable', 'Connexion hospitalière indisponible'),
});

/**
 * Only the label and the reason vary. The other fields are literal types, so making the button
 * pressable means changing this type as well as the function.
 */
export type RegistrationAction = {
  screenId: typeof SCREEN_ID;
  buttonLabel: string;
  reason: string;
  disabled: true;
  minTouchTargetPx: 48;
  role: 'status';
  displayStatusIcon: 'lock';
  visibleText: true;
};

/** The registration button, always disabled, with why. Only a plain `true` counts as given. */
export function registrationActionPresentation(
  language: string,
  connectionAvailable: boolean,
  staffIdentityVerified: boolean,
): RegistrationAction {
  const lang = langOf(language);
  // Identity is tested first, so with both flags false staff are told to verify their identity and
  // hear nothing of the connection. With both true the reason becomes 'Clinical release not
  // authorized', and the button still stays disabled. The strict comparison with true keeps a
  // value such as 1 or 'true' from counting.
  const reason =
    staffIdentityVerified !== true
      ? ACTION_TEXTS.verifyIdentity
      : connectionAvailable === true
        ? ACTION_TEXTS.notAuthorized
        : ACTION_TEXTS.noConnection;
  return {
    screenId: SCREEN_ID,
    buttonLabel: ACTION_TEXTS.buttonLabel[lang],
    reason: reason[lang],
    disabled: true,
    minTouchTargetPx: 48,
    role: 'status',
    displayStatusIcon: 'lock',
    visibleText: true,
  };
}

/** The four blockers in the order they are always told. */
const INTAKE_BLOCKERS = Object.freeze({
  ACCESS: pair('Staff access not verified', 'Accès du personnel non vérifié'),
  FACILITY: pair('Facility not selected', 'Établissement non sélectionné'),
  REVIEW: pair('Independent review required', 'Vérification indépendante requise'),
  OFFLINE: pair('Hospital connection unavailable', 'Connexion hospitalière indisponible'),
});

/**
 * Follows the keys of the table above; a new blocker needs a row there, and its place in the table
 * sets its place in the summary.
 */
export type IntakeBlocker = keyof typeof INTAKE_BLOCKERS;

export type IntakeSummary = {
  role: 'alert';
  screenId: typeof SCREEN_ID;
  /**
   * `code` stays the same in both languages, while `message` is already translated. The list may
   * be empty, and canSubmit is false even then.
   */
  items: { code: IntakeBlocker; message: string }[];
  canSubmit: false;
  focusTarget: 'intake-status';
};

/** One item per known code given, once each, in the fixed order; a non-list gives none. */
export function intakeA11ySummary(language: string, codes: readonly string[]): IntakeSummary {
  const lang = langOf(language);
  // The list check does more than avoid a throw on null: a bare string also has `includes`, which
  // matches substrings, so 'OFFLINE' passed without its brackets would otherwise count as a code.
  const given: readonly unknown[] = Array.isArray(codes) ? codes : [];
  // Walking the table's keys instead of the input is what fixes the order, drops repeats and
  // ignores unknown codes. For example ['OFFLINE', 'x', 'ACCESS', 'OFFLINE'] gives ACCESS, then
  // OFFLINE.
  const items = (Object.keys(INTAKE_BLOCKERS) as IntakeBlocker[])
    .filter((code) => given.includes(code))
    .map((code) => ({ code, message: INTAKE_BLOCKERS[code][lang] }));
  return {
    role: 'alert',
    screenId: SCREEN_ID,
    items,
    canSubmit: false,
    focusTarget: 'intake-status',
  };
}

/**
 * CLINICAL_RELEASE_LOCKED is the row used for an unknown code, so it must not be removed.
 * REVIEW_REQUIRED is also a key of DUPLICATE_STATES, but the two tables have their own wording and
 * are looked up separately.
 */
const LOCK_MESSAGES = Object.freeze({
  AUTH_REQUIRED: pair('Verified sign-in required', 'Connexion vérifiée requise'),
  FACILITY_REQUIRED: pair(
    'Verified hospital and shift required',
    'Établissement et service vérifiés requis',
  ),
  OFFLINE: pair('Hospital connection unavailable', 'Connexion à l’hôpital indisponible'),
  REVIEW_REQUIRED: pair(
    'Independent identity review required',
    'Vérification indépendante de l’identité requise',
  ),
  CLINICAL_RELEASE_LOCKED: pair(
    'Patient registration is not authorized for clinical use',
    'Inscription du patient non autorisée pour un usage clinique',
  ),
});

export type LockCode = keyof typeof LOCK_MESSAGES;

/**
 * Readonly here matches the freeze in accessibleLockedStatus, so a write is refused by the
 * compiler as well as at run time.
 */
export type LockedStatus = Readonly<{
  id: 'tessaline-locked-status';
  role: 'alert';
  live: 'assertive';
  message: string;
  canSubmit: false;
  minimumTouchTarget: 48;
  containsPatientData: false;
}>;

const LOCKED_STATUS_ID = 'tessaline-locked-status';

/** The lock's status for assistive technology; frozen, so no caller can unlock it. */
export function accessibleLockedStatus(language: string, code: LockCode | string): LockedStatus {
  // The lookup is case-sensitive: 'OFFLINE' finds its own message, while 'offline' falls back to
  // the clinical one.
  const message = rowOf<Pair>(LOCK_MESSAGES, code, 'CLINICAL_RELEASE_LOCKED')[langOf(language)];
  // Every field is a primitive, so this shallow freeze covers the whole object.
  return Object.freeze({
    id: LOCKED_STATUS_ID,
    role: 'alert',
    live: 'assertive',
    message,
    canSubmit: false,
    minimumTouchTarget: 48,
    containsPatientData: false,
  });
}

/**
 * `as const` keeps the ids as literals for JourneyStep, and the order of this array is the order
 * in which the steps are returned.
 */
const JOURNEY_STEPS = Object.freeze([
  { id: 'access', label: pair('Verify staff access', 'Vérifier l’accès du personnel') },
  {
    id: 'facility',
    label: pair('Confirm facility and shift', 'Confirmer l’établissement et le service'),
  },
  {
    id: 'duplicate-review',
    label: pair('Review possible duplicates', 'Examiner les doublons possibles'),
  },
  { id: 'registration', label: pair('Register patient', 'Enregistrer le patient') },
] as const);

export type JourneyStep = {
  /**
   * The union of the four ids in JOURNEY_STEPS, so a step added there is accepted here without
   * another edit.
   */
  id: (typeof JOURNEY_STEPS)[number]['id'];
  label: string;
  status: 'blocked';
  canOpen: false;
  canSubmit: false;
  containsPatientData: false;
};

/** The four steps of the journey, every one blocked. */
export function lockedRegistrationJourney(language: string): JourneyStep[] {
  const lang = langOf(language);
  // `map` builds a new array of new objects on each call, with the label pair replaced by one
  // string, so a caller that changes its result does not touch the shared steps.
  return JOURNEY_STEPS.map(({ id, label }) => ({
    id,
    label: label[lang],
    status: 'blocked',
    canOpen: false,
    canSubmit: false,
    containsPatientData: false,
  }));
}

/**
 * The same words as the button label in ACTION_TEXTS but held apart, so a change of wording has to
 * be made in both.
 */
const RELEASE_TITLE = pair('Registration unavailable', 'Enregistrement indisponible');

/**
 * `clinical` is the fallback row named in registrationReleasePresentation and has to stay.
 */
const RELEASE_REASONS = Object.freeze({
  identity: pair(
    'Verified reviewer identity is unavailable.',
    'L’identité du réviseur n’est pas vérifiée.',
  ),
  database: pair(
    'Database authorization is not verified.',
    'L’autorisation de la base de données n’est pas vérifiée.',
  ),
  clinical: pair(
    'Clinical approval has not been recorded.',
    'L’approbation clinique n’a pas été enregistrée.',
  ),
  offline: pair(
    'A verified online connection is required.',
    'Une connexion vérifiée est nécessaire.',
  ),
});

export type ReleaseReason = keyof typeof RELEASE_REASONS;

/**
 * Submitting, saving and approving are three separate flags, all fixed to false by type, whatever
 * the reason.
 */
export type ReleasePresentation = {
  status: 'blocked';
  canSubmit: false;
  canSave: false;
  canApprove: false;
  title: string;
  reason: string;
  ariaLive: 'polite';
};

/** Why registration is not released for clinical use. */
export function registrationReleasePresentation(
  language: string,
  reason: ReleaseReason | string,
): ReleasePresentation {
  const lang = langOf(language);
  // The reason only chooses the sentence: 'offline' gives the connection text, an unlisted one
  // such as 'network' gives the clinical text, and the flags are the same for both.
  return {
    status: 'blocked',
    canSubmit: false,
    canSave: false,
    canApprove: false,
    title: RELEASE_TITLE[lang],
    reason: rowOf<Pair>(RELEASE_REASONS, reason, 'clinical')[lang],
    ariaLive: 'polite',
  };
}
