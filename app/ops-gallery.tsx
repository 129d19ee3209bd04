import { Redirect } from 'expo-router';

import { OpsGallery } from '@/routes';

// A page for the browser tests only; other builds send it home.
export default function OpsGalleryRoute() {
  if (process.env.EXPO_PUBLIC_TESSALINE_GALLERY !== '1') return <Redirect href="/" />;
  return <OpsGallery />;
}
