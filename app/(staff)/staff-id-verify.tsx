import { StaffIdVerify } from '@/frontoffice/staffId/StaffIdVerify';

export default StaffIdVerify;
