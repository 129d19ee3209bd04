/*
 * Serves /chart-gallery with ChartGallery, outside the staff group and its layout.
 */
import { ChartGallery } from '@/routes';

export default ChartGallery;
