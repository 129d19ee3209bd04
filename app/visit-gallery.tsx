import { Redirect } from 'expo-router';

import { VisitGallery } from '@/routes';

// A page for the browser tests only; other builds send it home.
export default function VisitGalleryRoute() {
  if (process.env.EXPO_PUBLIC_TESSALINE_GALLERY !== '1') return <Redirect href="/" />;
  return <VisitGallery />;
}
