// The sample sections and their question pools, in English and French. `answer` is the position of
// the right option; it never leaves the service.
const q = (id, en, fr, answer) => ({
  id,
  question: { en: en[0], fr: fr[0] },
  options: { en: en.slice(1), fr: fr.slice(1) },
  answer,
});

/**
 * In each `q` call the first string is the question and the rest are its options, so `answer`
 * counts from 0 after the question: 102 has answer 1, which is 'Repeat the vital signs and alert
 * the doctor', not the second string of the list. One position serves both languages, so the
 * English and French options must keep the same order and number. Ids must be unique within a
 * section, because marking looks questions up by id. The service lists the sections in the order
 * of this array.
 */
const SECTIONS = [
  {
    code: 'triage',
    title: { en: 'Triage and early warning', fr: 'Tri et alerte précoce' },
    questions: [
      q(
        101,
        ['Which colour is the most urgent triage category?', 'Red', 'Yellow', 'Green', 'Blue'],
        ['Quelle couleur correspond au tri le plus urgent ?', 'Rouge', 'Jaune', 'Vert', 'Bleu'],
        0,
      ),
      q(
        102,
        [
          "A patient's early warning score rises between two checks. What do you do first?",
          'Wait for the next round',
          'Repeat the vital signs and alert the doctor',
          'Send the patient home',
        ],
        [
          "Le score d'alerte précoce d'un patient augmente entre deux contrôles. Que faites-vous d'abord ?",
          'Attendre la prochaine ronde',
          'Reprendre les signes vitaux et prévenir le médecin',
          'Renvoyer le patient chez lui',
        ],
        1,
      ),
      q(
        103,
        ['What does the AVPU scale measure?', 'Level of consciousness', 'Blood pressure', 'Pain'],
        [
          "Que mesure l'échelle AVPU ?",
          'Le niveau de conscience',
          'La tension artérielle',
          'La douleur',
        ],
        0,
      ),
      q(
        104,
        [
          'Which respiratory rate in an adult needs urgent review?',
          '16 per minute',
          '30 per minute',
          '14 per minute',
        ],
        [
          "Quelle fréquence respiratoire chez l'adulte demande un avis urgent ?",
          '16 par minute',
          '30 par minute',
          '14 par minute',
        ],
        1,
      ),
      q(
        105,
        [
          "Who may change a patient's triage category?",
          'Any visitor',
          'The patient',
          'A trained triage nurse or a doctor',
        ],
        [
          "Qui peut modifier la catégorie de tri d'un patient ?",
          "N'importe quel visiteur",
          'Le patient',
          'Une infirmière de tri formée ou un médecin',
        ],
        2,
      ),
      q(
        106,
        [
          'When is a waiting patient triaged again?',
          'Never',
          'When their condition changes or the wait passes its limit',
          'Only at the end of the day',
        ],
        [
          'Quand trie-t-on à nouveau un patient en attente ?',
          'Jamais',
          "Quand son état change ou que l'attente dépasse sa limite",
          'Seulement en fin de journée',
        ],
        1,
      ),
    ],
  },
  {
    code: 'medication',
    title: { en: 'Medication safety', fr: 'Sécurité des médicaments' },
    questions: [
      q(
        201,
        ['How many "rights" are checked before every dose?', 'Two', 'Five', 'Ten'],
        ['Combien de « bons » vérifie-t-on avant chaque dose ?', 'Deux', 'Cinq', 'Dix'],
        1,
      ),
      q(
        202,
        [
          'A prescription is hard to read. What do you do?',
          'Guess the dose',
          'Ask the prescriber to confirm it',
          'Give half the dose',
        ],
        [
          'Une ordonnance est illisible. Que faites-vous ?',
          'Deviner la dose',
          'Demander au prescripteur de la confirmer',
          'Donner la moitié de la dose',
        ],
        1,
      ),
      q(
        203,
        [
          "When is a patient's known allergy checked?",
          'Before prescribing and before giving',
          'Only after a reaction',
          'Once a year',
        ],
        [
          'Quand vérifie-t-on une allergie connue du patient ?',
          'Avant de prescrire et avant d’administrer',
          'Seulement après une réaction',
          'Une fois par an',
        ],
        0,
      ),
      q(
        204,
        ['Which batch is dispensed first?', 'The newest', 'The one that expires first', 'Any'],
        [
          'Quel lot délivre-t-on en premier ?',
          'Le plus récent',
          'Celui qui expire le premier',
          "N'importe lequel",
        ],
        1,
      ),
      q(
        205,
        [
          'A dose was given by mistake. What comes first?',
          'Say nothing',
          'Check the patient and tell the doctor',
          'Wait for the next shift',
        ],
        [
          "Une dose a été donnée par erreur. Que faire d'abord ?",
          'Ne rien dire',
          'Examiner le patient et prévenir le médecin',
          'Attendre la garde suivante',
        ],
        1,
      ),
    ],
  },
  {
    code: 'privacy',
    title: { en: 'Patient data and privacy', fr: 'Données des patients et confidentialité' },
    questions: [
      q(
        301,
        [
          "Who may read a patient's record?",
          'Staff caring for the patient',
          'Any member of staff',
          'Anyone who asks',
        ],
        [
          "Qui peut consulter le dossier d'un patient ?",
          'Le personnel qui soigne le patient',
          'Tout membre du personnel',
          'Quiconque le demande',
        ],
        0,
      ),
      q(
        302,
        [
          'You leave a phone at the ward desk. What protects patient data?',
          'Nothing',
          'The screen lock with your PIN',
          "The phone's case",
        ],
        [
          'Vous laissez un téléphone au poste. Qu’est-ce qui protège les données des patients ?',
          'Rien',
          "Le verrouillage de l'écran par votre code PIN",
          'La coque du téléphone',
        ],
        1,
      ),
      q(
        303,
        [
          'May you lend your sign-in to a colleague?',
          'Yes, when they are busy',
          'Never',
          'Only at night',
        ],
        [
          'Pouvez-vous prêter votre connexion à un collègue ?',
          "Oui, s'il est occupé",
          'Jamais',
          'Seulement la nuit',
        ],
        1,
      ),
      q(
        304,
        [
          'A relative asks for test results by phone. What do you do?',
          'Read them out',
          "Follow the identity check and the patient's consent",
          'Send them a photo',
        ],
        [
          'Un proche demande des résultats par téléphone. Que faites-vous ?',
          'Les lui lire',
          "Suivre la vérification d'identité et le consentement du patient",
          'Lui envoyer une photo',
        ],
        1,
      ),
      q(
        305,
        [
          'Where are photos of patients kept?',
          'In your own gallery',
          "Only in the patient's record, through the app",
          'In a group chat',
        ],
        [
          'Où garde-t-on les photos de patients ?',
          'Dans votre galerie personnelle',
          "Seulement dans le dossier du patient, par l'application",
          'Dans une discussion de groupe',
        ],
        1,
      ),
    ],
  },
  {
    // Four questions: too few for an exam yet.
    code: 'infection',
    title: { en: 'Infection prevention', fr: 'Prévention des infections' },
    questions: [
      q(
        401,
        ['When do you clean your hands?', 'Before and after touching a patient', 'Once a shift'],
        [
          'Quand vous lavez-vous les mains ?',
          'Avant et après un contact patient',
          'Une fois par garde',
        ],
        0,
      ),
      q(
        402,
        ['Where do used needles go?', 'Into the sharps box', 'Into the bin'],
        [
          'Où jette-t-on les aiguilles usagées ?',
          'Dans le collecteur à aiguilles',
          'À la poubelle',
        ],
        0,
      ),
      q(
        403,
        [
          'Which patient needs an isolation room?',
          'A suspected airborne infection',
          'Every patient',
        ],
        [
          "Quel patient a besoin d'une chambre d'isolement ?",
          'Une infection aérienne suspectée',
          'Tous les patients',
        ],
        0,
      ),
      q(
        404,
        ['How long do you rub in alcohol gel?', '2 seconds', '20 to 30 seconds'],
        ['Combien de temps frotte-t-on le gel hydroalcoolique ?', '2 secondes', '20 à 30 secondes'],
        1,
      ),
    ],
  },
  {
    code: 'general',
    title: { en: 'Tessaline Certified', fr: 'Tessaline Certifié' },
    questions: [
      q(
        501,
        [
          'Where does Tessaline keep patient records?',
          'On the phone',
          "On the facility's backend, over a secure connection",
          'On paper',
        ],
        [
          'Où Tessaline garde-t-il les dossiers des patients ?',
          'Sur le téléphone',
          "Sur le serveur de l'établissement, par une connexion sécurisée",
          'Sur papier',
        ],
        1,
      ),
      q(
        502,
        [
          'What happens after a few idle minutes?',
          'Nothing',
          'The app locks and asks for your PIN',
          'The app deletes its data',
        ],
        [
          "Que se passe-t-il après quelques minutes d'inactivité ?",
          'Rien',
          "L'application se verrouille et demande votre code PIN",
          "L'application efface ses données",
        ],
        1,
      ),
      q(
        503,
        [
          'A change is made without a connection. What does the phone do?',
          'Drops it',
          'Keeps it in its encrypted queue and sends it later',
          'Sends it twice',
        ],
        [
          'Une modification est faite sans connexion. Que fait le téléphone ?',
          "L'abandonne",
          "La garde dans sa file chiffrée et l'envoie plus tard",
          "L'envoie deux fois",
        ],
        1,
      ),
      q(
        504,
        [
          'Whose sign-in do you use on a shared phone?',
          'Your own',
          "The last user's",
          'A shared account',
        ],
        [
          'Quelle connexion utilisez-vous sur un téléphone partagé ?',
          'La vôtre',
          'Celle du dernier utilisateur',
          'Un compte partagé',
        ],
        0,
      ),
      q(
        505,
        [
          'What does the offline banner mean?',
          'No connection: some information may be out of date',
          'The app is broken',
          'Your shift has ended',
        ],
        [
          'Que signifie le bandeau hors ligne ?',
          'Pas de connexion : certaines informations peuvent être périmées',
          "L'application est en panne",
          'Votre garde est terminée',
        ],
        0,
      ),
    ],
  },
];

// The service shares these objects across members and requests, so it must copy a pool before
// reordering it. Pool sizes decide what is open: an exam needs five questions, so triage (6),
// medication, privacy and general (5 each) can be taken, while infection (4) cannot. A fifth
// infection question would open that exam and also make its badge a condition of the general one.
// The code 'general' is matched by name in the service, and the first three letters of a code go
// into its certificates' verification codes.
module.exports = { SECTIONS };
