import { Shifts } from '@/selfservice/shifts/ShiftsScreen';

export default Shifts;
