/*
 * Serves /clinical-gallery with ClinicalGallery, directly under the root layout.
 */
import { ClinicalGallery } from '@/routes';

export default ClinicalGallery;
