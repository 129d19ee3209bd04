import { Redirect } from 'expo-router';

import { ConsoleGallery } from '@/routes';

// A review page for the console, presence and form kits; only gallery builds show it.
export default function ConsoleGalleryRoute() {
  if (process.env.EXPO_PUBLIC_TESSALINE_GALLERY !== '1') return <Redirect href="/" />;
  return <ConsoleGallery />;
}
