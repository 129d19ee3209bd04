/*
 * Serves /visit-gallery with VisitGallery, directly under the root layout.
 */
import { VisitGallery } from '@/routes';

export default VisitGallery;
