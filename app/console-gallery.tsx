/*
 * Serves /console-gallery with ConsoleGallery, directly under the root layout.
 */
import { ConsoleGallery } from '@/routes';

export default ConsoleGallery;
