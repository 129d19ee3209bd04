/*
 * Holds the stock form's words in English and French, with the saved notice and the save error.
 * The English object sets the shape, and both are joined into one table. Components read it
 * through the hook, while usePharmacyStock picks a language itself with textsFor.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

// The add and edit form of the stock screen; the rest of the screen reads `g6`.
const en = {
  addMed: 'Add medicine',
  editMed: 'Edit medicine',
  medCode: 'Code (unique)',
  medName: 'Generic name',
  medLabel: 'Label (printed)',
  medForm: 'Form (tablet, vial…)',
  medStrength: 'Strength (e.g. 500mg)',
  medRoute: 'Route (oral, IV…)',
  medUnit: 'Dispensing unit (tablet, vial…)',
  medDoseUnit: 'Dose unit',
  reorder: 'Reorder level',
  price: 'Selling price (e.g. 3500)',
  save: 'Save',
  cancel: 'Cancel',
  saved: 'Medicine saved.',
  medError: 'Could not save the medicine.',
};

/**
 * Typed by the English object, so a missing or misspelt key does not compile.
 */
const fr: typeof en = {
  addMed: 'Ajouter un médicament',
  editMed: 'Modifier le médicament',
  medCode: 'Code (unique)',
  medName: 'Dénomination commune',
  medLabel: 'Libellé (imprimé)',
  medForm: 'Forme (comprimé, flacon…)',
  medStrength: 'Dosage (ex. 500mg)',
  medRoute: 'Voie (orale, IV…)',
  medUnit: 'Unité de délivrance (comprimé, flacon…)',
  medDoseUnit: 'Unité de dose',
  reorder: 'Seuil de réappro.',
  price: 'Prix de vente (ex. 3500)',
  save: 'Enregistrer',
  cancel: 'Annuler',
  saved: 'Médicament enregistré.',
  medError: 'Impossible d’enregistrer le médicament.',
};

/**
 * Its keys are also the captions ADD_FIELDS may name.
 */
export type StockTexts = typeof en;

export const stockTexts = defineTable(en, fr);

export const useStockTexts = () => useTable(stockTexts);
