/*
 * Serves /kit-gallery with KitGallery, outside the staff group and its layout.
 */
import { KitGallery } from '@/routes';

export default KitGallery;
