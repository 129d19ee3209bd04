/*
 * Serves /ops-gallery with OpsGallery, directly under the root layout.
 */
import { OpsGallery } from '@/routes';

export default OpsGallery;
