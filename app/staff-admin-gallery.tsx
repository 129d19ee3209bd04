/*
 * Serves /staff-admin-gallery with StaffAdminGallery, which sits outside the staff group despite
 * its path.
 */
import { StaffAdminGallery } from '@/routes';

export default StaffAdminGallery;
