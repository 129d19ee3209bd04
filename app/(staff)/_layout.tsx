import { StaffLayout } from '@/shell/staff/StaffLayout';

export default StaffLayout;
