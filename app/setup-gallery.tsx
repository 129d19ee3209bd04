/*
 * Serves /setup-gallery with SetupGallery, directly under the root layout.
 */
import { SetupGallery } from '@/routes';

export default SetupGallery;
