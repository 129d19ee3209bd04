/*
 * Serves /admin with Admin; the admin-* files are siblings, not children.
 */
import { Admin } from '@/routes';

export default Admin;
