import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

const en = {
  tooManyWait: (seconds: number): string => `Too many wrong PINs. Try again in ${seconds} s.`,
};

export type KioskGuardTexts = typeof en;

const fr: KioskGuardTexts = {
  tooManyWait: (seconds) => `Trop de codes erronés. Réessayez dans ${seconds} s.`,
};

/** The kiosk's texts beside the shared kiosk table, whose size stays as it is. */
export const kioskGuardTexts = defineTable(en, fr);

export function useKioskGuardTexts(): KioskGuardTexts {
  return useTable(kioskGuardTexts);
}
