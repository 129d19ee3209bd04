import { screen } from '@testing-library/react-native';

import { galleryRouteCases } from '@/testing/galleryRoute';

// Route files may hold no tests: every file under app/ becomes a route.
import SetupGalleryRoute from '../../../../app/setup-gallery';

galleryRouteCases('setup-gallery', SetupGalleryRoute, () =>
  screen.findByRole('button', { name: 'Consultation 1, Door C1, Active' }),
);
