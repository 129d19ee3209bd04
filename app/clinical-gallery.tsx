import { Redirect } from 'expo-router';

import { ClinicalGallery } from '@/foundation/clinical/gallery/ClinicalGallery';
import { LabKitSection } from '@/labpharmacy/kit/gallery/LabKitSection';

// A page for the browser tests only; other builds send it home.
export default function ClinicalGalleryRoute() {
  if (process.env.EXPO_PUBLIC_TESSALINE_GALLERY !== '1') return <Redirect href="/" />;
  return (
    <ClinicalGallery>
      <LabKitSection />
    </ClinicalGallery>
  );
}
