/*
 * Serves /sign-in with StaffSignIn, inside the staff group and so under its layout.
 */
import { StaffSignIn } from '@/routes';

export default StaffSignIn;
