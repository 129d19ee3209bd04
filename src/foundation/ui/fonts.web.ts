import { fonts } from '../theme';

// The WOFF2 cut of each face, served from public/fonts/ under a fixed address so that index.html
// can ask for them before any code has run; the same addresses here reuse those answers.
/** The four Inter faces under the family names the text styles ask for; the root layout loads them. */
export const FONTS = Object.freeze({
  [fonts.regular]: '/fonts/Inter_400Regular.woff2',
  [fonts.medium]: '/fonts/Inter_500Medium.woff2',
  [fonts.semibold]: '/fonts/Inter_600SemiBold.woff2',
  [fonts.bold]: '/fonts/Inter_700Bold.woff2',
});
