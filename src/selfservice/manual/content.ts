/*
 * Holds the manual's text in English and French and picks the section that fits a role. Both
 * languages share one shape: a title, an introduction and an ordered list of sections, each tagged
 * with a staff role. The hook yields the content for the language in use, and the lookup then
 * searches it by role, so the two are called in that order. The order of the sections matters,
 * because the first one also serves roles that have none of their own.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';
import type { StaffRole } from '@/shell/session';

/**
 * The body is one string with its steps numbered inline, as in "1. Open the gate console. 2. Issue
 * visitor passes at the entrance." The page prints it as a single block, so the numbers must be
 * part of the text. The tests require two to five steps, counted from 1 without gaps, and "1. " at
 * the very start. Since role is a StaffRole, a misspelt one does not compile.
 */
export type ManualSection = Readonly<{ role: StaffRole; title: string; body: string }>;
export type ManualContent = Readonly<{
  title: string;
  intro: string;
  /**
   * Must hold at least one section: sectionFor falls back to index 0, and the type does not rule
   * out an empty list, for which that would be undefined.
   */
  sections: readonly ManualSection[];
}>;

// The first section is the one shown to a role without its own.
const en: ManualContent = {
  title: 'User manual',
  intro:
    'Tessaline — quick reference for every role. Read a section, then take the matching certification exam.',
  sections: [
    {
      role: 'nurse',
      title: 'Triage nurse',
      body: '1. Open the triage worklist to see patients waiting for a priority. 2. Choose a patient and record the vital signs: pulse, blood pressure, temperature, SpO2 and weight. 3. Tessaline works out the TEWS score and the priority as you type. 4. Save, and the patient is handed over to the doctor’s queue. You have no access to ward patients or beds.',
    },
    {
      role: 'ward_nurse',
      title: 'Attending / ward nurse',
      body: '1. Open the wards console to see your wards and their patients. 2. Receive admissions and assign each patient a bed. 3. Record temperatures and the treatments given through the day. 4. Write the handover at the end of your shift for the next team. You have no access to the triage worklist.',
    },
    {
      role: 'doctor',
      title: 'Doctor',
      body: '1. Open the doctor’s queue to see the patients waiting for you. 2. Call the next patient in. 3. Write the SOAP note and add the diagnoses with their ICD-10 codes. 4. Prescribe, order laboratory or imaging tests and set the disposition. 5. Complete the consultation to close the visit.',
    },
    {
      role: 'lab',
      title: 'Lab technician',
      body: '1. Open the lab board; only paid or urgent orders are listed. 2. Collect the sample and enter the results. 3. A second technician verifies the results, then releases them. 4. Print the results with their QR code and barcode.',
    },
    {
      role: 'radiologist',
      title: 'Radiologist / imaging',
      body: '1. Open the lab board, which shows imaging studies only. 2. Start a study and enter its result. 3. Verify the result and release it to the requesting doctor. You do not order tests or collect samples.',
    },
    {
      role: 'pharmacist',
      title: 'Pharmacist',
      body: '1. Open the pharmacy console. 2. Use the to-dispense and dispensed filters to find a prescription. 3. Dispense from the stock batches, the first to expire going first. 4. Check for interactions and allergies before handing the medicines over.',
    },
    {
      role: 'cashier',
      title: 'Cashier',
      body: '1. Open the cashier desk to see the invoices waiting. 2. Record each payment as cash, mobile money, card or insurance. 3. Defer or waive an invoice when you are allowed to. 4. At the end of the day close your shift and reconcile the drawer.',
    },
    {
      role: 'security',
      title: 'Gate / security',
      body: '1. Open the gate console. 2. Issue visitor passes at the entrance. 3. Check visitors in when they arrive and out when they leave. 4. Manage the access cards of the facility.',
    },
    {
      role: 'admin',
      title: 'Administrator',
      body: '1. Open the overview to follow the live key figures. 2. Manage staff, rooms, the rota and the wards. 3. Declare a mass-casualty event when one happens. 4. Read the reports and the disease statistics. 5. Manage the questionnaires and the certifications.',
    },
  ],
};

/**
 * The role values are lookup keys, not text to translate, so they stay the same as in the English
 * table. Their order must match as well: the tests compare the two lists, and a different first
 * entry here would change the fallback section in French only. A section added for a role
 * therefore goes into both tables at the same position, and into the expected list of the tests.
 * The explicit type argument holds both tables to the same shape.
 */
