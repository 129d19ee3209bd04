import { fonts } from '../theme';

// The Latin and French cut of each face (scripts/fonts.mjs makes them from the Inter package).
/** The four Inter faces under the family names the text styles ask for; the root layout loads them. */
export const FONTS = Object.freeze({
  [fonts.regular]: require('../../../assets/fonts/Inter_400Regular.ttf') as number,
  [fonts.medium]: require('../../../assets/fonts/Inter_500Medium.ttf') as number,
  [fonts.semibold]: require('../../../assets/fonts/Inter_600SemiBold.ttf') as number,
  [fonts.bold]: require('../../../assets/fonts/Inter_700Bold.ttf') as number,
});
