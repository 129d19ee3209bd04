/*
 * Holds the about page's wording in English and French and gives a component the table for the
 * current language. The English object sets the shape, its type is derived from it, and the French
 * one is checked against that type. Contact details come from the app's configuration in both
 * tables, so a change there reaches both languages, whereas the prose and the support hours are
 * written out twice and must be edited in both.
 */
import { DEVELOPER, SUPPORT } from '@/foundation/config';
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

/**
 * Without "as const" the texts widen to string and the lists to string[], which is what lets the
 * French wording differ. It also means the compiler does not compare list lengths; the test holds
 * them at four problems and five features. emailValue and phoneValue are more than labels, as the
 * page builds its links from them, so they must remain a usable address and number.
 */
const en = {
  eyebrow: 'Integrated Hospital Information System',
  title: 'Tessaline',
  lead: 'One hospital record for every patient, every ward and every team.',
  problemTitle: 'The problem it solves',
  problems: [
    'Waiting rooms fill up and no one can see whose turn comes next.',
    'Paper records of vital signs, results and prescriptions go missing between departments.',
    'Patients wait without news while rooms call them in by hand.',
    'Nobody sees the bottlenecks, the waiting times or who is accountable for them.',
  ],
  doesTitle: 'What Tessaline does',
  does: [
    'Patients check themselves in by phone or at the kiosk and receive a ticket.',
    'Pre-consultation questions and vital signs are taken before the patient sees the doctor.',
    'Emergencies and urgent cases are scored and called first.',
    'Each role has its own console: nurse, doctor, lab, pharmacy, cashier, ward and gate.',
    'Every staff member sees personal performance reports by day, week, month and year.',
  ],
  idTitle: 'One Health ID for every patient',
  idBody:
    'Each patient is linked to the national Health ID, so the same person is recognised at reception, in the wards, at the laboratory and the pharmacy, and at partner facilities, without a new file each time.',
  contactTitle: 'Contact us',
  email: 'Email',
  phone: 'Phone',
  address: 'Address',
  hours: 'Support hours',
  site: 'Website',
  emailValue: SUPPORT.email,
  phoneValue: SUPPORT.phone,
  addressValue: SUPPORT.address.en,
  hoursValue: 'Monday to Friday, 08:00–18:00',
  siteValue: SUPPORT.siteName,
  openEmail: 'Send an email to the Tessaline team',
  openPhone: 'Call the Tessaline team',
  openSite: `Open ${SUPPORT.siteName}`,
  footer: `Tessaline is developed by ${DEVELOPER.name}.`,
};

/**
 * Taken from the English object, so a key added there stops the French table compiling until it
 * has the key too.
 */
export type AboutTexts = typeof en;

/**
 * The French table comes second and is read as aboutTexts.fr. Its apostrophes are the curved ’,
 * which can stand inside single quotes; a straight one would end the string. The list items keep
 * the order of the English ones by hand, as nothing compares them one by one.
 */
export const aboutTexts = defineTable<AboutTexts>(en, {
  eyebrow: 'Système d’information hospitalier intégré',
  title: 'Tessaline',
  lead: 'Un seul dossier hospitalier pour chaque patient, chaque service et chaque équipe.',
  problemTitle: 'Le problème résolu',
  problems: [
    'Les salles d’attente se remplissent sans que personne ne voie à qui vient le tour.',
    'Les dossiers papier des constantes, des résultats et des ordonnances se perdent entre les services.',
    'Les patients attendent sans nouvelles pendant que les salles les appellent à voix haute.',
    'Personne ne voit les goulots d’étranglement, les temps d’attente ni qui en répond.',
  ],
  doesTitle: 'Ce que fait Tessaline',
  does: [
    'Les patients s’enregistrent eux-mêmes par téléphone ou à la borne et reçoivent un ticket.',
    'Les questions de pré-consultation et les constantes sont prises avant la consultation.',
    'Les urgences et les cas graves sont évalués et appelés en premier.',
    'Chaque rôle a sa console : infirmier, médecin, labo, pharmacie, caisse, service et entrée.',
    'Chaque membre du personnel voit ses rapports de performance par jour, semaine, mois et année.',
  ],
  idTitle: 'Un identifiant santé pour chaque patient',
  idBody:
    'Chaque patient est relié à l’identifiant santé national : la même personne est reconnue à l’accueil, dans les services, au laboratoire et à la pharmacie, et dans les établissements partenaires, sans nouveau dossier à chaque fois.',
  contactTitle: 'Nous contacter',
  email: 'E-mail',
  phone: 'Téléphone',
  address: 'Adresse',
  hours: 'Heures d’assistance',
  site: 'Site web',
  emailValue: SUPPORT.email,
  phoneValue: SUPPORT.phone,
  addressValue: SUPPORT.address.fr,
  hoursValue: 'Du lundi au vendredi, 08:00–18:00',
  siteValue: SUPPORT.siteName,
  openEmail: 'Envoyer un e-mail à l’équipe Tessaline',
  openPhone: 'Appeler l’équipe Tessaline',
  openSite: `Ouvrir ${SUPPORT.siteName}`,
  footer: `Tessaline est développé par ${DEVELOPER.name}.`,
});

/**
 * A hook, so call it at the top of a component and not behind a condition. A stored language with
 * no table gets the English texts: the page's test opens it with "de" and expects them.
 */
export const useAboutTexts = (): AboutTexts => useTable(aboutTexts);
