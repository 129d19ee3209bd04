import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

const en = {
  tooManyWait: (seconds: number): string => `Too many wrong PINs. Try again in ${seconds} s.`,
  // Said on the set-up card while the screen that issues device tokens is not served.
  noTokenYet:
    'Device tokens come from Admin > Kiosks, which is not available in Tessaline yet. In this release a kiosk set up here shows that it is not available.',
};

export type KioskGuardTexts = typeof en;

const fr: KioskGuardTexts = {
  tooManyWait: (seconds) => `Trop de codes erronés. Réessayez dans ${seconds} s.`,
  noTokenYet:
    'Les jetons de l’appareil viennent d’Admin > Kiosques, qui n’est pas encore disponible dans Tessaline. Dans cette version, un kiosque configuré ici indique qu’il n’est pas disponible.',
};

/** The kiosk's texts beside the shared kiosk table, whose size stays as it is. */
export const kioskGuardTexts = defineTable(en, fr);

export function useKioskGuardTexts(): KioskGuardTexts {
  return useTable(kioskGuardTexts);
}
