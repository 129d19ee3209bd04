import { ShiftDetail } from '@/selfservice/shifts/ShiftDetailScreen';

export default ShiftDetail;
