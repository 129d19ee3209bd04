import { Redirect } from 'expo-router';

import { ComplianceGallery } from '@/routes';

// A page for the browser tests only; other builds send it home.
export default function ComplianceGalleryRoute() {
  if (process.env.EXPO_PUBLIC_TESSALINE_GALLERY !== '1') return <Redirect href="/" />;
  return <ComplianceGallery />;
}
