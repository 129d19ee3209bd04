import { defineTable } from './table';
import { useTable } from './useTable';

const en = {
  menu: 'Menu',
  closeMenu: 'Close menu',
  menuTitle: 'My screens',
  signOut: 'Sign out',
  signedOut: 'Signed out',
  menuRole: 'Your consoles',
  menuGeneral: 'General',
  lockNow: 'Lock screen',
  locked: 'Locked to protect patient data',
  unlockBio: 'Unlock with fingerprint or face',
  pin: 'PIN (4 to 6 digits)',
  setPin: 'Choose a PIN (4 to 6 digits)',
  unlockPin: 'Unlock with PIN',
  savePin: 'Save PIN and unlock',
  wrongPin: 'That PIN is not correct.',
  unlocked: 'Unlocked',
  screenLocked: 'Screen locked',
  bioPrompt: 'Unlock Tessaline',
  kioskTitle: 'Welcome. How can we help?',
  scanTicket: 'I have a ticket',
  scanTicketHint: 'Scan or type your ticket number',
  newVisit: 'New visit',
  newVisitHint: 'Tell us what brings you in',
  appointment: 'I have an appointment',
  appointmentHint: 'Check in for your booking',
  emergency: 'Emergency? Go straight to the emergency desk or tell any staff member now.',
  // The language switch names the other language, in that language.
  language: 'Français',
  languageLabel: 'Passer en français',
  exitKiosk: 'Exit kiosk',
  tabs: 'Main sections',
  current: 'current',
};

export type G1Texts = typeof en;

const fr: G1Texts = {
  menu: 'Menu',
  closeMenu: 'Fermer le menu',
  menuTitle: 'Mes écrans',
  signOut: 'Se déconnecter',
  signedOut: 'Déconnecté',
  menuRole: 'Vos consoles',
  menuGeneral: 'Général',
  lockNow: 'Verrouiller l’écran',
  locked: 'Verrouillé pour protéger les données des patients',
  unlockBio: 'Déverrouiller par empreinte ou visage',
  pin: 'Code (4 à 6 chiffres)',
  setPin: 'Choisissez un code (4 à 6 chiffres)',
  unlockPin: 'Déverrouiller avec le code',
  savePin: 'Enregistrer et déverrouiller',
  wrongPin: 'Ce code est incorrect.',
  unlocked: 'Déverrouillé',
  screenLocked: 'Écran verrouillé',
  bioPrompt: 'Déverrouiller Tessaline',
  kioskTitle: 'Bienvenue. Comment pouvons-nous aider ?',
  scanTicket: 'J’ai un ticket',
  scanTicketHint: 'Scannez ou saisissez votre numéro de ticket',
  newVisit: 'Nouvelle visite',
  newVisitHint: 'Dites-nous ce qui vous amène',
  appointment: 'J’ai un rendez-vous',
  appointmentHint: 'Enregistrez votre arrivée',
  emergency:
    'Urgence ? Allez directement au bureau des urgences ou prévenez tout membre du personnel.',
  language: 'English',
  languageLabel: 'Switch to English',
  exitKiosk: 'Quitter le kiosque',
  tabs: 'Sections principales',
  current: 'actuel',
};

/** The shell's texts: menu, lock screen and kiosk start. */
export const g1 = defineTable(en, fr);

/** The shell texts of the current language. */
export function useT(): G1Texts {
  return useTable(g1);
}
