import { GateAttendance } from '@/frontoffice/gate/GateAttendance';

export default GateAttendance;
