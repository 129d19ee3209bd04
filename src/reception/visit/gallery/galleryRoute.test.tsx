import { screen } from '@testing-library/react-native';

import { galleryRouteCases } from '@/testing/galleryRoute';

// Route files may hold no tests: every file under app/ becomes a route.
import VisitGalleryRoute from '../../../../app/visit-gallery';

galleryRouteCases('visit-gallery', VisitGalleryRoute, async () => {
  expect(await screen.findByRole('header', { name: 'Visit panels' })).toBeTruthy();
  return screen.getByRole('header', { name: 'Esther Nkeng' });
});