export const manualContent = defineTable<ManualContent>(en, {
  title: "Manuel d'utilisation",
  intro:
    "Tessaline — référence rapide pour chaque rôle. Lisez une section, puis passez l'examen de certification correspondant.",
  sections: [
    {
      role: 'nurse',
      title: 'Infirmier(ère) de triage',
      body: '1. Ouvrez la liste de triage pour voir les patients en attente de priorité. 2. Choisissez un patient et saisissez les constantes : pouls, tension artérielle, température, SpO2 et poids. 3. Tessaline calcule le score TEWS et la priorité pendant la saisie. 4. Enregistrez : le patient passe dans la file du médecin. Vous n’avez pas accès aux patients hospitalisés ni aux lits.',
    },
    {
      role: 'ward_nurse',
      title: 'Infirmier(ère) soignant(e)',
      body: '1. Ouvrez la console des services pour voir vos services et leurs patients. 2. Accueillez les admissions et attribuez un lit à chaque patient. 3. Notez les températures et les traitements donnés dans la journée. 4. Rédigez la relève en fin de garde pour l’équipe suivante. Vous n’avez pas accès à la liste de triage.',
    },
    {
      role: 'doctor',
      title: 'Médecin',
      body: '1. Ouvrez la file du médecin pour voir les patients qui vous attendent. 2. Appelez le patient suivant. 3. Rédigez la note SOAP et ajoutez les diagnostics avec leur code CIM-10. 4. Prescrivez, demandez des examens de laboratoire ou d’imagerie et fixez l’orientation. 5. Terminez la consultation pour clore la visite.',
    },
    {
      role: 'lab',
      title: 'Technicien de laboratoire',
      body: '1. Ouvrez le tableau du labo ; seules les demandes payées ou urgentes y figurent. 2. Prélevez l’échantillon et saisissez les résultats. 3. Un second technicien vérifie les résultats, puis les publie. 4. Imprimez les résultats avec leur code QR et leur code-barres.',
    },
    {
      role: 'radiologist',
      title: 'Radiologue / imagerie',
      body: '1. Ouvrez le tableau du labo, limité aux examens d’imagerie. 2. Démarrez un examen et saisissez son résultat. 3. Vérifiez le résultat et publiez-le pour le médecin demandeur. Vous ne prescrivez pas d’examens et ne faites pas de prélèvements.',
    },
    {
      role: 'pharmacist',
      title: 'Pharmacien(ne)',
      body: '1. Ouvrez la console de la pharmacie. 2. Utilisez les filtres « à délivrer » et « délivrées » pour trouver une ordonnance. 3. Délivrez depuis les lots en stock, le premier à expirer sortant le premier. 4. Vérifiez les interactions et les allergies avant de remettre les médicaments.',
    },
    {
      role: 'cashier',
      title: 'Caissier(ère)',
      body: '1. Ouvrez la caisse pour voir les factures en attente. 2. Enregistrez chaque paiement en espèces, mobile money, carte ou assurance. 3. Reportez ou annulez une facture quand vous y êtes autorisé(e). 4. En fin de journée, clôturez votre garde et rapprochez la caisse.',
    },
    {
      role: 'security',
      title: 'Entrée / sécurité',
      body: '1. Ouvrez la console de l’entrée. 2. Délivrez les passes visiteurs à l’entrée. 3. Enregistrez l’entrée des visiteurs à leur arrivée et leur sortie à leur départ. 4. Gérez les cartes d’accès de l’établissement.',
    },
    {
      role: 'admin',
      title: 'Administrateur',
      body: '1. Ouvrez la vue d’ensemble pour suivre les chiffres clés en direct. 2. Gérez le personnel, les salles, le planning et les services. 3. Déclarez un afflux massif de victimes quand il survient. 4. Consultez les rapports et les statistiques des maladies. 5. Gérez les questionnaires et les certifications.',
    },
  ],
});

/** The section written for `role`, else the first one (the triage nurse's). */
export function sectionFor(content: ManualContent, role: string | null): ManualSection {
  // Roles are compared exactly and the first match wins, so a second section for the same role
  // would never be shown. A null role matches nothing and gets the first section, as does a role
  // without its own: 'sonographer' runs through all nine entries, find returns undefined, and
  // index 0, the nurse's section, is used. The parameter is a plain string, so an unknown role
  // also ends there instead of throwing.
  return content.sections.find((s) => s.role === role) ?? content.sections[0];
}

/**
 * A hook, so it follows React's rules for hooks and is called at the top of a component. When the
 * language changes, the component gets the other table, and the section has to be looked up again
 * from it, as Manual does on every render.
 */
export const useManualContent = (): ManualContent => useTable(manualContent);
