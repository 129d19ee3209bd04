import { screen } from '@testing-library/react-native';

import { galleryRouteCases } from '@/testing/galleryRoute';

// Route files may hold no tests: every file under app/ becomes a route.
import ConsoleGalleryRoute from '../../../app/console-gallery';

galleryRouteCases('console-gallery', ConsoleGalleryRoute, () =>
  screen.findByRole('header', { name: 'Console kit gallery' }),
);
