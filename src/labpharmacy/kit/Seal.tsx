import { Seal as ProductSeal } from '@/foundation/console';

/**
 * The product seal, decorative: uncropped, kept out of colour inversion and of the screen reader.
 * The console kit already draws it so; this kit names its own so its screens need no other kit.
 */
export function Seal({ size = 44 }: { size?: number }) {
  return <ProductSeal size={size} />;
}
