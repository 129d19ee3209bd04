/*
 * Wraps the staff group's routes in StaffLayout; the bracketed folder adds nothing to their URLs.
 */
import { StaffLayout } from '@/routes';

export default StaffLayout;
