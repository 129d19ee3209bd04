import { fireEvent, screen } from '@testing-library/react-native';

import { galleryRouteCases } from '@/testing/galleryRoute';

// Route files may hold no tests: every file under app/ becomes a route.
import ComplianceGalleryRoute from '../../../app/compliance-gallery';

galleryRouteCases('compliance-gallery', ComplianceGalleryRoute, async () => {
  expect(await screen.findByText('Awa Mbarga')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Records' }));
  expect(screen.getByLabelText('Phone number')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Reports' }));
  return screen.findByLabelText('B54 Malaria, unspecified: 412');
});
