import { StaffProfile } from '@/selfservice/profile/StaffProfile';

export default StaffProfile;
