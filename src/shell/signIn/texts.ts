import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

const loginEn = {
  seal: 'Tessaline',
  title: 'Tessaline',
  question: 'Who are you?',
  staff: "I'm staff",
  kiosk: 'Kiosk mode (front desk)',
  demoFailed: 'Demo sign-in unavailable.',
};

const loginFr: typeof loginEn = {
  seal: 'Tessaline',
  title: 'Tessaline',
  question: 'Qui êtes-vous ?',
  staff: 'Je suis membre du personnel',
  kiosk: 'Mode kiosque (accueil)',
  demoFailed: 'Connexion de démonstration indisponible.',
};

/** The login screen's own texts. */
export const loginTexts = defineTable(loginEn, loginFr);

const signInEn = {
  seal: 'Tessaline',
  deskTitle: 'Your desk',
  staffIdCaption: 'Staff ID (optional)',
  staffIdA11y: 'Staff ID',
  passwordNote: "You enter your password or PIN on Tessaline's secure sign-in page.",
  chooseDesk: 'Choose your desk',
  noMobileAccess: 'This account has no access to the mobile app.',
  notConfigured: 'This app is not set up for Tessaline.',
};

const signInFr: typeof signInEn = {
  seal: 'Tessaline',
  deskTitle: 'Votre poste',
  staffIdCaption: 'ID du personnel (facultatif)',
  staffIdA11y: 'ID du personnel',
  passwordNote:
    'Votre mot de passe ou code PIN se saisit sur la page de connexion sécurisée de Tessaline.',
  chooseDesk: 'Choisissez votre poste',
  noMobileAccess: "Ce compte n'a pas accès à l'application mobile.",
  notConfigured: "L'application n'est pas configurée pour Tessaline.",
};

/** The staff sign-in screen's own texts (the shared ones come from the g9 table). */
export const signInTexts = defineTable(signInEn, signInFr);

/** What the sign-in screens add to their own texts where it is true. */
export const signInNotes = defineTable(
  {
    // Where a person signs in again after their session ended on its own.
    sessionEnded: 'Your session ended. Sign in again.',
    // The demo box of a build that talks to the development stack on this computer.
    demoBodyLocal:
      'Sample users of the development stack on this computer: type their password on its sign-in page. Sample data only, put back each time the stack restarts.',
  },
  {
    sessionEnded: 'Votre session est terminée. Reconnectez-vous.',
    demoBodyLocal:
      'Comptes fictifs de la pile de développement de cet ordinateur : saisissez leur mot de passe sur sa page de connexion. Données fictives, remises à zéro à chaque redémarrage de la pile.',
  },
);

export const useLoginTexts = () => useTable(loginTexts);
export const useSignInTexts = () => useTable(signInTexts);
export const useSignInNotes = () => useTable(signInNotes);
