import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

// The lab board's check before a critical result is released; the rest of the board reads `g6`.
const en = {
  criticalAsk: (what: string): string => `Critical result: ${what}. Release it to the doctor now?`,
  criticalYes: 'Yes, verify & release',
  criticalNo: 'Not yet',
};

const fr: typeof en = {
  criticalAsk: (what) => `Résultat critique : ${what}. Le transmettre au médecin maintenant ?`,
  criticalYes: 'Oui, valider et transmettre',
  criticalNo: 'Pas encore',
};

export const verifyTexts = defineTable(en, fr);

export const useVerifyTexts = () => useTable(verifyTexts);
