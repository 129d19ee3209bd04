import { screen } from '@testing-library/react-native';

import { galleryRouteCases } from '@/testing/galleryRoute';

// Route files may hold no tests: every file under app/ becomes a route.
import StaffAdminGalleryRoute from '../../../../app/staff-admin-gallery';

galleryRouteCases('staff-admin-gallery', StaffAdminGalleryRoute, () =>
  screen.findByRole('button', { name: /^Odile Ngo, Nurse, / }),
);
