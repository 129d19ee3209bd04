/*
 * Serves /profile with StaffProfile; editing has a route of its own, /edit-profile.
 */
import { StaffProfile } from '@/routes';

export default StaffProfile;
