/*
 * Serves /edit-profile with StaffEditProfile, a route apart from /profile.
 */
import { StaffEditProfile } from '@/routes';

export default StaffEditProfile;
