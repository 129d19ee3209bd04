import { Redirect } from 'expo-router';

import { KitGallery } from '@/routes';

// Test builds only: the flag is inlined when the bundle is built, so other builds send users home.
export default function KitGalleryRoute() {
  if (process.env.EXPO_PUBLIC_TESSALINE_GALLERY !== '1') return <Redirect href="/" />;
  return <KitGallery />;
}
