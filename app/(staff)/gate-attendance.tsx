/*
 * Serves /gate-attendance with GateAttendance, a sibling of the /gate route.
 */
import { GateAttendance } from '@/routes';

export default GateAttendance;
